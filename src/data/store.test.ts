import { describe, expect, it } from 'vitest';
import { ControlledKeyValueStore, local, makeData, makeTx } from '../testing/fixtures';
import { encodeDocument } from './codec';
import { BEFORE_RESTORE_KEY, DATA_KEY, Store, UNREADABLE_KEY } from './store';

const NOW = local(2025, 3, 7, 10, 0);

function setup() {
  const kv = new ControlledKeyValueStore();
  return { kv, store: new Store(kv, () => NOW) };
}

const doc = (amount: number) => makeData(NOW, { txs: [makeTx({ id: String(amount), amount, at: NOW })] });

describe('Store', () => {
  it('gives no document without an entry, with an empty one, and after clear', async () => {
    const { kv, store } = setup();
    expect(await store.load()).toBeUndefined();
    kv.entries.set(DATA_KEY, '');
    expect(await store.load()).toBeUndefined();
    await store.save(doc(1));
    await store.clear();
    expect(await store.load()).toBeUndefined();
    expect(kv.entries.size).toBe(0);
  });

  it('loads what it saved, as the compact text under its key', async () => {
    const { kv, store } = setup();
    const data = doc(25_000);
    await store.save(data);
    expect(kv.entries.get(DATA_KEY)).toBe(encodeDocument(data));
    expect(await store.load()).toEqual(data);
  });

  it.each([['[]'], ['null'], ['not json'], ['{"profile":{"budget":1.0}}']])(
    'reports %s as no document, leaves it in place, and keeps it aside before the first save',
    async (text) => {
      const { kv, store } = setup();
      kv.entries.set(DATA_KEY, text);
      expect(await store.load()).toBeUndefined();
      expect(kv.entries.get(DATA_KEY)).toBe(text);
      await store.save(doc(1));
      expect(kv.entries.get(UNREADABLE_KEY)).toBe(text);
      expect(await store.load()).toEqual(doc(1));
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

  it('after a read that failed, keeps whatever is there aside before overwriting it', async () => {
    const { kv, store } = setup();
    const earlier = encodeDocument(doc(7));
    kv.entries.set(DATA_KEY, earlier);
    kv.failing.add('get');
    expect(await store.load()).toBeUndefined();
    kv.failing.clear();
    await store.save(doc(1));
    expect(kv.entries.get(UNREADABLE_KEY)).toBe(earlier);
    expect(await store.load()).toEqual(doc(1));
  });

  it('clear removes the kept text too', async () => {
    const { kv, store } = setup();
    kv.entries.set(DATA_KEY, 'x');
    await store.load();
    await store.save(doc(1));
    await store.clear();
    expect([...kv.entries.keys()]).toEqual([]);
  });

  it('keeps one text before a restore, gives it back once, and clear removes it', async () => {
    const { kv, store } = setup();
    await store.keepBeforeRestore('first');
    await store.keepBeforeRestore('second');
    expect(kv.entries.get(BEFORE_RESTORE_KEY)).toBe('second');
    expect(await store.takeBeforeRestore()).toBe('second');
    expect(await store.takeBeforeRestore()).toBeUndefined();
    await store.save(doc(1));
    await store.keepBeforeRestore('third');
    await store.clear();
    expect([...kv.entries.keys()]).toEqual([]);
  });

  it('keeping before a restore waits for earlier saves, and its failure reaches its caller only', async () => {
    const { kv, store } = setup();
    kv.hold();
    const saved = store.save(doc(1));
    const kept = store.keepBeforeRestore('kept');
    kv.release();
    await Promise.all([saved, kept]);
    expect(kv.writes.map(([key]) => key)).toEqual([DATA_KEY, BEFORE_RESTORE_KEY]);
    kv.failing.add('set');
    await expect(store.keepBeforeRestore('lost')).rejects.toThrow();
    kv.failing.clear();
    expect(await store.takeBeforeRestore()).toBe('kept');
    await store.save(doc(2));
    expect(await store.load()).toEqual(doc(2));
  });

  it('a failed take leaves the kept text in place', async () => {
    const { kv, store } = setup();
    await store.keepBeforeRestore('kept');
    kv.failing.add('remove');
    await expect(store.takeBeforeRestore()).rejects.toThrow();
    kv.failing.clear();
    expect(await store.takeBeforeRestore()).toBe('kept');
  });

  it('writes overlapping saves in the order they started, each with the document as it was', async () => {
    const { kv, store } = setup();
    const data = doc(1);
    kv.hold();
    const first = store.save(data);
    data.txs.unshift(makeTx({ id: '2', at: NOW }));
    const second = store.save(data);
    kv.release([1, 0]);
    await Promise.all([first, second]);
    expect(kv.writes.map(([, text]) => JSON.parse(text).txs.length)).toEqual([1, 2]);
    expect((await store.load())?.txs).toHaveLength(2);
  });

  it('a failed write reaches its caller only; the next save goes through', async () => {
    const { kv, store } = setup();
    kv.failing.add('set');
    await expect(store.save(doc(1))).rejects.toThrow('quota');
    kv.failing.delete('set');
    await store.save(doc(2));
    expect((await store.load())?.txs[0]?.amount).toBe(2);
  });

  it('a failed clear reaches its caller and leaves the entry', async () => {
    const { kv, store } = setup();
    await store.save(doc(1));
    kv.failing.add('remove');
    await expect(store.clear()).rejects.toThrow();
    kv.failing.clear();
    expect(await store.load()).toEqual(doc(1));
  });
});

describe('Store with a copy elsewhere', () => {
  function withCopy() {
    const kv = new ControlledKeyValueStore();
    const copy = new ControlledKeyValueStore();
    return { kv, copy, store: new Store(kv, () => NOW, copy) };
  }
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('copies the saved text after the save; of saves in quick succession, the newest once', async () => {
    const { copy, store } = withCopy();
    await store.save(doc(1));
    await settled();
    expect(copy.writes.map(([, text]) => text)).toEqual([encodeDocument(doc(1))]);
    await Promise.all([store.save(doc(2)), store.save(doc(3)), store.save(doc(4))]);
    await settled();
    expect(copy.writes.map(([, text]) => text)).toEqual([encodeDocument(doc(1)), encodeDocument(doc(4))]);
  });

  it.each([
    ['lost', undefined],
    ['empty', ''],
    ['damaged', '{"profile":'],
  ])('loads the copy when the first store has the document %s', async (_, text) => {
    const { kv, copy, store } = withCopy();
    copy.entries.set(DATA_KEY, encodeDocument(doc(7)));
    if (text !== undefined) kv.entries.set(DATA_KEY, text);
    expect(await store.load()).toEqual(doc(7));
    // A damaged text is still kept aside before the next save replaces it.
    await store.save(doc(8));
    expect(kv.entries.get(UNREADABLE_KEY)).toBe(text || undefined);
    expect(await store.load()).toEqual(doc(8));
  });

  it('loads the copy when reading the first store fails, and keeps what was there aside', async () => {
    const { kv, copy, store } = withCopy();
    kv.entries.set(DATA_KEY, encodeDocument(doc(3)));
    copy.entries.set(DATA_KEY, encodeDocument(doc(2)));
    kv.failing.add('get');
    expect(await store.load()).toEqual(doc(2));
    kv.failing.clear();
    await store.save(doc(4));
    expect(kv.entries.get(UNREADABLE_KEY)).toBe(encodeDocument(doc(3)));
  });

  it('prefers a readable first store, and gives nothing when the copy is damaged too', async () => {
    const { kv, copy, store } = withCopy();
    kv.entries.set(DATA_KEY, encodeDocument(doc(5)));
    copy.entries.set(DATA_KEY, encodeDocument(doc(4)));
    expect(await store.load()).toEqual(doc(5));
    kv.entries.set(DATA_KEY, 'nope');
    copy.entries.set(DATA_KEY, 'nope either');
    expect(await new Store(kv, () => NOW, copy).load()).toBeUndefined();
  });

  it('a failing copy costs only the copy', async () => {
    const { kv, copy, store } = withCopy();
    copy.failing.add('set');
    await store.save(doc(6));
    await settled();
    expect(kv.entries.get(DATA_KEY)).toBe(encodeDocument(doc(6)));
    copy.failing.add('get');
    expect(await new Store(new ControlledKeyValueStore(), () => NOW, copy).load()).toBeUndefined();
  });

  it('a failed save is not copied, and clear removes the copy', async () => {
    const { kv, copy, store } = withCopy();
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
});
