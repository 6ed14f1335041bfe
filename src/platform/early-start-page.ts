// The read begun by the page itself while the app's script loads: a cold IndexedDB takes long
// to open, and a returning user's document long to read. The build writes this function's
// source into index.html, called with the names of the adapters, so it must stay
// self-contained: no import, no helper outside its body, nothing but the browser's own API.

import type { EarlyStart, ShownSnapshot } from './early-start';
import type { snapshotFits } from './home-snapshot';

/** Where the page reads: IndexedDB's database, object store and key, and the key the copy's
 * read is handed over under, with the copy's file name in the origin-private folder. */
export interface EarlyNames {
  readonly database: string;
  readonly store: string;
  readonly key: string;
  readonly copyKey: string;
  readonly copyFile: string;
  /** A second key a start reads (the phone's settings), read beside the document. */
  readonly alsoKey?: string;
  /** The shell's built chunk, run at once where `localStorage` holds "1" under `hint` (the
   * last start ended in the shell): none while developing. */
  readonly shell?: { readonly url: string; readonly hint: string };
  /** Home's picture: its localStorage key, this build's name, where its markup keeps styles
   * (`SNAPSHOT_STYLE`) and the time it leaves the app to draw (`SNAPSHOT_SPARE_MS`). None
   * while developing. */
  readonly snapshot?: { readonly key: string; readonly build: string; readonly style: string; readonly spareMs: number };
}

/** Opens IndexedDB and reads the document (or looks up its copy) into `window.kiboEarly`.
 * Inside the phone's app (its bridge is in place before any script) the document lives in
 * files instead, and nothing is begun. Where the last start ended in the shell, the shell's
 * chunk is run as a script of the page, holding the first frame as the app's script does:
 * it loads alongside the app's script, and the first frame is the shell itself rather than
 * the waiting view, painted while the app's import of the shell is being answered. */
export function beginEarlyStart(names: EarlyNames, seal?: (text: unknown) => string, fits?: typeof snapshotFits): void {
  const w = window as Window & { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } };
  if (w.androidBridge !== undefined || w.webkit?.messageHandlers?.bridge !== undefined) return;
  // A database made just now holds nothing: no need to wait for it to open and answer.
  let made = false;
  let answerMade: (value: undefined) => void = () => undefined;
  const nothingStored = new Promise<undefined>((resolve) => (answerMade = resolve));
  const database = new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(names.database);
    request.onupgradeneeded = (event) => {
      request.result.createObjectStore(names.store);
      if (event.oldVersion === 0) {
        made = true;
        answerMade(undefined);
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const readEarly = (key: string) =>
    Promise.race([
      nothingStored,
      database.then((db) =>
        made
          ? undefined
          : new Promise<unknown>((resolve, reject) => {
              const request = db.transaction(names.store).objectStore(names.store).get(key);
              request.onsuccess = () => resolve(request.result);
              request.onerror = () => reject(request.error);
            }),
      ),
    ]);
  const stored = readEarly(names.key);
  const also = names.alsoKey === undefined ? undefined : readEarly(names.alsoKey);
  // Without a document in IndexedDB the app turns to its copy in the origin-private folder:
  // the file's text, undefined for no file, null when not looked up or failed.
  const copy = stored.then(
    (text) => {
      if (typeof text === 'string' || !navigator.storage?.getDirectory) return null;
      return navigator.storage
        .getDirectory()
        .then((folder) => folder.getFileHandle(names.copyFile))
        .then((handle) => handle.getFile())
        .then((file) => file.text())
        .catch((error: unknown) => ((error as { name?: string } | null)?.name === 'NotFoundError' ? undefined : null));
    },
    () => null,
  );
  // A refused read is taken over as such; none may go unhandled meanwhile.
  database.catch(() => undefined);
  stored.catch(() => undefined);
  also?.catch(() => undefined);
  const reads = new Map<string, Promise<unknown>>([
    [names.key, stored],
    [names.copyKey, copy],
  ]);
  if (names.alsoKey !== undefined && also) reads.set(names.alsoKey, also);
  const early: EarlyStart = {
    database,
    // Handed over once: the page keeps no hold on a read text it no longer needs.
    take: (key) => {
      const read = reads.get(key);
      reads.delete(key);
      return read;
    },
  };
  w.kiboEarly = early;
  // Home's picture, painted once the texts it was drawn from are read and found unchanged:
  // then the first frame waits for no script of the app.
  const picture = names.snapshot;
  let candidate: unknown = undefined;
  try {
    const kept = picture ? localStorage.getItem(picture.key) : null;
    candidate = kept === null ? undefined : JSON.parse(kept);
  } catch {
    candidate = undefined;
  }
  if (picture) early.build = picture.build;
  const facts = () => ({
    nowMs: Date.now(),
    spareMs: picture?.spareMs ?? 0,
    build: picture?.build ?? '',
    theme: document.documentElement.dataset.theme ?? '',
    offsetAt: (ms: number) => new Date(ms).getTimezoneOffset(),
  });
  // Laid out hidden as soon as the page is parsed, while the texts it was drawn from are read;
  // shown once they are found unchanged, else the waiting view is put back.
  if (picture && seal && fits && fits(candidate, facts(), seal)) {
    const snapshot = candidate;
    let app: HTMLElement | null = null;
    let waiting: ChildNode[] = [];
    let answer: boolean | undefined;
    const shown: ShownSnapshot = { html: snapshot.html, taps: [] };
    const putBack = () => {
      if (!app || early.drawn) return;
      app.replaceChildren(...waiting);
      app.inert = false;
      app.removeAttribute('aria-hidden');
      app.style.visibility = '';
      early.snapshot = undefined;
    };
    const decided = () => {
      if (!app || early.drawn || answer === undefined) return;
      if (!answer) return putBack();
      app.style.visibility = '';
      early.snapshot = shown;
      // Never shown past its span: without the app by then, the waiting view comes back.
      setTimeout(putBack, Math.max(0, snapshot.until - picture.spareMs - Date.now()));
    };
    const layOut = () => {
      app = document.getElementById('app');
      if (!app || early.drawn) return;
      waiting = [...app.childNodes];
      app.innerHTML = snapshot.html;
      for (const element of app.querySelectorAll<HTMLElement>(`[${picture.style}]`)) {
        element.style.cssText = element.getAttribute(picture.style) ?? '';
        element.removeAttribute(picture.style);
      }
      // Not to be used (it answers nothing) nor read out: the app's own drawing comes next.
      app.inert = true;
      app.setAttribute('aria-hidden', 'true');
      app.style.visibility = 'hidden';
      // A tap on it lands on the page around it; the app carries out the last one.
      const noteTap = (event: MouseEvent) => {
        if (early.drawn) document.removeEventListener('click', noteTap, true);
        else if (early.snapshot === shown) shown.taps.splice(0, 1, { x: event.clientX, y: event.clientY });
      };
      document.addEventListener('click', noteTap, true);
      // The first frames need no script of the app now.
      for (const script of document.querySelectorAll('script[blocking]')) script.removeAttribute('blocking');
      decided();
    };
    if (document.readyState !== 'loading') layOut();
    else document.addEventListener('DOMContentLoaded', layOut, { once: true });
    void Promise.all([stored, also]).then(
      ([doc, settings]) => {
        answer = fits(snapshot, facts(), seal, { doc, settings });
        decided();
      },
      () => {
        answer = false;
        decided();
      },
    );
  }
  // After the reads have begun: they wait on IndexedDB, which takes longer to answer.
  try {
    if (names.shell && localStorage.getItem(names.shell.hint) === '1') {
      const script = document.createElement('script');
      script.type = 'module';
      script.crossOrigin = '';
      script.setAttribute('blocking', 'render');
      script.src = names.shell.url;
      document.head.appendChild(script);
    }
  } catch {
    // Without the hint the shell is loaded once the app asks for it.
  }
}
