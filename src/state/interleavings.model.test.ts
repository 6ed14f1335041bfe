// Random sequences of operations and faults, driven through the real AppState and Store over
// one key-value store that can refuse writes and reads, with a phone that keeps captured lines
// until they are released, a second window waiting for its turn, and kills (a new AppState on
// the same store). The model is what the user was told: after every step the stored document
// is exactly the model's stored one, the screen shows the model's document, nothing is
// recorded twice, no captured line leaves the phone unless a stored document holds it, and
// every true answer (a "✅") was true when it was given.
//
// KIBO_MODEL_RUNS sets the number of runs (the long run: `npm run test:model`); a failing run
// prints its seed and the shortest sequence found.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { dayKey } from '../data/calendar';
import { decodeDocument, encodeDocument } from '../data/codec';
import type { KiboData } from '../data/models';
import { SETTINGS_KEY, readSettings, type Theme } from '../data/device-settings';
import { DATA_KEY, Store } from '../data/store';
import type { CapturedItem, ListenerService, PendingBatch } from '../platform/listener-protocol';
import { ControlledKeyValueStore, FakeClock, local, makeData, makeDebt, makeJar, makeRutin, makeTx, makeWish } from '../testing/fixtures';
import { AppState, type Notice, type PinAnswer } from './app-state';
import { FREE_TRIES, waitAfter } from './app-lock';
import { CaptureImport } from './capture-import';

const NOW = local(2025, 3, 7, 10, 0);
const RUNS = Number(process.env.KIBO_MODEL_RUNS ?? 300);
const BUDGET = 700_000;
const DEBT_TOTAL = 1_000_000;

// ---- the model: what the user was told -------------------------------------------------

/** The parts of a document the model follows: each record's note, newest first; jar j1's
 * money; the first debt's paid amount; wishes still open; where captured lines have reached;
 * the repeating bills and the day each is done through. */
interface ModelDoc {
  readonly notes: readonly string[];
  readonly j1: number | null;
  readonly paid: number | null;
  readonly open: number;
  readonly importedUpTo: number;
  readonly budget: number;
  readonly bills: readonly ModelBill[];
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
}

const modelOf = (d: KiboData): ModelDoc => ({
  notes: d.txs.map((t) => t.note),
  j1: d.jars.find((j) => j.id === 'j1')?.saved ?? null,
  paid: d.debts[0]?.paid ?? null,
  open: d.wishes.filter((w) => !w.selesai).length,
  importedUpTo: d.importedUpTo,
  budget: d.profile.budget,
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

const EMPTY_MODEL = (importedUpTo: number): ModelDoc => ({ notes: [], j1: null, paid: null, open: 0, importedUpTo, budget: 0, bills: [] });

function check(m: Model, r: Real): void {
  const stored = r.stored();
  expect(stored && modelOf(stored)).toEqual(m.stored);
  expect(r.active.loaded && !r.active.problem).toBe(true);
  expect(modelOf(r.active.data)).toEqual(m.mem);
  expect([r.active.onboarded, r.active.saveFailing, r.active.canUndoRestore]).toEqual([m.onboarded, m.unsaved, m.undo !== null]);
  // Nothing recorded twice.
  const ids = (stored?.txs ?? []).map((t) => t.id);
  expect(new Set(ids).size).toBe(ids.length);
  const captured = (stored?.txs ?? []).map((t) => t.note).filter((note) => note.startsWith('line '));
  expect(new Set(captured).size).toBe(captured.length);
  // No repeating bill recorded twice for one day.
  const billDays = (stored?.txs ?? []).filter((t) => t.note.startsWith('bill ')).map((t) => `${t.note} ${dayKey(t.at)}`);
  expect(new Set(billDays).size).toBe(billDays.length);
  expect(r.notices.filter((n) => n === 'save failed').length).toBe(m.failedSaves);
  checkSettings(m, r);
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

/** After a start: what the store holds is shown, a restore still offered if nothing was
 * stored since. */
function restarted(m: Model): void {
  m.mem = m.stored ?? EMPTY_MODEL(0);
  m.onboarded = m.mem.budget >= 1;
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

const doubleTap = command('two taps while a save is slow', ready, async (m, r) => {
  const [a, b] = [`catat ${m.next++}`, `catat ${m.next++}`];
  r.kv.hold();
  const first = r.active.addTx(1000, 'Makan', false, a);
  const second = r.active.addTx(2000, 'Makan', false, b);
  // Each held write is let go as it comes; the second waits for the first.
  for (let i = 0; i < 20; i++) {
    await Promise.resolve();
    r.kv.release();
    r.kv.hold();
  }
  r.kv.release();
  const expectedA = commit(m, { ...m.mem, notes: [a, ...m.mem.notes] });
  const expectedB = commit(m, { ...m.mem, notes: [b, ...m.mem.notes] });
  expect(await Promise.all([first, second])).toEqual([expectedA, expectedB]);
});

const editTx = (index: number) =>
  command(
    `editTx(#${index})`,
    (m) => ready(m) && index < m.mem.notes.length,
    async (m, r) => {
      const note = `ubah ${m.next++}`;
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
      const expected = commit(m, { ...m.mem, notes: m.mem.notes.filter((_, i) => i !== index) });
      expect(await r.active.deleteTx(id)).toBe(expected);
    },
  );

const isiJar = (amount: number) =>
  command(
    `isiJar(${amount})`,
    (m) => ready(m) && m.mem.j1 !== null,
    async (m, r) => {
      const expected = commit(m, { ...m.mem, j1: (m.mem.j1 ?? 0) + amount, notes: ['Isi toples Dana Darurat', ...m.mem.notes] });
      expect(await r.active.isiJar('j1', amount)).toBe(expected);
    },
  );

const bayarDebt = (amount: number) =>
  command(
    `bayarDebt(${amount})`,
    (m) => ready(m) && m.mem.paid !== null,
    async (m, r) => {
      const paid = Math.min(DEBT_TOTAL, (m.mem.paid ?? 0) + amount);
      const expected = commit(m, { ...m.mem, paid, notes: ['Bayar Kos', ...m.mem.notes] });
      expect(await r.active.bayarDebt(r.active.data.debts[0]?.id ?? '', amount)).toBe(expected);
    },
  );

const putuskanWish = (bought: boolean) =>
  command(
    `putuskanWish(${bought})`,
    (m) => ready(m) && m.mem.open > 0,
    async (m, r) => {
      const wish = r.active.wishesAktif()[0];
      const notes = bought ? [`Wishlist: ${wish?.name ?? ''}`, ...m.mem.notes] : m.mem.notes;
      const expected = commit(m, { ...m.mem, open: m.mem.open - 1, notes });
      expect(await r.active.putuskanWish(wish?.id ?? '', bought)).toBe(expected);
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

function checkReleased(r: Real): void {
  // A line leaves the phone only once a stored document holds it.
  const notes = new Set(r.stored()?.txs.map((t) => t.note));
  for (const line of r.phone.released) expect(notes.has(line.text)).toBe(true);
  r.phone.released = [];
}

const importLines = command(
  'import',
  () => true,
  async (m, r) => {
    const recorded = modelImport(m);
    expect(await new CaptureImport(r.active, r.phone).run()).toBe(recorded);
    checkReleased(r);
    expect(r.phone.lines).toEqual(m.phone);
  },
);

function modelRestore(m: Model): boolean {
  if (m.writesFail) return false;
  m.undo = m.undoStored = m.mem;
  m.mem = m.stored = { ...modelOf(BACKUP), importedUpTo: m.mem.importedUpTo };
  m.onboarded = true;
  m.unsaved = false;
  return true;
}

const restore = command('restore', ready, async (m, r) => {
  const expected = modelRestore(m);
  expect((await r.active.restoreBackup(BACKUP)).kind).toBe(expected ? 'saved' : 'failed');
});

const restoreDuringImport = command('restore while an import runs', ready, async (m, r) => {
  const before = structuredClone(m);
  const importing = new CaptureImport(r.active, r.phone).run();
  const restoring = r.active.restoreBackup(BACKUP);
  await Promise.all([importing, restoring]);
  // Either order is sound; the queue decides which came first.
  const importFirst = structuredClone(before);
  modelImport(importFirst);
  modelRestore(importFirst);
  const restoreFirst = structuredClone(before);
  modelRestore(restoreFirst);
  modelImport(restoreFirst);
  const stored = r.stored();
  const matches = [importFirst, restoreFirst].find((c) => JSON.stringify(c.stored) === JSON.stringify(stored && modelOf(stored)));
  expect(matches).toBeDefined();
  Object.assign(m, matches);
  // Lines taken in before the restore are in the copy kept for undo.
  const kept = new Set(m.undo?.notes);
  const held = new Set(r.stored()?.txs.map((t) => t.note));
  for (const line of r.phone.released) expect(held.has(line.text) || kept.has(line.text)).toBe(true);
  r.phone.released = [];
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
  // Taken back with its repeating bills' due periods recorded in the same write.
  m.mem = m.stored = modelRecordDue({ ...m.undo, importedUpTo: m.mem.importedUpTo }, today(r), (b) => !b.ask);
  m.onboarded = m.mem.budget >= 1;
  m.undo = m.undoStored = null;
  m.unsaved = false;
});

const erase = command(
  'erase',
  () => true,
  async (m, r) => {
    const erased = await r.active.resetAll();
    expect(erased).toBe(!m.writesFail);
    if (!erased) return;
    m.mem = EMPTY_MODEL(m.mem.importedUpTo);
    m.stored = null;
    m.onboarded = false;
    m.unsaved = false;
    m.undo = m.undoStored = null;
    settingsErased(m);
  },
);

const onboarding = command(
  'onboarding',
  (m) => !m.onboarded,
  async (m, r) => {
    m.onboarded = true;
    const expected = commit(m, { ...m.mem, budget: BUDGET, j1: 0 });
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

/** The app killed and opened again; reads may fail at first. */
const kill = (readsFail: boolean) =>
  command(
    `kill${readsFail ? ', reads failing at first' : ''}`,
    () => true,
    async (m, r) => {
      r.active = r.window();
      if (readsFail) {
        r.kv.failing.add('get');
        await r.active.init();
        // A read that failed is never taken for an empty store.
        expect([r.active.problem, r.active.loaded]).toEqual(['unreadable', false]);
        r.kv.failing.delete('get');
      }
      await r.active.init();
      await r.active.idle();
      restarted(m);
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
}

const NO_SETTINGS: SettingsModel = { pin: null, theme: 'terang', wrongTries: 0, lastWrongAt: 0, locked: false };

function checkSettings(m: Model, r: Real): void {
  const text = r.kv.entries.get(SETTINGS_KEY);
  const stored = readSettings(text);
  expect([stored.lock !== null, stored.lock?.wrongTries ?? 0, stored.theme]).toEqual([
    m.settings.pin !== null,
    m.settings.wrongTries,
    m.settings.theme,
  ]);
  // What is in use is what the phone keeps.
  expect(r.active.settings).toEqual(stored);
  expect(r.active.locked).toBe(m.settings.locked);
  // The PIN is never kept as typed, nor the hash anywhere but in the settings.
  if (m.settings.pin !== null) expect(text).not.toContain(`"${m.settings.pin}"`);
  if (stored.lock) expect(r.kv.entries.get(DATA_KEY) ?? '').not.toContain(stored.lock.hash);
}

function settingsRestarted(m: Model): void {
  m.settings.locked = m.settings.pin !== null;
}

function settingsErased(m: Model): void {
  m.settings = { ...NO_SETTINGS, theme: m.settings.theme };
}

/** A settings change: stored, or nothing changes when writes fail. */
const settingsCommand = (
  name: string,
  can: (m: Model) => boolean,
  change: (s: SettingsModel) => void,
  act: (r: Real) => Promise<boolean>,
) =>
  command(name, can, async (m, r) => {
    if (!m.writesFail) change(m.settings);
    expect(await act(r)).toBe(!m.writesFail);
  });

const PINS = ['1234', '90210', '482913'] as const;

const setPinCmd = (pin: string) =>
  settingsCommand(
    `setPin(${pin})`,
    // Set from the profile: a user with a stored document.
    (m) => ready(m) && m.stored !== null && !m.settings.locked,
    (s) => Object.assign(s, { pin, wrongTries: 0, lastWrongAt: 0 }),
    (r) => r.active.setPin(pin),
  );

const removeLockCmd = settingsCommand(
  'removeLock',
  (m) => m.settings.pin !== null && !m.settings.locked,
  (s) => Object.assign(s, { pin: null, wrongTries: 0, lastWrongAt: 0 }),
  (r) => r.active.removeLock(),
);

const setThemeCmd = (theme: Theme) =>
  settingsCommand(
    `setTheme(${theme})`,
    () => true,
    (s) => (s.theme = theme),
    (r) => r.active.setTheme(theme),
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

/** Away and back: with "Langsung" a set PIN locks the app. */
const awayAndBack = command(
  'away and back',
  () => true,
  async (m, r) => {
    r.active.wentAway();
    r.active.cameBack();
    if (m.settings.pin !== null) m.settings.locked = true;
  },
);

/** The app goes away while a save is on its way: it locks, and the save still lands. */
const lockDuringSave = command('locked while a save is slow', ready, async (m, r) => {
  const note = `catat ${m.next++}`;
  r.kv.hold();
  const saving = r.active.addTx(3000, 'Makan', false, note);
  await Promise.resolve();
  r.active.wentAway();
  if (m.settings.pin !== null) m.settings.locked = true;
  expect(r.active.locked).toBe(m.settings.locked);
  r.kv.release();
  const expected = commit(m, { ...m.mem, notes: [note, ...m.mem.notes] });
  expect(await saving).toBe(expected);
  r.active.cameBack();
});

const settingsCommands = [
  fc.constantFrom(...PINS).map(setPinCmd),
  fc.constant(removeLockCmd),
  fc.constantFrom<Theme>('terang', 'gelap', 'ikuti').map(setThemeCmd),
  fc.boolean().map(tryPinCmd),
  fc.constantFrom(10, 31, 90).map(timePasses),
  fc.constant(awayAndBack),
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

const US_PER_HOUR = 3_600_000_000;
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
  if (doc.budget < 1) return doc;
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

/** A backup made before two of its bill's months came due. */
const BACKUP_WITH_BILL = makeData(NOW, {
  profile: { mode: 'muda', budget: 600_000, gajianDay: 0 },
  rutins: [makeRutin({ id: 'rb', name: 'bill from backup', day: 5, doneThrough: '2025-01-31' })],
});

const restoreWithBill = command('restore a backup whose bill is due', ready, async (m, r) => {
  const outcome = await r.active.restoreBackup(BACKUP_WITH_BILL);
  if (m.writesFail) {
    expect(outcome.kind).toBe('failed');
    return;
  }
  m.undo = m.undoStored = m.mem;
  m.mem = m.stored = modelRecordDue({ ...modelOf(BACKUP_WITH_BILL), importedUpTo: m.mem.importedUpTo }, today(r), (b) => !b.ask);
  m.onboarded = true;
  m.unsaved = false;
  expect(outcome.kind).toBe('saved');
  // Recorded in the same write: the way back is still open.
  expect(r.active.canUndoRestore).toBe(true);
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
];

const amount = fc.integer({ min: 1, max: 200_000 });
const index = fc.nat(4);
const commands = [
  amount.map(addTx),
  fc.constant(doubleTap),
  index.map(editTx),
  index.map(deleteTx),
  amount.map(isiJar),
  amount.map(bayarDebt),
  fc.boolean().map(putuskanWish),
  fc.integer({ min: 1, max: 3 }).map(capture),
  fc.constant(importLines),
  fc.constant(restore),
  fc.constant(restoreDuringImport),
  fc.constant(undo),
  fc.constant(erase),
  fc.constant(onboarding),
  fc.constant(flush),
  fc.boolean().map(writesFail),
  fc.boolean().map(kill),
  fc.constant(handOver),
  ...settingsCommands,
  ...billCommands,
];

describe('every operation through one door, under faults and in any order', () => {
  it('stores what the user was told, records nothing twice, releases no line the store lacks', async () => {
    await fc.assert(
      fc.asyncProperty(fc.commands(commands, { maxCommands: 40 }), async (cmds) => {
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
          settings: { ...NO_SETTINGS },
        };
        await fc.asyncModelRun(() => ({ model, real }), cmds);
      }),
      { numRuns: RUNS },
    );
  }, 120_000);
});
