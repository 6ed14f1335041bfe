import { useEffect, useState } from 'preact/hooks';
import { LockScreen } from '../screens/lock-screen';
import { OnboardingScreen } from '../screens/onboarding';
import { sameItems, useAppState } from '../frame/app-state-context';
import { StartProblemView } from './start-problem';
import { SHELL_HINT } from '../platform/storage-names';

type ShellModule = Pick<typeof import('./home-shell'), 'HomeShell' | 'shellServices'>;

let shellModule: Promise<ShellModule> | undefined;
let shellLoaded: ShellModule | undefined;
let arrive: (shell: ShellModule) => void = () => undefined;
const arrival = new Promise<ShellModule>((resolve) => (arrive = resolve));

/** Told by the shell's module once it has run. For a returning user the page runs it itself
 * while the app's script loads; Chromium answers a dynamic import in a task of its own, often
 * only after painting a frame (the waiting view once more), where this answers at once. */
export function shellArrived(shell: ShellModule): void {
  shellLoaded ??= shell;
  arrive(shell);
}

/** How long the shell's code may take before the user is told it did not come. */
export const SHELL_WAIT_MS = 12_000;

/** A module that does not give the shell (a wrong file served in its place) is not loaded. */
const isShell = (m: unknown): m is ShellModule =>
  typeof m === 'object' &&
  m !== null &&
  typeof (m as ShellModule).HomeShell === 'function' &&
  typeof (m as ShellModule).shellServices === 'object';

const giveUpAfter = (ms: number) =>
  new Promise<never>((_, reject) => setTimeout(() => reject(new Error('the shell did not arrive in time')), ms));

/** The shell and its screens, in a chunk of their own: onboarding never waits for them. A
 * load that fails, gives something else, or does not answer in time is forgotten, so the next
 * call tries again. */
export const loadShell = (): Promise<ShellModule> =>
  (shellModule ??= Promise.race([arrival, import('./home-shell'), giveUpAfter(SHELL_WAIT_MS)]).then(
    (m: unknown) => {
      if (!isShell(m)) throw new Error('not the shell');
      return (shellLoaded = m);
    },
    (error: unknown) => {
      shellModule = undefined;
      throw error;
    },
  ));

/** Whether the last start ended in the shell: a hint only, so that a returning user's shell
 * loads while the document is still being read. The document alone decides what is shown. */
const hint = {
  get: () => {
    try {
      return localStorage.getItem(SHELL_HINT) === '1';
    } catch {
      return false;
    }
  },
  set: (inShell: boolean) => {
    try {
      if (inShell) localStorage.setItem(SHELL_HINT, '1');
      else localStorage.removeItem(SHELL_HINT);
    } catch {
      // Without the hint the shell loads after the document, as on a first start.
    }
  },
};
// A failure here is the gate's to tell, when it asks for the shell itself.
if (hint.get()) loadShell().catch(() => undefined);

/** Waiting view until loaded, then the lock while it is shown, then the shell for a user
 * with a budget, else onboarding. */
export function Gate() {
  // Drawn again only when one of these changes: what the screens show is theirs to draw.
  const [loaded, onboarded, problem, locked] = useAppState((s) => [s.loaded, s.onboarded, s.problem, s.locked] as const, sameItems);
  // Loaded before the first drawing where the start knew it was needed.
  const [shell, setShell] = useState<ShellModule | null>(() => shellLoaded ?? null);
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
    if (loaded) hint.set(onboarded);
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
