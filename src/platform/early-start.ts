// What index.html begins while the app's script is still loading: opening IndexedDB and
// reading the entries a start needs first. Each read is handed over once, by `take`:
// IndexedDB's entries under their key, the origin-private copy's files as "copy:" + key.

export interface EarlyStart {
  database: Promise<IDBDatabase>;
  take?: (key: string) => Promise<unknown> | undefined;
}

declare global {
  interface Window {
    kiboEarly?: EarlyStart;
  }
}

export type TakeEarly = EarlyStart['take'];

let outOfDate = false;

/** Another window may have written since the page began: no early read is used. */
export function dropAllEarly(): void {
  outOfDate = true;
}

/** The read begun early for `key`, at most once; a failed one counts as not made. */
export async function takeEarly(take: TakeEarly, key: string): Promise<{ value: unknown } | undefined> {
  const early = take?.(key);
  if (early === undefined || outOfDate) return undefined;
  try {
    return { value: await early };
  } catch {
    return undefined;
  }
}

/** A key written before its first read: its early read is out of date. */
export function dropEarly(take: TakeEarly, key: string): void {
  void take?.(key)?.catch(() => undefined);
}
