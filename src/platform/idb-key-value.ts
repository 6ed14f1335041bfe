// Key-value store in the browser: IndexedDB, in the database and object store that
// idb-keyval uses by default ("keyval-store", "keyval"), so tools and tests find the
// entries where they expect them. Writes ask for strict durability: reported done only
// once the data is on disk.

import type { KeyValueStore } from './key-value';

const DB_NAME = 'keyval-store';
const STORE_NAME = 'keyval';

declare global {
  interface Window {
    /** Opened by index.html while the app's script is still loading. */
    kiboEarlyDatabase?: Promise<IDBDatabase>;
  }
}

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

  constructor(early: Promise<IDBDatabase> | undefined = globalThis.window?.kiboEarlyDatabase) {
    this.db = this.watch((early ?? openKeyValueDatabase()).catch(() => openKeyValueDatabase()));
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
    const tx = await this.transaction('readonly');
    const request = tx.objectStore(STORE_NAME).get(key);
    await done(tx);
    const value: unknown = request.result;
    return typeof value === 'string' ? value : undefined;
  }

  async set(key: string, value: string): Promise<void> {
    const tx = await this.transaction('readwrite');
    tx.objectStore(STORE_NAME).put(value, key);
    await done(tx);
  }

  async remove(key: string): Promise<void> {
    const tx = await this.transaction('readwrite');
    tx.objectStore(STORE_NAME).delete(key);
    await done(tx);
  }
}
