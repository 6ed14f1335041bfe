import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { US_PER_DAY, US_PER_MINUTE, dayKey } from '../data/calendar';
import type { KiboData, Mode, Tx } from '../data/models';
import { local, makeData, makeDebt, makeJar, makeTx, makeWish } from '../testing/fixtures';
import {
  INSIGHT_KOSONG,
  NOTE_LOOKBACK,
  amanHariIni,
  daysUntilGajian,
  debtsByDue,
  dueDays,
  groupByDay,
  homeFigures,
  insightHariIni,
  lastKategoriFor,
  parkHoursLeft,
  recentTxs,
  rekapMingguan,
  searchTxs,
  spendingByKategori,
  spentThisWeek,
  spentToday,
  splitShare,
  totals,
  txsInMonth,
  weakestJar,
  wishesAktif,
  wishesDecided,
  wishWait,
} from './ledger';

const NOW = local(2025, 6, 15, 14, 30);
const WEEK = 7 * US_PER_DAY;

const withBudget = (mode: Mode, budget: number, txs: Tx[] = [], gajianDay = 0): KiboData =>
  makeData(NOW, { profile: { mode, budget, gajianDay }, txs });

describe('amanHariIni: what may still be spent today', () => {
  it.each([
    ['weekly 100000, nothing spent', 'muda', 100_000, local(2025, 6, 15), 0, 14_286],
    ['weekly 100000, 20000 spent today', 'muda', 100_000, local(2025, 6, 15), 20_000, 0],
    ['weekly 100000, 10000 spent today', 'muda', 100_000, local(2025, 6, 15), 10_000, 4_286],
    ['monthly 900 in a 30-day month', 'pekerja', 900, local(2025, 6, 15), 0, 30],
    ['monthly 900 in a 31-day month', 'keluarga', 900, local(2025, 7, 15), 0, 29],
    ['monthly 900 in a leap February', 'pekerja', 900, local(2024, 2, 10), 0, 31],
    ['monthly 900 in a common February', 'pekerja', 900, local(2025, 2, 10), 0, 32],
    ['no budget', 'muda', 0, local(2025, 6, 15), 5_000, 0],
    ['a negative budget', 'pekerja', -900, local(2025, 6, 15), 0, 0],
  ] as const)('%s', (_, mode, budget, now, spent, expected) => {
    const txs = spent ? [makeTx({ amount: spent, at: now })] : [];
    expect(amanHariIni(withBudget(mode, budget, txs), now)).toBe(expected);
  });

  it.each([
    [45, 2],
    [75, 3],
    [15, 1],
  ])('monthly %d in a 30-day month rounds its half away from zero to %d', (budget, expected) => {
    expect(amanHariIni(withBudget('pekerja', budget), NOW)).toBe(expected);
  });

  it('counts only real spending of today: not income, not jars, not yesterday', () => {
    const txs = [
      makeTx({ amount: 50_000, masuk: true, kategori: 'Uang Masuk', at: NOW }),
      makeTx({ amount: 50_000, kategori: 'Toples', at: NOW }),
      makeTx({ amount: 50_000, at: local(2025, 6, 14, 23, 59, 59, 999, 999) }),
      makeTx({ amount: 1_000, at: local(2025, 6, 15, 0, 0) }),
    ];
    expect(spentToday(withBudget('muda', 70_000, txs), NOW)).toBe(1_000);
    expect(amanHariIni(withBudget('muda', 70_000, txs), NOW)).toBe(9_000);
  });
});

describe('real spending', () => {
  it.each([
    ['Uang Masuk', true, false],
    ['Toples', false, false],
    ['Utang', false, true],
    ['Patungan', false, true],
    ['Belanja', false, true],
    ['Lainnya', false, true],
    ['toples', false, true],
    ['Makan', true, false],
  ] as const)('%s (masuk %s) counts: %s', (kategori, masuk, counts) => {
    const data = withBudget('muda', 70_000, [makeTx({ amount: 7_000, kategori, masuk, at: NOW })]);
    expect(spentToday(data, NOW)).toBe(counts ? 7_000 : 0);
    expect(spentThisWeek(data, NOW)).toBe(counts ? 7_000 : 0);
  });
});

describe('the rolling week', () => {
  it('leaves out a record exactly 7 × 24 hours ago and takes one a microsecond later', () => {
    const data = withBudget('muda', 1, [
      makeTx({ amount: 1, at: NOW - WEEK }),
      makeTx({ amount: 10, at: NOW - WEEK + 1 }),
      makeTx({ amount: 100, at: NOW }),
    ]);
    expect(spentThisWeek(data, NOW)).toBe(110);
    expect([...spendingByKategori(data, NOW)]).toEqual([['Makan', 110]]);
  });
});

describe('homeFigures: the three home figures in one pass', () => {
  const DAY_START = local(2025, 6, 15);
  // Instants near every edge: the week's, today's start and end, and far back.
  const instant = fc.oneof(
    fc.constantFrom(
      NOW - WEEK,
      NOW - WEEK + 1,
      DAY_START - 1,
      DAY_START,
      local(2025, 6, 16) - 1,
      local(2025, 6, 16),
      NOW,
      NOW - 400 * US_PER_DAY,
    ),
    fc.integer({ min: NOW - 9 * US_PER_DAY, max: NOW + 2 * US_PER_DAY }),
  );
  const tx = fc.record({
    masuk: fc.boolean(),
    kategori: fc.constantFrom('Makan', 'Jajan', 'Toples', 'Uang Masuk', 'Utang'),
    amount: fc.integer({ min: -5, max: 50_000 }),
    at: instant,
  });
  const doc = fc.record({
    mode: fc.constantFrom<Mode>('muda', 'pekerja', 'keluarga'),
    budget: fc.integer({ min: -1, max: 5_000_000 }),
    txs: fc.array(tx, { maxLength: 40 }),
  });

  it('agrees with amanHariIni, spentThisWeek and insightHariIni', () => {
    fc.assert(
      fc.property(doc, ({ mode, budget, txs }) => {
        const data = withBudget(
          mode,
          budget,
          txs.map((fields, i) => makeTx({ ...fields, id: `t${i}` })),
        );
        expect(homeFigures(data, NOW)).toEqual({
          amanHariIni: amanHariIni(data, NOW),
          spentThisWeek: spentThisWeek(data, NOW),
          insightHariIni: insightHariIni(data, NOW),
        });
      }),
    );
  });
});

describe('daysUntilGajian', () => {
  it.each([
    [25, local(2025, 6, 20, 9), 5],
    [25, local(2025, 6, 25, 23, 59), 0],
    [25, local(2025, 5, 26), 30],
    [31, local(2025, 2, 1), 30],
    [31, local(2025, 12, 31, 8), 0],
    [10, local(2025, 12, 15), 26],
    [30, local(2024, 2, 29), 1],
    [45, local(2025, 6, 1), 44],
    [1_000_000_000, local(2025, 6, 1), 999_999_999],
  ])('payday %d, now %d: %d days', (gajianDay, now, days) => {
    expect(daysUntilGajian(withBudget('pekerja', 1, [], gajianDay), now)).toBe(days);
  });

  it.each([0, -3])('payday %d is not set', (gajianDay) => {
    expect(daysUntilGajian(withBudget('pekerja', 1, [], gajianDay), NOW)).toBeNull();
  });
});

describe('spendingByKategori and the insight', () => {
  const spend = (...entries: [string, number][]): KiboData =>
    withBudget(
      'muda',
      1,
      entries.map(([kategori, amount], i) => makeTx({ kategori, amount, at: NOW - i })),
    );

  it('keeps the order in which categories first appear, newest first, and skips income', () => {
    const data = spend(['Jajan', 5], ['Makan', 10], ['Jajan', 1], ['Toples', 7]);
    data.txs.push(makeTx({ masuk: true, kategori: 'Uang Masuk', amount: 99, at: NOW }));
    expect([...spendingByKategori(data, NOW)]).toEqual([
      ['Jajan', 6],
      ['Makan', 10],
      ['Toples', 7],
    ]);
  });

  it.each([
    ['nothing this week', [], INSIGHT_KOSONG],
    [
      'Makan 30000, Jajan 10000',
      [
        ['Makan', 30_000],
        ['Jajan', 10_000],
      ],
      '"Makan" (75%)',
    ],
    ['only jar fillings', [['Toples', 50_000]], '"Toples" (100%)'],
    [
      'three equal sums: the newest wins',
      [
        ['Ortu', 1],
        ['Makan', 1],
        ['Jajan', 1],
      ],
      '"Ortu" (33%)',
    ],
    [
      'a half rounds away from zero',
      [
        ['Hiburan', 7],
        ['Makan', 1],
      ],
      '"Hiburan" (88%)',
    ],
    [
      'a later larger sum wins',
      [
        ['Makan', 1],
        ['Kos & Tagihan', 2],
      ],
      '"Kos & Tagihan" (67%)',
    ],
    ['a total below 1', [['Makan', -5]], '"Makan" (0%)'],
  ] as [string, [string, number][], string][])('%s', (_, entries, expected) => {
    const text = insightHariIni(spend(...entries), NOW);
    if (expected === INSIGHT_KOSONG) expect(text).toBe(INSIGHT_KOSONG);
    else expect(text).toBe(`Minggu ini paling banyak ke ${expected}. Mau geser sisa toples lain ke situ?`);
  });
});

describe('lists', () => {
  it('recentTxs gives the newest three, or fewer', () => {
    const txs = [1, 2, 3, 4, 5].map((n) => makeTx({ id: String(n) }));
    expect(recentTxs(withBudget('muda', 1, txs)).map((t) => t.id)).toEqual(['1', '2', '3']);
    expect(recentTxs(withBudget('muda', 1, txs.slice(0, 2)))).toHaveLength(2);
  });

  it('txsInMonth takes the local month, in stored order', () => {
    const txs = [
      makeTx({ id: 'feb', at: local(2025, 2, 1) }),
      makeTx({ id: 'last', at: local(2025, 1, 31, 23, 59, 59, 999, 999) }),
      makeTx({ id: 'first', at: local(2025, 1, 1, 0, 0) }),
      makeTx({ id: 'dec', at: local(2024, 12, 31, 23, 59) }),
    ];
    expect(txsInMonth(withBudget('muda', 1, txs), 2025, 1).map((t) => t.id)).toEqual(['last', 'first']);
    expect(txsInMonth(withBudget('muda', 1, txs), 2024, 12).map((t) => t.id)).toEqual(['dec']);
  });

  it('debtsByDue sorts by due instant and keeps the added order of equal ones', () => {
    const debts = [
      makeDebt({ id: 'late', due: 30 }),
      makeDebt({ id: 'same-a', due: 10 }),
      makeDebt({ id: 'early', due: 9 }),
      makeDebt({ id: 'same-b', due: 10 }),
    ];
    const data = makeData(NOW, { debts });
    expect(debtsByDue(data).map((d) => d.id)).toEqual(['early', 'same-a', 'same-b', 'late']);
    expect(data.debts.map((d) => d.id)).toEqual(['late', 'same-a', 'early', 'same-b']);
  });

  it('wishesAktif leaves out decided wishes, wishesDecided keeps only them, each in stored order', () => {
    const wishes = [makeWish({ id: 'a' }), makeWish({ id: 'b', selesai: true }), makeWish({ id: 'c', createdAt: -WEEK })];
    expect(wishesAktif(makeData(NOW, { wishes })).map((w) => w.id)).toEqual(['a', 'c']);
    expect(wishesDecided(makeData(NOW, { wishes })).map((w) => w.id)).toEqual(['b']);
    expect(wishesAktif(makeData(NOW, { wishes: [makeWish({ selesai: true })] }))).toEqual([]);
  });
});

describe('screen figures', () => {
  it.each([
    ['0.5, 0.2, 0.2: the last of the lowest', [50, 20, 20], 2],
    ['a single full jar', [150], 0],
    ['0.2, 0.5', [20, 50], 0],
    ['equal everywhere', [10, 10, 10], 2],
    ['a target of 0 counts as 0', [50, -1, 10], 1],
  ] as const)('weakestJar: %s', (_, saved, index) => {
    const jars = saved.map((s, i) => makeJar({ id: `j${i}`, saved: Math.max(s, 0), target: s < 0 ? 0 : 100 }));
    expect(weakestJar(jars)?.id).toBe(`j${index}`);
    expect(weakestJar([])).toBeUndefined();
  });

  it('totals count every outgoing category and all income', () => {
    const txs = [
      makeTx({ amount: 100, masuk: true, kategori: 'Uang Masuk' }),
      makeTx({ amount: 10, kategori: 'Toples' }),
      makeTx({ amount: 20, kategori: 'Utang' }),
      makeTx({ amount: 5 }),
    ];
    expect(totals(txs)).toEqual({ masuk: 100, keluar: 35 });
    expect(totals(txs.slice(0, 1))).toEqual({ masuk: 100, keluar: 0 });
  });

  it('groupByDay puts the newest day first and keeps list order inside a day', () => {
    const txs = [
      makeTx({ id: 'a', at: local(2025, 3, 1, 8) }),
      makeTx({ id: 'b', at: local(2025, 3, 10, 8) }),
      makeTx({ id: 'c', at: local(2025, 3, 1, 20) }),
      makeTx({ id: 'd', at: local(2025, 3, 2, 0, 0) }),
    ];
    expect(groupByDay(txs).map(([key, group]) => [key, group.map((t) => t.id)])).toEqual([
      ['2025-03-10', ['b']],
      ['2025-03-02', ['d']],
      ['2025-03-01', ['a', 'c']],
    ]);
  });

  it('groupByDay gives each record the group of its own day key, in any order', () => {
    const dayOfEach = (txs: Tx[]) => new Map(txs.map((tx) => [tx.id, dayKey(tx.at)]));
    const at = fc.oneof(
      fc.integer({ min: local(2025, 2, 27), max: local(2025, 3, 2) }),
      fc.constantFrom(local(2025, 3, 1) - 1, local(2025, 3, 1), local(2025, 3, 2)),
    );
    fc.assert(
      fc.property(fc.array(at, { maxLength: 30 }), (instants) => {
        const txs = instants.map((instant, i) => makeTx({ id: `t${i}`, at: instant }));
        const groups = groupByDay(txs);
        const days = dayOfEach(txs);
        expect(groups.flatMap(([, group]) => group).length).toBe(txs.length);
        for (const [key, group] of groups) {
          expect(group.map((tx) => days.get(tx.id))).toEqual(group.map(() => key));
          expect(group).toEqual(txs.filter((tx) => days.get(tx.id) === key));
        }
      }),
    );
  });

  it.each([
    [100_000, 2, 50_000],
    [10_000, 3, 3_333],
    [20_000, 3, 6_667],
    [5, 2, 3],
    [1, 3, 0],
    [100, 0, 0],
    [100, -2, 0],
    [-5, 2, -3],
  ])('splitShare(%d, %d) is %d', (total, people, share) => {
    expect(splitShare(total, people)).toBe(share);
  });

  it('rekapMingguan: totals, the three largest, equal sums in first-seen order', () => {
    const at = (i: number) => NOW - i * 1000;
    const data = withBudget('muda', 1, [
      makeTx({ kategori: 'Jajan', amount: 1, at: at(0) }),
      makeTx({ kategori: 'Makan', amount: 1, at: at(1) }),
      makeTx({ kategori: 'Toples', amount: 2, at: at(2) }),
      makeTx({ kategori: 'Ortu', amount: 1, at: at(3) }),
      makeTx({ masuk: true, kategori: 'Uang Masuk', amount: 50, at: at(4) }),
      makeTx({ kategori: 'Hiburan', amount: 99, at: NOW - WEEK }),
    ]);
    const recap = rekapMingguan(data, NOW);
    expect([recap.keluar, recap.masuk]).toEqual([5, 50]);
    expect(recap.top.map((k) => [k.kategori, k.sum, k.persen])).toEqual([
      ['Toples', 2, 40],
      ['Jajan', 1, 20],
      ['Makan', 1, 20],
    ]);
    expect(recap.top[0]?.share).toBeCloseTo(0.4);
  });

  it.each([
    [
      [1, 1, 1],
      [33, 33, 33],
    ],
    [
      [2, 1],
      [67, 33],
    ],
  ])('rekapMingguan rounds shares %j to %j', (sums, shares) => {
    const data = withBudget(
      'muda',
      1,
      sums.map((amount, i) => makeTx({ kategori: `k${i}`, amount, at: NOW - i })),
    );
    expect(rekapMingguan(data, NOW).top.map((k) => k.persen)).toEqual(shares);
  });

  it('rekapMingguan with only income has no categories', () => {
    const data = withBudget('muda', 1, [makeTx({ masuk: true, amount: 7, at: NOW })]);
    expect(rekapMingguan(data, NOW)).toEqual({ keluar: 0, masuk: 7, top: [] });
  });
});

describe('countdowns', () => {
  const HOUR = 3_600_000_000;
  // Home counts a started minute as a whole hour; the wishlist adds one to the whole hours.
  it.each([
    ['two and a half hours left', 2 * HOUR + 30 * US_PER_MINUTE, false, 3, 3],
    ['exactly two hours left', 2 * HOUR, false, 2, 3],
    ['two hours and 40 seconds left', 2 * HOUR + 40_000_000, false, 2, 3],
    ['40 seconds left', 40_000_000, false, 0, 1],
    ['61 minutes left', 61 * US_PER_MINUTE, false, 2, 2],
    ['just parked', 72 * HOUR, false, 72, 73],
    ['ending this instant', 0, false, 0, 1],
  ])('wishWait, %s', (_, left, decidable, hoursLeft, parkHours) => {
    const wish = makeWish({ createdAt: NOW + left - 72 * HOUR, cooldownHours: 72 });
    expect(wishWait(wish, NOW)).toEqual({ decidable, hoursLeft, parkHours });
  });

  it('wishWait, a microsecond after the cooldown the wish may be decided', () => {
    const wish = makeWish({ createdAt: NOW - 72 * HOUR - 1, cooldownHours: 72 });
    expect(wishWait(wish, NOW).decidable).toBe(true);
  });

  it.each([
    ['a second after parking', 72 * HOUR - 1_000_000, 72],
    ['30 minutes left', HOUR / 2, 1],
    ['exactly two hours left', 2 * HOUR, 3],
  ])('parkHoursLeft %s', (_, left, hours) => {
    const wish = makeWish({ createdAt: NOW + left - 72 * HOUR, cooldownHours: 72 });
    expect(parkHoursLeft(wish, NOW)).toBe(hours);
  });

  it.each([
    ['3 days and some hours', 3 * US_PER_DAY + 5 * HOUR, 3],
    ['4 days and some hours', 4 * US_PER_DAY + 5 * HOUR, 4],
    ['less than a day', 23 * HOUR, 0],
    ['exactly now', 0, 0],
    ['ten days overdue', -10 * US_PER_DAY, -10],
  ])('dueDays %s', (_, fromNow, days) => {
    expect(dueDays(NOW + fromNow, NOW)).toBe(days);
  });
});

describe('the category a note had last time', () => {
  const txs = [
    makeTx({ note: 'Kopi ', kategori: 'Jajan' }),
    makeTx({ note: 'kopi', kategori: 'Makan' }),
    makeTx({ note: 'gaji', kategori: 'Uang Masuk', masuk: true }),
    makeTx({ note: 'isi  dulu', kategori: 'Toples' }),
    makeTx({ note: 'ISI DULU', kategori: 'Transport' }),
    makeTx({ note: '', kategori: 'Hiburan' }),
  ];
  it.each([
    ['the newest record of the note wins, whatever its case and blanks', '  KOPI', 'Jajan'],
    ['income is not spending', 'gaji', undefined],
    ['money set aside is not spending', 'isi dulu', 'Transport'],
    ['a note never typed', 'teh', undefined],
    ['no note', '', undefined],
  ])('%s', (_, note, kategori) => {
    expect(lastKategoriFor(txs, note)).toBe(kategori);
  });

  it('looks back over the latest records only', () => {
    const older = [
      ...Array.from({ length: NOTE_LOOKBACK - 1 }, () => makeTx({ note: 'lain' })),
      makeTx({ note: 'Es teh', kategori: 'Jajan' }),
    ];
    expect(lastKategoriFor(older, 'es teh')).toBe('Jajan');
    expect(lastKategoriFor([makeTx({ note: 'baru' }), ...older], 'es teh')).toBeUndefined();
  });
});

describe('searchTxs: the history search, over every month', () => {
  const txs = [
    makeTx({ id: 'kopi', note: 'Kopi susu', amount: 25_000, at: local(2025, 6, 10) }),
    makeTx({ id: 'bensin', note: 'Bensin', kategori: 'Transport', amount: 30_000, at: local(2024, 1, 3) }),
    makeTx({ id: 'cafe', note: 'Café Ümit', amount: 250_000, at: local(2023, 12, 1) }),
    makeTx({ id: 'gaji', masuk: true, kategori: 'Uang Masuk', amount: 3_000_000, at: local(2025, 5, 25) }),
    makeTx({ id: 'rp', note: 'Parkir Rp 25.000 kemahalan', amount: 5_000, at: local(2025, 6, 1) }),
  ];
  const ids = (query: string) => searchTxs(txs, query).map((tx) => tx.id);

  it.each([
    ['a word of a note, in another letter case', 'KOPI', ['kopi']],
    ['a part of a word', 'ensi', ['bensin']],
    ['letters without their accents', 'cafe umit', ['cafe']],
    ['an accented query', 'Ümit', ['cafe']],
    ['the category of a record without a note', 'uang masuk', ['gaji']],
    ['a category', 'transport', ['bensin']],
    ['an amount in plain digits: that amount only, and notes holding the digits', '25000', ['kopi']],
    ['an amount grouped by dots, also found in a note', '25.000', ['kopi', 'rp']],
    ['an amount after "Rp"', 'Rp 250.000', ['cafe']],
    ['an amount of income', '3000000', ['gaji']],
    ['blanks around the query', '  bensin ', ['bensin']],
    ['nothing for a blank query', '   ', []],
    ['nothing that matches', 'sepatu', []],
    ['digits that are no amount of a record', '2500', []],
  ])('%s', (_, query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  it('finds records of every month and year in stored order', () => {
    const many = Array.from({ length: 30 }, (_, i) =>
      makeTx({
        id: `m${i}`,
        note: i % 3 === 0 ? 'Makan siang' : 'Ojek',
        kategori: 'Transport',
        at: local(2020 + (i % 5), 1 + (i % 12), 1),
      }),
    );
    expect(searchTxs(many, 'makan').map((tx) => tx.id)).toEqual(many.filter((_, i) => i % 3 === 0).map((tx) => tx.id));
  });
});
