import { describe, expect, it } from 'vitest';
import { StorageUnavailable } from '../platform/key-value';
import { ControlledKeyValueStore, local, makeData, makeTx } from '../testing/fixtures';
import { encodeDocument } from './codec';
import { DEFAULT_SETTINGS } from './device-settings';
import type { KiboData } from './models';
import {
  BEFORE_RESTORE_KEY,
  DATA_KEY,
  NotLoaded,
  RESTORED_MARK_KEY,
  SETTINGS_KEY,
  Store,
  UNREADABLE_KEY,
  UNREADABLE_KEYS,
  WriteDropped,
  fingerprint,
  type LoadResult,
} from './store';

const NOW = local(2025, 3, 7, 10, 0);
const FAST = { retryDelaysMs: [0, 0] };

function setup() {
  const kv = new ControlledKeyValueStore();
  return { kv, store: new Store(kv, () => NOW, FAST) };
}

const doc = (amount: number) => makeData(NOW, { txs: [makeTx({ id: String(amount), amount, at: NOW })] });
const found = (data: KiboData): LoadResult => ({ kind: 'document', data, settings: DEFAULT_SETTINGS });
const NONE: LoadResult = { kind: 'none', settings: DEFAULT_SETTINGS };
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Store', () => {
  it('gives no document without an entry, with an empty one, and after clear', async () => {
    const { kv, store } = setup();
    expect(await store.load()).toEqual(NONE);
    kv.entries.set(DATA_KEY, '');
    expect(await store.load()).toEqual(NONE);
    await store.save(doc(1));
    await store.clear();
    expect(await store.load()).toEqual(NONE);
    expect(kv.entries.size).toBe(0);
  });

  it('loads what it saved, as the compact text under its key', async () => {
    const { kv, store } = setup();
    const data = doc(25_000);
    await store.load();
    await store.save(data);
    expect(kv.entries.get(DATA_KEY)).toBe(encodeDocument(data));
    expect(await store.load()).toEqual(found(data));
  });

  it.each([['[]'], ['null'], ['not json'], ['{"profile":{"budget":1.0}}']])(
    'reports %s as no document, leaves it in place, and keeps it aside before the first save',
    async (text) => {
      const { kv, store } = setup();
      kv.entries.set(DATA_KEY, text);
      expect(await store.load()).toEqual(NONE);
      expect(kv.entries.get(DATA_KEY)).toBe(text);
      await store.save(doc(1));
      expect(kv.entries.get(UNREADABLE_KEY)).toBe(text);
      expect(await store.load()).toEqual(found(doc(1)));
      // Later saves leave the kept text alone.
      await store.save(doc(2));
      expect(kv.entries.get(UNREADABLE_KEY)).toBe(text);
      expect(kv.writes.filter(([key]) => key === UNREADABLE_KEY)).toHaveLength(1);
    },
  );

  it('keeps the text aside even when keeping it failed at the first try', async () => {
    const { kv, store } = setup();
    kv.entries.set(DATA_KEY, '{broken');
    await store.load();
    kv.failing.add('set');
    await expect(store.save(doc(1))).rejects.toThrow();
    expect(kv.entries.get(DATA_KEY)).toBe('{broken');
    kv.failing.clear();
    await store.save(doc(1));
    expect(kv.entries.get(UNREADABLE_KEY)).toBe('{broken');
  });

  it('keeps a stored value that is not text aside, as what it was', async () => {
    const { kv, store } = setup();
    kv.notText.set(DATA_KEY, '{"a":1}');
    expect(await store.load()).toEqual(NONE);
    await store.save(doc(1));
    expect(kv.entries.get(UNREADABLE_KEY)).toBe('{"a":1}');
    expect(await store.load()).toEqual(found(doc(1)));
  });

  it('keeps every incident: a later one moves the earlier ones on, the oldest is dropped', async () => {
    const { kv } = setup();
    for (const text of ['first', 'second', 'third', 'fourth']) {
      kv.entries.set(DATA_KEY, text);
      const store = new Store(kv, () => NOW, FAST);
      await store.load();
      await store.save(doc(1));
    }
    expect(UNREADABLE_KEYS.map((key) => kv.entries.get(key))).toEqual(['fourth', 'third', 'second']);
  });

  it('clear removes every kept text too', async () => {
    const { kv, store } = setup();
    kv.entries.set(`${UNREADABLE_KEY}.3`, 'old');
    kv.entries.set(DATA_KEY, 'x');
    await store.load();
    await store.save(doc(1));
    await store.clear();
    expect([...kv.entries.keys()]).toEqual([]);
  });

  it('keeps one text before a restore with the mark of what the restore writes; offers it back only while that is stored', async () => {
    const { kv, store } = setup();
    await store.load();
    await store.keepBeforeRestore('first', doc(1));
    await store.keepBeforeRestore('second', doc(2));
    expect(kv.entries.get(BEFORE_RESTORE_KEY)).toBe('second');
    expect(kv.entries.get(RESTORED_MARK_KEY)).toBe(fingerprint(store.encode(doc(2))));
    expect(await store.readBeforeRestore()).toBe('second');
    // The restore's save was cut off: the phone still holds what it had, so nothing is offered.
    expect(await store.restoreUndoable(doc(1))).toBe(false);
    expect([kv.entries.has(BEFORE_RESTORE_KEY), kv.entries.has(RESTORED_MARK_KEY)]).toEqual([false, false]);
    await store.keepBeforeRestore('third', doc(3));
    await store.save(doc(3));
    expect(await store.restoreUndoable(doc(3))).toBe(true);
    await store.clear();
    expect([...kv.entries.keys()]).toEqual([]);
  });

  it('keeping before a restore waits for earlier saves, and its failure reaches its caller only', async () => {
    const { kv, store } = setup();
    await store.load();
    kv.hold();
    const saved = store.save(doc(1));
    const kept = store.keepBeforeRestore('kept', doc(2));
    kv.release();
    await Promise.all([saved, kept]);
    expect(kv.writes.map(([key]) => key)).toEqual([DATA_KEY, BEFORE_RESTORE_KEY, RESTORED_MARK_KEY]);
    kv.failing.add('set');
    await expect(store.keepBeforeRestore('lost', doc(3))).rejects.toThrow();
    kv.failing.clear();
    expect(await store.readBeforeRestore()).toBe('kept');
    await store.save(doc(2));
    expect(await store.load()).toEqual(found(doc(2)));
  });

  it('a failed removal of the kept text is told to its caller, and the mark goes before the text', async () => {
    const { kv, store } = setup();
    await store.keepBeforeRestore('kept', doc(1));
    kv.failNext.set('remove', 1);
    await expect(store.dropBeforeRestore()).rejects.toThrow();
    await store.dropBeforeRestore();
    expect(kv.calls.filter(([call]) => call === 'remove').map(([, key]) => key)).toEqual([
      RESTORED_MARK_KEY,
      RESTORED_MARK_KEY,
      RESTORED_MARK_KEY,
      BEFORE_RESTORE_KEY,
    ]);
    expect(await store.readBeforeRestore()).toBeUndefined();
  });

  it('encodes and writes a save only once the change has been drawn; an erase meanwhile drops it', async () => {
    const kv = new ControlledKeyValueStore();
    let drawn: () => void = () => undefined;
    const frames: number[] = [];
    const store = new Store(kv, () => NOW, {
      ...FAST,
      afterDrawn: () => new Promise<void>((resolve) => (drawn = () => (frames.push(1), resolve()))),
    });
    await store.load();
    const saving = store.save(doc(1));
    await settled();
    expect(kv.writes).toEqual([]);
    drawn();
    await saving;
    expect(frames).toHaveLength(1);
    expect(JSON.parse(kv.entries.get(DATA_KEY) ?? '').txs).toHaveLength(1);
    const dropped = store.save(doc(2));
    await settled();
    const cleared = store.clear();
    drawn();
    await expect(dropped).rejects.toBeInstanceOf(WriteDropped);
    await cleared;
    expect(kv.entries.has(DATA_KEY)).toBe(false);
  });

  it('writes overlapping saves in the order they started, each with the document as it was', async () => {
    const { kv, store } = setup();
    await store.load();
    const data = doc(1);
    kv.hold();
    const first = store.save(data);
    data.txs.unshift(makeTx({ id: '2', at: NOW }));
    const second = store.save(data);
    kv.release([1, 0]);
    await Promise.all([first, second]);
    expect(kv.writes.map(([, text]) => JSON.parse(text).txs.length)).toEqual([1, 2]);
    const loaded = await store.load();
    expect(loaded.kind === 'document' && loaded.data.txs).toHaveLength(2);
  });

  it('a failed write reaches its caller only; the next save goes through', async () => {
    const { kv, store } = setup();
    await store.load();
    kv.failing.add('set');
    await expect(store.save(doc(1))).rejects.toThrow('quota');
    kv.failing.delete('set');
    await store.save(doc(2));
    expect(await store.load()).toEqual(found(doc(2)));
  });

  it('a failed clear reaches its caller and leaves the entry', async () => {
    const { kv, store } = setup();
    await store.load();
    await store.save(doc(1));
    kv.failing.add('remove');
    await expect(store.clear()).rejects.toThrow();
    kv.failing.clear();
    expect(await store.load()).toEqual(found(doc(1)));
  });
});

describe('Store in one of several windows', () => {
  it('writes wait for the answer of which window writes; a window that is not the one drops them', async () => {
    const { kv, store } = setup();
    await store.load();
    let answer: (mine: boolean) => void = () => undefined;
    const writing = new Promise<boolean>((resolve) => (answer = resolve));
    store.writeAfter(writing);
    const early = store.save(doc(1));
    await settled();
    expect(kv.writes).toEqual([]);
    // Another window writes: what was about to be written is dropped, not written over its work.
    store.dropWaitingWrites();
    answer(false);
    // Told as not written, so nobody calls it saved.
    await expect(early).rejects.toBeInstanceOf(WriteDropped);
    expect(kv.writes).toEqual([]);
    await store.save(doc(2));
    expect(kv.entries.get(DATA_KEY)).toBe(encodeDocument(doc(2)));
  });
});

describe('Store when reading fails', () => {
  it('tries a failed read again, and loads when a later try succeeds', async () => {
    const { kv, store } = setup();
    kv.entries.set(DATA_KEY, encodeDocument(doc(7)));
    kv.failNext.set('get', 2);
    expect(await store.load()).toEqual(found(doc(7)));
  });

  it('never writes over a document it could not read: saves are refused until a load reads', async () => {
    const { kv, store } = setup();
    const history = encodeDocument(doc(7));
    kv.entries.set(DATA_KEY, history);
    kv.failing.add('get');
    expect(await store.load()).toEqual({ kind: 'failed', unavailable: false });
    await expect(store.save(doc(1))).rejects.toBeInstanceOf(NotLoaded);
    expect(kv.writes).toEqual([]);
    expect(kv.entries.get(DATA_KEY)).toBe(history);
    kv.failing.clear();
    expect(await store.load()).toEqual(found(doc(7)));
  });

  it('does not try again where the platform keeps no data at all', async () => {
    const kv = new ControlledKeyValueStore();
    const reads: string[] = [];
    const refusing = {
      ...kv,
      get: (key: string) => (reads.push(key), Promise.reject(new StorageUnavailable('blocked'))),
      set: kv.set,
      remove: kv.remove,
    };
    expect(await new Store(refusing, () => NOW, FAST).load()).toEqual({ kind: 'failed', unavailable: true });
    // The document and the settings, each read once.
    expect(reads.sort()).toEqual([DATA_KEY, SETTINGS_KEY]);
  });

  it('after a read that failed and a copy loaded, keeps whatever is there aside before overwriting it', async () => {
    const kv = new ControlledKeyValueStore();
    const copy = new ControlledKeyValueStore();
    const store = new Store(kv, () => NOW, { ...FAST, copy });
    kv.entries.set(DATA_KEY, encodeDocument(doc(3)));
    copy.entries.set(DATA_KEY, encodeDocument(doc(2)));
    // Every try of both keys (the document's and the settings') fails.
    kv.failNext.set('get', 6);
    expect(await store.load()).toEqual(found(doc(2)));
    await store.save(doc(4));
    expect(kv.entries.get(UNREADABLE_KEY)).toBe(encodeDocument(doc(3)));
    expect(kv.entries.get(DATA_KEY)).toBe(encodeDocument(doc(4)));
  });

  it('saves while every read of the document keeps failing, and what it saved is there after a restart', async () => {
    const kv = new ControlledKeyValueStore();
    const copy = new ControlledKeyValueStore();
    copy.entries.set(DATA_KEY, encodeDocument(doc(2)));
    kv.entries.set(DATA_KEY, encodeDocument(doc(2)));
    kv.failing.add('get');
    const store = new Store(kv, () => NOW, { ...FAST, copy });
    expect(await store.load()).toEqual(found(doc(2)));
    await store.save(doc(5));
    await store.save(doc(6));
    kv.failing.clear();
    expect(await new Store(kv, () => NOW, FAST).load()).toEqual(found(doc(6)));
  });
});

describe("Store and this phone's settings", () => {
  const locked = { ...DEFAULT_SETTINGS, lock: { salt: 'c2FsdA==', hash: 'aGFzaA==', iterations: 10, wrongTries: 2, lastWrongAt: 5 } };

  it('reads the settings from the copy when the first store cannot be read; never takes a failed read for none', async () => {
    const kv = new ControlledKeyValueStore();
    const copy = new ControlledKeyValueStore();
    const store = new Store(kv, () => NOW, { ...FAST, copy });
    await store.load();
    await store.saveSettings(locked);
    await settled();
    expect(copy.entries.get(SETTINGS_KEY)).toBe(kv.entries.get(SETTINGS_KEY));
    kv.failing.add('get');
    expect(await store.loadSettings()).toEqual(locked);
    copy.failing.add('get');
    await expect(store.loadSettings()).rejects.toThrow();
  });

  it('an erase removes the settings from both stores, after the document', async () => {
    const kv = new ControlledKeyValueStore();
    const copy = new ControlledKeyValueStore();
    const store = new Store(kv, () => NOW, { ...FAST, copy });
    await store.load();
    await store.save(doc(1));
    await store.saveSettings(locked);
    await store.clear();
    expect([kv.entries.has(SETTINGS_KEY), copy.entries.has(SETTINGS_KEY)]).toEqual([false, false]);
    const removed = kv.calls.filter(([call]) => call === 'remove').map(([, key]) => key);
    expect(removed.indexOf(SETTINGS_KEY)).toBeGreaterThan(removed.indexOf(DATA_KEY));
    expect(await store.loadSettings()).toEqual(DEFAULT_SETTINGS);
  });
});

describe('Store with a copy elsewhere', () => {
  async function withCopy() {
    const kv = new ControlledKeyValueStore();
    const copy = new ControlledKeyValueStore();
    const store = new Store(kv, () => NOW, { ...FAST, copy });
    return { kv, copy, store };
  }

  it('copies the saved text after the save; of saves made while a copy is written, the newest once', async () => {
    const { copy, store } = await withCopy();
    await store.load();
    copy.hold();
    await store.save(doc(1));
    await Promise.all([store.save(doc(2)), store.save(doc(3)), store.save(doc(4))]);
    copy.release();
    await settled();
    copy.release();
    await settled();
    expect(copy.writes.map(([, text]) => text)).toEqual([1, 4].map((n) => encodeDocument(doc(n))));
  });

  it('a save never waits for the copy', async () => {
    const { kv, copy, store } = await withCopy();
    await store.load();
    copy.hold();
    await store.save(doc(1));
    await store.save(doc(2));
    expect(kv.entries.get(DATA_KEY)).toBe(encodeDocument(doc(2)));
    copy.release();
    await settled();
    await settled();
    expect(copy.writes.map(([, text]) => text)).toEqual([encodeDocument(doc(1)), encodeDocument(doc(2))]);
  });

  it.each([
    ['lost', undefined],
    ['empty', ''],
    ['damaged', '{"profile":'],
  ])('loads the copy when the first store has the document %s', async (_, text) => {
    const { kv, copy, store } = await withCopy();
    copy.entries.set(DATA_KEY, encodeDocument(doc(7)));
    if (text !== undefined) kv.entries.set(DATA_KEY, text);
    expect(await store.load()).toEqual(found(doc(7)));
    // A damaged text is still kept aside before the next save replaces it.
    await store.save(doc(8));
    expect(kv.entries.get(UNREADABLE_KEY)).toBe(text || undefined);
    expect(await store.load()).toEqual(found(doc(8)));
  });

  it('keeps a damaged copy aside too before it is replaced', async () => {
    const { kv, copy, store } = await withCopy();
    copy.entries.set(DATA_KEY, 'torn copy');
    kv.entries.set(DATA_KEY, 'torn first');
    expect(await store.load()).toEqual(NONE);
    await store.save(doc(1));
    expect([kv.entries.get(UNREADABLE_KEYS[0]), kv.entries.get(UNREADABLE_KEYS[1])]).toEqual(['torn copy', 'torn first']);
  });

  it('prefers a readable first store, and gives nothing when the copy is damaged too', async () => {
    const { kv, copy, store } = await withCopy();
    kv.entries.set(DATA_KEY, encodeDocument(doc(5)));
    copy.entries.set(DATA_KEY, encodeDocument(doc(4)));
    expect(await store.load()).toEqual(found(doc(5)));
    kv.entries.set(DATA_KEY, 'nope');
    copy.entries.set(DATA_KEY, 'nope either');
    expect(await new Store(kv, () => NOW, { copy }).load()).toEqual(NONE);
  });

  it('a failing copy costs only the copy', async () => {
    const { kv, copy, store } = await withCopy();
    await store.load();
    copy.failing.add('set');
    await store.save(doc(6));
    await settled();
    expect(kv.entries.get(DATA_KEY)).toBe(encodeDocument(doc(6)));
    copy.failing.add('get');
    expect(await new Store(new ControlledKeyValueStore(), () => NOW, { copy }).load()).toEqual(NONE);
  });

  it('a failed save is not copied, and clear removes the copy', async () => {
    const { kv, copy, store } = await withCopy();
    await store.load();
    kv.failing.add('set');
    await expect(store.save(doc(1))).rejects.toThrow();
    await settled();
    expect(copy.writes).toEqual([]);
    kv.failing.clear();
    await store.save(doc(2));
    await settled();
    await store.clear();
    expect(copy.entries.size).toBe(0);
  });

  it('after an erase, nothing saved before it comes back in either store', async () => {
    const { kv, copy, store } = await withCopy();
    await store.load();
    await store.save(doc(1));
    await settled();
    // A save being written and its copy waiting, then the erase.
    kv.hold();
    copy.hold();
    const saving = store.save(doc(2)).catch((error: unknown) => error);
    const queued = store.save(doc(3)).catch((error: unknown) => error);
    const erasing = store.clear();
    kv.release();
    // Both were asked for before the erase and begin after it: neither is written.
    expect(await saving).toBeInstanceOf(WriteDropped);
    copy.release();
    expect(await queued).toBeInstanceOf(WriteDropped);
    await erasing;
    await settled();
    copy.release();
    await settled();
    expect([...kv.entries.keys()]).toEqual([]);
    expect([...copy.entries.keys()]).toEqual([]);
    expect(await new Store(kv, () => NOW, { copy }).load()).toEqual(NONE);
  });
});
