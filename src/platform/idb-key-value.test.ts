import 'fake-indexeddb/auto';
import { get, set } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { IdbKeyValueStore, NotText, openKeyValueDatabase } from './idb-key-value';
import { StorageUnavailable } from './key-value';
import { STORE_NAME } from './storage-names';

/** Short enough for tests; every call must fail within it instead of waiting for ever. */
const TIMEOUT = 40;
/** For cases that must succeed: room for the database's own open on a busy machine. */
const ROOMY_TIMEOUT = 1000;

const never = <T>() => new Promise<T>(() => undefined);

/** An IndexedDB whose open calls back in the way given, or never. */
function factory(open: (request: { error: DOMException | null; onerror: (() => void) | null }) => void): IDBFactory {
  return {
    open: () => {
      const request = { error: null, onerror: null, onsuccess: null, onupgradeneeded: null };
      open(request);
      return request;
    },
  } as unknown as IDBFactory;
}

const hanging = factory(() => undefined);
const throwing = (error: DOMException) =>
  factory(() => {
    throw error;
  });
const failing = (error: DOMException) =>
  factory((request) => {
    setTimeout(() => {
      request.error = error;
      request.onerror?.();
    });
  });

/** Each of the three calls, made together, rejects with StorageUnavailable. */
const allUnavailable = (kv: IdbKeyValueStore) =>
  Promise.all([kv.get('k'), kv.set('k', 'v'), kv.remove('k')].map((call) => expect(call).rejects.toBeInstanceOf(StorageUnavailable)));

describe('IdbKeyValueStore', () => {
  it("keeps texts in idb-keyval's default database, where tools look for them", async () => {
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

  it('fails every call with StorageUnavailable when the open never answers', async () => {
    const kv = new IdbKeyValueStore({ indexedDB: hanging, timeoutMs: TIMEOUT });
    await allUnavailable(kv);
    // Each later call tries again, and fails in time again.
    await expect(kv.get('k')).rejects.toBeInstanceOf(StorageUnavailable);
  });

  it.each([
    ['open throws SecurityError', throwing(new DOMException('access denied in this context', 'SecurityError'))],
    ['open fails with InvalidStateError', failing(new DOMException('A mutation operation was attempted', 'InvalidStateError'))],
    [
      'open fails: the user denied permission',
      failing(new DOMException('The user denied permission to access the database.', 'UnknownError')),
    ],
  ])('fails every call with StorageUnavailable when the browser refuses site data: %s', async (_, refusing) => {
    const kv = new IdbKeyValueStore({ indexedDB: refusing, timeoutMs: 60_000 });
    await allUnavailable(kv);
  });

  it.each([
    ['has no IndexedDB', () => undefined],
    [
      'throws on looking IndexedDB up',
      () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    ],
  ])('fails every call with StorageUnavailable in a browser that %s', async (_, lookUp) => {
    const real = Object.getOwnPropertyDescriptor(globalThis, 'indexedDB')!;
    Object.defineProperty(globalThis, 'indexedDB', { configurable: true, get: lookUp });
    try {
      await allUnavailable(new IdbKeyValueStore({ timeoutMs: 60_000 }));
    } finally {
      Object.defineProperty(globalThis, 'indexedDB', real);
    }
  });

  it('passes any other failed open on as it is, and tries again on the next call', async () => {
    const broken = new DOMException('Internal error opening backing store', 'UnknownError');
    let opens = 0;
    const flaky = factory((request) => {
      opens += 1;
      setTimeout(() => {
        request.error = broken;
        request.onerror?.();
      });
    });
    const kv = new IdbKeyValueStore({ indexedDB: flaky, timeoutMs: 60_000 });
    await expect(kv.get('k')).rejects.toBe(broken);
    await expect(kv.set('k', 'v')).rejects.toBe(broken);
    expect(opens).toBe(2);
  });

  it('opens again after a refused open once the browser lets it', async () => {
    let refuse = true;
    const sometimes = {
      open: (name: string) => {
        if (refuse) throw new DOMException('denied', 'SecurityError');
        return indexedDB.open(name);
      },
    } as unknown as IDBFactory;
    const kv = new IdbKeyValueStore({ indexedDB: sometimes, timeoutMs: 60_000 });
    await expect(kv.set('again', 'v')).rejects.toBeInstanceOf(StorageUnavailable);
    refuse = false;
    await kv.set('again', 'v');
    expect(await kv.get('again')).toBe('v');
  });

  it('gives up a read or write that does not finish in time, and lands the next once the database answers', async () => {
    // A real database whose transactions, while held, are kept busy so they never finish.
    let hold = true;
    const holding = {
      open: (name: string) => {
        const request = indexedDB.open(name);
        request.addEventListener('success', () => {
          const db = request.result;
          const begin = db.transaction.bind(db);
          db.transaction = ((...args: Parameters<IDBDatabase['transaction']>) => {
            const tx = begin(...args);
            const keepBusy = () => {
              if (hold) tx.objectStore(STORE_NAME).get('busy').onsuccess = keepBusy;
            };
            keepBusy();
            return tx;
          }) as IDBDatabase['transaction'];
        });
        return request;
      },
    } as unknown as IDBFactory;
    const kv = new IdbKeyValueStore({ indexedDB: holding, timeoutMs: ROOMY_TIMEOUT, transactionTimeoutMs: TIMEOUT });
    await expect(kv.set('stuck', 'lost')).rejects.toMatchObject({ name: 'TimeoutError' });
    await expect(kv.get('stuck')).rejects.toMatchObject({ name: 'TimeoutError' });
    hold = false;
    // The write given up was aborted: it landed nowhere.
    expect(await kv.get('stuck')).toBeUndefined();
    await kv.set('stuck', 'kept');
    expect(await kv.get('stuck')).toBe('kept');
  });

  describe('an entry that is not a text', () => {
    const utf8 = new TextEncoder().encode('{"profile":{}}');
    it.each([
      ['a number', 42, '42', 'number'],
      ['an object', { profile: { mode: 0 } }, '{"profile":{"mode":0}}', 'Object'],
      ['an array', ['a', 1], '["a",1]', 'Array'],
      ['an ArrayBuffer', utf8.buffer.slice(0), '{"profile":{}}', 'ArrayBuffer'],
      ['bytes', utf8, '{"profile":{}}', 'Uint8Array'],
      ['a map', new Map([['a', 1]]), '[["a",1]]', 'Map'],
      ['null', null, 'null', 'null'],
      ['a boolean', false, 'false', 'boolean'],
    ])('%s rejects with NotText carrying its rendering', async (_, value, rendering, kind) => {
      await set('odd', value);
      const kv = new IdbKeyValueStore();
      const error = await kv.get('odd').then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(NotText);
      expect(error).toMatchObject({ key: 'odd', rendering, kind });
      // Still there: telling it apart changed nothing.
      expect(await get('odd')).toEqual(value);
    });

    it('while a missing entry still reads as none', async () => {
      expect(await new IdbKeyValueStore().get('never written')).toBeUndefined();
    });
  });

  describe('with the reads index.html began', () => {
    // As index.html hands them over: each once.
    const early = (reads: Map<string, Promise<unknown>>, database = openKeyValueDatabase()) => ({
      database,
      take: (key: string) => {
        const read = reads.get(key);
        reads.delete(key);
        return read;
      },
    });

    it('answers the first read of a key from the early one, later reads from the database', async () => {
      await new IdbKeyValueStore().set('k', 'stored');
      const kv = new IdbKeyValueStore({ early: early(new Map([['k', Promise.resolve('read early')]])) });
      expect(await kv.get('k')).toBe('read early');
      expect(await kv.get('k')).toBe('stored');
    });

    it('forgets the early read of a key written or removed first', async () => {
      const kv = new IdbKeyValueStore({
        early: early(
          new Map([
            ['a', Promise.resolve('old a')],
            ['b', Promise.resolve('old b')],
          ]),
        ),
      });
      await kv.set('a', 'new a');
      await kv.remove('b');
      expect(await kv.get('a')).toBe('new a');
      expect(await kv.get('b')).toBeUndefined();
    });

    it('reads the database again when the early read failed, and tells a value that is not text', async () => {
      await new IdbKeyValueStore().set('k', 'stored');
      const failed = Promise.reject(new DOMException('read failed', 'UnknownError'));
      failed.catch(() => undefined);
      const kv = new IdbKeyValueStore({
        early: early(
          new Map<string, Promise<unknown>>([
            ['k', failed],
            ['n', Promise.resolve(42)],
          ]),
        ),
      });
      expect(await kv.get('k')).toBe('stored');
      await expect(kv.get('n')).rejects.toMatchObject({ name: 'NotText', rendering: '42' });
    });

    const failedOpen = () => {
      const failed = Promise.reject<IDBDatabase>(new DOMException('denied', 'SecurityError'));
      failed.catch(() => undefined);
      return failed;
    };

    it.each([
      ['hangs', 'hangs'],
      ['hangs', 'fails'],
      ['fails', 'hangs'],
      ['fails', 'fails'],
    ] as const)('opens the database itself when the early open %s and its read %s', async (open, read) => {
      await new IdbKeyValueStore().set('k', 'stored');
      const failedRead = Promise.reject(new DOMException('read failed', 'UnknownError'));
      failedRead.catch(() => undefined);
      const kv = new IdbKeyValueStore({
        early: early(new Map([['k', read === 'hangs' ? never() : failedRead]]), open === 'hangs' ? never() : failedOpen()),
        timeoutMs: ROOMY_TIMEOUT,
      });
      expect(await kv.get('k')).toBe('stored');
      await kv.set('k', 'written');
      expect(await get('k')).toBe('written');
    });

    it('fails with StorageUnavailable when the early open and its own both hang', async () => {
      const kv = new IdbKeyValueStore({ early: early(new Map([['k', never()]]), never()), indexedDB: hanging, timeoutMs: TIMEOUT });
      await allUnavailable(kv);
    });

    it('fails with StorageUnavailable when the early open was refused and its own is too', async () => {
      const refused = throwing(new DOMException('denied', 'SecurityError'));
      const kv = new IdbKeyValueStore({ early: early(new Map([['k', never()]]), failedOpen()), indexedDB: refused, timeoutMs: TIMEOUT });
      await allUnavailable(kv);
    });
  });
});
