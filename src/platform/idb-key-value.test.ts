import 'fake-indexeddb/auto';
import { get } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { IdbKeyValueStore } from './idb-key-value';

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
});
