import { useState } from 'preact/hooks';
import { Store } from '../data/store';
import { AppState } from '../state/app-state';
import { AppStateContext } from './app-state-context';
import { Gate } from './gate';
import { MessageHost } from './messages';
import { NavigationHost } from './navigation';
import { ServicesContext, type Services } from './services';

/** The root: makes the one AppState, starts loading it without waiting, shows the gate. */
export function KiboApp({ services }: { services: Services }) {
  const [state] = useState(() => {
    const { keyValueStore, clock } = services;
    const made = new AppState(new Store(keyValueStore, () => clock.nowUs()), clock);
    void made.init();
    return made;
  });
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
