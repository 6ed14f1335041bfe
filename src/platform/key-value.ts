// A small key-value store of texts. Implementations: IndexedDB in the browser (and
// origin-private files for its copy), one file per key on the phone (and a map in memory
// for tests, in src/testing).

export interface KeyValueStore {
  /** The text under the key, or undefined when there is none. */
  get(key: string): Promise<string | undefined>;
  /** Resolves once the text is stored (durably, as far as the platform tells). */
  set(key: string, value: string): Promise<void>;
  /** Resolves once the key is gone; removing a missing key is not an error. */
  remove(key: string): Promise<void>;
}

/** The platform does not let the app keep data here (site data blocked), or its storage
 * never answered: unlike a failed read, retrying at once will not help. */
export class StorageUnavailable extends Error {
  override readonly name = 'StorageUnavailable';
}

/** The entry under `key` holds a value that is not a text (written by something else):
 * `rendering` keeps what it was, so it can be kept aside before it is replaced. */
export class NotText extends Error {
  override readonly name = 'NotText';

  constructor(
    readonly key: string,
    /** The value as text: bytes decoded as UTF-8, other values as JSON where they have one. */
    readonly rendering: string,
    /** What the value is: "number", "Object", "ArrayBuffer", … */
    readonly kind: string,
  ) {
    super(`The entry "${key}" holds a ${kind}, not a text`);
  }
}
