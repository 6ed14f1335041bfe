// What index.html begins while the app's script is still loading: opening IndexedDB and
// reading the entries a start needs first. Each read is handed over once, by `take`:
// IndexedDB's entries under their key, the origin-private copy's files as "copy:" + key.

export interface EarlyStart {
  database: Promise<IDBDatabase>;
  take?: (key: string) => Promise<unknown> | undefined;
  /** The build's name, where home's picture may be kept (the built page in a browser). */
  build?: string;
  /** Home's picture, while the page shows it and after the app took its place. */
  snapshot?: ShownSnapshot;
  /** Set by the app as it draws: the page paints no picture after that. */
  drawn?: boolean;
}

export interface ShownSnapshot {
  /** The markup painted. */
  readonly html: string;
  /** Taps made on it (viewport points), carried out by the app once it has drawn. */
  readonly taps: Array<{ readonly x: number; readonly y: number }>;
  /** What the app found when it took its place: its own drawing the same markup, or not. */
  check?: 'same' | 'differed';
}

declare global {
  interface Window {
    kiboEarly?: EarlyStart;
  }
}

export type TakeEarly = EarlyStart['take'];

/** The read begun early for `key`, at most once; a failed one counts as not made, and so
 * does one still unanswered when `giveUp` settles (a storage that never answers). */
export async function takeEarly(take: TakeEarly, key: string, giveUp?: Promise<void>): Promise<{ value: unknown } | undefined> {
  const early = take?.(key);
  if (early === undefined) return undefined;
  try {
    // A read already answered wins over a `giveUp` already passed: it comes first.
    const read = early.then((value) => ({ value }));
    return await (giveUp ? Promise.race([read, giveUp.then(() => undefined)]) : read);
  } catch {
    return undefined;
  }
}

/** Settles after `ms`: how long the reads index.html began may take. */
export const earlyDeadline = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** A key written before its first read: its early read is out of date. */
export function dropEarly(take: TakeEarly, key: string): void {
  void take?.(key)?.catch(() => undefined);
}
