import { describe, expect, it } from 'vitest';
import { US_PER_DAY, US_PER_HOUR } from '../data/calendar';
import { decodeDocument, encodeDocument } from '../data/codec';
import { DATA_KEY, UNREADABLE_KEY } from '../data/store';
import {
  ControlledKeyValueStore,
  local,
  makeAppState,
  readyAppState,
  makeData,
  makeDebt,
  makeJar,
  makeTx,
  makeWish,
} from '../testing/fixtures';

const NOW = local(2025, 3, 7, 10, 0);

/** A ready user with budget 700000 a week and the given document fields stored. */
const ready = (fields: Parameters<typeof makeData>[1] = {}) => readyAppState(NOW, fields);

/** What the store holds now, read back. */
const stored = (kv: ControlledKeyValueStore) => decodeDocument(kv.entries.get(DATA_KEY) ?? '', NOW);

describe('start-up', () => {
  it('without a stored document: the empty one, a new user, one notification', async () => {
    const { state, counter, kv } = makeAppState(NOW);
    expect([state.loaded, state.onboarded]).toEqual([false, false]);
    await state.init();
    expect([state.loaded, state.onboarded, counter.notified]).toEqual([true, false, 1]);
    expect(state.data).toEqual(makeData(NOW));
    expect(kv.writes).toEqual([]);
  });

  it.each([
    [0, false],
    [1, true],
  ])('a stored budget of %d shows onboarding: %s', async (budget, onboarded) => {
    const kv = new ControlledKeyValueStore();
    kv.entries.set(DATA_KEY, encodeDocument(makeData(NOW, { profile: { mode: 'muda', budget, gajianDay: 0 } })));
    const { state } = makeAppState(NOW, kv);
    await state.init();
    expect(state.onboarded).toBe(onboarded);
  });

  it('gives a new month two shields, saved only with the next change', async () => {
    const { state, kv } = await ready({ shieldsLeft: 0, shieldMonth: '2025-02' });
    expect([state.data.shieldsLeft, state.data.shieldMonth]).toEqual([2, '2025-03']);
    expect(kv.writes).toEqual([]);
    await state.addTx(1, 'Makan', false, '');
    expect(stored(kv).shieldMonth).toBe('2025-03');
  });

  it('keeps the shields of the same month, also 0, and of a document without a shield month', async () => {
    expect((await ready({ shieldsLeft: 0, shieldMonth: '2025-03' })).state.data.shieldsLeft).toBe(0);
    const kv = new ControlledKeyValueStore();
    kv.entries.set(DATA_KEY, '{"profile":{"budget":5},"shieldsLeft":1}');
    const { state } = makeAppState(NOW, kv);
    await state.init();
    expect([state.data.shieldsLeft, state.data.shieldMonth]).toEqual([1, '2025-03']);
  });

  it('with an unreadable document: onboarding, and the text kept aside once something is saved', async () => {
    const kv = new ControlledKeyValueStore();
    kv.entries.set(DATA_KEY, '{"profile":{"budget":1500.0}}');
    const { state } = makeAppState(NOW, kv);
    await state.init();
    expect([state.loaded, state.onboarded]).toEqual([true, false]);
    await state.selesaikanOnboarding('muda', 300_000);
    expect(kv.entries.get(UNREADABLE_KEY)).toBe('{"profile":{"budget":1500.0}}');
    expect(stored(kv).profile.budget).toBe(300_000);
  });
});

describe('onboarding and the profile', () => {
  it.each([
    [300, 900, 60],
    [37, 111, 7],
    [38, 114, 8],
  ])('a budget of %d gives the starter jars targets %d and %d', async (budget, darurat, suka) => {
    const { state, counter } = makeAppState(NOW);
    await state.init();
    await state.selesaikanOnboarding('muda', budget);
    expect(state.data.jars).toEqual([
      { id: 'j1', name: 'Dana Darurat', emoji: '🛟', target: darurat, saved: 0 },
      { id: 'j2', name: 'Suka-suka', emoji: '🎉', target: suka, saved: 0 },
    ]);
    expect([state.onboarded, counter.notified]).toEqual([true, 2]);
  });

  it('keeps the transactions of a stored document and replaces its jars', async () => {
    const kv = new ControlledKeyValueStore();
    const txs = [makeTx({ id: '5', at: NOW })];
    kv.entries.set(DATA_KEY, encodeDocument(makeData(NOW, { txs, jars: [makeJar({ id: 'x' })], streakDays: 3 })));
    const { state } = makeAppState(NOW, kv);
    await state.init();
    await state.selesaikanOnboarding('keluarga', 4_000_000);
    expect(stored(kv)).toMatchObject({ txs, streakDays: 3, profile: { mode: 'keluarga', budget: 4_000_000, gajianDay: 0 } });
    expect(stored(kv).jars.map((j) => j.id)).toEqual(['j1', 'j2']);
  });

  it('updateProfile changes what is given, keeps the rest, and leaves onboarded alone', async () => {
    const { state, kv, counter } = await ready({ jars: [makeJar()] });
    await state.updateProfile({ gajianDay: 25 });
    await state.updateProfile({ mode: 'pekerja', budget: 0 });
    expect(stored(kv).profile).toEqual({ mode: 'pekerja', budget: 0, gajianDay: 25 });
    expect([state.onboarded, state.data.jars.length, counter.notified]).toEqual([true, 1, 2]);
  });
});

describe('transactions', () => {
  it('records at the head, dated now, with a decimal microsecond id, and saves and notifies', async () => {
    const { state, kv, counter, clock } = await ready();
    await state.addTx(25_000, 'Makan', false, '  nasi  ');
    clock.advance(5);
    await state.addTx(100_000, 'Uang Masuk', true, '');
    expect(state.data.txs.map((t) => [t.id, t.amount, t.at])).toEqual([
      [String(NOW + 5), 100_000, NOW + 5],
      [String(NOW), 25_000, NOW],
    ]);
    expect(state.data.txs[1]?.note).toBe('  nasi  ');
    expect(state.recentTxs().map((t) => t.amount)).toEqual([100_000, 25_000]);
    expect(state.txsInMonth(2025, 3)).toHaveLength(2);
    expect([kv.writes.length, counter.notified]).toEqual([2, 2]);
    expect(stored(kv).txs).toHaveLength(2);
  });

  it.each([[0], [-5], [1.5], [Number.NaN], [Number.POSITIVE_INFINITY], [2 ** 53]])(
    'an amount of %d records nothing, saves nothing and notifies nobody',
    async (amount) => {
      const { state, kv, counter } = await ready();
      await state.addTx(amount, 'Makan', false, '');
      expect([state.data.txs.length, state.data.streakDays, kv.writes.length, counter.notified]).toEqual([0, 0, 0, 0]);
    },
  );

  it('gives records made within one clock tick distinct, increasing ids', async () => {
    const { state } = await ready();
    await Promise.all([state.addTx(1, 'Makan', false, ''), state.addTx(2, 'Makan', false, '')]);
    await state.addJar('Liburan', '🏖️', 1000);
    const ids = [...state.data.txs.map((t) => t.id).reverse(), state.data.jars[0]!.id].map(Number);
    expect(ids).toEqual([NOW, NOW + 1, NOW + 2]);
    await state.deleteTx(String(NOW));
    expect(state.data.txs.map((t) => t.amount)).toEqual([2]);
  });

  it('deleteTx removes every match, undoes nothing else, and saves even when nothing matched', async () => {
    const txs = [makeTx({ id: 'a' }), makeTx({ id: 'b', kategori: 'Toples' }), makeTx({ id: 'a' })];
    const { state, kv, counter } = await ready({ txs, jars: [makeJar({ saved: 5_000 })], streakDays: 4 });
    await state.deleteTx('a');
    await state.deleteTx('b');
    expect([state.data.txs, state.data.jars[0]?.saved, state.data.streakDays]).toEqual([[], 5_000, 4]);
    await state.deleteTx('none');
    expect([kv.writes.length, counter.notified]).toEqual([3, 3]);
  });

  it('exportJson is exactly the text a save writes', async () => {
    const { state, kv } = await ready();
    await state.addTx(9, 'Jajan', false, 'es "teh" 🧋');
    expect(state.exportJson()).toBe(kv.entries.get(DATA_KEY));
  });

  it('counts each recording for the streak: the first of a day adds a day', async () => {
    const { state, clock } = await ready({ streakDays: 2, lastRecordDay: '2025-03-06' });
    await state.addTx(1, 'Makan', false, '');
    await state.addTx(1, 'Makan', false, '');
    clock.advance(3 * US_PER_DAY);
    await state.addTx(1, 'Makan', false, '');
    expect(state.data).toMatchObject({ streakDays: 4, shieldsLeft: 1, lastRecordDay: '2025-03-10' });
  });
  it("a month's records follow every change, and are the same array while nothing changed", async () => {
    const feb = makeTx({ id: 'feb', at: local(2025, 2, 10) });
    const mar = makeTx({ id: 'mar', at: local(2025, 3, 2) });
    const { state } = await ready({ txs: [mar, feb] });
    const march = state.txsInMonth(2025, 3);
    expect(march.map((t) => t.id)).toEqual(['mar']);
    expect(state.txsInMonth(2025, 3)).toBe(march);
    await state.addTx(5_000, 'Makan', false, 'bakso');
    expect(state.txsInMonth(2025, 3).map((t) => t.note)).toEqual(['bakso', mar.note]);
    expect(state.txsInMonth(2025, 2).map((t) => t.id)).toEqual(['feb']);
    await state.deleteTx('mar');
    expect(state.txsInMonth(2025, 3).map((t) => t.note)).toEqual(['bakso']);
    expect(state.txsInMonth(2025, 4)).toEqual([]);
  });
});

describe('reset', () => {
  it('clears the store and starts over as a new user, saving nothing', async () => {
    const { state, kv, counter } = await ready({ txs: [makeTx()], streakDays: 9, shieldsLeft: 0 });
    await state.resetAll();
    expect([state.loaded, state.onboarded, counter.notified]).toEqual([true, false, 1]);
    expect(state.data).toEqual(makeData(NOW));
    expect(kv.entries.size).toBe(0);
    const next = makeAppState(NOW, kv);
    await next.state.init();
    expect(next.state.onboarded).toBe(false);
  });

  it('resets nothing when the store cannot be cleared, and says so', async () => {
    const { state, kv, counter } = await ready({ txs: [makeTx()] });
    kv.failing.add('remove');
    expect(await state.resetAll()).toBe(false);
    expect([state.onboarded, state.data.txs.length, counter.notified]).toEqual([true, 1, 0]);
    kv.failing.clear();
    await state.addTx(1, 'Makan', false, '');
    expect(stored(kv).txs).toHaveLength(2);
  });

  it('a save of the old document that ends after the erase does not pass the next changes off as saved', async () => {
    const { state, kv } = await ready({ txs: [makeTx()] });
    kv.hold();
    const before = state.addTx(1, 'Makan', false, 'before');
    const erasing = state.resetAll();
    kv.release();
    await Promise.all([before, erasing]);
    expect(await state.selesaikanOnboarding('muda', 300_000)).toBe(true);
    expect(kv.entries.get(DATA_KEY) && stored(kv).profile.budget).toBe(300_000);
    expect(await state.addTx(2, 'Makan', false, 'after')).toBe(true);
    expect(stored(kv).txs.map((t) => t.note)).toEqual(['after']);
  });

  it('a change made while the store is being cleared goes to the new document, not the erased one', async () => {
    const { state, kv } = await ready({ txs: [makeTx()] });
    kv.hold();
    const erasing = state.resetAll();
    const late = state.addTx(9, 'Makan', false, 'late');
    kv.release();
    await Promise.all([erasing, late]);
    expect(state.data.txs.map((t) => t.note)).toEqual(['late']);
    expect(stored(kv).txs.map((t) => t.note)).toEqual(['late']);
  });
});

describe('a save that fails', () => {
  it('keeps the change in memory, shows it, tells that saving fails, and the next save writes it once', async () => {
    const { state, kv, counter } = await ready();
    kv.failing.add('set');
    expect(await state.addTx(5_000, 'Makan', false, 'kept')).toBe(false);
    expect([state.data.txs.length, state.saveFailing]).toEqual([1, true]);
    expect(counter.notified).toBeGreaterThanOrEqual(1);
    kv.failing.clear();
    expect(await state.flush()).toBe(true);
    expect(state.saveFailing).toBe(false);
    expect(stored(kv).txs.map((t) => t.note)).toEqual(['kept']);
    // Nothing left to write: a second retry writes nothing.
    const writes = kv.writes.length;
    expect(await state.flush()).toBe(true);
    expect(kv.writes.length).toBe(writes);
  });

  it('a failure that comes late, after a later change began, loses neither change', async () => {
    const { state, kv } = await ready();
    kv.hold();
    kv.failing.add('set');
    const first = state.addTx(1_000, 'Makan', false, 'first');
    const second = state.addTx(2_000, 'Makan', false, 'second');
    kv.release();
    expect(await Promise.all([first, second])).toEqual([false, false]);
    kv.failing.clear();
    expect(await state.addTx(3_000, 'Makan', false, 'third')).toBe(true);
    expect(stored(kv).txs.map((t) => t.note)).toEqual(['third', 'second', 'first']);
    expect(state.saveFailing).toBe(false);
  });

  it('an earlier save that fails while a later one succeeds leaves nothing unsaved', async () => {
    const { state, kv } = await ready();
    kv.hold();
    kv.failNext.set('set', 1);
    const first = state.addTx(1_000, 'Makan', false, 'first');
    const second = state.addTx(2_000, 'Makan', false, 'second');
    kv.release();
    expect(await Promise.all([first, second])).toEqual([false, true]);
    expect([state.saveFailing, await state.flush()]).toEqual([false, true]);
    expect(stored(kv).txs.map((t) => t.note)).toEqual(['second', 'first']);
  });

  it('no operation rejects when the store fails', async () => {
    const { state, kv } = await ready({
      jars: [makeJar({ id: 'j1' })],
      debts: [makeDebt()],
      wishes: [makeWish({ id: 'w1', createdAt: 0 })],
    });
    kv.failing.add('set');
    const outcomes = await Promise.all([
      state.addTx(1, 'Makan', false, ''),
      state.isiJar('j1', 1),
      state.bayarDebt('d1', 1),
      state.putuskanWish('w1', true),
      state.addWish('x', 1),
      state.updateProfile({ gajianDay: 3 }),
    ]);
    expect(outcomes).toEqual([false, false, false, false, false, false]);
  });

  it("operations asked for together run one at a time: the second starts from the first one's stored document", async () => {
    const { state, kv, counter } = await ready();
    kv.hold();
    const first = state.addTx(1, 'Makan', false, '');
    const second = state.addJar('Motor', '🛵', 5_000_000);
    await Promise.resolve();
    // Nothing is shown before it is stored, and the second waits for the first's save.
    expect([counter.notified, kv.writes.length]).toEqual([0, 0]);
    kv.release();
    await Promise.resolve();
    kv.release();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(kv.writes.map(([, text]) => [decodeDocument(text, NOW).txs.length, decodeDocument(text, NOW).jars.length])).toEqual([
      [1, 0],
      [1, 1],
    ]);
    expect(counter.notified).toBe(2);
  });
});

describe('jars', () => {
  const twoJars = () => [makeJar({ id: 'j1', saved: 10_000 }), makeJar({ id: 'j2', name: 'Suka-suka', saved: 0 })];

  it('addJar appends a jar with saved 0 and a digits-only id', async () => {
    const { state, kv } = await ready({ jars: twoJars() });
    await state.addJar('Laptop', '💻', 8_000_000);
    const jar = state.data.jars[2]!;
    expect(jar).toEqual({ id: String(NOW), name: 'Laptop', emoji: '💻', target: 8_000_000, saved: 0 });
    expect(stored(kv).jars).toHaveLength(3);
  });

  it('isiJar raises saved and records a "Toples" spending that is not real spending, in one save', async () => {
    const { state, kv, counter } = await ready({ jars: twoJars() });
    const amanBefore = state.amanHariIni();
    await state.isiJar('j1', 50_000);
    expect(state.data.jars[0]?.saved).toBe(60_000);
    expect(state.data.txs[0]).toMatchObject({ amount: 50_000, kategori: 'Toples', masuk: false, note: 'Isi toples Dana Darurat' });
    expect([state.spentToday(), state.amanHariIni(), state.data.streakDays]).toEqual([0, amanBefore, 1]);
    expect([kv.writes.length, counter.notified, stored(kv).jars[0]?.saved]).toEqual([1, 1, 60_000]);
  });

  it.each([
    ['amount 0', 'j1', 0],
    ['a negative amount', 'j1', -1],
    ['an unknown jar', 'nope', 5],
  ])('isiJar with %s changes nothing and saves nothing', async (_, id, amount) => {
    const { state, kv, counter } = await ready({ jars: twoJars() });
    await state.isiJar(id, amount);
    expect([state.data.jars[0]?.saved, state.data.txs.length, kv.writes.length, counter.notified]).toEqual([10_000, 0, 0, 0]);
  });

  it.each([
    ['more than the source holds', 'j1', 'j2', 10_001, [10_000, 0], false],
    ['exactly what it holds', 'j1', 'j2', 10_000, [0, 10_000], true],
    ['part of it', 'j1', 'j2', 4_000, [6_000, 4_000], true],
    ['to itself (nothing moves, nothing is written)', 'j1', 'j1', 4_000, [10_000, 0], false],
    ['amount 0', 'j1', 'j2', 0, [10_000, 0], false],
    ['from an unknown jar', 'x', 'j2', 1, [10_000, 0], false],
    ['to an unknown jar', 'j1', 'x', 1, [10_000, 0], false],
  ] as const)('transferJar %s', async (_, from, to, amount, savedAfter, saves) => {
    const { state, kv } = await ready({ jars: twoJars() });
    await state.transferJar(from, to, amount);
    expect(state.data.jars.map((j) => j.saved)).toEqual(savedAfter);
    expect([state.data.txs.length, kv.writes.length]).toEqual([0, saves ? 1 : 0]);
  });

  it('with two jars sharing an id, fill and move take the first, delete removes both', async () => {
    const jars = [makeJar({ id: 'd', saved: 100 }), makeJar({ id: 'd', saved: 200 }), makeJar({ id: 'k', saved: 0 })];
    const { state } = await ready({ jars });
    await state.isiJar('d', 1);
    await state.transferJar('d', 'k', 50);
    expect(state.data.jars.map((j) => j.saved)).toEqual([51, 200, 50]);
    await state.deleteJar('d');
    expect(state.data.jars.map((j) => j.id)).toEqual(['k']);
  });

  it('deleteJar lets its money go, keeps the fill transactions, and saves even without a match', async () => {
    const { state, kv, counter } = await ready({ jars: twoJars() });
    await state.isiJar('j1', 5_000);
    await state.deleteJar('j1');
    await state.deleteJar('nope');
    expect([state.data.jars.map((j) => j.id), state.data.txs.length]).toEqual([['j2'], 1]);
    expect([kv.writes.length, counter.notified]).toEqual([3, 3]);
  });
});

describe('debts', () => {
  const due = local(2025, 4, 1);

  it('addDebt appends the values unchanged; bayarDebt pays within the total and records all', async () => {
    const { state, kv } = await ready();
    await state.addDebt('Pinjol', 100_000, 130_000, due, 'Pinjol');
    const id = state.data.debts[0]!.id;
    expect(state.data.debts[0]).toEqual({ id, name: 'Pinjol', total: 100_000, paid: 130_000, due, sumber: 'Pinjol' });
    await state.bayarDebt(id, 20_000);
    expect(state.data.debts[0]?.paid).toBe(100_000);
    await state.bayarDebt(id, 5_000);
    expect(state.data.debts[0]?.paid).toBe(100_000);
    expect(state.data.txs.map((t) => [t.amount, t.kategori, t.note, t.masuk])).toEqual([
      [5_000, 'Utang', 'Bayar Pinjol', false],
      [20_000, 'Utang', 'Bayar Pinjol', false],
    ]);
    expect([state.spentToday(), stored(kv).debts[0]?.paid]).toEqual([25_000, 100_000]);
  });

  it('paying more than the remainder sets paid to total and records the full amount', async () => {
    const { state } = await ready({ debts: [makeDebt({ total: 100, paid: 30 })] });
    await state.bayarDebt('d1', 500);
    expect([state.data.debts[0]?.paid, state.data.txs[0]?.amount]).toEqual([100, 500]);
  });

  it.each([
    ['an unknown id', 'x', 100],
    ['amount 0', 'd1', 0],
    ['a negative amount', 'd1', -100],
  ])('bayarDebt with %s does nothing at all', async (_, id, amount) => {
    const { state, kv, counter } = await ready({ debts: [makeDebt({ paid: 30 })] });
    await state.bayarDebt(id, amount);
    expect([state.data.debts[0]?.paid, state.data.txs.length, kv.writes.length, counter.notified]).toEqual([30, 0, 0, 0]);
  });

  it('deleteDebt keeps the payments, and saves even without a match', async () => {
    const { state, kv } = await ready({ debts: [makeDebt(), makeDebt({ id: 'd2' })] });
    await state.bayarDebt('d1', 10);
    await state.deleteDebt('d1');
    await state.deleteDebt('nope');
    expect([state.data.debts.map((d) => d.id), state.data.txs.length, kv.writes.length]).toEqual([['d2'], 1, 3]);
  });

  it('debtsByDue sorts the debts, earliest first, keeping the stored order', async () => {
    const debts = [makeDebt({ id: 'b', due: due + US_PER_DAY }), makeDebt({ id: 'a', due }), makeDebt({ id: 'c', due })];
    const { state } = await ready({ debts });
    expect(state.debtsByDue().map((d) => d.id)).toEqual(['a', 'c', 'b']);
    expect(state.data.debts.map((d) => d.id)).toEqual(['b', 'a', 'c']);
  });
});

describe('wishes', () => {
  it('addWish parks a wish for 72 hours with an empty note', async () => {
    const { state, kv } = await ready();
    await state.addWish('Headset', 350_000);
    expect(state.data.wishes[0]).toEqual({
      id: String(NOW),
      name: 'Headset',
      price: 350_000,
      createdAt: NOW,
      cooldownHours: 72,
      note: '',
      selesai: false,
      bought: false,
    });
    expect(state.wishesAktif()).toHaveLength(1);
    expect(stored(kv).wishes).toHaveLength(1);
  });

  it('buying records its price as spending now and counts for the streak', async () => {
    const { state, clock, kv } = await ready({ wishes: [makeWish({ createdAt: NOW })] });
    clock.advance(73 * US_PER_HOUR);
    await state.putuskanWish('w1', true);
    expect(state.data.wishes[0]).toMatchObject({ selesai: true, bought: true });
    expect(state.data.txs[0]).toMatchObject({ amount: 250_000, kategori: 'Belanja', note: 'Wishlist: Sepatu', at: NOW + 73 * US_PER_HOUR });
    expect([state.data.streakDays, state.wishesAktif().length]).toEqual([1, 0]);
    expect(stored(kv).wishes[0]?.selesai).toBe(true);
  });

  it('letting go records nothing and leaves the streak; the decision is saved', async () => {
    const { state, kv, counter } = await ready({ wishes: [makeWish()] });
    await state.putuskanWish('w1', false);
    expect([state.data.txs.length, state.data.streakDays, state.data.wishes[0]?.bought]).toEqual([0, 0, false]);
    expect([stored(kv).wishes[0]?.selesai, counter.notified]).toEqual([true, 1]);
  });

  it('buying a wish priced 0 decides it without a transaction', async () => {
    const { state, kv } = await ready({ wishes: [makeWish({ price: 0 })] });
    await state.putuskanWish('w1', true);
    expect([state.data.txs.length, stored(kv).wishes[0]?.bought]).toEqual([0, true]);
  });

  it('an unknown wish: deciding does nothing; deleting saves anyway', async () => {
    const { state, kv, counter } = await ready({ wishes: [makeWish()] });
    await state.putuskanWish('x', true);
    expect([kv.writes.length, counter.notified]).toEqual([0, 0]);
    await state.deleteWish('x');
    await state.deleteWish('w1');
    expect([state.data.wishes.length, kv.writes.length, counter.notified]).toEqual([0, 2, 2]);
  });
});

describe('importNotification', () => {
  const item = (seq: number, amount: number, masuk = false, text = `item ${seq}`) => ({ seq, masuk, amount, text });

  it('records items above 0 in order, in one save, the last newest, and counts them', async () => {
    const { state, kv } = await ready();
    const outcome = await state.importNotification(
      [item(1, 100_000, true, 'Gaji'), item(2, 0, false, 'nol'), item(3, 20_000, false, 'Pulsa'), item(4, -3, false, 'minus')],
      4,
    );
    expect(outcome).toEqual({ recorded: 2, saved: true });
    expect(state.data.txs.map((t) => [t.kategori, t.masuk, t.amount, t.note])).toEqual([
      ['Lainnya', false, 20_000, 'Pulsa'],
      ['Uang Masuk', true, 100_000, 'Gaji'],
    ]);
    expect(new Set(state.data.txs.map((t) => t.id)).size).toBe(2);
    expect([kv.writes.length, state.data.streakDays, stored(kv).importedUpTo]).toEqual([1, 1, 4]);
  });

  it('a line handed over again is not recorded again, also after a restart', async () => {
    const { state, kv } = await ready();
    await state.importNotification([item(5, 1_000), item(6, 2_000)], 6);
    const again = makeAppState(NOW, kv);
    await again.state.init();
    // The release was cut off: the phone hands over 5 and 6 again, and a new 7.
    expect(await again.state.importNotification([item(5, 1_000), item(6, 2_000), item(7, 3_000)], 7)).toEqual({ recorded: 1, saved: true });
    expect(stored(kv).txs.map((t) => t.amount)).toEqual([3_000, 2_000, 1_000]);
    expect(await again.state.importNotification([item(7, 3_000)], 7)).toEqual({ recorded: 0, saved: true });
    expect(stored(kv).txs).toHaveLength(3);
  });

  it('when the save fails, keeps the items in memory and says they are not saved; the retry writes them once', async () => {
    const { state, kv } = await ready();
    kv.failing.add('set');
    const items = [1, 2, 3].map((n) => item(n, n));
    expect(await state.importNotification(items, 3)).toEqual({ recorded: 3, saved: false });
    expect(state.data.txs.map((t) => t.amount)).toEqual([3, 2, 1]);
    kv.failing.clear();
    // The same lines again (they were not released): skipped, and the waiting save is written.
    expect(await state.importNotification(items, 3)).toEqual({ recorded: 0, saved: true });
    expect(stored(kv).txs.map((t) => t.amount)).toEqual([3, 2, 1]);
  });

  it('records nothing after an erase that came after the fetch, nor for a user without a budget', async () => {
    const { state, kv } = await ready();
    const erasures = state.erasures;
    await state.resetAll();
    expect(await state.importNotification([item(1, 500)], 1, erasures)).toEqual({ recorded: 0, saved: false });
    expect(await state.importNotification([item(1, 500)], 1)).toEqual({ recorded: 0, saved: false });
    expect([state.data.txs.length, kv.entries.size]).toEqual([0, 0]);
  });
});
