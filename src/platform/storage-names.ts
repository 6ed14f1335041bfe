// Where the browser keeps the app's texts: shared by the adapters and by the page's early
// read, which the build writes into index.html with these names.

/** idb-keyval's default database and object store, so tools and tests find the entries. */
export const DB_NAME = 'keyval-store';
export const STORE_NAME = 'keyval';

/** The origin-private file a key's text is copied to. */
export const copyFileName = (key: string): string => encodeURIComponent(key);

/** The key under which the page's early lookup of a key's file is handed over. */
export const earlyCopyKey = (key: string): string => `copy:${key}`;

/** In `localStorage`, "1" when the last start ended in the shell: a hint for timing only,
 * so that a returning user's shell loads while the document is still being read. */
export const SHELL_HINT = 'kibo_shell_last';

/** In `localStorage`, the look chosen ("terang", "gelap", "ikuti"): read by the page before
 * its first frame, so a dark look never starts light. The settings hold the choice itself. */
export const THEME_HINT = 'kibo_theme';

/** In `localStorage`, the last drawing of home with what it was drawn from, painted by the
 * page before the app's script has run when it still shows what the app will draw. */
export const HOME_SNAPSHOT_KEY = 'kibo_home_snapshot';
