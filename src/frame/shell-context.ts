import { createContext } from 'preact';
import { useContext } from 'preact/hooks';

export interface Shell {
  /** Selects the tab 0 to 4. */
  goTo(index: number): void;
}

export const ShellContext = createContext<Shell | null>(null);

/** The enclosing shell, or null for a screen shown outside it. */
export const useShell = (): Shell | null => useContext(ShellContext);
