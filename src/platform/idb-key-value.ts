// Key-value store in the browser: IndexedDB, in the database and object store that
// idb-keyval uses by default ("keyval-store", "keyval"), so tools and tests find the
// entries where they expect them. Writes ask for strict durability: reported done only
// once the data is on disk.
//
// Every call answers: a database that refuses the page (site data blocked, a framed page)
// or does not open in time fails with StorageUnavailable, a read or write that does not
// finish in time is given up (TimeoutError), and an entry that holds something other than a
// text fails with NotText instead of reading as no entry.

import { dropEarly, earlyDeadline, takeEarly, type EarlyStart, type TakeEarly } from './early-start';
import { NotText, StorageUnavailable, type KeyValueStore } from './key-value';
import { DB_NAME, STORE_NAME } from './storage-names';

/** How long an open may go unanswered before the storage counts as unavailable. */
export const OPEN_TIMEOUT_MS = 5000;

/** How long one read or write may take before it is given up: far beyond what writing the
 * largest document takes on a slow phone, so only a transaction that is stuck reaches it. */
export const TRANSACTION_TIMEOUT_MS = 30_000;

export { NotText };

/** The errors with which browsers refuse IndexedDB to a page that may not keep site data. */
function refusal(error: unknown): boolean {
  if (!(error instanceof Error) && !(error instanceof DOMException)) return false;
  return error.name === 'SecurityError' || error.name === 'InvalidStateError' || /denied permission/i.test(error.message);
}

const unavailableOr = (error: unknown): unknown =>
  refusal(error) ? new StorageUnavailable('The browser refuses IndexedDB to this page', { cause: error }) : error;

/** Opens the database, creating its object store the first time. A refusal rejects with
 * StorageUnavailable, other failures with the browser's error. */
export function openKeyValueDatabase(factory?: IDBFactory): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    // Looked up here: some browsers throw a SecurityError on the very lookup.
    const idb = factory ?? (globalThis.indexedDB as IDBFactory | null | undefined);
    if (!idb) throw new StorageUnavailable('This browser has no IndexedDB');
    const request = idb.open(DB_NAME);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE_NAME);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  }).catch((error: unknown) => Promise.reject(unavailableOr(error)));
}

/** Settles when the transaction has finished. One that has not finished within the time is
 * aborted where it still can be (a write then lands nowhere) and rejects with TimeoutError,
 * so the caller can tell the user and try again. */
const done = (tx: IDBTransaction, timeoutMs: number): Promise<void> =>
  new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      try {
        tx.abort();
      } catch {
        // Already committing: it may still land, and the next write overwrites it anyway.
      }
      reject(new DOMException(`IndexedDB did not finish within ${timeoutMs} ms`, 'TimeoutError'));
    }, timeoutMs);
    tx.oncomplete = () => {
      clearTimeout(timer);
      resolve();
    };
    tx.onerror = tx.onabort = () => {
      clearTimeout(timer);
      reject(tx.error ?? new DOMException('Transaction aborted', 'AbortError'));
    };
  });

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  return typeof value === 'object' ? Object.prototype.toString.call(value).slice(8, -1) : typeof value;
}

async function render(value: unknown): Promise<string> {
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return new TextDecoder().decode(value);
  if (typeof Blob === 'function' && value instanceof Blob) return value.text();
  const listed = value instanceof Map || value instanceof Set ? [...value] : value;
  try {
    const json = JSON.stringify(listed);
    if (typeof json === 'string') return json;
  } catch {
    // Cycles and big integers have no JSON.
  }
  return String(value);
}

export interface IdbKeyValueOptions {
  /** What index.html began (`window.kiboEarly`); without it, every read goes to the database. */
  early?: EarlyStart;
  /** How long opening may take before calls fail with StorageUnavailable; default 5 s. */
  timeoutMs?: number;
  /** How long a read or write may take once begun; default 30 s. */
  transactionTimeoutMs?: number;
  /** Default: the page's IndexedDB, looked up at each open. */
  indexedDB?: IDBFactory;
}

export class IdbKeyValueStore implements KeyValueStore {
  /** The open connection, or the open under way; none after a failed open, so the next call
   * tries again. */
  private db: Promise<IDBDatabase> | undefined;
  /** Early reads answer the first `get` of their key, unless it was written first. */
  private readonly early: TakeEarly;
  /** When the early reads are given up: they hang with the database index.html opened. */
  private readonly giveUpEarly: Promise<void> | undefined;
  private readonly timeoutMs: number;
  private readonly transactionTimeoutMs: number;
  private readonly factory: IDBFactory | undefined;

  constructor({ early, timeoutMs = OPEN_TIMEOUT_MS, transactionTimeoutMs = TRANSACTION_TIMEOUT_MS, indexedDB }: IdbKeyValueOptions = {}) {
    this.timeoutMs = timeoutMs;
    this.transactionTimeoutMs = transactionTimeoutMs;
    this.factory = indexedDB;
    this.early = early?.take;
    this.giveUpEarly = early?.take ? earlyDeadline(timeoutMs) : undefined;
    this.db = this.watch(this.openWithin(early?.database));
  }

  /**
   * The first connection to answer of the one index.html began and one of our own (begun
   * when that one fails, or has not answered within half the time), or StorageUnavailable
   * once the time is up. A connection that answers late is closed.
   */
  private openWithin(early: Promise<IDBDatabase> | undefined): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      let settled = false;
      let ownBegun = false;
      let pending = 0;
      let lastError: unknown;
      const timers: ReturnType<typeof setTimeout>[] = [];
      const settle = () => {
        settled = true;
        timers.forEach(clearTimeout);
      };
      const attempt = (opening: Promise<IDBDatabase>) => {
        pending += 1;
        opening.then(
          (connection) => {
            if (settled) return connection.close();
            settle();
            resolve(connection);
          },
          (error: unknown) => {
            pending -= 1;
            lastError = error;
            if (settled) return;
            if (!ownBegun) return beginOwn();
            if (pending === 0) {
              settle();
              reject(unavailableOr(error));
            }
          },
        );
      };
      const beginOwn = () => {
        ownBegun = true;
        attempt(openKeyValueDatabase(this.factory));
      };
      timers.push(
        setTimeout(() => {
          if (settled) return;
          settle();
          reject(new StorageUnavailable(`IndexedDB did not open within ${this.timeoutMs} ms`, { cause: lastError }));
        }, this.timeoutMs),
      );
      if (early) {
        attempt(early);
        timers.push(setTimeout(() => settled || ownBegun || beginOwn(), this.timeoutMs / 2));
      } else {
        beginOwn();
      }
    });
  }

  /** A failed open is forgotten; a connection the browser closes (storage cleared, upgrade
   * elsewhere) is opened anew by the next call. */
  private watch(db: Promise<IDBDatabase>): Promise<IDBDatabase> {
    const forget = () => {
      if (this.db === db) this.db = undefined;
    };
    db.then((connection) => {
      connection.onclose = connection.onversionchange = () => {
        connection.close();
        forget();
      };
    }, forget);
    return db;
  }

  private connection(): Promise<IDBDatabase> {
    return (this.db ??= this.watch(this.openWithin(undefined)));
  }

  private async transaction(mode: IDBTransactionMode): Promise<IDBTransaction> {
    const options: IDBTransactionOptions = { durability: mode === 'readwrite' ? 'strict' : 'default' };
    const opening = this.connection();
    const db = await opening;
    try {
      return db.transaction(STORE_NAME, mode, options);
    } catch (error) {
      // Closed under us before its close event came: once more on a new connection.
      if (!(error instanceof DOMException && error.name === 'InvalidStateError')) throw error;
      if (this.db === opening) this.db = undefined;
      return (await this.connection()).transaction(STORE_NAME, mode, options);
    }
  }

  /** The text under the key, or undefined for no entry; rejects with NotText when the entry
   * holds something else. */
  async get(key: string): Promise<string | undefined> {
    const early = await takeEarly(this.early, key, this.giveUpEarly);
    const value = early ? early.value : await this.read(key);
    if (value === undefined || typeof value === 'string') return value;
    throw new NotText(key, await render(value), kindOf(value));
  }

  private async read(key: string): Promise<unknown> {
    const tx = await this.transaction('readonly');
    const request = tx.objectStore(STORE_NAME).get(key);
    await done(tx, this.transactionTimeoutMs);
    return request.result;
  }

  async set(key: string, value: string): Promise<void> {
    dropEarly(this.early, key);
    const tx = await this.transaction('readwrite');
    tx.objectStore(STORE_NAME).put(value, key);
    await done(tx, this.transactionTimeoutMs);
  }

  async remove(key: string): Promise<void> {
    dropEarly(this.early, key);
    const tx = await this.transaction('readwrite');
    tx.objectStore(STORE_NAME).delete(key);
    await done(tx, this.transactionTimeoutMs);
  }
}
