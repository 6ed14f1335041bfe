// The app's one state object: the document, the figures the screens show, and every
// operation, each a one-line call into the runner, which carries out changes one at a time
// (work out the step, store it, then notify) and answers how each ended.
//
// The operations that change records never reject: each resolves true once its change is on
// the phone, false when it was refused or is still waiting to be saved (the user is told of a
// failed save, and it is tried again).

import type { DeviceSettings, LockAfter, ReminderSettings, Theme } from '../data/device-settings';
import { dayKeyOfSerial, monthRange } from '../data/calendar';
import type { Debt, Jar, KiboData, Mode, Profile, Rutin, Tx, Wish } from '../data/models';
import type { Store } from '../data/store';
import type { Clock } from '../platform/clock';
import type { CapturedItem } from '../platform/listener-protocol';
import { freeTriesLeft, waitLeft } from './app-lock';
import { homeSteadyUntil } from './home-steady';
import { importCaptured } from './captured-lines';
import { addDebt, bayarDebt, deleteDebt, type NewDebt } from './debts';
import { addJar, ambilJar, deleteJar, isiJar, transferJar } from './jars';
import * as ledger from './ledger';
import { PIN_ITERATIONS, hashPin, isPin, pinMatches } from './pin-hash';
import { selesaikanOnboarding, updateProfile } from './profile';
import { Runner, type Listener, type Notice, type Outcome, type StartProblem } from './runner';
import { pinTried, removeLock, setBiometric, setLockAfter, setPin, setReminders, setTheme } from './settings';
import {
  addRutin,
  catatRutinTanya,
  editRutin,
  firstDueOfNew,
  lewatiRutin,
  nextDue,
  pauseRutin,
  recordDue,
  rutinAsking,
  stopRutin,
  type NewRutin,
  type RutinFields,
  type RutinRecorded,
  type Schedule,
} from './rutin';
import { shieldsForMonth } from './streak';
import { addTx, deleteTx, editTx, type TxChange } from './transactions';
import { WeekRecords } from './week-records';
import { addWish, deleteWish, putuskanWish } from './wishes';

export type { Listener, Notice, NewRutin, Outcome, RutinFields, RutinRecorded, StartProblem, TxChange };

/** The first element matching, or undefined. */
export const firstOrNull = <T>(items: readonly T[], test: (item: T) => boolean): T | undefined => items.find(test);

/** Two lists holding the same items in the same order. */
export const sameItems = <T>(a: readonly T[], b: readonly T[]): boolean => a.length === b.length && a.every((item, i) => item === b[i]);

const stored = (outcome: Promise<Outcome<unknown>>): Promise<boolean> => outcome.then((o) => o.kind === 'saved');

/** How a PIN try ended: the lock opened; the PIN was wrong (with the tries left before a
 * wait, and the wait now due); or a try must wait this long first. Waits in microseconds. */
export type PinAnswer =
  | { readonly kind: 'open' }
  | { readonly kind: 'wrong'; readonly triesLeft: number; readonly waitUs: number }
  | { readonly kind: 'wait'; readonly waitUs: number };

export interface AppStateOptions {
  /** PBKDF2 iterations for a new PIN. */
  pinIterations?: number;
}

export class AppState {
  private readonly runner: Runner;
  private readonly pinIterations: number;

  constructor(
    private readonly store: Store,
    private readonly clock: Clock,
    options: AppStateOptions = {},
  ) {
    this.runner = new Runner(store, clock);
    this.pinIterations = options.pinIterations ?? PIN_ITERATIONS;
  }

  /** The live document; read it, never change it. */
  get data(): KiboData {
    return this.runner.doc;
  }
  /** Counts notifications, so a view can tell whether it missed one. */
  get version(): number {
    return this.runner.version;
  }
  /** True once loading at start has finished, with or without a stored document. */
  get loaded(): boolean {
    return this.runner.loaded;
  }
  /** True when the user has a budget: the shell is shown instead of onboarding. */
  get onboarded(): boolean {
    return this.runner.onboarded;
  }
  /** Set when the document cannot be shown; nothing is saved meanwhile. */
  get problem(): StartProblem | null {
    return this.runner.problem;
  }
  /** True while the last save failed: the changes since are in memory only. */
  get saveFailing(): boolean {
    return this.runner.saveFailing;
  }
  /** Counts erases, so work begun before one can tell it is out of date. */
  get erasures(): number {
    return this.runner.erasures;
  }
  /** True while an operation is under way (`idle` resolves once none is). */
  get busy(): boolean {
    return this.runner.busy;
  }
  /** True while the last restore can be taken back: until anything changes after it. */
  get canUndoRestore(): boolean {
    return this.runner.undoable;
  }

  /** This phone's settings: the lock, the reminders, the look. */
  get settings(): DeviceSettings {
    return this.runner.settings;
  }
  /** True while the lock is shown: nothing of the user's data is drawn. */
  get locked(): boolean {
    return this.runner.lock.locked;
  }

  subscribe(listener: Listener): () => void {
    return this.runner.subscribe(listener);
  }

  /** What the user is to be told of saving as a whole: a failed save, a save that worked
   * again, a clock too far off to date anything, a window that keeps its changes. */
  onNotice(listener: (notice: Notice) => void): () => void {
    return this.runner.onNotice(listener);
  }

  private now(): number {
    return this.clock.nowUs();
  }

  // ---- lifecycle -------------------------------------------------------------------

  /** Loads the document; called again to retry after a `problem`. */
  init = (): Promise<void> => this.runner.load();
  /** Another window writes now: this one shows nothing until `init` reads again. */
  waitForOtherWindow = (): Promise<void> => this.runner.standAside();
  /** Asked to let another window write: true once this one has saved everything and stopped. */
  letGo = (): Promise<boolean> => this.runner.letGo();
  /** Writes the changes not saved yet; true once the store has every change made so far. */
  flush = (): Promise<boolean> => this.runner.flush();
  /** Resolves once every operation asked for so far has ended. */
  idle = (): Promise<void> => this.runner.idle();
  /** Erases everything; false when the store could not be cleared (nothing changed then). */
  resetAll = (): Promise<boolean> => stored(this.runner.erase());
  /** Replaces the whole document with a backup's, keeping the current one to take back. */
  restoreBackup = (backup: KiboData): Promise<Outcome<RutinRecorded[]>> => this.runner.restore(backup);
  /** Puts back the document the last restore replaced. */
  undoRestore = (): Promise<Outcome<RutinRecorded[]>> => this.runner.undoRestore();

  /** Exactly the text a save writes. */
  exportJson(): string {
    return this.store.encode(this.data);
  }

  // ---- this phone's settings and the lock ------------------------------------------

  /** Sets the lock with a PIN of 4 to 6 digits; true once the phone keeps it. */
  setPin = async (pin: string): Promise<boolean> =>
    isPin(pin) && stored(this.runner.runSettings(setPin, await hashPin(pin, this.pinIterations)));
  removeLock = () => stored(this.runner.runSettings(removeLock, undefined));
  setLockAfter = (lockAfter: LockAfter) => stored(this.runner.runSettings(setLockAfter, lockAfter));
  setBiometric = (on: boolean) => stored(this.runner.runSettings(setBiometric, on));
  setReminders = (change: Partial<ReminderSettings>) => stored(this.runner.runSettings(setReminders, change));
  setTheme = (theme: Theme) => stored(this.runner.runSettings(setTheme, theme));

  /** The app went to the background (not for a chooser it opened itself). */
  wentAway = (): void => this.runner.wentAway();
  /** The app is in the foreground again. */
  cameBack = (): void => this.runner.cameBack();
  /** Opens the lock after the phone's own check (fingerprint, face or screen lock). */
  unlockByDevice = (): void => this.runner.unlock();

  /** How long until a PIN may be tried, in microseconds (0: now). */
  pinWait(): number {
    const lock = this.settings.lock;
    return lock ? waitLeft(lock, this.now()) : 0;
  }

  /** Tries a PIN: a right one opens the lock; after five wrong ones each try waits longer. */
  async tryPin(pin: string): Promise<PinAnswer> {
    const lock = this.settings.lock;
    if (!lock) {
      this.runner.unlock();
      return { kind: 'open' };
    }
    const waitUs = waitLeft(lock, this.now());
    if (waitUs > 0) return { kind: 'wait', waitUs };
    const right = await pinMatches(pin, lock);
    const outcome = await this.runner.runSettings(pinTried, { against: lock.hash, right });
    const now = this.settings.lock;
    // Erased meanwhile: nothing is locked any more.
    if (!now) return { kind: 'open' };
    if (outcome.kind === 'refused' && outcome.reason === 'invalid') return { kind: 'wait', waitUs: this.pinWait() };
    // A lock set anew meanwhile is not opened by a PIN checked against the one before.
    if (right && now.hash === lock.hash) {
      this.runner.unlock();
      return { kind: 'open' };
    }
    return { kind: 'wrong', triesLeft: freeTriesLeft(now), waitUs: this.pinWait() };
  }

  // ---- changes ---------------------------------------------------------------------

  selesaikanOnboarding = (mode: Mode, budget: number) => stored(this.runner.run(selesaikanOnboarding, { mode, budget }));
  updateProfile = (change: Partial<Profile>) => stored(this.runner.run(updateProfile, change));
  /** Records money in or out, dated now, at the head of the list; counts for the streak. */
  addTx = (amount: number, kategori: string, masuk: boolean, note: string) =>
    stored(this.runner.run(addTx, { amount, kategori, masuk, note }));
  deleteTx = (id: string) => stored(this.runner.run(deleteTx, id));
  editTx = (id: string, change: TxChange) => stored(this.runner.run(editTx, { id, change }));
  addJar = (name: string, emoji: string, target: number) => stored(this.runner.run(addJar, { name, emoji, target }));
  isiJar = (jarId: string, amount: number) => stored(this.runner.run(isiJar, { jarId, amount }));
  transferJar = (fromId: string, toId: string, amount: number) => stored(this.runner.run(transferJar, { fromId, toId, amount }));
  ambilJar = (jarId: string, amount: number) => stored(this.runner.run(ambilJar, { jarId, amount }));
  deleteJar = (jarId: string) => stored(this.runner.run(deleteJar, jarId));
  addDebt = (name: string, total: number, paid: number, due: number, sumber: string) =>
    stored(this.runner.run(addDebt, { name, total, paid, due, sumber } satisfies NewDebt));
  bayarDebt = (debtId: string, amount: number) => stored(this.runner.run(bayarDebt, { debtId, amount }));
  deleteDebt = (debtId: string) => stored(this.runner.run(deleteDebt, debtId));
  addWish = (name: string, price: number) => stored(this.runner.run(addWish, { name, price }));
  deleteWish = (wishId: string) => stored(this.runner.run(deleteWish, wishId));
  putuskanWish = (wishId: string, bought: boolean) => stored(this.runner.run(putuskanWish, { wishId, bought }));

  addRutin = (rutin: NewRutin) => stored(this.runner.run(addRutin, rutin));
  editRutin = (id: string, change: RutinFields) => stored(this.runner.run(editRutin, { id, change }));
  pauseRutin = (id: string, paused: boolean) => stored(this.runner.run(pauseRutin, { id, paused }));
  stopRutin = (id: string) => stored(this.runner.run(stopRutin, id));
  /** Records every repeating bill due that records by itself; gives what was recorded (also
   * when its save failed: that is told, and it is saved again). */
  catatRutin = async (): Promise<RutinRecorded[]> => {
    const outcome = await this.runner.run(recordDue, undefined);
    return outcome.kind === 'saved' || outcome.kind === 'unsaved' ? outcome.value : [];
  };
  /** A bill that asks first, recorded on the user's yes; null when nothing was due. */
  catatRutinTanya = async (id: string): Promise<RutinRecorded | null> => {
    const outcome = await this.runner.run(catatRutinTanya, id);
    return outcome.kind === 'saved' || outcome.kind === 'unsaved' ? outcome.value : null;
  };
  lewatiRutin = (id: string) => stored(this.runner.run(lewatiRutin, id));

  /** Records the captured lines not recorded before, in one save; `saved` tells whether the
   * lines may be released on the phone (a stored document holds them). */
  async importNotification(
    items: readonly CapturedItem[],
    upTo: number,
    erasures = this.erasures,
  ): Promise<{ recorded: number; saved: boolean }> {
    const outcome = await this.runner.run(importCaptured, { items, upTo, erasures });
    if (outcome.kind === 'saved') return { recorded: outcome.value, saved: true };
    return { recorded: outcome.kind === 'unsaved' ? outcome.value : 0, saved: false };
  }

  // ---- history ---------------------------------------------------------------------

  recentTxs(): Tx[] {
    return ledger.recentTxs(this.data);
  }

  /** The months of the history looked up so far, for the list of records they were found
   * in: stepping back to a month does not go through every record again. */
  private months: { txs: readonly Tx[]; byMonth: Map<number, Tx[]> } | undefined;

  /** The records of a local month (1 to 12), in stored order; the same array while the
   * records are the same. */
  txsInMonth(year: number, month: number): Tx[] {
    const txs = this.data.txs;
    if (this.months?.txs !== txs) this.months = { txs, byMonth: new Map() };
    const from = monthRange(year, month)[0];
    let found = this.months.byMonth.get(from);
    if (!found) this.months.byMonth.set(from, (found = ledger.txsInMonth(this.data, year, month)));
    return found;
  }

  private lastMonth: ledger.MonthHistory | undefined;

  /** A month of the history (1 to 12). While its records are the same ones, the same object
   * is given again, so a screen showing it is not drawn again and its days are not regrouped. */
  monthHistory(year: number, month: number): ledger.MonthHistory {
    const txs = this.txsInMonth(year, month);
    const last = this.lastMonth;
    if (last && sameItems(last.txs, txs)) return last;
    return (this.lastMonth = ledger.monthHistory(txs));
  }

  /** The category the note had the last time it was typed for spending ("kopi" → "Jajan"),
   * as a suggestion. */
  lastKategoriFor(note: string): string | undefined {
    return ledger.lastKategoriFor(this.data.txs, note);
  }

  // ---- figures ---------------------------------------------------------------------

  private readonly week = new WeekRecords();

  /** The document as the week's figures see it: the records of the last 7 × 24 hours only,
   * followed from one change to the next rather than looked for among all of them. */
  private lastWeek(now: number): KiboData {
    return { ...this.data, txs: this.week.of(this.data.txs, ledger.weekStart(now)) as Tx[] };
  }

  amanHariIni(): number {
    const now = this.now();
    return ledger.amanHariIni(this.lastWeek(now), now);
  }

  spentToday(): number {
    const now = this.now();
    return ledger.spentToday(this.lastWeek(now), now);
  }

  spentThisWeek(): number {
    const now = this.now();
    return ledger.spentThisWeek(this.lastWeek(now), now);
  }

  daysUntilGajian(): number | null {
    return ledger.daysUntilGajian(this.data, this.now());
  }

  spendingByKategori(): Map<string, number> {
    const now = this.now();
    return ledger.spendingByKategori(this.lastWeek(now), now);
  }

  insightHariIni(): string {
    const now = this.now();
    return ledger.insightHariIni(this.lastWeek(now), now);
  }

  /** The last seven days, for the weekly recap. */
  rekapMingguan(): ReturnType<typeof ledger.rekapMingguan> {
    const now = this.now();
    return ledger.rekapMingguan(this.lastWeek(now), now);
  }

  /** The jar furthest from its target, for home (none without jars). */
  weakestJar(): Jar | undefined {
    return ledger.weakestJar(this.data.jars);
  }

  /** Whole days until a debt is due (negative once overdue). */
  daysUntilDue(debt: Debt): number {
    return ledger.dueDays(debt.due, this.now());
  }

  /** Where a parked wish stands now. */
  wishWait(wish: Wish): ledger.WishWait {
    return ledger.wishWait(wish, this.now());
  }

  /** Home's three figures from one pass over the records. */
  homeFigures(): ledger.HomeFigures {
    const now = this.now();
    return ledger.homeFigures(this.lastWeek(now), now);
  }

  /** While home as drawn now is what a start would draw: from when its figures were worked
   * out until the first moment they could change (epoch microseconds). None while a change is
   * not stored yet, under a lock or with one set, before onboarding, or once the clock has
   * gone back; nor when a start would give the month its shields. */
  homeSteadySpan(): { readonly from: number; readonly until: number } | undefined {
    const runner = this.runner;
    if (!runner.settled || !this.onboarded || this.locked || this.settings.lock !== null) return undefined;
    const [from, now] = [runner.notifiedAt, this.now()];
    const shields = shieldsForMonth(this.data, now);
    if (now < from || shields.shieldMonth !== this.data.shieldMonth || shields.shieldsLeft !== this.data.shieldsLeft) return undefined;
    const until = homeSteadyUntil(this.data, from);
    return now < until ? { from, until } : undefined;
  }

  /** The bills that ask first and are due, with their due days. */
  rutinAsking(): ReturnType<typeof rutinAsking> {
    return rutinAsking(this.data, this.now());
  }

  /** "YYYY-MM-DD" of a bill's next due day. */
  rutinNextDue(rutin: Rutin): string {
    return dayKeyOfSerial(nextDue(rutin));
  }

  /** "YYYY-MM-DD" of the first due day of a bill made now (from the record, if any). */
  rutinFirstDue(schedule: Schedule, fromTx?: Tx): string {
    return dayKeyOfSerial(firstDueOfNew(schedule, this.now(), fromTx?.at));
  }

  debtsByDue(): Debt[] {
    return ledger.debtsByDue(this.data);
  }

  wishesAktif(): Wish[] {
    return ledger.wishesAktif(this.data);
  }

  wishesDecided(): Wish[] {
    return ledger.wishesDecided(this.data);
  }
}
