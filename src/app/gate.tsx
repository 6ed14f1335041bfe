import { useEffect } from 'preact/hooks';
import { OnboardingScreen } from '../screens/onboarding';
import { useAppState } from './app-state-context';
import { HomeShell } from './home-shell';

/** Waiting view until loaded, then the shell for a user with a budget, else onboarding. */
export function Gate() {
  const state = useAppState();
  // The first save would encode every stored transaction; do that while the user reads.
  useEffect(() => {
    if (!state.loaded || typeof requestIdleCallback !== 'function') return;
    const id = requestIdleCallback(() => void state.exportJson());
    return () => cancelIdleCallback(id);
  }, [state, state.loaded]);
  if (!state.loaded) return <WaitingView />;
  return state.onboarded ? <HomeShell /> : <OnboardingScreen />;
}

function WaitingView() {
  return (
    <div class="waiting-view" role="progressbar" aria-label="Memuat">
      <span class="spinner" />
    </div>
  );
}
