// Key-value store in the browser: IndexedDB, in the database and object store that
// idb-keyval uses by default ("keyval-store", "keyval"), so tools and tests find the
// entries where they expect them. Writes ask for strict durability: reported done only
// once the data is on disk.

import { dropEarly, takeEarly, type EarlyStart, type TakeEarly } from './early-start';
import type { KeyValueStore } from './key-value';

const DB_NAME = 'keyval-store';
const STORE_NAME = 'keyval';

export function openKeyValueDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE_NAME);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

const done = (tx: IDBTransaction): Promise<void> =>
  new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = tx.onabort = () => reject(tx.error ?? new DOMException('Transaction aborted', 'AbortError'));
  });

export class IdbKeyValueStore implements KeyValueStore {
  private db: Promise<IDBDatabase>;
  /** Early reads answer the first `get` of their key, unless it was written first. */
  private early: TakeEarly;

  constructor(early: EarlyStart | undefined = globalThis.window?.kiboEarly) {
    this.db = this.watch((early?.database ?? openKeyValueDatabase()).catch(() => openKeyValueDatabase()));
    this.early = early?.take;
  }

  /** A connection the browser closes (storage cleared, upgrade elsewhere) is opened anew. */
  private watch(db: Promise<IDBDatabase>): Promise<IDBDatabase> {
    void db.then(
      (connection) => {
        connection.onclose = connection.onversionchange = () => {
          connection.close();
          this.db = this.watch(openKeyValueDatabase());
        };
      },
      () => undefined,
    );
    return db;
  }

  private async transaction(mode: IDBTransactionMode): Promise<IDBTransaction> {
    const db = await this.db;
    return db.transaction(STORE_NAME, mode, { durability: mode === 'readwrite' ? 'strict' : 'default' });
  }

  async get(key: string): Promise<string | undefined> {
    const early = await takeEarly(this.early, key);
    const value = early ? early.value : await this.read(key);
    return typeof value === 'string' ? value : undefined;
  }

  private async read(key: string): Promise<unknown> {
    const tx = await this.transaction('readonly');
    const request = tx.objectStore(STORE_NAME).get(key);
    await done(tx);
    return request.result;
  }

  async set(key: string, value: string): Promise<void> {
    dropEarly(this.early, key);
    const tx = await this.transaction('readwrite');
    tx.objectStore(STORE_NAME).put(value, key);
    await done(tx);
  }

  async remove(key: string): Promise<void> {
    dropEarly(this.early, key);
    const tx = await this.transaction('readwrite');
    tx.objectStore(STORE_NAME).delete(key);
    await done(tx);
  }
}
