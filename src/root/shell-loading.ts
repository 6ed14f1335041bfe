// Loading the shell and its screens, a chunk of their own: onboarding never waits for them.
// For a returning user the page starts the load while the document is still read (a hint
// says the last start ended in the shell); the gate asks for it when it needs it.

import type { ComponentType } from 'preact';
import { shellHint } from '../platform/hints';
import type { ShellServices } from './shell-services';

/** What the shell's chunk gives: its root and the services only its screens use. */
export interface ShellModule {
  readonly HomeShell: ComponentType;
  readonly shellServices: ShellServices;
}

let shellModule: Promise<ShellModule> | undefined;
let shellLoaded: ShellModule | undefined;
let arrive: (shell: ShellModule) => void = () => undefined;
const arrival = new Promise<ShellModule>((resolve) => (arrive = resolve));

/** The shell, once it has arrived. */
export const currentShell = (): ShellModule | undefined => shellLoaded;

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
  (shellModule ??= Promise.race([arrival, import('./home-shell'), giveUpAfter(SHELL_WAIT_MS)])
    .then((m: unknown) => {
      if (!isShell(m)) throw new Error('not the shell');
      return (shellLoaded = m);
    })
    .catch((error: unknown) => {
      shellModule = undefined;
      throw error;
    }));

// A failure here is the gate's to tell, when it asks for the shell itself.
if (shellHint.get()) loadShell().catch(() => undefined);
