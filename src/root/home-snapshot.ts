// Home's picture, kept for the next start: written when home is shown and the store holds
// everything shown (in idle time after a change is stored, and as the page is hidden), only
// by the window that writes, never under a lock or before onboarding. The page paints it
// before the app's script has run (src/platform/early-start-page.ts) where it still shows
// what the app will draw; the app then draws itself in its place and carries out a tap made
// on it meanwhile.

import type { Store } from '../data/store';
import type { ShownSnapshot } from '../platform/early-start';
import { SNAPSHOT_STYLE } from '../platform/home-snapshot';
import { homeSnapshots } from '../platform/home-snapshots';
import type { AppState } from '../state/app-state';

/** Whether the app root shows home and nothing over it (no page, dialog or lock). */
function homeOnScreen(root: HTMLElement): boolean {
  const base = root.querySelector(':scope > .kibo-base');
  return (
    base !== null &&
    !base.hasAttribute('inert') &&
    base.querySelector('.home-shell__body > .home') !== null &&
    root.querySelector('.kibo-page, dialog') === null
  );
}

/** The app root as the next start draws it: no message shown (a start has none yet). */
function drawnAtStart(root: HTMLElement): HTMLElement {
  const copy = root.cloneNode(true) as HTMLElement;
  copy.querySelector('.snackbar-region')?.replaceChildren();
  return copy;
}

/** The markup of the root's content, each style attribute kept under `SNAPSHOT_STYLE`. */
function snapshotMarkup(root: HTMLElement): string {
  const copy = drawnAtStart(root);
  for (const element of copy.querySelectorAll('[style]')) {
    element.setAttribute(SNAPSHOT_STYLE, element.getAttribute('style') ?? '');
    element.removeAttribute('style');
  }
  return copy.innerHTML;
}

/** Keeps home's picture for the next start from now on. `build` names this build; `writes`
 * tells whether this window is the one writing the document. Gives what to call once the
 * app has drawn. */
export function keepHomeSnapshot(state: AppState, store: Store, build: string, writes: () => boolean): () => void {
  const write = () => {
    const root = document.getElementById('app');
    const span = state.homeSteadySpan();
    if (!root || !span || !writes() || !homeOnScreen(root)) return;
    const seals = store.seals();
    if (!seals) return;
    // Whole milliseconds inside the span, as the page reads the clock.
    const [from, until] = [Math.ceil(span.from / 1000), Math.floor(span.until / 1000)];
    const offset = new Date(from).getTimezoneOffset();
    if (new Date(until - 1).getTimezoneOffset() !== offset) return;
    const theme = document.documentElement.dataset.theme ?? '';
    homeSnapshots.write({ build, from, until, offset, theme, ...seals, html: snapshotMarkup(root) });
  };
  let asked = false;
  const writeWhenIdle = () => {
    if (asked || typeof requestIdleCallback !== 'function') return;
    asked = true;
    requestIdleCallback(() => {
      asked = false;
      // An operation under way (one the first drawing started, say) is waited for.
      if (state.busy) void state.idle().then(writeWhenIdle);
      else write();
    });
  };
  // Each change is stored before the answer: the picture follows in an idle moment after.
  state.subscribe(writeWhenIdle);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') write();
  });
  addEventListener('pagehide', write);
  return writeWhenIdle;
}

/** Two trees drawing the same: the same elements with the same attributes (in any order, as
 * markup read back may put them) and the same texts. */
function sameDrawing(a: Node, b: Node): boolean {
  if (a.nodeName !== b.nodeName || a.nodeValue !== b.nodeValue || a.childNodes.length !== b.childNodes.length) return false;
  if (a instanceof Element && b instanceof Element) {
    if (a.attributes.length !== b.attributes.length) return false;
    for (const { name, value } of a.attributes) if (b.getAttribute(name) !== value) return false;
  }
  return [...a.childNodes].every((child, i) => {
    const other = b.childNodes[i];
    return other !== undefined && sameDrawing(child, other);
  });
}

/** Once the app has drawn in the picture's place: the last tap made on the picture is carried
 * out on what now stands there, and the app's drawing is compared with the picture (while
 * nothing has changed since); a picture that differed is not shown again. */
export function tookOverSnapshot(root: HTMLElement, shown: ShownSnapshot, state: AppState): void {
  const tap = shown.taps[shown.taps.length - 1];
  if (tap) document.elementFromPoint(tap.x, tap.y)?.closest<HTMLElement>('button, a[href]')?.click();
  if (typeof requestIdleCallback !== 'function') return;
  const version = state.version;
  requestIdleCallback(() => {
    if (state.version !== version) return;
    const picture = document.createElement('div');
    picture.innerHTML = shown.html;
    for (const element of picture.querySelectorAll<HTMLElement>(`[${SNAPSHOT_STYLE}]`)) {
      element.style.cssText = element.getAttribute(SNAPSHOT_STYLE) ?? '';
      element.removeAttribute(SNAPSHOT_STYLE);
    }
    // As markup reads it back: text drawn in pieces is one text.
    const drawn = drawnAtStart(root);
    drawn.normalize();
    const same =
      picture.childNodes.length === drawn.childNodes.length &&
      [...picture.childNodes].every((node, i) => {
        const other = drawn.childNodes[i];
        return other !== undefined && sameDrawing(node, other);
      });
    shown.check = same ? 'same' : 'differed';
    if (!same) homeSnapshots.remove();
  });
}
