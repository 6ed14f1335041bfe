// Which look the page shows: the root element carries data-theme="dark" for the dark one.
// The page picks it before its first frame (the build writes `pickEarlyTheme` into
// index.html), from a hint the app keeps in localStorage beside the settings.

export interface ThemeNames {
  /** The localStorage key of the hint. */
  readonly hint: string;
  /** The browser's bar colour in the dark look. */
  readonly darkBar: string;
}

/** Runs in the page's head, before anything is drawn; self-contained (its source is written
 * into index.html). "ikuti" follows the phone's own setting. */
export function pickEarlyTheme(names: ThemeNames): void {
  try {
    const choice = localStorage.getItem(names.hint);
    const dark = choice === 'gelap' || (choice === 'ikuti' && matchMedia('(prefers-color-scheme: dark)').matches);
    if (!dark) return;
    document.documentElement.dataset.theme = 'dark';
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', names.darkBar);
  } catch {
    // Without storage the page starts in the light look, and the app corrects it.
  }
}

export type ThemeChoice = 'terang' | 'gelap' | 'ikuti';

/** The bar colour the page was built with, for the light look. */
let lightBar: string | null | undefined;

/**
 * Shows the look chosen and keeps the hint for the next start; with "ikuti", follows the
 * phone's setting as it changes. `onShown` is told whether the dark look is shown, with the
 * page's background colour, at once and on every change. Returns the way to stop following.
 */
export function showTheme(choice: ThemeChoice, hint: string, onShown: (dark: boolean, background: string) => void): () => void {
  const root = document.documentElement;
  const meta = document.querySelector('meta[name="theme-color"]');
  lightBar ??= root.dataset.theme === 'dark' ? null : (meta?.getAttribute('content') ?? null);
  const media = typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : undefined;
  const apply = () => {
    const dark = choice === 'gelap' || (choice === 'ikuti' && media?.matches === true);
    if (dark) root.dataset.theme = 'dark';
    else delete root.dataset.theme;
    const background = getComputedStyle(root).getPropertyValue('--cream').trim();
    const bar = dark ? background : (lightBar ?? background);
    if (bar) meta?.setAttribute('content', bar);
    onShown(dark, background);
  };
  try {
    localStorage.setItem(hint, choice);
  } catch {
    // The next start may begin light for a moment.
  }
  apply();
  if (choice !== 'ikuti' || !media) return () => undefined;
  media.addEventListener('change', apply);
  return () => media.removeEventListener('change', apply);
}
