// Random sequences of every operation and of faults, driven through the real AppState and
// Store over one key-value store that can refuse writes and reads, hold them (a slow save, a
// slow start) or lose them (a kill halfway through an operation), with a phone that keeps
// captured lines until they are released, a second window waiting for its turn, and kills (a
// new AppState on the same store). The model is what the user was told: after every step the
// stored document and settings are exactly the model's stored ones, the screen shows the
// model's document, nothing is recorded twice, no captured line leaves the phone unless a
// stored document holds it (or the user let it go), no jar holds less than nothing, a stopped
// bill never records again, and every true answer (a "✅") was true when it was given.
//
// KIBO_MODEL_RUNS sets the number of runs (the long run: `npm run test:model`); a failing run
// prints its seed and the shortest sequence found.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { dayKey } from '../data/calendar';
import { decodeDocument, encodeDocument } from '../data/codec';
import { emptyKiboData, type KiboData } from '../data/models';
import { DEFAULT_REMINDERS, SETTINGS_KEY, readSettings, type LockAfter, type ReminderSettings, type Theme } from '../data/device-settings';
import { BEFORE_RESTORE_KEY, DATA_KEY, Store } from '../data/store';
import type { CapturedItem, ListenerService, PendingBatch } from '../platform/listener-protocol';
import { ControlledKeyValueStore, FakeClock, local, makeData, makeDebt, makeJar, makeRutin, makeTx, makeWish } from '../testing/fixtures';
import { AppState, type Notice, type PinAnswer } from './app-state';
import { FREE_TRIES, waitAfter } from './app-lock';
import { CaptureImport } from './capture-import';

const NOW = local(2025, 3, 7, 10, 0);
// About 8 ms a run; the time allowed grows with the runs asked for.
const RUNS = Number(process.env.KIBO_MODEL_RUNS ?? 600);
const BUDGET = 700_000;
const DEBT_TOTAL = 1_000_000;
const US_PER_HOUR = 3_600_000_000;

// ---- the model: what the user was told -------------------------------------------------

/** The parts of a document the model follows: each record's note, newest first; the jars,
 * debts and wishes; where captured lines have reached; the profile; the repeating bills and
 * the day each is done through. */
interface ModelDoc {
  readonly notes: readonly string[];
  readonly jars: readonly ModelJar[];
  readonly debts: readonly ModelDebt[];
  readonly wishes: readonly ModelWish[];
  readonly importedUpTo: number;
  readonly profile: ModelProfile;
  readonly bills: readonly ModelBill[];
}

interface ModelJar {
  readonly name: string;
  readonly saved: number;
}

interface ModelDebt {
  readonly name: string;
  readonly total: number;
  readonly paid: number;
}

interface ModelWish {
  readonly name: string;
  readonly selesai: boolean;
  readonly bought: boolean;
}

interface ModelProfile {
  readonly mode: string;
  readonly budget: number;
  readonly gajianDay: number;
}

interface Model {
  /** What the screen shows. */
  mem: ModelDoc;
  /** What the store holds; null when it holds no document. */
  stored: ModelDoc | null;
  onboarded: boolean;
  unsaved: boolean;
  writesFail: boolean;
  /** The document a restore replaced, while the screen offers to put it back. */
  undo: ModelDoc | null;
  /** The same, as the store keeps it: offered again after a restart while the stored document
   * is still the restored one. */
  undoStored: ModelDoc | null;
  phone: CapturedItem[];
  nextSeq: number;
  failedSaves: number;
  next: number;
  /** This phone's settings and the lock (their commands are further down). */
  settings: SettingsModel;
  /** The captured lines whose records the user deleted, or that were on screen when everything
   * was erased or a backup replaced the document. */
  letGo: string[];
  /** Each stopped repeating bill, with how many records it had made when it was stopped. */
  stopped: Record<string, number>;
}

const modelOf = (d: KiboData): ModelDoc => ({
  notes: d.txs.map((t) => t.note),
  jars: d.jars.map(({ name, saved }) => ({ name, saved })),
  debts: d.debts.map(({ name, total, paid }) => ({ name, total, paid })),
  wishes: d.wishes.map(({ name, selesai, bought }) => ({ name, selesai, bought })),
  importedUpTo: d.importedUpTo,
  profile: { ...d.profile },
  bills: d.rutins.map(({ name, every, day, ask, paused, doneThrough }) => ({ name, every, day, ask, paused, doneThrough })),
});

const START = makeData(NOW, {
  profile: { mode: 'muda', budget: BUDGET, gajianDay: 0 },
  txs: [makeTx({ id: '1', note: 'awal', at: NOW - 1000 })],
  jars: [makeJar({ id: 'j1', saved: 0 })],
  debts: [makeDebt({ id: 'd1', name: 'Kos', total: DEBT_TOTAL })],
  wishes: [1, 2, 3].map((n) => makeWish({ id: `w${n}`, createdAt: NOW - 100 * 3_600_000_000 })),
});

const BACKUP = makeData(NOW, {
  profile: { mode: 'pekerja', budget: 5_000_000, gajianDay: 25 },
  txs: [makeTx({ id: '9', note: 'dari cadangan', at: NOW - 5000 })],
  jars: [makeJar({ id: 'j1', saved: 40_000 })],
  wishes: [makeWish({ id: 'w9', createdAt: NOW - 100 * 3_600_000_000 })],
});

// ---- the real system ----------------------------------------------------------------------

/** The phone's pending store: lines kept until released. */
class FakePhone implements ListenerService {
  lines: CapturedItem[] = [];
  released: CapturedItem[] = [];
  isSupported = () => Promise.resolve(true);
  openSettings = () => Promise.resolve();
  fetchPending(): Promise<PendingBatch> {
    return Promise.resolve({ items: [...this.lines], upTo: this.lines.at(-1)?.seq ?? 0 });
  }
  confirm(upTo: number): Promise<void> {
    this.released.push(...this.lines.filter((l) => l.seq <= upTo));
    this.lines = this.lines.filter((l) => l.seq > upTo);
    return Promise.resolve();
  }
}

class Real {
  readonly kv = new ControlledKeyValueStore();
  readonly clock = new FakeClock(NOW);
  readonly phone = new FakePhone();
  readonly notices: Notice[] = [];
  /** The window writing, and the one waiting for its turn. */
  active: AppState;
  waiting: AppState;

  constructor() {
    this.kv.entries.set(DATA_KEY, encodeDocument(START));
    this.active = this.window();
    this.waiting = this.window();
  }

  window(): AppState {
    const state = new AppState(new Store(this.kv, () => this.clock.nowUs(), { retryDelaysMs: [0, 0] }), this.clock, { pinIterations: 1 });
    state.onNotice((notice) => this.notices.push(notice));
    return state;
  }

  async start(): Promise<void> {
    await this.active.init();
    await this.active.idle();
    await this.waiting.waitForOtherWindow();
  }

  setWritesFail(on: boolean): void {
    for (const call of ['set', 'remove'] as const) {
      if (on) this.kv.failing.add(call);
      else this.kv.failing.delete(call);
    }
  }

  stored(): KiboData | null {
    const text = this.kv.entries.get(DATA_KEY);
    if (text === undefined) return null;
    const doc = decodeDocument(text, NOW);
    // Every document the app writes reads back as it was written.
    expect(encodeDocument(doc)).toBe(text);
    return doc;
  }
}

/** What an erase leaves, and a start with nothing stored shows. */
const EMPTY_MODEL = (importedUpTo: number): ModelDoc => ({ ...modelOf(emptyKiboData(NOW)), importedUpTo });

/** What an edited record's note says it was made as. */
const EDITED = ' · ubah ';
const origin = (note: string): string => note.split(EDITED)[0] ?? note;

function check(m: Model, r: Real): void {
  const stored = r.stored();
  expect(stored && modelOf(stored)).toEqual(m.stored);
  // The copy kept to undo a restore is the document the restore replaced, unsaved changes and
  // all, while the way back may still be offered.
  const kept = r.kv.entries.get(BEFORE_RESTORE_KEY);
  if (m.undoStored) expect(kept && modelOf(decodeDocument(kept, NOW))).toEqual(m.undoStored);
  expect(r.active.loaded && !r.active.problem).toBe(true);
  expect(modelOf(r.active.data)).toEqual(m.mem);
  expect([r.active.onboarded, r.active.saveFailing, r.active.canUndoRestore]).toEqual([m.onboarded, m.unsaved, m.undo !== null]);
  // Nothing recorded twice.
  const ids = (stored?.txs ?? []).map((t) => t.id);
  expect(new Set(ids).size).toBe(ids.length);
  const captured = (stored?.txs ?? []).map((t) => origin(t.note)).filter((note) => note.startsWith('line '));
  expect(new Set(captured).size).toBe(captured.length);
  // No repeating bill recorded twice for one day.
  const billDays = (stored?.txs ?? []).filter((t) => t.note.startsWith('bill ')).map((t) => `${origin(t.note)} ${dayKey(t.at)}`);
  expect(new Set(billDays).size).toBe(billDays.length);
  for (const doc of [stored, r.active.data]) {
    // A jar never holds less than nothing, nor a debt a negative paid part.
    for (const j of doc?.jars ?? []) expect(j.saved).toBeGreaterThanOrEqual(0);
    for (const d of doc?.debts ?? []) expect(d.paid).toBeGreaterThanOrEqual(0);
  }
  // A stopped bill never records again (unless a restore or a start brings it back).
  for (const [name, count] of Object.entries(m.stopped)) {
    const has = (d: ModelDoc | null) => d?.bills.some((b) => b.name === name) ?? false;
    if (has(m.mem) && has(m.stored)) delete m.stopped[name];
    const docs = [has(m.stored) ? null : stored, has(m.mem) ? null : r.active.data];
    for (const doc of docs) expect((doc?.txs ?? []).filter((t) => t.note === name).length).toBeLessThanOrEqual(count);
  }
  expect(r.notices.filter((n) => n === 'save failed').length).toBe(m.failedSaves);
  checkSettings(m, r);
}

/** The captured lines on screen (or among the given notes), as the user lets them go. */
function letGo(m: Model, notes = m.mem.notes): void {
  m.letGo.push(...notes.map(origin).filter((note) => note.startsWith('line ')));
}

/** A change the screen shows at once; it is stored unless writes fail. Any write ends the way
 * back from a restore. Gives what the operation must answer. */
function commit(m: Model, mem: ModelDoc, told = true): boolean {
  m.mem = mem;
  m.undo = null;
  if (m.writesFail) {
    m.unsaved = true;
    if (told) m.failedSaves++;
    return false;
  }
  m.stored = mem;
  m.unsaved = false;
  m.undoStored = null;
  return true;
}

/** A step that changes nothing: true at once, or, with changes not saved yet, a retry of them
 * (a failure already told is not told again). */
function unchanged(m: Model): boolean {
  return !m.unsaved || commit(m, m.mem, false);
}

/** After a start: what the store holds is shown, a restore still offered if nothing was
 * stored since. */
function restarted(m: Model): void {
  m.mem = m.stored ?? EMPTY_MODEL(0);
  m.onboarded = m.mem.profile.budget >= 1;
  m.unsaved = false;
  m.undo = m.undoStored;
  settingsRestarted(m);
}

type Cmd = fc.AsyncCommand<Model, Real>;

/** A command that checks its answer and the whole state after it. */
const command = (name: string, can: (m: Model) => boolean, act: (m: Model, r: Real) => Promise<void>): Cmd => ({
  check: can,
  async run(m, r) {
    await act(m, r);
    check(m, r);
  },
  toString: () => name,
});

const ready = (m: Model) => m.onboarded;

const addTx = (amount: number) =>
  command(`addTx(${amount})`, ready, async (m, r) => {
    const note = `catat ${m.next++}`;
    const expected = commit(m, { ...m.mem, notes: [note, ...m.mem.notes] });
    expect(await r.active.addTx(amount, 'Makan', false, note)).toBe(expected);
  });

/** Each held write is let go as it comes: the second of two taps waits for the first. */
async function letHeldWritesGo(r: Real): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await Promise.resolve();
    r.kv.release();
    r.kv.hold();
  }
  r.kv.release();
}

const doubleTap = command('two taps while a save is slow', ready, async (m, r) => {
  const [a, b] = [`catat ${m.next++}`, `catat ${m.next++}`];
  r.kv.hold();
  const first = r.active.addTx(1000, 'Makan', false, a);
  const second = r.active.addTx(2000, 'Makan', false, b);
  await letHeldWritesGo(r);
  const expectedA = commit(m, { ...m.mem, notes: [a, ...m.mem.notes] });
  const expectedB = commit(m, { ...m.mem, notes: [b, ...m.mem.notes] });
  expect(await Promise.all([first, second])).toEqual([expectedA, expectedB]);
});

const editTx = (index: number) =>
  command(
    `editTx(#${index})`,
    (m) => ready(m) && index < m.mem.notes.length,
    async (m, r) => {
      // The note keeps what it was made as: a captured line stays known by its text.
      const note = `${origin(m.mem.notes[index] ?? '')}${EDITED}${m.next++}`;
      const id = r.active.data.txs[index]?.id ?? '';
      const expected = commit(m, { ...m.mem, notes: m.mem.notes.map((n, i) => (i === index ? note : n)) });
      expect(await r.active.editTx(id, { amount: 5000, masuk: false, kategori: 'Jajan', note })).toBe(expected);
    },
  );

const deleteTx = (index: number) =>
  command(
    `deleteTx(#${index})`,
    (m) => ready(m) && index < m.mem.notes.length,
    async (m, r) => {
      const id = r.active.data.txs[index]?.id ?? '';
      // A captured line's record deleted: the user let the line go.
      letGo(m, [m.mem.notes[index] ?? '']);
      const expected = commit(m, { ...m.mem, notes: m.mem.notes.filter((_, i) => i !== index) });
      expect(await r.active.deleteTx(id)).toBe(expected);
    },
  );

/** The list with item i replaced. */
const replaced = <T>(items: readonly T[], i: number, item: T): T[] => items.map((x, n) => (n === i ? item : x));
const without = <T>(items: readonly T[], i: number): T[] => items.filter((_, n) => n !== i);

const jarId = (r: Real, i: number): string => r.active.data.jars[i]?.id ?? '';

const addJar = (target: number) =>
  command(`addJar(${target})`, ready, async (m, r) => {
    const name = `toples ${m.next++}`;
    const expected = commit(m, { ...m.mem, jars: [...m.mem.jars, { name, saved: 0 }] });
    expect(await r.active.addJar(name, '🎯', target)).toBe(expected);
  });

const isiJar = (i: number, amount: number) =>
  command(
    `isiJar(#${i}, ${amount})`,
    (m) => ready(m) && i < m.mem.jars.length,
    async (m, r) => {
      const jar = m.mem.jars[i]!;
      const jars = replaced(m.mem.jars, i, { ...jar, saved: jar.saved + amount });
      const expected = commit(m, { ...m.mem, jars, notes: [`Isi toples ${jar.name}`, ...m.mem.notes] });
      expect(await r.active.isiJar(jarId(r, i), amount)).toBe(expected);
    },
  );

/** Taking out: never more than the jar holds (refused then, nothing changes); no record. */
const ambilJar = (i: number, amount: number | 'all') =>
  command(
    `ambilJar(#${i}, ${amount})`,
    (m) => ready(m) && i < m.mem.jars.length,
    async (m, r) => {
      const jar = m.mem.jars[i]!;
      const take = amount === 'all' ? jar.saved : amount;
      const fits = take >= 1 && take <= jar.saved;
      const expected = fits && commit(m, { ...m.mem, jars: replaced(m.mem.jars, i, { ...jar, saved: jar.saved - take }) });
      expect(await r.active.ambilJar(jarId(r, i), take)).toBe(expected);
    },
  );

/** Moving between jars, all or nothing; into the jar it came from, nothing moves. */
const transferJar = (from: number, to: number, amount: number) =>
  command(
    `transferJar(#${from} → #${to}, ${amount})`,
    (m) => ready(m) && from < m.mem.jars.length && to < m.mem.jars.length,
    async (m, r) => {
      const [a, b] = [m.mem.jars[from]!, m.mem.jars[to]!];
      let expected = false;
      if (amount <= a.saved) {
        const moved = replaced(replaced(m.mem.jars, from, { ...a, saved: a.saved - amount }), to, { ...b, saved: b.saved + amount });
        expected = from === to ? unchanged(m) : commit(m, { ...m.mem, jars: moved });
      }
      expect(await r.active.transferJar(jarId(r, from), jarId(r, to), amount)).toBe(expected);
    },
  );

const deleteJar = (i: number) =>
  command(
    `deleteJar(#${i})`,
    (m) => ready(m) && i < m.mem.jars.length,
    async (m, r) => {
      const expected = commit(m, { ...m.mem, jars: without(m.mem.jars, i) });
      expect(await r.active.deleteJar(jarId(r, i))).toBe(expected);
    },
  );

const debtId = (r: Real, i: number): string => r.active.data.debts[i]?.id ?? '';

const addDebt = (total: number, paid: number) =>
  command(`addDebt(${total}, ${paid})`, ready, async (m, r) => {
    const name = `utang ${m.next++}`;
    const expected = commit(m, { ...m.mem, debts: [...m.mem.debts, { name, total, paid }] });
    const due = r.clock.nowUs() + 10 * 24 * US_PER_HOUR;
    expect(await r.active.addDebt(name, total, paid, due, 'Teman')).toBe(expected);
  });

/** An instalment: paid stays within 0 … total, the whole amount is recorded. */
const bayarDebt = (i: number, amount: number) =>
  command(
    `bayarDebt(#${i}, ${amount})`,
    (m) => ready(m) && i < m.mem.debts.length,
    async (m, r) => {
      const debt = m.mem.debts[i]!;
      const paid = Math.min(debt.total, debt.paid + amount);
      const debts = replaced(m.mem.debts, i, { ...debt, paid });
      const expected = commit(m, { ...m.mem, debts, notes: [`Bayar ${debt.name}`, ...m.mem.notes] });
      expect(await r.active.bayarDebt(debtId(r, i), amount)).toBe(expected);
      // After a payment the paid part lies within 0 … the total.
      const after = r.active.data.debts[i];
      expect(after && after.paid <= after.total).toBe(true);
    },
  );

const deleteDebt = (i: number) =>
  command(
    `deleteDebt(#${i})`,
    (m) => ready(m) && i < m.mem.debts.length,
    async (m, r) => {
      const expected = commit(m, { ...m.mem, debts: without(m.mem.debts, i) });
      expect(await r.active.deleteDebt(debtId(r, i))).toBe(expected);
    },
  );

const wishId = (r: Real, i: number): string => r.active.data.wishes[i]?.id ?? '';

const addWish = (price: number) =>
  command(`addWish(${price})`, ready, async (m, r) => {
    const name = `wish ${m.next++}`;
    const expected = commit(m, { ...m.mem, wishes: [...m.mem.wishes, { name, selesai: false, bought: false }] });
    expect(await r.active.addWish(name, price)).toBe(expected);
  });

/** Decided once: a wish decided before stays as it was (refused). A purchase is recorded. */
const putuskanWish = (i: number, bought: boolean) =>
  command(
    `putuskanWish(#${i}, ${bought ? 'beli' : 'lepas'})`,
    (m) => ready(m) && i < m.mem.wishes.length,
    async (m, r) => {
      const wish = m.mem.wishes[i]!;
      let expected = false;
      if (!wish.selesai) {
        const notes = bought ? [`Wishlist: ${wish.name}`, ...m.mem.notes] : m.mem.notes;
        expected = commit(m, { ...m.mem, wishes: replaced(m.mem.wishes, i, { ...wish, selesai: true, bought }), notes });
      }
      expect(await r.active.putuskanWish(wishId(r, i), bought)).toBe(expected);
    },
  );

const deleteWish = (i: number) =>
  command(
    `deleteWish(#${i})`,
    (m) => ready(m) && i < m.mem.wishes.length,
    async (m, r) => {
      const expected = commit(m, { ...m.mem, wishes: without(m.mem.wishes, i) });
      expect(await r.active.deleteWish(wishId(r, i))).toBe(expected);
    },
  );

/** A second tap on the same button while the first one's save is slow: the second step
 * starts from what the first left, so a wish is bought once, a jar is not emptied twice, and
 * two payments together stay within the total. */
const tapTwice = (what: 'beli' | 'ambil semua' | 'bayar') =>
  command(
    `two taps on ${what} while a save is slow`,
    (m) =>
      ready(m) && (what === 'beli' ? m.mem.wishes.length > 0 : what === 'ambil semua' ? m.mem.jars.length > 0 : m.mem.debts.length > 0),
    async (m, r) => {
      // Each tap carries what the screen showed when it was drawn.
      const shown = { wish: wishId(r, 0), jar: jarId(r, 0), all: r.active.data.jars[0]?.saved ?? 0, debt: debtId(r, 0) };
      const tap = () =>
        what === 'beli'
          ? r.active.putuskanWish(shown.wish, true)
          : what === 'ambil semua'
            ? r.active.ambilJar(shown.jar, shown.all)
            : r.active.bayarDebt(shown.debt, 600_000);
      r.kv.hold();
      const taps = [tap(), tap()];
      await letHeldWritesGo(r);
      const expected = [0, 1].map(() => {
        if (what === 'beli') {
          const wish = m.mem.wishes[0]!;
          if (wish.selesai) return false;
          const notes = [`Wishlist: ${wish.name}`, ...m.mem.notes];
          return commit(m, { ...m.mem, notes, wishes: replaced(m.mem.wishes, 0, { ...wish, selesai: true, bought: true }) });
        }
        if (what === 'ambil semua') {
          const jar = m.mem.jars[0]!;
          if (shown.all < 1 || shown.all > jar.saved) return false;
          return commit(m, { ...m.mem, jars: replaced(m.mem.jars, 0, { ...jar, saved: jar.saved - shown.all }) });
        }
        const debt = m.mem.debts[0]!;
        const debts = replaced(m.mem.debts, 0, { ...debt, paid: Math.min(debt.total, debt.paid + 600_000) });
        return commit(m, { ...m.mem, debts, notes: [`Bayar ${debt.name}`, ...m.mem.notes] });
      });
      expect(await Promise.all(taps)).toEqual(expected);
    },
  );

const capture = (count: number) =>
  command(
    `capture(${count})`,
    () => true,
    async (m, r) => {
      for (let i = 0; i < count; i++) {
        const line = { seq: m.nextSeq++, masuk: i % 2 === 0, amount: 1000 + i, text: `line ${m.nextSeq}` };
        m.phone.push(line);
        r.phone.lines.push(line);
      }
    },
  );

/** The model's import: lines past the mark recorded, the mark moved, the batch released once
 * stored. Gives how many it records. */
function modelImport(m: Model): number {
  if (!m.onboarded) return 0;
  const upTo = m.phone.at(-1)?.seq ?? 0;
  if (upTo === 0) return 0;
  if (upTo <= m.mem.importedUpTo) {
    if (m.unsaved && !m.writesFail) commit(m, m.mem, false);
    if (!m.unsaved) m.phone = [];
    return 0;
  }
  const fresh = m.phone.filter((l) => l.seq > m.mem.importedUpTo);
  const notes = [...fresh.map((l) => l.text).reverse(), ...m.mem.notes];
  if (commit(m, { ...m.mem, notes, importedUpTo: upTo })) m.phone = [];
  return fresh.length;
}

/** A line leaves the phone only once a stored document holds it, or the copy kept to undo a
 * restore, or the user let it go: it was on screen when everything was erased or a backup
 * replaced the document (where the lines have reached stays with the phone, so it is never
 * recorded again). */
function checkReleased(r: Real, letGo: readonly string[]): void {
  const kept = r.kv.entries.get(BEFORE_RESTORE_KEY);
  const keptNotes = kept === undefined ? [] : decodeDocument(kept, NOW).txs.map((t) => t.note);
  const notes = new Set([...(r.stored()?.txs.map((t) => origin(t.note)) ?? []), ...keptNotes.map(origin), ...letGo]);
  for (const line of r.phone.released) expect(notes.has(line.text)).toBe(true);
  r.phone.released = [];
}

const importLines = command(
  'import',
  () => true,
  async (m, r) => {
    const recorded = modelImport(m);
    expect(await new CaptureImport(r.active, r.phone).run()).toBe(recorded);
    checkReleased(r, m.letGo);
    expect(r.phone.lines).toEqual(m.phone);
  },
);

/** The model's restore: the backup in place, its bills' due periods recorded in the same write,
 * the document it replaced kept to be put back. */
function modelRestore(m: Model, backup: KiboData, until: string): boolean {
  if (m.writesFail) return false;
  letGo(m);
  m.undo = m.undoStored = m.mem;
  m.mem = m.stored = modelRecordDue({ ...modelOf(backup), importedUpTo: m.mem.importedUpTo }, until, (b) => !b.ask);
  m.onboarded = true;
  m.unsaved = false;
  return true;
}

const restore = command('restore', ready, async (m, r) => {
  const expected = modelRestore(m, BACKUP, today(r));
  expect((await r.active.restoreBackup(BACKUP)).kind).toBe(expected ? 'saved' : 'failed');
});

/** "Sudah punya cadangan? Pulihkan" on onboarding's first screen: the user lands on home with
 * the backup's data, its phase, budget, payday and jars, none invented first. */
const restoreFromStart = (withBill: boolean) =>
  command(
    `restore from the first screen${withBill ? ' (a bill due)' : ''}`,
    (m) => !m.onboarded,
    async (m, r) => {
      const backup = withBill ? BACKUP_WITH_BILL : BACKUP;
      const expected = modelRestore(m, backup, today(r));
      expect((await r.active.restoreBackup(backup)).kind).toBe(expected ? 'saved' : 'failed');
      if (!expected) return;
      expect(r.active.onboarded).toBe(true);
      expect(r.stored()?.profile).toEqual(backup.profile);
      expect(r.stored()?.jars).toEqual(backup.jars);
    },
  );

const restoreDuringImport = command('restore while an import runs', ready, async (m, r) => {
  const before = structuredClone(m);
  const importing = new CaptureImport(r.active, r.phone).run();
  const restoring = r.active.restoreBackup(BACKUP);
  await Promise.all([importing, restoring]);
  // Either order is sound; the queue decides which came first.
  const importFirst = structuredClone(before);
  modelImport(importFirst);
  modelRestore(importFirst, BACKUP, today(r));
  const restoreFirst = structuredClone(before);
  modelRestore(restoreFirst, BACKUP, today(r));
  modelImport(restoreFirst);
  const stored = r.stored();
  const matches = [importFirst, restoreFirst].find((c) => JSON.stringify(c.stored) === JSON.stringify(stored && modelOf(stored)));
  expect(matches).toBeDefined();
  Object.assign(m, matches);
  // Lines taken in before the restore are in the copy kept for undo (checked with the rest).
  checkReleased(r, m.letGo);
  check(m, r);
});

const undo = command('undo restore', ready, async (m, r) => {
  const outcome = await r.active.undoRestore();
  if (!m.undo) {
    expect(outcome.kind).toBe('refused');
    return;
  }
  if (m.writesFail) {
    expect(outcome.kind).toBe('failed');
    return;
  }
  expect(outcome.kind).toBe('saved');
  modelUndo(m, m.undo, today(r));
});

/** The document a restore replaced, back in place, with its repeating bills' due periods
 * recorded in the same write. */
function modelUndo(m: Model, kept: ModelDoc, until: string): void {
  m.mem = m.stored = modelRecordDue({ ...kept, importedUpTo: m.mem.importedUpTo }, until, (b) => !b.ask);
  m.onboarded = m.mem.profile.budget >= 1;
  m.undo = m.undoStored = null;
  m.unsaved = false;
}

const erase = command(
  'erase',
  () => true,
  async (m, r) => {
    const erased = await r.active.resetAll();
    expect(erased).toBe(!m.writesFail);
    if (erased) modelErase(m);
  },
);

function modelErase(m: Model): void {
  letGo(m);
  m.mem = EMPTY_MODEL(m.mem.importedUpTo);
  m.stored = null;
  m.onboarded = false;
  m.unsaved = false;
  m.undo = m.undoStored = null;
  settingsErased(m);
}

const onboarding = command(
  'onboarding',
  (m) => !m.onboarded,
  async (m, r) => {
    m.onboarded = true;
    // A phase, a budget and the two starter jars.
    const jars = [
      { name: 'Dana Darurat', saved: 0 },
      { name: 'Suka-suka', saved: 0 },
    ];
    const expected = commit(m, { ...m.mem, profile: { mode: 'muda', budget: BUDGET, gajianDay: 0 }, jars });
    expect(await r.active.selesaikanOnboarding('muda', BUDGET)).toBe(expected);
  },
);

const flush = command(
  'save again',
  () => true,
  async (m, r) => {
    const expected = !m.unsaved || !m.writesFail;
    if (m.unsaved) commit(m, m.mem, false);
    expect(await r.active.flush()).toBe(expected);
  },
);

const writesFail = (on: boolean) =>
  command(
    `writes ${on ? 'fail' : 'work'}`,
    () => true,
    async (m, r) => {
      m.writesFail = on;
      r.setWritesFail(on);
    },
  );

/** Lets every promise that can go on, go on. */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

type Reads = 'answer' | 'fail at first' | 'slow';

/** The app killed and opened again; reads may fail at first, or hang a while and then answer.
 * What is asked while the store has not answered (a record, an import) waits for the start
 * and lands after it; nothing is shown meanwhile. */
const kill = (reads: Reads) =>
  command(
    `kill${reads === 'answer' ? '' : `, reads ${reads}`}`,
    () => true,
    async (m, r) => {
      r.active = r.window();
      if (reads === 'fail at first') {
        r.kv.failing.add('get');
        await r.active.init();
        // A read that failed is never taken for an empty store.
        expect([r.active.problem, r.active.loaded]).toEqual(['unreadable', false]);
        r.kv.failing.delete('get');
      }
      if (reads !== 'slow') {
        await r.active.init();
        await r.active.idle();
        restarted(m);
        return;
      }
      const writes = r.kv.writes.length;
      r.kv.holdReads();
      const starting = r.active.init();
      // The user can tap only once home shows, so the tap is one a ready user makes.
      const note = `catat ${m.next++}`;
      const willBeReady = (m.stored?.profile.budget ?? 0) >= 1;
      const tap = willBeReady ? r.active.addTx(1000, 'Makan', false, note) : Promise.resolve(false);
      const importing = new CaptureImport(r.active, r.phone).run();
      await settle();
      expect(r.kv.readsWaiting).toBeGreaterThan(0);
      expect([r.active.loaded, r.active.data.txs.length, r.kv.writes.length]).toEqual([false, 0, writes]);
      r.kv.releaseReads();
      await starting;
      restarted(m);
      const expectedTap = willBeReady && commit(m, { ...m.mem, notes: [note, ...m.mem.notes] });
      const recorded = modelImport(m);
      expect(await Promise.all([tap, importing])).toEqual([expectedTap, recorded]);
      await r.active.idle();
      checkReleased(r, m.letGo);
      expect(r.phone.lines).toEqual(m.phone);
    },
  );

/** "Pakai di sini" in the waiting window: the writing one saves what it has, or keeps it. */
const handOver = command(
  'hand over to the other window',
  () => true,
  async (m, r) => {
    const told = r.notices.length;
    const given = await r.active.letGo();
    if (m.unsaved && m.writesFail) {
      expect(given).toBe(false);
      expect(r.notices.slice(told)).toContain('kept here');
      return;
    }
    expect(given).toBe(true);
    if (m.unsaved) commit(m, m.mem, false);
    [r.active, r.waiting] = [r.waiting, r.active];
    await r.active.init();
    await r.active.idle();
    restarted(m);
    // The window that let go shows nothing and writes nothing.
    expect(r.waiting.problem).toBe('elsewhere');
    expect(await r.waiting.addTx(1000, 'Makan', false, 'tidak')).toBe(false);
  },
);

// ---- this phone's settings and the app lock ---------------------------------------------
// The settings live under their own key, changed through the same queue: a change is taken in
// only once stored; an erase removes the lock (the look stays); a start and a window taking
// over are locked while a PIN is set; wrong tries are counted in the store, and after five
// each further try waits; a lock that appears while a save is on its way loses nothing.

interface SettingsModel {
  /** The PIN the store holds a hash of. */
  pin: string | null;
  theme: Theme;
  wrongTries: number;
  lastWrongAt: number;
  /** What the screen shows: the lock, or the user's data. */
  locked: boolean;
  lockAfter: LockAfter;
  biometric: boolean;
  reminders: ReminderSettings;
}

const NO_SETTINGS: SettingsModel = {
  pin: null,
  theme: 'terang',
  wrongTries: 0,
  lastWrongAt: 0,
  locked: false,
  lockAfter: 'langsung',
  biometric: false,
  reminders: DEFAULT_REMINDERS,
};

function checkSettings(m: Model, r: Real): void {
  const text = r.kv.entries.get(SETTINGS_KEY);
  const stored = readSettings(text);
  const { pin, wrongTries, theme, lockAfter, biometric, reminders } = m.settings;
  // The settings read back as they were set.
  const { lockAfter: storedAfter, biometric: storedBiometric, reminders: storedReminders } = stored;
  expect({
    lock: stored.lock !== null,
    wrongTries: stored.lock?.wrongTries ?? 0,
    theme: stored.theme,
    lockAfter: storedAfter,
    biometric: storedBiometric,
    reminders: storedReminders,
  }).toEqual({ lock: pin !== null, wrongTries, theme, lockAfter, biometric, reminders });
  // The phone's own check only ever stands beside a PIN.
  if (stored.biometric) expect(stored.lock).not.toBeNull();
  // What is in use is what the phone keeps.
  expect(r.active.settings).toEqual(stored);
  expect(r.active.locked).toBe(m.settings.locked);
  // The PIN is never kept as typed, nor the hash anywhere but in the settings.
  if (pin !== null) expect(text).not.toContain(`"${pin}"`);
  if (stored.lock) expect(r.kv.entries.get(DATA_KEY) ?? '').not.toContain(stored.lock.hash);
}

function settingsRestarted(m: Model): void {
  m.settings.locked = m.settings.pin !== null;
}

function settingsErased(m: Model): void {
  m.settings = { ...NO_SETTINGS, theme: m.settings.theme };
}

/** A settings change: stored, or nothing changes when writes fail. `change` gives the next
 * settings, or null for a change the app refuses (answered false, nothing written). */
const settingsCommand = (
  name: string,
  can: (m: Model) => boolean,
  change: (s: SettingsModel) => SettingsModel | null,
  act: (r: Real) => Promise<boolean>,
) =>
  command(name, can, async (m, r) => {
    const next = change(m.settings);
    const expected = next !== null && !m.writesFail;
    if (expected) m.settings = next;
    expect(await act(r)).toBe(expected);
  });

const PINS = ['1234', '90210', '482913'] as const;

const setPinCmd = (pin: string) =>
  settingsCommand(
    `setPin(${pin})`,
    // Set from the profile: a user with a stored document.
    (m) => ready(m) && m.stored !== null && !m.settings.locked,
    (s) => ({ ...s, pin, wrongTries: 0, lastWrongAt: 0 }),
    (r) => r.active.setPin(pin),
  );

const removeLockCmd = settingsCommand(
  'removeLock',
  (m) => m.settings.pin !== null && !m.settings.locked,
  (s) => ({ ...s, pin: null, wrongTries: 0, lastWrongAt: 0, biometric: false }),
  (r) => r.active.removeLock(),
);

const setThemeCmd = (theme: Theme) =>
  settingsCommand(
    `setTheme(${theme})`,
    () => true,
    (s) => ({ ...s, theme }),
    (r) => r.active.setTheme(theme),
  );

const setLockAfterCmd = (lockAfter: LockAfter) =>
  settingsCommand(
    `setLockAfter(${lockAfter})`,
    // Set from the profile, as the PIN is.
    (m) => ready(m) && m.stored !== null && !m.settings.locked,
    (s) => ({ ...s, lockAfter }),
    (r) => r.active.setLockAfter(lockAfter),
  );

/** Unlocking with the phone's check: only beside a PIN (refused without one). */
const setBiometricCmd = (on: boolean) =>
  settingsCommand(
    `setBiometric(${on})`,
    // Set from the profile, as the PIN is.
    (m) => ready(m) && m.stored !== null && !m.settings.locked,
    (s) => (on && s.pin === null ? null : { ...s, biometric: on }),
    (r) => r.active.setBiometric(on),
  );

/** A reminder turned on or off, or the daily one's time (a time that is not one is refused). */
const setRemindersCmd = (change: Partial<ReminderSettings>) =>
  settingsCommand(
    `setReminders(${JSON.stringify(change)})`,
    // Set from the profile, as the PIN is.
    (m) => ready(m) && m.stored !== null && !m.settings.locked,
    (s) => {
      const reminders = { ...s.reminders, ...change };
      return reminders.dailyMinute >= 0 && reminders.dailyMinute < 24 * 60 ? { ...s, reminders } : null;
    },
    (r) => r.active.setReminders(change),
  );

/** The answer the model expects to a PIN try, with the model moved on. */
function modelTry(m: Model, right: boolean, now: number): PinAnswer {
  const s = m.settings;
  const wait = waitAfter(s.wrongTries);
  const left = Math.max(0, Math.min(wait, s.lastWrongAt + wait - now));
  if (left > 0) return { kind: 'wait', waitUs: left };
  if (!m.writesFail) {
    s.wrongTries = right ? 0 : s.wrongTries + 1;
    s.lastWrongAt = right ? 0 : now;
  }
  if (right) {
    s.locked = false;
    return { kind: 'open' };
  }
  const waitUs = m.writesFail ? 0 : waitAfter(s.wrongTries);
  return { kind: 'wrong', triesLeft: Math.max(0, FREE_TRIES - s.wrongTries), waitUs };
}

const tryPinCmd = (right: boolean) =>
  command(
    `tryPin(${right ? 'right' : 'wrong'})`,
    (m) => m.settings.locked,
    async (m, r) => {
      const expected = modelTry(m, right, r.clock.nowUs());
      const pin = right ? (m.settings.pin ?? '') : '0000';
      expect(await r.active.tryPin(pin)).toEqual(expected);
    },
  );

const timePasses = (seconds: number) =>
  command(
    `${seconds} s pass`,
    () => true,
    async (_m, r) => {
      r.clock.advance(seconds * 1_000_000);
    },
  );

/** Whether a set PIN locks on a return after this long away. */
const locksAfter = (s: SettingsModel, awayUs: number): boolean =>
  s.pin !== null && (s.locked || s.lockAfter === 'langsung' || awayUs >= LOCK_AFTER_MODEL_US[s.lockAfter]);

const LOCK_AFTER_MODEL_US: Record<LockAfter, number> = { langsung: 0, '1m': 60_000_000, '5m': 300_000_000 };

/** Away and back: a set PIN locks the app with "Langsung", or after the chosen time away. */
const awayAndBack = (seconds: number) =>
  command(
    `away ${seconds} s and back`,
    () => true,
    async (m, r) => {
      r.active.wentAway();
      // "Langsung" locks as the app leaves: the app switcher's picture is the lock.
      expect(r.active.locked).toBe(m.settings.locked || (m.settings.pin !== null && m.settings.lockAfter === 'langsung'));
      r.clock.advance(seconds * 1_000_000);
      r.active.cameBack();
      m.settings.locked = locksAfter(m.settings, seconds * 1_000_000);
    },
  );

/** Opened with the fingerprint, face or screen lock, where the user turned it on. */
const unlockByDevice = command(
  'unlock by the phone',
  (m) => m.settings.locked && m.settings.biometric,
  async (m, r) => {
    r.active.unlockByDevice();
    m.settings.locked = false;
  },
);

/** The app goes away while a save is on its way: it locks, and the save still lands. */
const lockDuringSave = command('locked while a save is slow', ready, async (m, r) => {
  const note = `catat ${m.next++}`;
  r.kv.hold();
  const saving = r.active.addTx(3000, 'Makan', false, note);
  await Promise.resolve();
  r.active.wentAway();
  const lockedAway = m.settings.locked || (m.settings.pin !== null && m.settings.lockAfter === 'langsung');
  expect(r.active.locked).toBe(lockedAway);
  r.kv.release();
  const expected = commit(m, { ...m.mem, notes: [note, ...m.mem.notes] });
  expect(await saving).toBe(expected);
  r.active.cameBack();
  m.settings.locked = locksAfter(m.settings, 0);
});

const settingsCommands = [
  fc.constantFrom(...PINS).map(setPinCmd),
  fc.constant(removeLockCmd),
  fc.constantFrom<Theme>('terang', 'gelap', 'ikuti').map(setThemeCmd),
  fc.boolean().map(tryPinCmd),
  fc.constantFrom(10, 31, 90).map(timePasses),
  fc.constantFrom(0, 59, 60, 299, 300).map(awayAndBack),
  fc.constant(unlockByDevice),
  fc.constantFrom<LockAfter>('langsung', '1m', '5m').map(setLockAfterCmd),
  fc.boolean().map(setBiometricCmd),
  fc
    .oneof(
      fc.record({ daily: fc.boolean(), dailyMinute: fc.constantFrom(0, 20 * 60, 1439, 1440, -1) }),
      fc.record({ debts: fc.boolean() }),
      fc.record({ wishes: fc.boolean() }),
    )
    .map(setRemindersCmd),
  fc.constant(lockDuringSave),
];

// ---- repeating bills ------------------------------------------------------------------
// Bills made, days passing, "record what is due" (as the shell asks at start and at each
// return to the app), a bill that asks first answered, a backup whose bills are due restored,
// and the window that let go asked too. Each period is recorded exactly once across kills,
// two windows, a restore and its undo: the model walks the calendar day by day on its own.

interface ModelBill {
  readonly name: string;
  readonly every: 'bulanan' | 'mingguan';
  readonly day: number;
  readonly ask: boolean;
  readonly paused: boolean;
  readonly doneThrough: string;
}

const today = (r: Real): string => dayKey(r.clock.nowUs());

/** The civil date of a day key, walked in UTC: the model's calendar, apart from the app's. */
const civil = (key: string): Date => new Date(`${key}T00:00:00Z`);
const keyOf = (d: Date): string => d.toISOString().slice(0, 10);
const dayAfter = (key: string): string => keyOf(new Date(civil(key).getTime() + 86_400_000));
const weekday = (key: string): number => ((civil(key).getUTCDay() + 6) % 7) + 1;
const lastOfMonth = (key: string): string => {
  const d = civil(key);
  return keyOf(new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 0)));
};

function isDue(bill: ModelBill, key: string): boolean {
  if (bill.every === 'mingguan') return weekday(key) === bill.day;
  const last = Number(lastOfMonth(key).slice(8));
  return Number(key.slice(8)) === Math.min(bill.day, last);
}

/** The last day of the period (month, or week to Sunday) holding the day. */
function endOfPeriod(bill: ModelBill, key: string): string {
  if (bill.every === 'bulanan') return lastOfMonth(key);
  let end = key;
  while (weekday(end) !== 7) end = dayAfter(end);
  return end;
}

/** The due days of a bill up to today, walking one day at a time. */
function modelDueDays(bill: ModelBill, until: string): string[] {
  const days: string[] = [];
  let done = bill.doneThrough;
  for (let d = dayAfter(done); d <= until; d = dayAfter(d)) {
    if (d > done && isDue(bill, d)) {
      days.push(d);
      done = endOfPeriod(bill, d);
    }
  }
  return days;
}

/** The document with the chosen bills' due periods recorded, oldest first, for a user with a
 * budget. */
function modelRecordDue(doc: ModelDoc, until: string, which: (bill: ModelBill) => boolean): ModelDoc {
  if (doc.profile.budget < 1) return doc;
  const due = doc.bills.flatMap((bill, i) => (bill.paused || !which(bill) ? [] : modelDueDays(bill, until).map((d) => ({ d, i, bill }))));
  if (due.length === 0) return doc;
  due.sort((a, b) => (a.d < b.d ? -1 : a.d > b.d ? 1 : a.i - b.i));
  const bills = doc.bills.map((bill) => {
    const last = due.filter((x) => x.bill === bill).at(-1);
    return last ? { ...bill, doneThrough: endOfPeriod(bill, last.d) } : bill;
  });
  return { ...doc, bills, notes: [...due.map((x) => x.bill.name).reverse(), ...doc.notes] };
}

const addBill = (every: 'bulanan' | 'mingguan', day: number, ask: boolean) =>
  command(`addRutin(${every}, ${day}${ask ? ', tanya dulu' : ''})`, ready, async (m, r) => {
    const name = `bill ${m.next++}`;
    const expected = commit(m, { ...m.mem, bills: [...m.mem.bills, { name, every, day, ask, paused: false, doneThrough: today(r) }] });
    expect(await r.active.addRutin({ name, amount: 10_000, kategori: 'Kos & Tagihan', every, day, ask })).toBe(expected);
  });

const hoursPass = (hours: number) =>
  command(
    `${hours} hours pass`,
    () => true,
    async (_m, r) => {
      r.clock.advance(hours * US_PER_HOUR);
    },
  );

/** What the model records when the shell asks; gives how many records. */
function modelCatat(m: Model, r: Real): number {
  if (!m.onboarded) return 0;
  const after = modelRecordDue(m.mem, today(r), (b) => !b.ask);
  const added = after.notes.length - m.mem.notes.length;
  if (added > 0) commit(m, after);
  else if (m.unsaved && !m.writesFail) commit(m, m.mem, false);
  return added;
}

const recordDue = command(
  'record what is due',
  () => true,
  async (m, r) => {
    const expected = modelCatat(m, r);
    const recorded = await r.active.catatRutin();
    expect(recorded.reduce((n, x) => n + x.count, 0)).toBe(expected);
  },
);

const recordDueBothWindows = command(
  'both windows asked to record what is due',
  () => true,
  async (m, r) => {
    // The window that let go records nothing: it shows nothing and writes nothing.
    expect(await r.waiting.catatRutin()).toEqual([]);
    const expected = modelCatat(m, r);
    const recorded = await r.active.catatRutin();
    expect(recorded.reduce((n, x) => n + x.count, 0)).toBe(expected);
  },
);

const answer = (yes: boolean) =>
  command(yes ? 'a bill that asks: Catat' : 'a bill that asks: Lewati', ready, async (m, r) => {
    const asking = r.active.rutinAsking()[0];
    const index = m.mem.bills.findIndex((b) => b.ask && !b.paused && modelDueDays(b, today(r)).length > 0);
    expect(asking?.rutin.name).toBe(m.mem.bills[index]?.name);
    if (!asking) return;
    const bill = m.mem.bills[index]!;
    const days = modelDueDays(bill, today(r));
    const bills = m.mem.bills.map((b, i) => (i === index ? { ...b, doneThrough: endOfPeriod(b, days.at(-1)!) } : b));
    const notes = yes ? [...days.map(() => bill.name), ...m.mem.notes] : m.mem.notes;
    const expected = commit(m, { ...m.mem, bills, notes });
    if (yes) {
      const recorded = await r.active.catatRutinTanya(asking.rutin.id);
      expect(recorded?.count).toBe(days.length);
      expect(r.active.saveFailing).toBe(!expected);
    } else expect(await r.active.lewatiRutin(asking.rutin.id)).toBe(expected);
  });

/** Paused, a bill records nothing; resumed, the periods that passed meanwhile stay unrecorded. */
const pause = (index: number) =>
  command(
    `pause or resume bill #${index}`,
    (m) => ready(m) && index < m.mem.bills.length,
    async (m, r) => {
      const bill = m.mem.bills[index]!;
      const paused = !bill.paused;
      const doneThrough = !paused && today(r) > bill.doneThrough ? today(r) : bill.doneThrough;
      const bills = m.mem.bills.map((b, i) => (i === index ? { ...b, paused, doneThrough } : b));
      const expected = commit(m, { ...m.mem, bills });
      expect(await r.active.pauseRutin(r.active.data.rutins[index]?.id ?? '', paused)).toBe(expected);
    },
  );

/** A new schedule or way of recording; what is done stays done. The name is typed with spaces
 * around it, which are not kept. */
const editBill = (index: number, every: 'bulanan' | 'mingguan', day: number, ask: boolean) =>
  command(
    `editRutin(#${index}, ${every}, ${day}${ask ? ', tanya dulu' : ''})`,
    (m) => ready(m) && index < m.mem.bills.length,
    async (m, r) => {
      const bill = m.mem.bills[index]!;
      const expected = commit(m, { ...m.mem, bills: replaced(m.mem.bills, index, { ...bill, every, day, ask }) });
      const change = { name: ` ${bill.name} `, amount: 25_000, kategori: 'Kos & Tagihan', every, day, ask };
      expect(await r.active.editRutin(r.active.data.rutins[index]?.id ?? '', change)).toBe(expected);
    },
  );

/** Stopped: the bill is gone and never records again; what it recorded stays. */
const stopBill = (index: number) =>
  command(
    `stopRutin(#${index})`,
    (m) => ready(m) && index < m.mem.bills.length,
    async (m, r) => {
      const { name } = m.mem.bills[index]!;
      m.stopped[name] = m.mem.notes.filter((n) => n === name).length;
      const expected = commit(m, { ...m.mem, bills: without(m.mem.bills, index) });
      expect(await r.active.stopRutin(r.active.data.rutins[index]?.id ?? '')).toBe(expected);
    },
  );

/** A backup made before two of its bill's months came due. */
const BACKUP_WITH_BILL = makeData(NOW, {
  profile: { mode: 'muda', budget: 600_000, gajianDay: 0 },
  rutins: [makeRutin({ id: 'rb', name: 'bill from backup', day: 5, doneThrough: '2025-01-31' })],
});

const restoreWithBill = command('restore a backup whose bill is due', ready, async (m, r) => {
  const expected = modelRestore(m, BACKUP_WITH_BILL, today(r));
  expect((await r.active.restoreBackup(BACKUP_WITH_BILL)).kind).toBe(expected ? 'saved' : 'failed');
  // Recorded in the same write: the way back is still open.
  if (expected) expect(r.active.canUndoRestore).toBe(true);
});

const billCommands = [
  // Month ends come often: the days some months lack.
  fc
    .tuple(fc.oneof(fc.integer({ min: 1, max: 31 }), fc.constantFrom(29, 30, 31)), fc.boolean())
    .map(([day, ask]) => addBill('bulanan', day, ask)),
  fc.integer({ min: 1, max: 7 }).map((day) => addBill('mingguan', day, false)),
  // From an hour to a long gap of about four months.
  fc.oneof(fc.integer({ min: 1, max: 48 }), fc.integer({ min: 1, max: 24 * 120 })).map(hoursPass),
  fc.constant(recordDue),
  fc.constant(recordDueBothWindows),
  fc.boolean().map(answer),
  fc.nat(2).map(pause),
  fc.constant(restoreWithBill),
  fc
    .tuple(
      fc.nat(2),
      fc.oneof(
        fc.tuple(fc.constant('bulanan' as const), fc.integer({ min: 1, max: 31 })),
        fc.tuple(fc.constant('mingguan' as const), fc.integer({ min: 1, max: 7 })),
      ),
      fc.boolean(),
    )
    .map(([i, [every, day], ask]) => editBill(i, every, day, ask)),
  fc.nat(2).map(stopBill),
];

// ---- killed halfway ---------------------------------------------------------------------
// The app killed while an operation's writes are on their way: the first few reach the store,
// the rest never do. What was not confirmed may be lost, nothing confirmed is, and the next
// start shows the state from before the operation or after it, whole: an erase cut off
// halfway never brings back part of what it erased, nor leaves a lock or a reminder behind.

type Halfway = 'catat' | 'import' | 'restore' | 'undo' | 'erase' | 'reminders';

/** The model after the operation, and the operation itself, started on the real app. */
function startHalfway(op: Halfway, m: Model, r: Real): () => unknown {
  switch (op) {
    case 'catat': {
      const note = `catat ${m.next++}`;
      commit(m, { ...m.mem, notes: [note, ...m.mem.notes] });
      return () => r.active.addTx(1000, 'Makan', false, note);
    }
    case 'import':
      modelImport(m);
      return () => new CaptureImport(r.active, r.phone).run();
    case 'restore':
      modelRestore(m, BACKUP, today(r));
      return () => r.active.restoreBackup(BACKUP);
    case 'undo':
      if (m.undo) modelUndo(m, m.undo, today(r));
      return () => r.active.undoRestore();
    case 'erase':
      modelErase(m);
      return () => r.active.resetAll();
    case 'reminders':
      m.settings = { ...m.settings, reminders: { ...m.settings.reminders, daily: !m.settings.reminders.daily } };
      return () => r.active.setReminders({ daily: m.settings.reminders.daily });
  }
}

/** What of the settings the model follows, as stored. */
function storedSettings(r: Real) {
  const { lock, theme, lockAfter, biometric, reminders } = readSettings(r.kv.entries.get(SETTINGS_KEY));
  return { pin: lock !== null, theme, lockAfter, biometric, reminders };
}

const modelSettings = ({ pin, theme, lockAfter, biometric, reminders }: SettingsModel) => ({
  pin: pin !== null,
  theme,
  lockAfter,
  biometric,
  reminders,
});

const killedHalfway = (op: Halfway, landed: number) =>
  command(
    `killed during ${op} after ${landed} writes`,
    (m) => !m.writesFail && (op === 'erase' || op === 'reminders' || ready(m)) && (op !== 'undo' || m.undo !== null),
    async (m, r) => {
      const after = structuredClone(m);
      const start = startHalfway(op, after, r);
      r.kv.hold({ removes: true });
      void start();
      for (let i = 0; i < landed; i++) {
        await settle();
        r.kv.release();
        r.kv.hold({ removes: true });
      }
      await settle();
      r.kv.forget();
      const phone = [...r.phone.lines];
      checkReleased(r, after.letGo);
      // A new process starts on what reached the store.
      r.active = r.window();
      await r.active.init();
      await r.active.idle();
      const stored = r.stored();
      const kept = r.kv.entries.get(BEFORE_RESTORE_KEY);
      // A way back cut off halfway is not offered; one that is offered is checked whole.
      const undoable = r.active.canUndoRestore && kept !== undefined ? modelOf(decodeDocument(kept, NOW)) : null;
      const found = JSON.stringify([stored && modelOf(stored), storedSettings(r)]);
      const landedAs = [m, after].find(
        (c) =>
          JSON.stringify([c.stored, modelSettings(c.settings)]) === found &&
          (undoable === null || JSON.stringify(c.undoStored) === JSON.stringify(undoable)),
      );
      expect(landedAs).toBeDefined();
      Object.assign(m, structuredClone(landedAs));
      // The phone keeps its lines until they are released, which may have happened just
      // before the kill.
      expect([m.phone, after.phone]).toContainEqual(phone);
      m.phone = phone;
      m.undoStored = undoable;
      restarted(m);
    },
  );

const amount = fc.integer({ min: 1, max: 200_000 });
const index = fc.nat(4);
const jar = fc.nat(2);
const commands = [
  amount.map(addTx),
  fc.constant(doubleTap),
  fc.constantFrom('beli' as const, 'ambil semua' as const, 'bayar' as const).map(tapTwice),
  index.map(editTx),
  index.map(deleteTx),
  fc.integer({ min: 0, max: 5_000_000 }).map(addJar),
  fc.tuple(jar, amount).map(([i, a]) => isiJar(i, a)),
  fc.tuple(jar, fc.oneof(amount, fc.constant('all' as const))).map(([i, a]) => ambilJar(i, a)),
  fc.tuple(jar, jar, amount).map(([from, to, a]) => transferJar(from, to, a)),
  jar.map(deleteJar),
  // A part already paid may be typed above the total: kept as typed, it drops to the total
  // at the next payment.
  fc.tuple(fc.integer({ min: 1, max: 2_000_000 }), fc.integer({ min: 0, max: 2_000_000 })).map(([t, p]) => addDebt(t, p)),
  fc.tuple(jar, amount).map(([i, a]) => bayarDebt(i, a)),
  jar.map(deleteDebt),
  amount.map(addWish),
  fc.tuple(index, fc.boolean()).map(([i, bought]) => putuskanWish(i, bought)),
  index.map(deleteWish),
  fc.integer({ min: 1, max: 3 }).map(capture),
  fc.constant(importLines),
  fc.constant(restore),
  fc.boolean().map(restoreFromStart),
  fc.constant(restoreDuringImport),
  fc.constant(undo),
  fc.constant(erase),
  fc.constant(onboarding),
  fc.constant(flush),
  fc.boolean().map(writesFail),
  fc.constantFrom<Reads>('answer', 'fail at first', 'slow').map(kill),
  fc.constant(handOver),
  fc
    .tuple(fc.constantFrom<Halfway>('catat', 'import', 'restore', 'undo', 'erase', 'reminders'), fc.nat(9))
    .map(([op, landed]) => killedHalfway(op, landed)),
  ...settingsCommands,
  ...billCommands,
];

describe('every operation through one door, under faults and in any order', () => {
  it(
    'stores what the user was told, records nothing twice, releases no line the store lacks',
    async () => {
      await fc.assert(
        fc.asyncProperty(fc.commands(commands, { maxCommands: 60, size: 'max' }), async (cmds) => {
          const real = new Real();
          await real.start();
          const model: Model = {
            mem: modelOf(START),
            stored: modelOf(START),
            onboarded: true,
            unsaved: false,
            writesFail: false,
            undo: null,
            undoStored: null,
            phone: [],
            nextSeq: 1,
            failedSaves: 0,
            next: 1,
            stopped: {},
            letGo: [],
            settings: { ...NO_SETTINGS },
          };
          await fc.asyncModelRun(() => ({ model, real }), cmds);
        }),
        { numRuns: RUNS },
      );
    },
    Math.max(120_000, RUNS * 50),
  );
});
