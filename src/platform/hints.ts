// Small hints kept in the browser's localStorage for timing only: nothing the app needs to be
// right depends on them, so a browser that refuses them costs a moment, never data.

import { SHELL_HINT } from './storage-names';

/** Whether the last start ended in the shell, so that a returning user's shell loads while
 * the document is still being read. The document alone decides what is shown. */
export const shellHint = {
  get(): boolean {
    try {
      return localStorage.getItem(SHELL_HINT) === '1';
    } catch {
      return false;
    }
  },
  set(inShell: boolean): void {
    try {
      if (inShell) localStorage.setItem(SHELL_HINT, '1');
      else localStorage.removeItem(SHELL_HINT);
    } catch {
      // Without the hint the shell loads after the document, as on a first start.
    }
  },
};
