// One tap, one action: a handler that does nothing while its action is still running, so a
// double tap (or a second tap while a slow save is written) never records twice.

import { useRef, useState } from 'preact/hooks';

/** The guarded handler, and whether its action is running (for the button's look). */
export function useAction<A extends unknown[]>(action: (...args: A) => unknown): [(...args: A) => void, boolean] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const latest = useRef(action);
  latest.current = action;
  const run = useRef((...args: A) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void (async () => {
      try {
        await latest.current(...args);
      } catch {
        // Operations report their own failures; a throw here must not leave the button dead.
      } finally {
        running.current = false;
        setBusy(false);
      }
    })();
  });
  return [run.current, busy];
}
