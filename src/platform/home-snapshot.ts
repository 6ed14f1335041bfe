// A picture of home as it was last drawn, kept in localStorage, which the page can read before
// any script of the app has loaded. The page paints it only where it shows exactly what the
// app will draw: made by this build, in the same look and the same local time, inside the
// span in which home's drawing holds, and from the texts the store holds now (each text's
// fingerprint is kept with it, and checked against what the page has just read).

export interface HomeSnapshot {
  /** The build that drew it: another build may draw home otherwise. */
  readonly build: string;
  /** Epoch milliseconds: the drawing holds from `from` until before `until`. */
  readonly from: number;
  readonly until: number;
  /** The local time's offset from UTC (`getTimezoneOffset`) over the whole span. */
  readonly offset: number;
  /** The page root's look: "dark", or "" for the light one. */
  readonly theme: string;
  /** Fingerprints (`textSeal`) of the stored document's and settings' texts. */
  readonly doc: string;
  readonly settings: string;
  /** The app root's markup, each style attribute kept under `SNAPSHOT_STYLE`. */
  readonly html: string;
}

/** Where the markup keeps each element's style: the page's content security policy refuses
 * style attributes written as markup, and the page sets them itself. */
export const SNAPSHOT_STYLE = 'data-kibo-style';

/** Time left for the app to draw: a picture is not shown this close to its span's end. */
export const SNAPSHOT_SPARE_MS = 10_000;

/** What the page knows when it decides. */
export interface SnapshotFacts {
  readonly nowMs: number;
  /** `SNAPSHOT_SPARE_MS`. */
  readonly spareMs: number;
  readonly build: string;
  readonly theme: string;
  /** `getTimezoneOffset` at an instant, in the phone's zone now. */
  readonly offsetAt: (ms: number) => number;
}

/** Whether `value`, read from localStorage, may be painted now, given what the store holds
 * (the document's and the settings' texts; undefined for none); without `stored`, whether it
 * may be once they are found unchanged. Self-contained: the build writes its source into
 * index.html, with `seal` the app's `textSeal`. */
export function snapshotFits(
  value: unknown,
  facts: SnapshotFacts,
  seal: (text: unknown) => string,
  stored?: { readonly doc: unknown; readonly settings: unknown },
): value is HomeSnapshot {
  if (typeof value !== 'object' || value === null) return false;
  const s = value as Partial<Record<keyof HomeSnapshot, unknown>>;
  if (typeof s.html !== 'string' || typeof s.from !== 'number' || typeof s.until !== 'number') return false;
  if (s.build !== facts.build || s.theme !== facts.theme) return false;
  // Inside its span (a clock set back before it was drawn is outside), with time to spare.
  if (!(facts.nowMs >= s.from && facts.nowMs < s.until - facts.spareMs)) return false;
  // The same local time throughout: the days begin where they began when it was drawn.
  for (const at of [s.from, facts.nowMs, s.until - 1]) if (facts.offsetAt(at) !== s.offset) return false;
  return !stored || (typeof stored.doc === 'string' && s.doc === seal(stored.doc) && s.settings === seal(stored.settings));
}
