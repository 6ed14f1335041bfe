import 'fake-indexeddb/auto';
import { get } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { IdbKeyValueStore, openKeyValueDatabase } from './idb-key-value';

describe('IdbKeyValueStore', () => {
  it('keeps texts in idb-keyval\'s default database, where tools look for them', async () => {
    const kv = new IdbKeyValueStore();
    expect(await kv.get('kibo_data_v1')).toBeUndefined();
    await kv.set('kibo_data_v1', '{"a":1}');
    expect(await get('kibo_data_v1')).toBe('{"a":1}');
    expect(await kv.get('kibo_data_v1')).toBe('{"a":1}');
    const dbs = await indexedDB.databases();
    expect(dbs.map((d) => d.name)).toContain('keyval-store');
    await kv.remove('kibo_data_v1');
    expect(await kv.get('kibo_data_v1')).toBeUndefined();
  });

  it('lands overlapping writes in the order they started', async () => {
    const kv = new IdbKeyValueStore();
    await Promise.all(Array.from({ length: 20 }, (_, i) => kv.set('k', String(i))));
    expect(await kv.get('k')).toBe('19');
  });

  describe('with the reads index.html began', () => {
    // As index.html hands them over: each once.
    const early = (reads: Map<string, Promise<unknown>>) => ({
      database: openKeyValueDatabase(),
      take: (key: string) => {
        const read = reads.get(key);
        reads.delete(key);
        return read;
      },
    });

    it('answers the first read of a key from the early one, later reads from the database', async () => {
      await new IdbKeyValueStore().set('k', 'stored');
      const kv = new IdbKeyValueStore(early(new Map([['k', Promise.resolve('read early')]])));
      expect(await kv.get('k')).toBe('read early');
      expect(await kv.get('k')).toBe('stored');
    });

    it('forgets the early read of a key written or removed first', async () => {
      const kv = new IdbKeyValueStore(early(new Map([['a', Promise.resolve('old a')], ['b', Promise.resolve('old b')]])));
      await kv.set('a', 'new a');
      await kv.remove('b');
      expect(await kv.get('a')).toBe('new a');
      expect(await kv.get('b')).toBeUndefined();
    });

    it('reads the database again when the early read failed, and keeps only texts', async () => {
      await new IdbKeyValueStore().set('k', 'stored');
      const failed = Promise.reject(new DOMException('read failed', 'UnknownError'));
      failed.catch(() => undefined);
      const kv = new IdbKeyValueStore(early(new Map<string, Promise<unknown>>([['k', failed], ['n', Promise.resolve(42)]])));
      expect(await kv.get('k')).toBe('stored');
      expect(await kv.get('n')).toBeUndefined();
    });
  });
});
