import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorageUnavailable } from './key-value';
import { OpfsKeyValueStore } from './opfs-key-value';

/** An origin-private folder of text files, enough for reading and removing. */
function folderWith(files: Record<string, string>) {
  const missing = () => new DOMException('no such file', 'NotFoundError');
  const folder = {
    getFileHandle: async (name: string) => {
      const text = files[name];
      if (text === undefined) throw missing();
      return { getFile: async () => new Blob([text]) };
    },
    removeEntry: async (name: string) => {
      if (!(name in files)) throw missing();
      delete files[name];
    },
  };
  vi.stubGlobal('navigator', { storage: { getDirectory: async () => folder } });
}

/** As index.html hands them over: each once. */
const handedOnce = (reads: Record<string, Promise<unknown>>) => (key: string) => {
  const read = reads[key];
  delete reads[key];
  return read;
};

describe('OpfsKeyValueStore with the lookup index.html began', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('answers the first read from the lookup, a text or no file, later reads from the folder', async () => {
    folderWith({ a: 'file a', b: 'file b' });
    const kv = new OpfsKeyValueStore(handedOnce({ 'copy:a': Promise.resolve('looked up a'), 'copy:b': Promise.resolve(undefined) }));
    expect(await kv.get('a')).toBe('looked up a');
    expect(await kv.get('b')).toBeUndefined();
    expect(await kv.get('a')).toBe('file a');
    expect(await kv.get('b')).toBe('file b');
  });

  it('reads the folder when the page did not look, or its lookup failed', async () => {
    folderWith({ a: 'file a', b: 'file b' });
    const failed = Promise.reject(new Error('lookup failed'));
    failed.catch(() => undefined);
    const kv = new OpfsKeyValueStore(handedOnce({ 'copy:a': Promise.resolve(null), 'copy:b': failed }));
    expect(await kv.get('a')).toBe('file a');
    expect(await kv.get('b')).toBe('file b');
    expect(await kv.get('c')).toBeUndefined();
  });

  it('forgets the lookup of a file removed before its first read', async () => {
    folderWith({ a: 'file a' });
    const kv = new OpfsKeyValueStore(handedOnce({ 'copy:a': Promise.resolve('looked up a') }));
    await kv.remove('a');
    expect(await kv.get('a')).toBeUndefined();
  });

  it('reads the folder when the lookup never answers, as when IndexedDB hangs', async () => {
    folderWith({ a: 'file a' });
    const kv = new OpfsKeyValueStore(handedOnce({ 'copy:a': new Promise(() => undefined) }), { timeoutMs: 30 });
    expect(await kv.get('a')).toBe('file a');
  });
});

describe('OpfsKeyValueStore where the browser refuses the folder', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('fails with StorageUnavailable, and asks again on the next call', async () => {
    let asked = 0;
    vi.stubGlobal('navigator', {
      storage: {
        getDirectory: async () => {
          asked += 1;
          throw new DOMException('Security error when calling GetDirectory', 'SecurityError');
        },
      },
    });
    const kv = new OpfsKeyValueStore(undefined);
    await expect(kv.get('a')).rejects.toBeInstanceOf(StorageUnavailable);
    await expect(kv.remove('a')).rejects.toBeInstanceOf(StorageUnavailable);
    expect(asked).toBe(2);
  });
});
