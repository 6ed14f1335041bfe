// The runner where two features meet: what is told, what is stored, and in which order.

import { describe, expect, it } from 'vitest';
import { decodeDocument } from '../data/codec';
import { DATA_KEY } from '../data/store';
import { local, makeAppState, makeData, makeTx, readyAppState } from '../testing/fixtures';
import type { Notice } from './app-state';

const NOW = local(2025, 3, 7, 10, 0);

async function ready() {
  const app = await readyAppState(NOW, { txs: [makeTx({ id: '1', note: 'awal', at: NOW - 1000 })] });
  const notices: Notice[] = [];
  app.state.onNotice((notice) => notices.push(notice));
  return { ...app, notices };
}

const storedNotes = (text: string | undefined) => decodeDocument(text ?? '', NOW).txs.map((t) => t.note);

describe('failed saves', () => {
  it('are told every time a change is not stored, the tenth as the first; a retry that fails is not told again', async () => {
    const { state, kv, notices } = await ready();
    kv.failing.add('set');
    for (let i = 0; i < 10; i++) expect(await state.addTx(1000, 'Makan', false, `ke-${i}`)).toBe(false);
    expect(await state.flush()).toBe(false);
    expect(notices).toEqual(Array(10).fill('save failed'));
    kv.failing.clear();
    expect(await state.flush()).toBe(true);
    expect(notices.at(-1)).toBe('saved again');
    expect(storedNotes(kv.entries.get(DATA_KEY))).toHaveLength(11);
  });

  it('a budget change while writes fail answers false, so no tick is shown for it', async () => {
    const { state, kv } = await ready();
    kv.failing.add('set');
    expect(await state.updateProfile({ budget: 900_000 })).toBe(false);
    expect(decodeDocument(kv.entries.get(DATA_KEY) ?? '', NOW).profile.budget).toBe(700_000);
  });
});

describe('a change and its save', () => {
  it.each([
    ['a save that lands', false, true, []],
    ['a save that fails', true, false, ['save failed']],
  ])('%s: the change is shown before the store has it, and answered only once the store has spoken', async (_, fails, answer, told) => {
    const { state, kv, notices } = await ready();
    if (fails) kv.failing.add('set');
    kv.hold();
    const shown: string[][] = [];
    state.subscribe(() => shown.push(state.recentTxs().map((t) => t.note)));
    let answered: boolean | undefined;
    const saving = state.addTx(1000, 'Makan', false, 'kopi').then((saved) => (answered = saved));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown).toEqual([['kopi', 'awal']]);
    expect(answered).toBeUndefined();
    expect(notices).toEqual([]);
    kv.release();
    expect(await saving).toBe(answer);
    expect(notices).toEqual(told);
    expect(storedNotes(kv.entries.get(DATA_KEY))).toEqual(fails ? ['awal'] : ['kopi', 'awal']);
    // Still shown after a failed save: kept, and written by the next save that works.
    expect(state.recentTxs().map((t) => t.note)).toEqual(['kopi', 'awal']);
  });
});

describe('a clock the document cannot hold', () => {
  it.each([
    ['year 1600', new Date(1600, 0, 1).getTime() * 1000],
    ['year 2300', new Date(2300, 0, 1).getTime() * 1000],
    ['year 9999', new Date(9999, 0, 1).getTime() * 1000],
  ])('%s: every dated change is refused and told; nothing is written; erasing still works', async (_, us) => {
    const { state, kv, clock, notices } = await ready();
    const before = kv.entries.get(DATA_KEY);
    clock.set(us);
    expect(await state.addTx(1000, 'Makan', false, '')).toBe(false);
    expect(await state.addWish('Sepatu', 250_000)).toBe(false);
    expect(notices).toEqual(['clock off', 'clock off']);
    expect(kv.entries.get(DATA_KEY)).toBe(before);
    expect(await state.resetAll()).toBe(true);
    expect(kv.entries.has(DATA_KEY)).toBe(false);
  });
});

describe('erasing', () => {
  it('shows onboarding only once the store has erased: while the removal is on its way the data stays', async () => {
    const { state, kv, counter } = await ready();
    let finish = () => {};
    const removing = new Promise<void>((resolve) => (finish = resolve));
    const remove = kv.remove.bind(kv);
    kv.remove = async (key) => {
      await removing;
      return remove(key);
    };
    const erasing = state.resetAll();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A kill now leaves the data in the store, and the screen never said otherwise.
    expect([state.onboarded, state.data.txs.length, counter.notified]).toEqual([true, 1, 0]);
    finish();
    expect(await erasing).toBe(true);
    expect([state.onboarded, state.data.txs.length, counter.notified]).toEqual([false, 0, 1]);
  });

  it('a change asked for during the erase lands after it, in the empty document, refused without a budget', async () => {
    const { state, kv } = await ready();
    kv.hold();
    const erasing = state.resetAll();
    const recording = state.importNotification([{ seq: 1, masuk: false, amount: 500, text: 'x' }], 1);
    kv.release();
    expect(await erasing).toBe(true);
    expect(await recording).toEqual({ recorded: 0, saved: false });
    expect(kv.entries.has(DATA_KEY)).toBe(false);
  });
});

describe('letting another window write', () => {
  it('writes the changes it could not save first, then stops', async () => {
    const { state, kv } = await ready();
    kv.failing.add('set');
    await state.addTx(1000, 'Makan', false, 'belum');
    kv.failing.clear();
    expect(await state.letGo()).toBe(true);
    expect(storedNotes(kv.entries.get(DATA_KEY))).toEqual(['belum', 'awal']);
    expect(state.problem).toBe('elsewhere');
    expect(await state.addTx(1000, 'Makan', false, 'sesudah')).toBe(false);
    expect(storedNotes(kv.entries.get(DATA_KEY))).toEqual(['belum', 'awal']);
  });

  it('keeps the right to write and its changes, and says so, when they still cannot be saved', async () => {
    const { state, kv, notices } = await ready();
    kv.failing.add('set');
    await state.addTx(1000, 'Makan', false, 'belum');
    expect(await state.letGo()).toBe(false);
    expect([state.problem, state.saveFailing, state.data.txs[0]?.note]).toEqual([null, true, 'belum']);
    expect(notices).toEqual(['save failed', 'kept here']);
    // Never called saved: no "saved again" until the store really has it.
    kv.failing.clear();
    expect(await state.flush()).toBe(true);
    expect(notices.at(-1)).toBe('saved again');
  });
});

describe('ids', () => {
  it('a bill recorded by an undo never repeats an id of the document put back, though the clock has not moved', async () => {
    const { state, kv, clock } = await ready();
    expect(await state.addRutin({ name: 'Kos', amount: 10_000, kategori: 'Kos & Tagihan', every: 'mingguan', day: 1, ask: false })).toBe(
      true,
    );
    // Friday to Monday: the bill is due.
    clock.advance(62 * 3_600_000_000);
    expect(await state.addTx(1000, 'Makan', false, 'nasi')).toBe(true);
    const backup = makeData(NOW, { profile: { mode: 'muda', budget: 600_000, gajianDay: 0 } });
    expect((await state.restoreBackup(backup)).kind).toBe('saved');
    // Another window takes over: it has seen only the backup's ids.
    const other = makeAppState(clock.nowUs(), kv).state;
    await other.init();
    await other.idle();
    expect((await other.undoRestore()).kind).toBe('saved');
    const ids = decodeDocument(kv.entries.get(DATA_KEY) ?? '', NOW).txs.map((t) => t.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(storedNotes(kv.entries.get(DATA_KEY))).toEqual(['Kos', 'nasi', 'awal']);
  });
});
