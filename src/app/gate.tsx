import { useEffect, useState } from 'preact/hooks';
import { OnboardingScreen } from '../screens/onboarding';
import { useAppState } from './app-state-context';

type ShellModule = typeof import('./home-shell');

let shellModule: Promise<ShellModule> | undefined;
/** The shell and its screens, in a chunk of their own: onboarding never waits for them. */
const loadShell = (): Promise<ShellModule> => (shellModule ??= import('./home-shell'));

/** Waiting view until loaded, then the shell for a user with a budget, else onboarding. */
export function Gate() {
  const state = useAppState();
  const [shell, setShell] = useState<ShellModule | null>(null);
  // Needed at once by a user with a budget; after onboarding has been drawn otherwise.
  useEffect(() => {
    if (!state.loaded) return;
    let live = true;
    const load = () => void loadShell().then((m) => live && setShell(m));
    if (state.onboarded || typeof requestIdleCallback !== 'function') load();
    else requestIdleCallback(load);
    return () => {
      live = false;
    };
  }, [state.loaded, state.onboarded]);
  // The first save would encode every stored transaction; do that while the user reads.
  useEffect(() => {
    if (!state.loaded || typeof requestIdleCallback !== 'function') return;
    const id = requestIdleCallback(() => void state.exportJson());
    return () => cancelIdleCallback(id);
  }, [state, state.loaded]);
  if (!state.loaded) return <WaitingView />;
  if (!state.onboarded) return <OnboardingScreen />;
  return shell ? <shell.HomeShell /> : <WaitingView />;
}

function WaitingView() {
  return (
    <div class="waiting-view" role="progressbar" aria-label="Memuat">
      <span class="spinner" />
    </div>
  );
}
