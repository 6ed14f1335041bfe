import { describe, expect, it } from 'vitest';
import { dayKey, dayKeyOfSerial, serialOfDayKey, toDate } from '../data/calendar';
import type { KiboData, Rutin } from '../data/models';
import { local, makeAppState, makeData, makeRutin, makeTx, readyAppState } from '../testing/fixtures';
import {
  addRutin,
  catatRutinTanya,
  dueDays,
  editRutin,
  firstDueOfNew,
  lewatiRutin,
  pauseRutin,
  recordDue,
  rutinAsking,
  stopRutin,
  type RutinFields,
} from './rutin';
import type { Step, StepContext } from './transition';

const day = (key: string) => serialOfDayKey(key);
const keys = (serials: number[]) => serials.map(dayKeyOfSerial);

function context(now: number, onboarded = true): StepContext {
  let id = 1000;
  return { now, newId: () => String(++id), erasures: 0, onboarded };
}

function applied<R>(step: Step<R>): { doc: KiboData; value: R } {
  if ('refused' in step) throw new Error(`refused: ${step.refused}`);
  return step;
}

const withRutins = (now: number, ...rutins: Rutin[]) =>
  makeData(now, { profile: { mode: 'pekerja', budget: 5_000_000, gajianDay: 0 }, rutins, streakDays: 3, lastRecordDay: '2000-01-01' });

describe('due days of a schedule', () => {
  it.each<[string, Partial<Rutin>, string, string[]]>([
    ['the 31st in February is its last day', { day: 31, doneThrough: '2025-01-31' }, '2025-02-28', ['2025-02-28']],
    ['the 31st in a leap February', { day: 31, doneThrough: '2024-01-31' }, '2024-03-01', ['2024-02-29']],
    ['the 30th in February, then in March', { day: 30, doneThrough: '2025-01-31' }, '2025-03-30', ['2025-02-28', '2025-03-30']],
    ['the 31st in April (30 days) and May', { day: 31, doneThrough: '2025-03-31' }, '2025-05-31', ['2025-04-30', '2025-05-31']],
    ['not before its day', { day: 5, doneThrough: '2025-03-10' }, '2025-04-04', []],
    ['on its day', { day: 5, doneThrough: '2025-03-10' }, '2025-04-05', ['2025-04-05']],
    ['after its day', { day: 5, doneThrough: '2025-03-10' }, '2025-04-29', ['2025-04-05']],
    ['done through the end of its month: the next month', { day: 5, doneThrough: '2025-03-31' }, '2025-04-05', ['2025-04-05']],
    ['later the same month it began', { day: 20, doneThrough: '2025-03-10' }, '2025-03-20', ['2025-03-20']],
    ['across the year end', { day: 31, doneThrough: '2024-11-30' }, '2025-01-02', ['2024-12-31']],
    [
      'three months unopened: each missed month once',
      { day: 5, doneThrough: '2025-01-31' },
      '2025-04-20',
      ['2025-02-05', '2025-03-05', '2025-04-05'],
    ],
    [
      'weekly on Monday, two weeks and today',
      { every: 'mingguan', day: 1, doneThrough: '2025-03-02' },
      '2025-03-17',
      ['2025-03-03', '2025-03-10', '2025-03-17'],
    ],
    ['weekly on Sunday, the week ends on it', { every: 'mingguan', day: 7, doneThrough: '2025-03-03' }, '2025-03-09', ['2025-03-09']],
    ['weekly on Friday, begun on a Saturday', { every: 'mingguan', day: 5, doneThrough: '2025-03-08' }, '2025-03-13', []],
    ['weekly across a month end', { every: 'mingguan', day: 3, doneThrough: '2025-03-23' }, '2025-04-02', ['2025-03-26', '2025-04-02']],
  ])('%s', (_, fields, today, expected) => {
    expect(keys(dueDays(makeRutin(fields), day(today)))).toEqual(expected);
  });

  it('a year of weeks unopened is 52 records, one a week', () => {
    const due = dueDays(makeRutin({ every: 'mingguan', day: 2, doneThrough: '2024-12-29' }), day('2025-12-29'));
    expect(due).toHaveLength(52);
    expect(due.every((d, i) => i === 0 || d - due[i - 1]! === 7)).toBe(true);
  });
});

describe('recording what is due', () => {
  it('records each missed period once, on its own day at noon, today’s now, and leaves the streak alone', () => {
    const now = local(2025, 4, 5, 8, 15);
    const doc = withRutins(now, makeRutin({ day: 5, doneThrough: '2025-01-31' }));
    const { doc: after, value } = applied(recordDue(doc, undefined, context(now)));
    expect(value).toEqual([{ id: 'r1', name: 'Kos', amount: 1_200_000, count: 3 }]);
    expect(after.txs.map((t) => [dayKey(t.at), toDate(t.at).getHours(), t.note, t.kategori, t.amount, t.masuk])).toEqual([
      ['2025-04-05', 8, 'Kos', 'Kos & Tagihan', 1_200_000, false],
      ['2025-03-05', 12, 'Kos', 'Kos & Tagihan', 1_200_000, false],
      ['2025-02-05', 12, 'Kos', 'Kos & Tagihan', 1_200_000, false],
    ]);
    expect(after.txs[0]?.at).toBe(now);
    expect(after.rutins[0]?.doneThrough).toBe('2025-04-30');
    expect([after.streakDays, after.shieldsLeft, after.lastRecordDay]).toEqual([3, doc.shieldsLeft, '2000-01-01']);
    // Run again, the same day or later that month: nothing more.
    expect(applied(recordDue(after, undefined, context(now))).doc).toBe(after);
    expect(applied(recordDue(after, undefined, context(local(2025, 4, 30, 23, 59)))).doc).toBe(after);
  });

  it('puts several bills in date order, the latest at the head, with new ids', () => {
    const now = local(2025, 3, 12, 9);
    const doc = withRutins(
      now,
      makeRutin({ id: 'kos', name: 'Kos', day: 10, doneThrough: '2025-02-28' }),
      makeRutin({ id: 'wifi', name: 'Wifi', amount: 300_000, day: 1, doneThrough: '2025-02-28' }),
      makeRutin({ id: 'gym', name: 'Gym', every: 'mingguan', day: 3, doneThrough: '2025-03-09' }),
    );
    const { doc: after, value } = applied(recordDue(doc, undefined, context(now)));
    expect(after.txs.map((t) => [t.note, dayKey(t.at)])).toEqual([
      ['Gym', '2025-03-12'],
      ['Kos', '2025-03-10'],
      ['Wifi', '2025-03-01'],
    ]);
    expect(after.txs[0]?.at).toBe(now);
    expect(new Set(after.txs.map((t) => t.id)).size).toBe(3);
    expect(value.map((r) => [r.name, r.count])).toEqual([
      ['Wifi', 1],
      ['Kos', 1],
      ['Gym', 1],
    ]);
  });

  it('skips bills that ask first or are paused, and a user without a budget', () => {
    const now = local(2025, 3, 12, 9);
    const doc = withRutins(now, makeRutin({ id: 'a', ask: true }), makeRutin({ id: 'p', paused: true }));
    expect(applied(recordDue(doc, undefined, context(now))).doc).toBe(doc);
    expect(recordDue(withRutins(now, makeRutin()), undefined, context(now, false))).toEqual({ refused: 'no budget' });
  });
});

describe('bills that ask first', () => {
  const now = local(2025, 3, 12, 9);
  const doc = withRutins(
    now,
    makeRutin({ id: 'a', ask: true, day: 5, doneThrough: '2025-01-31' }),
    makeRutin({ id: 'b', ask: true, day: 20, doneThrough: '2025-02-28' }),
  );

  it('are asked on home with their due days, only once due', () => {
    expect(rutinAsking(doc, now).map(({ rutin, days }) => [rutin.id, days])).toEqual([['a', ['2025-02-05', '2025-03-05']]]);
  });

  it('a yes records every period due, on its day, and counts today for the streak once', () => {
    const { doc: after, value } = applied(catatRutinTanya(doc, 'a', context(now)));
    expect(value.count).toBe(2);
    expect(after.txs.map((t) => dayKey(t.at))).toEqual(['2025-03-05', '2025-02-05']);
    // One day of the streak for the tap (after a gap, with a shield), not one per period.
    expect([after.streakDays, after.shieldsLeft, after.lastRecordDay]).toEqual([4, 1, '2025-03-12']);
    expect(rutinAsking(after, now)).toEqual([]);
    // A second tap finds nothing due.
    expect(catatRutinTanya(after, 'a', context(now))).toEqual({ refused: 'invalid' });
  });

  it('a skip records nothing and asks no more for those periods', () => {
    const { doc: after } = applied(lewatiRutin(doc, 'a', context(now)));
    expect(after.txs).toEqual([]);
    expect(after.rutins[0]?.doneThrough).toBe('2025-03-31');
    const asked = (at: number) => rutinAsking(after, at).filter(({ rutin }) => rutin.id === 'a');
    expect(asked(local(2025, 4, 4))).toEqual([]);
    expect(asked(local(2025, 4, 5)).map(({ days }) => days)).toEqual([['2025-04-05']]);
  });
});

describe('the list of bills', () => {
  const fields: RutinFields = { name: '  Kos ', amount: 1_200_000, kategori: 'Kos & Tagihan', every: 'bulanan', day: 5, ask: false };

  it.each<[string, number, { day: number; fromAt?: number }, string]>([
    ['made in Profil before its day: this month', local(2025, 3, 2, 10), { day: 5 }, '2025-03-05'],
    ['made in Profil on its day: next month', local(2025, 3, 5, 10), { day: 5 }, '2025-04-05'],
    ['made in Profil after its day: next month', local(2025, 3, 10, 10), { day: 5 }, '2025-04-05'],
    [
      'made from a record paid early in its month: next month',
      local(2025, 3, 3, 10),
      { day: 5, fromAt: local(2025, 3, 3, 9) },
      '2025-04-05',
    ],
    [
      'made from a record of an earlier month: its next day from today',
      local(2025, 3, 2, 10),
      { day: 5, fromAt: local(2025, 1, 5, 9) },
      '2025-03-05',
    ],
  ])('%s', (_, now, { day: d, fromAt }, first) => {
    const tx = fromAt === undefined ? undefined : makeTx({ id: 'paid', at: fromAt });
    const doc = withRutins(now);
    const { doc: after } = applied(addRutin({ ...doc, txs: tx ? [tx] : [] }, { ...fields, day: d, fromTxId: tx?.id }, context(now)));
    const rutin = after.rutins[0]!;
    expect(rutin.name).toBe('Kos');
    expect(dayKeyOfSerial(dueDays(rutin, serialOfDayKey(first))[0] ?? -1)).toBe(first);
    expect(dayKeyOfSerial(firstDueOfNew({ every: 'bulanan', day: d }, now, fromAt))).toBe(first);
    // Nothing before the first due day.
    expect(dueDays(rutin, serialOfDayKey(first) - 1)).toEqual([]);
  });

  it.each<[string, Partial<RutinFields> & { fromTxId?: string }]>([
    ['a blank name', { name: '  ' }],
    ['an amount of 0', { amount: 0 }],
    ['day 32', { day: 32 }],
    ['weekday 8', { every: 'mingguan', day: 8 }],
    ['a record that is not there', { fromTxId: 'nope' }],
  ])('refuses %s', (_, change) => {
    const now = local(2025, 3, 2);
    expect(addRutin(withRutins(now), { ...fields, ...change }, context(now))).toEqual({ refused: 'invalid' });
  });

  it('an edit to a later day does not record the month already done again', () => {
    const now = local(2025, 3, 12);
    const doc = withRutins(now, makeRutin({ day: 5, doneThrough: '2025-03-31' }));
    const { doc: after } = applied(editRutin(doc, { id: 'r1', change: { ...fields, day: 20, amount: 1_300_000 } }, context(now)));
    expect(after.rutins[0]).toMatchObject({ name: 'Kos', day: 20, amount: 1_300_000, doneThrough: '2025-03-31' });
    expect(keys(dueDays(after.rutins[0]!, day('2025-04-30')))).toEqual(['2025-04-20']);
  });

  it('paused, nothing is recorded; resumed, the months that passed stay unrecorded', () => {
    const pausedAt = local(2025, 1, 10);
    const doc = withRutins(pausedAt, makeRutin({ day: 5, doneThrough: '2025-01-31' }));
    const paused = applied(pauseRutin(doc, { id: 'r1', paused: true }, context(pausedAt))).doc;
    const may = local(2025, 5, 2);
    expect(applied(recordDue(paused, undefined, context(may))).doc).toBe(paused);
    const resumed = applied(pauseRutin(paused, { id: 'r1', paused: false }, context(may))).doc;
    expect(resumed.rutins[0]).toMatchObject({ paused: false, doneThrough: '2025-05-02' });
    expect(keys(dueDays(resumed.rutins[0]!, day('2025-05-05')))).toEqual(['2025-05-05']);
    // Paused and resumed within a month already done: still done.
    const done = withRutins(may, makeRutin({ day: 5, doneThrough: '2025-05-31' }));
    const again = applied(
      pauseRutin(applied(pauseRutin(done, { id: 'r1', paused: true }, context(may))).doc, { id: 'r1', paused: false }, context(may)),
    );
    expect(again.doc.rutins[0]?.doneThrough).toBe('2025-05-31');
  });

  it('stopping removes the bill and keeps what it recorded', () => {
    const now = local(2025, 3, 12);
    const doc = { ...withRutins(now, makeRutin()), txs: [makeTx({ note: 'Kos' })] };
    const { doc: after } = applied(stopRutin(doc, 'r1', context(now)));
    expect([after.rutins, after.txs]).toEqual([[], doc.txs]);
    expect(stopRutin(after, 'r1', context(now))).toEqual({ refused: 'invalid' });
  });
});

describe('through the app state', () => {
  it('a bill made after the clock went back, and the app opened again, gets an id of its own', async () => {
    const now = local(2025, 3, 12, 9);
    const { state, kv, clock } = await readyAppState(now);
    const fields = { name: 'Kos', amount: 1_000, kategori: 'Kos & Tagihan', every: 'bulanan', day: 5, ask: false } as const;
    await state.addRutin(fields);
    clock.set(now - 3_600_000_000);
    const again = makeAppState(now - 3_600_000_000, kv).state;
    await again.init();
    await again.addRutin({ ...fields, name: 'Wifi' });
    const [first, second] = again.data.rutins.map((r) => Number(r.id));
    expect(second).toBeGreaterThan(first ?? Infinity);
  });

  it('records at most once when asked twice at once, and the record counts as spending', async () => {
    const now = local(2025, 3, 12, 9);
    const { state, kv } = await readyAppState(now, { rutins: [makeRutin({ day: 10, doneThrough: '2025-02-28', amount: 50_000 })] });
    const [first, second] = await Promise.all([state.catatRutin(), state.catatRutin()]);
    expect([first.map((r) => r.count), second]).toEqual([[1], []]);
    expect(state.data.txs).toHaveLength(1);
    expect(kv.writes).toHaveLength(1);
    expect(state.spentThisWeek()).toBe(50_000);
  });

  it('a restored backup has its due bills recorded in the same write, and the restore can still be taken back', async () => {
    const now = local(2025, 3, 12, 9);
    const { state, kv } = await readyAppState(now);
    const backup = makeData(now, {
      profile: { mode: 'muda', budget: 500_000, gajianDay: 0 },
      rutins: [makeRutin({ doneThrough: '2025-01-31' })],
    });
    const outcome = await state.restoreBackup(backup);
    expect(outcome).toEqual({ kind: 'saved', value: [{ id: 'r1', name: 'Kos', amount: 1_200_000, count: 2 }] });
    expect(state.data.txs.map((t) => dayKey(t.at))).toEqual(['2025-03-05', '2025-02-05']);
    expect(state.canUndoRestore).toBe(true);
    expect(await state.catatRutin()).toEqual([]);
    expect((await state.undoRestore()).kind).toBe('saved');
    expect(state.data.rutins).toEqual([]);
    expect(kv.writes.filter(([key]) => key === 'kibo_data_v1')).toHaveLength(2);
  });
});
