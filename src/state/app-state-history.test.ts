// Restoring a backup, editing a record, and taking money out of a jar.

import { describe, expect, it } from 'vitest';
import { US_PER_DAY } from '../data/calendar';
import { decodeDocument, documentJson, encodeDocument } from '../data/codec';
import type { KiboData } from '../data/models';
import { BEFORE_RESTORE_KEY, DATA_KEY, RESTORED_MARK_KEY } from '../data/store';
import {
  ControlledKeyValueStore,
  FakeClock,
  local,
  readyAppState,
  makeData,
  makeDebt,
  makeAppState,
  makeJar,
  makeTx,
  makeWish,
} from '../testing/fixtures';
import { AppState } from './app-state';
import { rekapMingguan, totals } from './ledger';

/** Saved, with no repeating bill recorded on the way. */
const SAVED = { kind: 'saved', value: [] };

const NOW = local(2025, 3, 7, 10, 0);

/** Can fail the writes of the document itself while other keys are written. */
class DocumentWritesFail extends ControlledKeyValueStore {
  failDocument = false;
  holdDocument: Promise<void> | undefined;
  override async set(key: string, value: string): Promise<void> {
    if (key === DATA_KEY && this.holdDocument) await this.holdDocument;
    if (key === DATA_KEY && this.failDocument) throw new DOMException('quota', 'QuotaExceededError');
    return super.set(key, value);
  }
}

const ready = (fields: Partial<KiboData> = {}, kv = new ControlledKeyValueStore()) => readyAppState(NOW, fields, kv);

const stored = (kv: ControlledKeyValueStore) => decodeDocument(kv.entries.get(DATA_KEY) ?? '', NOW);

const backup = (fields: Partial<KiboData> = {}) =>
  makeData(NOW, {
    profile: { mode: 'pekerja', budget: 5_000_000, gajianDay: 25 },
    txs: [makeTx({ id: '20', amount: 75_000, at: local(2025, 3, 1, 12) }), makeTx({ id: '10', amount: 9_000, at: local(2025, 2, 27, 8) })],
    jars: [makeJar({ id: 'j9', name: 'Motor', saved: 400_000 })],
    debts: [makeDebt()],
    wishes: [makeWish()],
    streakDays: 9,
    lastRecordDay: '2025-03-01',
    ...fields,
  });

describe('restoreBackup', () => {
  it('works for a user still in onboarding, and taking it back returns to onboarding, also after a restart', async () => {
    const kv = new ControlledKeyValueStore();
    const { state } = makeAppState(NOW, kv);
    await state.init();
    expect([state.loaded, state.onboarded]).toEqual([true, false]);
    expect(await state.restoreBackup(backup())).toEqual(SAVED);
    expect([state.onboarded, state.canUndoRestore]).toEqual([true, true]);
    expect(stored(kv)).toEqual(backup());
    // Opened again: the restored data, and the way back still offered.
    const again = makeAppState(NOW, kv).state;
    await again.init();
    await again.idle();
    expect([again.onboarded, again.canUndoRestore, again.data.profile.budget]).toEqual([true, true, 5_000_000]);
    expect(await again.undoRestore()).toEqual(SAVED);
    // Back to where the user was: no budget, nothing recorded, onboarding shown.
    expect([again.onboarded, again.canUndoRestore, again.data.txs, again.data.profile.budget]).toEqual([false, false, [], 0]);
    const third = makeAppState(NOW, kv).state;
    await third.init();
    expect(third.onboarded).toBe(false);
    expect(await third.selesaikanOnboarding('muda', 300_000)).toBe(true);
  });

  it("keeps this phone's mark of imported lines, whatever mark the backup brings", async () => {
    const { state, kv } = await ready({ importedUpTo: 7 });
    await state.restoreBackup(backup({ importedUpTo: 99 }));
    expect([state.data.importedUpTo, stored(kv).importedUpTo]).toEqual([7, 7]);
    // Line 8, captured after the backup was made elsewhere, is still recorded.
    expect(await state.importNotification([{ seq: 8, masuk: false, amount: 500, text: 'x' }], 8)).toEqual({ recorded: 1, saved: true });
  });

  it('replaces the document, keeps the one it replaced, and can be taken back once', async () => {
    const { state, kv, counter } = await ready({ txs: [makeTx({ id: '1', amount: 5_000, at: NOW })] });
    const before = state.exportJson();
    expect(await state.restoreBackup(backup())).toEqual(SAVED);
    expect(state.data).toEqual(backup());
    // The way back is offered by the very notification that shows the restored data.
    expect([state.onboarded, counter.notified, state.canUndoRestore]).toEqual([true, 1, true]);
    expect(kv.entries.get(DATA_KEY)).toBe(encodeDocument(backup()));
    expect(kv.entries.get(BEFORE_RESTORE_KEY)).toBe(before);
    // The document is kept aside before the backup is written.
    expect(kv.writes.map(([key]) => key)).toEqual([BEFORE_RESTORE_KEY, RESTORED_MARK_KEY, DATA_KEY]);

    expect(await state.undoRestore()).toEqual(SAVED);
    expect(state.exportJson()).toBe(before);
    expect(kv.entries.get(DATA_KEY)).toBe(before);
    expect([kv.entries.has(BEFORE_RESTORE_KEY), kv.entries.has(RESTORED_MARK_KEY)]).toEqual([false, false]);
    expect([state.canUndoRestore, counter.notified]).toEqual([false, 2]);
    expect(await state.undoRestore()).toEqual({ kind: 'refused', reason: 'nothing to undo' });
    expect(kv.entries.get(DATA_KEY)).toBe(before);
  });

  it("a second restore queued behind the first keeps the first backup as the way back, never the phone's document lost", async () => {
    const kv = new DocumentWritesFail();
    const { state } = await ready({ txs: [makeTx({ id: '1', amount: 5_000, at: NOW })] }, kv);
    const before = state.exportJson();
    let release = () => {};
    kv.holdDocument = new Promise((resolve) => (release = resolve));
    const first = state.restoreBackup(backup());
    const second = state.restoreBackup(backup({ streakDays: 1 }));
    // Nothing is shown before the store has it.
    expect(state.exportJson()).toBe(before);
    release();
    expect(await Promise.all([first, second])).toEqual([SAVED, SAVED]);
    expect(state.data).toEqual(backup({ streakDays: 1 }));
    expect(kv.entries.get(BEFORE_RESTORE_KEY)).toBe(encodeDocument(backup()));
    expect(await state.undoRestore()).toEqual(SAVED);
    expect(state.data).toEqual(backup());
  });

  it('cannot be taken back once something else has changed, and the kept copy is removed then', async () => {
    const { state, kv } = await ready();
    await state.restoreBackup(backup());
    await state.addTx(12_000, 'Makan', false, '');
    expect(state.canUndoRestore).toBe(false);
    expect(kv.entries.has(BEFORE_RESTORE_KEY)).toBe(false);
    expect((await state.undoRestore()).kind).toBe('refused');
    expect(state.data.txs.map((t) => t.amount)).toEqual([12_000, 75_000, 9_000]);
    expect(stored(kv).txs).toHaveLength(3);
  });

  it('can be taken back after the app is opened again, until something changes', async () => {
    const { state, kv, store } = await ready({ txs: [makeTx({ id: '1', amount: 5_000, at: NOW })] });
    const before = state.exportJson();
    await state.restoreBackup(backup());
    const again = new AppState(store, new FakeClock(NOW));
    await again.init();
    await again.idle();
    expect(again.canUndoRestore).toBe(true);
    expect(await again.undoRestore()).toEqual(SAVED);
    expect(kv.entries.get(DATA_KEY)).toBe(before);
    // Opened once more: nothing is offered any more.
    const third = new AppState(store, new FakeClock(NOW));
    await third.init();
    await third.idle();
    expect(third.canUndoRestore).toBe(false);
  });

  it('a restore whose save was cut off offers nothing after a restart, and removes the kept copy', async () => {
    const kv = new DocumentWritesFail();
    const { state, store } = await ready({ txs: [makeTx({ id: '1', amount: 5_000, at: NOW })] }, kv);
    const before = state.exportJson();
    kv.failDocument = true;
    expect(await state.restoreBackup(backup())).toEqual({ kind: 'failed' });
    kv.failDocument = false;
    const again = new AppState(store, new FakeClock(NOW));
    await again.init();
    await again.idle();
    expect([again.canUndoRestore, again.exportJson()]).toEqual([false, before]);
    expect([kv.entries.has(BEFORE_RESTORE_KEY), kv.entries.has(RESTORED_MARK_KEY)]).toEqual([false, false]);
  });

  it("a backup without a budget is refused; one of an earlier month gets this month's shields", async () => {
    const { state, kv } = await ready();
    const text = kv.entries.get(DATA_KEY);
    expect(await state.restoreBackup(backup({ profile: { mode: 'muda', budget: 0, gajianDay: 0 } }))).toEqual({
      kind: 'refused',
      reason: 'no budget',
    });
    expect([state.onboarded, kv.entries.get(DATA_KEY), kv.entries.has(BEFORE_RESTORE_KEY)]).toEqual([true, text, false]);
    await state.restoreBackup(backup({ shieldsLeft: 0, shieldMonth: '2025-02' }));
    expect([state.data.shieldsLeft, state.data.shieldMonth]).toEqual([2, '2025-03']);
  });

  it('when the current document cannot be kept aside, nothing is replaced', async () => {
    const { state, kv, counter } = await ready({ txs: [makeTx({ id: '1', at: NOW })] });
    const [doc, text] = [state.data, kv.entries.get(DATA_KEY)];
    kv.failing.add('set');
    expect(await state.restoreBackup(backup())).toEqual({ kind: 'failed' });
    expect([state.data === doc, counter.notified, state.canUndoRestore]).toEqual([true, 0, false]);
    expect(kv.entries.get(DATA_KEY)).toBe(text);
  });

  it('when the backup cannot be saved, the phone keeps its document, in memory and stored', async () => {
    const kv = new DocumentWritesFail();
    const { state } = await ready({}, kv);
    const [doc, text] = [state.data, kv.entries.get(DATA_KEY)];
    kv.failDocument = true;
    expect(await state.restoreBackup(backup())).toEqual({ kind: 'failed' });
    expect([state.data === doc, state.onboarded, state.canUndoRestore]).toEqual([true, true, false]);
    expect(kv.entries.get(DATA_KEY)).toBe(text);
  });

  it('when taking back cannot be saved, the restored document stays and so does the way back', async () => {
    const kv = new DocumentWritesFail();
    const { state } = await ready({ txs: [makeTx({ id: '1', at: NOW })] }, kv);
    const before = state.exportJson();
    await state.restoreBackup(backup());
    kv.failDocument = true;
    expect(await state.undoRestore()).toEqual({ kind: 'failed' });
    expect([state.data, state.canUndoRestore]).toEqual([backup(), true]);
    expect(kv.entries.get(BEFORE_RESTORE_KEY)).toBe(before);
    kv.failDocument = false;
    expect(await state.undoRestore()).toEqual(SAVED);
    expect(state.exportJson()).toBe(before);
  });
});

describe('editTx', () => {
  const txs = () => [
    makeTx({ id: '3', amount: 48_000, kategori: 'Lainnya', note: 'GoPay ke Warung Bu Sri', at: NOW - 60_000_000 }),
    makeTx({ id: '2', amount: 50_000, kategori: 'Toples', note: 'Isi toples Dana Darurat', at: NOW - US_PER_DAY }),
    makeTx({ id: '1', masuk: true, amount: 1_000_000, kategori: 'Uang Masuk', at: NOW - 2 * US_PER_DAY }),
  ];

  it('changes the four fields, keeps id, date and place, and undoes nothing the record once did', async () => {
    const jars = [makeJar({ id: 'j1', saved: 50_000 })];
    const { state, kv, counter } = await ready({ txs: txs(), jars, streakDays: 3, lastRecordDay: '2025-03-07' });
    // The encoder keeps the last text of the list: a replaced record in the middle must be
    // written anew, the others taken over.
    state.exportJson();
    const [first, , last] = state.data.txs;
    await state.editTx('2', { amount: 30_000, masuk: false, kategori: 'Makan', note: 'Nasi, "padang"' });
    expect(state.data.txs[1]).toEqual({
      id: '2',
      masuk: false,
      amount: 30_000,
      kategori: 'Makan',
      note: 'Nasi, "padang"',
      at: NOW - US_PER_DAY,
    });
    expect([state.data.txs[0] === first, state.data.txs[2] === last]).toEqual([true, true]);
    expect([state.data.jars[0]?.saved, state.data.streakDays, state.data.lastRecordDay]).toEqual([50_000, 3, '2025-03-07']);
    expect(kv.entries.get(DATA_KEY)).toBe(JSON.stringify(documentJson(state.data)));
    expect(stored(kv)).toEqual(state.data);
    expect([kv.writes.length, counter.notified]).toEqual([1, 1]);
  });

  it('moving an imported spending from "Lainnya" to its category moves it in the week and the insight', async () => {
    const { state } = await ready({ txs: txs() });
    expect(state.insightHariIni()).toBe('Minggu ini paling banyak ke "Toples" (51%). Mau geser sisa toples lain ke situ?');
    await state.editTx('3', { amount: 48_000, masuk: false, kategori: 'Makan', note: 'Warung Bu Sri' });
    expect([...state.spendingByKategori()]).toEqual([
      ['Makan', 48_000],
      ['Toples', 50_000],
    ]);
    // A jar fill turned into real spending counts today and this week from then on.
    await state.editTx('2', { amount: 50_000, masuk: false, kategori: 'Belanja', note: '' });
    expect([state.spentToday(), state.spentThisWeek()]).toEqual([48_000, 98_000]);
    await state.editTx('1', { amount: 1_000_000, masuk: false, kategori: 'Kos & Tagihan', note: '' });
    expect(totals(state.data.txs)).toEqual({ masuk: 0, keluar: 1_098_000 });
  });

  it.each([
    ['amount 0', '3', 0],
    ['a negative amount', '3', -5],
    ['a fraction', '3', 1.5],
    ['an amount past safe integers', '3', 2 ** 53],
    ['an unknown id', 'x', 5_000],
  ])('with %s changes nothing and saves nothing', async (_, id, amount) => {
    const { state, kv, counter } = await ready({ txs: txs() });
    const before = state.data.txs.slice();
    await state.editTx(id, { amount, masuk: false, kategori: 'Makan', note: '' });
    expect(state.data.txs).toEqual(before);
    expect([kv.writes.length, counter.notified]).toEqual([0, 0]);
  });

  it('of two records sharing an id, changes the first only', async () => {
    const { state } = await ready({ txs: [makeTx({ id: 'd', amount: 1 }), makeTx({ id: 'd', amount: 2 })] });
    await state.editTx('d', { amount: 7, masuk: true, kategori: 'Uang Masuk', note: '' });
    expect(state.data.txs.map((t) => [t.amount, t.masuk])).toEqual([
      [7, true],
      [2, false],
    ]);
  });
});

describe('ambilJar', () => {
  it('takes money out without a record: today, the week, the recap and the insight, worked by hand', async () => {
    // Budget 700 000 a week: 100 000 a day. A fill of 300 000 two days ago, 20 000 on food today.
    const { state, clock, kv } = await ready({ jars: [makeJar({ id: 'j1', name: 'Liburan', target: 1_000_000 })] });
    clock.set(NOW - 2 * US_PER_DAY);
    await state.isiJar('j1', 300_000);
    clock.set(NOW);
    await state.addTx(20_000, 'Makan', false, '');
    const streak = state.data.streakDays;
    const figures = () => [state.amanHariIni(), state.spentThisWeek(), state.insightHariIni()];
    expect(figures()).toEqual([80_000, 20_000, 'Minggu ini paling banyak ke "Toples" (94%). Mau geser sisa toples lain ke situ?']);
    kv.writes.length = 0;

    // Taking 120 000 out changes no figure: it is neither income nor spending.
    await state.ambilJar('j1', 120_000);
    expect(state.data.jars[0]?.saved).toBe(180_000);
    expect([state.data.txs.length, state.data.streakDays, kv.writes.length]).toEqual([2, streak, 1]);
    expect(figures()).toEqual([80_000, 20_000, 'Minggu ini paling banyak ke "Toples" (94%). Mau geser sisa toples lain ke situ?']);
    expect(rekapMingguan(state.data, NOW)).toMatchObject({ masuk: 0, keluar: 320_000 });
    expect(stored(kv).jars[0]?.saved).toBe(180_000);

    // Spending it is recorded when it happens, and counts then: 100 000 − 140 000 is below 0.
    await state.addTx(120_000, 'Belanja', false, 'Tiket kereta');
    expect(figures()).toEqual([0, 140_000, 'Minggu ini paling banyak ke "Toples" (68%). Mau geser sisa toples lain ke situ?']);
    expect(rekapMingguan(state.data, NOW)).toMatchObject({ masuk: 0, keluar: 440_000 });
  });

  it.each([
    ['more than it holds', 'j1', 10_001, 10_000, false],
    ['exactly what it holds', 'j1', 10_000, 0, true],
    ['part of it', 'j1', 2_500, 7_500, true],
    ['amount 0', 'j1', 0, 10_000, false],
    ['a negative amount', 'j1', -1, 10_000, false],
    ['a fraction', 'j1', 0.5, 10_000, false],
    ['an unknown jar', 'x', 1, 10_000, false],
  ] as const)('%s', async (_, id, amount, savedAfter, saves) => {
    const { state, kv, counter } = await ready({ jars: [makeJar({ id: 'j1', saved: 10_000 })] });
    await state.ambilJar(id, amount);
    expect(state.data.jars[0]?.saved).toBe(savedAfter);
    expect([state.data.txs.length, kv.writes.length, counter.notified]).toEqual([0, saves ? 1 : 0, saves ? 1 : 0]);
  });

  it('of two jars sharing an id, takes from the first', async () => {
    const { state } = await ready({ jars: [makeJar({ id: 'd', saved: 5 }), makeJar({ id: 'd', saved: 100 })] });
    await state.ambilJar('d', 6);
    await state.ambilJar('d', 5);
    expect(state.data.jars.map((j) => j.saved)).toEqual([0, 100]);
  });
});

describe('monthHistory', () => {
  const txs = [
    makeTx({ id: '3', amount: 20_000, at: local(2025, 3, 6, 19) }),
    makeTx({ id: '2', masuk: true, kategori: 'Uang Masuk', amount: 500_000, at: local(2025, 3, 6, 8) }),
    makeTx({ id: '1', amount: 9_000, at: local(2025, 2, 27, 8) }),
  ];

  it("groups a month's records by day with its totals, and gives the same object until they change", async () => {
    const { state } = await ready({ txs });
    const february = state.monthHistory(2025, 2);
    const march = state.monthHistory(2025, 3);
    expect(march.days.map(([day, group]) => [day, group.map((tx) => tx.id)])).toEqual([['2025-03-06', ['3', '2']]]);
    expect([march.masuk, march.keluar]).toEqual([500_000, 20_000]);
    expect(state.monthHistory(2025, 3)).toBe(march);

    await state.addJar('Motor', '🛵', 1_000_000);
    expect(state.monthHistory(2025, 3)).toBe(march);
    await state.addTx(5_000, 'Jajan', false, '');
    const after = state.monthHistory(2025, 3);
    expect(after.days.map(([day, group]) => [day, group.length])).toEqual([
      ['2025-03-07', 1],
      ['2025-03-06', 2],
    ]);
    expect(after.keluar).toBe(25_000);
    expect(state.monthHistory(2025, 2)).toEqual(february);

    await state.editTx('3', { amount: 1_000, masuk: false, kategori: 'Makan', note: '' });
    expect(state.monthHistory(2025, 3).keluar).toBe(6_000);
  });
});
