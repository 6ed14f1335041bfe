// One window of the installed web app writes the document at a time, so a save in one
// never replaces what another recorded. The window that holds the lock writes; another one
// waits for it, and can ask for it: the holder then stops, lets its writes end, and lets go.
// Inside the phone's app there is one window, and no lock.

export interface WriterLock {
  /** Resolves once this window holds the lock; `waiting` is called first if another
   * window holds it. */
  acquire(waiting: () => void): Promise<void>;
  /** Asks the window holding the lock to let go of it. */
  ask(): void;
  /** What the holder does when asked: it stops writing, and lets go once this resolves. */
  onAsked(stop: () => Promise<void>): void;
}

const LOCK = 'kibo_writer';

/** Through the Web Locks API and a broadcast channel; undefined where either is missing. */
export function webWriterLock(): WriterLock | undefined {
  const locks = globalThis.navigator?.locks;
  if (!locks || typeof BroadcastChannel !== 'function') return undefined;
  const channel = new BroadcastChannel(LOCK);
  let letGo: (() => void) | undefined;
  let stop: () => Promise<void> = () => Promise.resolve();
  channel.onmessage = (event: MessageEvent) => {
    const release = letGo;
    if (event.data !== 'ask' || !release) return;
    letGo = undefined;
    void stop().then(release, release);
  };
  const hold = (granted: () => void) => () => {
    granted();
    return new Promise<void>((resolve) => (letGo = resolve));
  };
  return {
    acquire: (waiting) =>
      new Promise<void>((granted) => {
        void locks.request(LOCK, { ifAvailable: true }, (lock) => {
          if (lock) return hold(granted)();
          waiting();
          void locks.request(LOCK, hold(granted));
          return undefined;
        });
      }),
    ask: () => channel.postMessage('ask'),
    onAsked: (handler) => {
      stop = handler;
    },
  };
}
