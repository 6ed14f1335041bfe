import { useState } from 'preact/hooks';
import { Store } from '../data/store';
import { systemClock, type Clock } from '../platform/clock';
import type { KeyValueStore } from '../platform/key-value';
import { AppState } from '../state/app-state';
import { M } from '../theme/tokens';
import { AppStateContext, useAppState } from './app-state-context';

export interface KiboAppProps {
  keyValueStore: KeyValueStore;
  clock?: Clock;
}

/** The root: makes the one AppState, starts loading it without waiting, shows the gate. */
export function KiboApp({ keyValueStore, clock = systemClock }: KiboAppProps) {
  const [state] = useState(() => {
    const made = new AppState(new Store(keyValueStore, () => clock.nowUs()), clock);
    void made.init();
    return made;
  });
  return (
    <AppStateContext.Provider value={state}>
      <Gate />
    </AppStateContext.Provider>
  );
}

function Gate() {
  const state = useAppState();
  if (!state.loaded) return <WaitingView />;
  return (
    <main class="kibo-ready">
      <p>Aman dibelanjakan hari ini</p>
      <p class="kibo-amount" data-testid="aman-hari-ini">
        {M.rp(state.amanHariIni())}
      </p>
    </main>
  );
}

function WaitingView() {
  return (
    <div class="kibo-waiting" role="progressbar" aria-label="Memuat">
      <span class="kibo-spinner" />
    </div>
  );
}
