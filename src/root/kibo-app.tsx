import { useMemo, useState } from 'preact/hooks';
import { Store } from '../data/store';
import { afterNextFrame } from '../platform/after-frame';
import { AppState } from '../state/app-state';
import { AppStateContext } from '../frame/app-state-context';
import { Gate } from './gate';
import { loadShell } from './shell-loading';
import { MessageHost } from '../frame/messages';
import { NavigationHost } from '../frame/navigation';
import { DeviceWatch, OwnTrips, withOwnTrips } from './device-watch';
import { SaveWatch } from './save-watch';
import { homeSnapshots } from '../platform/home-snapshots';
import { keepHomeSnapshot } from './home-snapshot';
import { ServicesContext, type Services } from '../frame/services';

/** The one AppState of the app, loading from the start; `started` settles once loading has
 * ended, however it ended, and for a user with a budget once the shell's code is there too
 * (or could not be loaded), so the first drawing is already the screen the user goes to. */
export function startAppState(services: Services): { state: AppState; started: Promise<void>; drawn: () => void } {
  const { keyValueStore, copyStore, clock, writerLock } = services;
  const whenIdle = typeof requestIdleCallback === 'function' ? (work: () => void) => void requestIdleCallback(work) : undefined;
  // Every write of the document or the settings first removes home's picture: one still kept
  // was drawn after the last write began.
  const store = new Store(keyValueStore, () => clock.nowUs(), {
    copy: copyStore,
    whenIdle,
    afterDrawn: afterNextFrame,
    beforeWrite: homeSnapshots.remove,
  });
  const state = new AppState(store, clock);
  // Whether this window is the one writing: unknown (no) until the lock's first answer.
  let writes = !writerLock;
  // The built page in a browser names its build; the phone's app keeps no picture (its page
  // cannot read the document before the app's script). `drawn` asks for one soon.
  const build = window.kiboEarly?.build;
  const drawn = build === undefined ? () => undefined : keepHomeSnapshot(state, store, build, () => writes);
  // Asked for by another window: write what is not saved yet, stop, then wait for the turn
  // to come back and read the document afresh, with what the other window recorded. A window
  // whose changes cannot be written keeps the lock and says so.
  writerLock?.onAsked(async () => {
    const given = await state.letGo();
    if (given) {
      writes = false;
      void writerLock.acquire().then(() => {
        writes = true;
        return state.init();
      });
    }
    return given;
  });
  // The start waits for no lock (asking for one costs tens of milliseconds on a slow phone):
  // writes wait for the answer instead. A window that is not the one writing drops what it
  // was about to write, shows so, and reads again once its turn comes.
  if (writerLock) {
    const writing = writerLock.tryAcquire();
    store.writeAfter(writing);
    void writing.then((mine) => {
      writes = mine;
      if (mine) return drawn();
      store.dropWaitingWrites();
      void state.waitForOtherWindow();
      void writerLock.acquire().then(() => {
        writes = true;
        return state.init();
      });
    });
  }
  // A shell that cannot be loaded must not keep the app from drawing: the gate tells the user.
  const ignore = () => undefined;
  const started = state.init().then(() => (state.onboarded ? loadShell().then(ignore, ignore) : undefined), ignore);
  return { state, started, drawn };
}

/** The root: offers the services and the one AppState to everything below, shows the gate. */
export function KiboApp({ services, state }: { services: Services; state: AppState }) {
  const [trips] = useState(() => new OwnTrips());
  const guarded = useMemo(() => withOwnTrips(services, trips), [services, trips]);
  return (
    <ServicesContext.Provider value={guarded}>
      <AppStateContext.Provider value={state}>
        <MessageHost>
          <SaveWatch />
          <NavigationHost>
            <DeviceWatch trips={trips} />
            <Gate />
          </NavigationHost>
        </MessageHost>
      </AppStateContext.Provider>
    </ServicesContext.Provider>
  );
}
