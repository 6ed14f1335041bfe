import { useEffect, useState } from 'preact/hooks';
import { LockScreen } from '../screens/lock-screen';
import { OnboardingScreen } from '../screens/onboarding';
import { sameItems, useAppState } from '../frame/app-state-context';
import { StartProblemView } from './start-problem';
import { shellHint } from '../platform/hints';
import { currentShell, loadShell, type ShellModule } from './shell-loading';

/** Waiting view until loaded, then the lock while it is shown, then the shell for a user
 * with a budget, else onboarding. */
export function Gate() {
  // Drawn again only when one of these changes: what the screens show is theirs to draw.
  const [loaded, onboarded, problem, locked] = useAppState((s) => [s.loaded, s.onboarded, s.problem, s.locked] as const, sameItems);
  // Loaded before the first drawing where the start knew it was needed.
  const [shell, setShell] = useState<ShellModule | null>(() => currentShell() ?? null);
  const [shellFailed, setShellFailed] = useState(false);
  // Needed at once by a user with a budget; after onboarding has been drawn otherwise.
  useEffect(() => {
    if (!loaded) return;
    let live = true;
    const load = () =>
      void loadShell().then(
        (m) => live && setShell(m),
        () => live && setShellFailed(true),
      );
    if (onboarded || typeof requestIdleCallback !== 'function') load();
    else requestIdleCallback(load);
    return () => {
      live = false;
    };
  }, [loaded, onboarded]);
  useEffect(() => {
    if (loaded) shellHint.set(onboarded);
  }, [loaded, onboarded]);
  if (problem) return <StartProblemView problem={problem} />;
  if (!loaded) return <WaitingView />;
  // Under the lock nothing of the user's data is drawn: the shell is not there at all.
  if (locked) return <LockScreen />;
  if (!onboarded) return <OnboardingScreen />;
  if (!shell && shellFailed) return <StartProblemView problem="incomplete" />;
  return shell ? <shell.HomeShell /> : <WaitingView />;
}

function WaitingView() {
  return (
    <div class="waiting-view" role="progressbar" aria-label="Memuat">
      <span class="spinner" />
    </div>
  );
}
