import { Store } from '../data/store';
import { AppState } from '../state/app-state';
import { AppStateContext } from './app-state-context';
import { Gate, loadShell } from './gate';
import { MessageHost } from './messages';
import { NavigationHost } from './navigation';
import { ServicesContext, type Services } from './services';

/** The one AppState of the app, loading from the start; `started` settles once loading has
 * ended, however it ended, and for a user with a budget the shell's code is there too, so
 * the first drawing is already the screen the user goes to. */
export function startAppState({ keyValueStore, copyStore, clock }: Services): { state: AppState; started: Promise<void> } {
  const state = new AppState(new Store(keyValueStore, () => clock.nowUs(), copyStore), clock);
  const started = state
    .init()
    .then(() => (state.onboarded ? loadShell() : undefined))
    .then(
      () => undefined,
      () => undefined,
    );
  return { state, started };
}

/** The root: offers the services and the one AppState to everything below, shows the gate. */
export function KiboApp({ services, state }: { services: Services; state: AppState }) {
  return (
    <ServicesContext.Provider value={services}>
      <AppStateContext.Provider value={state}>
        <MessageHost>
          <NavigationHost>
            <Gate />
          </NavigationHost>
        </MessageHost>
      </AppStateContext.Provider>
    </ServicesContext.Provider>
  );
}
