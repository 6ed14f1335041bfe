import { useEffect, useState } from 'preact/hooks';
import { OnboardingScreen } from '../screens/onboarding';
import { useAppState } from './app-state-context';

type ShellModule = typeof import('./home-shell');

// The shell and its screens load beside the stored document, so a first start draws
// onboarding without waiting for them.
const shellModule: Promise<ShellModule> = import('./home-shell');

/** Waiting view until loaded, then the shell for a user with a budget, else onboarding. */
export function Gate() {
  const state = useAppState();
  const [shell, setShell] = useState<ShellModule | null>(null);
  useEffect(() => {
    let live = true;
    void shellModule.then((m) => live && setShell(m));
    return () => {
      live = false;
    };
  }, []);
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
