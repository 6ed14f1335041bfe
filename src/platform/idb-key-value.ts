// Key-value store in the browser: idb-keyval's default IndexedDB database ("keyval-store",
// object store "keyval"), so tools and tests find the entries where they expect them.

import { del, get, set } from 'idb-keyval';
import type { KeyValueStore } from './key-value';

export class IdbKeyValueStore implements KeyValueStore {
  async get(key: string): Promise<string | undefined> {
    const value: unknown = await get(key);
    return typeof value === 'string' ? value : undefined;
  }

  set(key: string, value: string): Promise<void> {
    return set(key, value);
  }

  remove(key: string): Promise<void> {
    return del(key);
  }
}
