// The app's one state object: owns the live document, carries out every change, and tells
// the screens to redraw. Every change is made in memory first, then the whole document is
// saved, then listeners are notified.
//
// A save that fails keeps the change in memory (it is drawn, and the user is told it is not
// kept yet); the next save that succeeds writes it, once. The operations that change records
// therefore never reject: each resolves true once its change is on the phone, false when it
// was refused or is still waiting to be saved. Restoring a backup and taking it back reject
// when the phone keeps what it had.

import { decodeDocument, encodeDocument } from '../data/codec';
import {
  MAX_AMOUNT_RP,
  emptyKiboData,
  isAmount,
  isStorableInstant,
  type Debt,
  type Jar,
  type KiboData,
  type Mode,
  type Profile,
  type Tx,
  type Wish,
} from '../data/models';
import type { Store } from '../data/store';
import type { Clock } from '../platform/clock';
import type { CapturedItem } from '../platform/listener-protocol';
import * as ledger from './ledger';
import { shieldsForMonth, streakAfterRecord } from './streak';

export type Listener = () => void;

/** Why the app cannot show the user's data: the store could not be read (a retry may
 * help), the platform does not let the app keep data at all, or another window of the app
 * is the one writing. */
export type StartProblem = 'unreadable' | 'unavailable' | 'elsewhere';

/** What an edit of a transaction may change; its id and its date stay. */
export interface TxChange {
  readonly amount: number;
  readonly masuk: boolean;
  readonly kategori: string;
  readonly note: string;
}

export const WISH_COOLDOWN_HOURS = 72;

const isPositiveAmount = (n: number): boolean => isAmount(n) && n > 0;
/** A sum the document can still hold. */
const fits = (a: number, b: number): boolean => isAmount(a + b);

/** The first element matching, or undefined. */
export const firstOrNull = <T>(items: readonly T[], test: (item: T) => boolean): T | undefined => items.find(test);

/** Two lists holding the same items in the same order. */
export const sameItems = <T>(a: readonly T[], b: readonly T[]): boolean => a.length === b.length && a.every((item, i) => item === b[i]);

export class AppState {
  private doc: KiboData;
  private listeners = new Set<Listener>();
  private lastId = 0;
  /** Counts notifications, so a view can tell whether it missed one. */
  version = 0;
  /** True once loading at start has finished, with or without a stored document. */
  loaded = false;
  /** True when the user has a budget: the shell is shown instead of onboarding. */
  onboarded = false;
  /** Set when loading at start could not read the store; nothing is saved meanwhile. */
  problem: StartProblem | null = null;
  /** True while the last save failed: the changes since are in memory only. */
  saveFailing = false;
  /** Counts erases, so work begun before one can tell it is out of date. */
  erasures = 0;
  /** Changes made, and how many of them the store has. */
  private changes = 0;
  private savedChanges = 0;

  constructor(
    private readonly store: Store,
    private readonly clock: Clock,
  ) {
    this.doc = emptyKiboData(clock.nowUs());
  }

  /** The live document; read it, never change it. */
  get data(): KiboData {
    return this.doc;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  private now(): number {
    return this.clock.nowUs();
  }

  /** The clock's microseconds as decimal text, strictly increasing within a run. */
  private newId(): string {
    this.lastId = Math.max(this.now(), this.lastId + 1);
    return String(this.lastId);
  }

  // ---- lifecycle -------------------------------------------------------------------

  /** Loads the document; called again to retry after a `problem`. */
  async init(): Promise<void> {
    const stored = await this.store.load();
    if (stored.kind === 'failed') {
      this.problem = stored.unavailable ? 'unavailable' : 'unreadable';
      this.notify();
      return;
    }
    this.problem = null;
    this.doc = stored.kind === 'document' ? stored.data : emptyKiboData(this.now());
    // What was just read is what the store holds.
    this.savedChanges = this.changes;
    this.saveFailing = false;
    // A new month's shields reach the store with the next save.
    Object.assign(this.doc, shieldsForMonth(this.doc, this.now()));
    this.loaded = true;
    this.onboarded = this.doc.profile.budget >= 1;
    this.store.prepare(this.doc);
    this.notify();
  }

  /** Another window writes now: this one shows nothing until `init` reads again. */
  waitForOtherWindow(): void {
    this.problem = 'elsewhere';
    this.notify();
  }

  /** Saves the whole document, then notifies; true once this change is on the phone. */
  async _persist(): Promise<boolean> {
    const change = ++this.changes;
    await this.flush();
    this.notify();
    return this.savedChanges >= change;
  }

  /** Writes the changes not saved yet (a retry after a failed save); true once the store
   * has every change made so far. */
  async flush(): Promise<boolean> {
    const upTo = this.changes;
    if (this.savedChanges >= upTo) return true;
    // Nothing is written while the stored document is not ours to write.
    if (this.problem) return false;
    let failing = false;
    try {
      await this.store.save(this.doc);
      this.savedChanges = Math.max(this.savedChanges, upTo);
    } catch {
      failing = true;
    }
    const saved = this.savedChanges >= this.changes;
    if (failing !== this.saveFailing && (failing || saved)) {
      this.saveFailing = failing;
      this.notify();
    }
    return this.savedChanges >= upTo;
  }

  /** Erases everything. The in-memory document is emptied at once, so nothing done while
   * the store is cleared lands in the old one; if clearing fails, the old one comes back
   * and false is returned. Where the listener's lines have reached stays, so a line
   * recorded before the erase is never recorded again after it. */
  async resetAll(): Promise<boolean> {
    const { doc, onboarded, savedChanges } = this;
    this.erasures++;
    this.doc = { ...emptyKiboData(this.now()), importedUpTo: this.doc.importedUpTo };
    this.onboarded = false;
    // The empty document is what the cleared store holds. The counts only ever grow, so a
    // save of the old document that ends after this cannot pass a later change off as saved.
    this.savedChanges = this.changes;
    this.saveFailing = false;
    let erased = true;
    try {
      await this.store.clear();
    } catch {
      erased = false;
      [this.doc, this.onboarded, this.savedChanges] = [doc, onboarded, savedChanges];
    }
    this.loaded = true;
    this.notify();
    return erased;
  }

  /** Exactly the text a save writes. */
  exportJson(): string {
    return this.store.encode(this.doc);
  }

  /** The notification after which a restore can still be taken back: none has come since. */
  private restoredAt: number | undefined;
  /** A restore under way: a second one meanwhile would keep the backup as the way back. */
  private restoring = false;

  /**
   * Replaces the whole document with a backup's. The current one is kept aside first; when
   * that fails, or saving the backup fails, the phone keeps what it had and the error is
   * raised.
   */
  async restoreBackup(backup: KiboData): Promise<void> {
    if (this.restoring) return;
    this.restoring = true;
    try {
      const before = { doc: this.doc, onboarded: this.onboarded };
      await this.store.keepBeforeRestore(encodeDocument(before.doc));
      this.replaceDocument(backup);
      if (!(await this._persist())) {
        this.doc = before.doc;
        this.onboarded = before.onboarded;
        this.notify();
        throw new Error('the restored document could not be saved');
      }
      this.restoredAt = this.version;
    } finally {
      this.restoring = false;
    }
  }

  /** True right after a restore, until anything else changes. */
  get canUndoRestore(): boolean {
    return this.restoredAt === this.version;
  }

  /** Puts back the document a restore replaced; false when there is none to put back. */
  async undoRestore(): Promise<boolean> {
    if (!this.canUndoRestore) return false;
    const text = await this.store.takeBeforeRestore();
    if (text === undefined) return false;
    const restored = { doc: this.doc, onboarded: this.onboarded };
    this.replaceDocument(decodeDocument(text, this.now()));
    if (!(await this._persist())) {
      // The kept text stays the way back.
      this.doc = restored.doc;
      this.onboarded = restored.onboarded;
      this.notify();
      await this.store.keepBeforeRestore(text).catch(() => undefined);
      throw new Error('the document before the restore could not be saved');
    }
    this.restoredAt = undefined;
    return true;
  }

  /** A whole document in place of the live one, taken as a start takes a stored one. Where
   * the listener's lines have reached belongs to this phone, not to the document brought in:
   * a higher mark would skip new lines, a lower one record old ones again. */
  private replaceDocument(doc: KiboData): void {
    doc.importedUpTo = this.doc.importedUpTo;
    this.doc = doc;
    Object.assign(this.doc, shieldsForMonth(this.doc, this.now()));
    this.onboarded = this.doc.profile.budget >= 1;
  }

  // ---- profile ---------------------------------------------------------------------

  selesaikanOnboarding(mode: Mode, budget: number): Promise<boolean> {
    if (!isAmount(budget)) return Promise.resolve(false);
    this.doc.profile = { mode, budget, gajianDay: 0 };
    this.doc.jars = [
      // Three budgets, up to the largest amount the document keeps.
      { id: 'j1', name: 'Dana Darurat', emoji: '🛟', target: Math.min(budget * 3, MAX_AMOUNT_RP), saved: 0 },
      { id: 'j2', name: 'Suka-suka', emoji: '🎉', target: ledger.roundHalfAway(budget * 0.2), saved: 0 },
    ];
    this.onboarded = true;
    return this._persist();
  }

  /** Fields left out keep their value; `onboarded` does not change here (it is worked out
   * when a document is loaded or restored, and set by onboarding). */
  updateProfile(change: Partial<Profile>): Promise<boolean> {
    const { mode = this.doc.profile.mode, budget = this.doc.profile.budget } = change;
    const { gajianDay = this.doc.profile.gajianDay } = change;
    if (!isAmount(budget) || !Number.isSafeInteger(gajianDay) || gajianDay < 0 || gajianDay > 31) return Promise.resolve(false);
    this.doc.profile = { mode, budget, gajianDay };
    return this._persist();
  }

  // ---- transactions ----------------------------------------------------------------

  /** Records money in or out, dated now, at the head of the list; counts for the streak. */
  addTx(amount: number, kategori: string, masuk: boolean, note: string): Promise<boolean> {
    if (!isPositiveAmount(amount)) return Promise.resolve(false);
    this._record(amount, kategori, masuk, note);
    return this._persist();
  }

  /** The in-memory part of recording: a new transaction at the head, and the streak. */
  private _record(amount: number, kategori: string, masuk: boolean, note: string): void {
    const now = this.now();
    const tx: Tx = { id: this.newId(), masuk, amount, kategori, note, at: now };
    this.doc.txs.unshift(tx);
    this._updateStreak(now);
  }

  /** Removes every match; nothing it once changed (streak, jar, debt) is undone. */
  deleteTx(id: string): Promise<boolean> {
    this.doc.txs = this.doc.txs.filter((tx) => tx.id !== id);
    return this._persist();
  }

  /**
   * Changes the amount, direction, category and note of the first record with the id. The
   * record keeps its id, its date and its place; a new record object takes the old one's
   * place, so views and the encoder see the change. Like deleting, nothing the record once
   * did (streak, jar, debt) is changed. An amount that quick add would refuse changes nothing.
   */
  editTx(id: string, change: TxChange): Promise<boolean> {
    const index = this.doc.txs.findIndex((tx) => tx.id === id);
    const old = this.doc.txs[index];
    if (!old || !isPositiveAmount(change.amount)) return Promise.resolve(false);
    const { amount, masuk, kategori, note } = change;
    this.doc.txs[index] = { id: old.id, masuk, amount, kategori, note, at: old.at };
    return this._persist();
  }

  recentTxs(): Tx[] {
    return ledger.recentTxs(this.doc);
  }

  txsInMonth(year: number, month: number): Tx[] {
    return ledger.txsInMonth(this.doc, year, month);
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

  // ---- figures ---------------------------------------------------------------------

  amanHariIni(): number {
    return ledger.amanHariIni(this.doc, this.now());
  }

  spentToday(): number {
    return ledger.spentToday(this.doc, this.now());
  }

  spentThisWeek(): number {
    return ledger.spentThisWeek(this.doc, this.now());
  }

  daysUntilGajian(): number | null {
    return ledger.daysUntilGajian(this.doc, this.now());
  }

  spendingByKategori(): Map<string, number> {
    return ledger.spendingByKategori(this.doc, this.now());
  }

  insightHariIni(): string {
    return ledger.insightHariIni(this.doc, this.now());
  }

  /** The last seven days, for the weekly recap. */
  rekapMingguan(): ReturnType<typeof ledger.rekapMingguan> {
    return ledger.rekapMingguan(this.doc, this.now());
  }

  /** The jar furthest from its target, for home (none without jars). */
  weakestJar(): Jar | undefined {
    return ledger.weakestJar(this.doc.jars);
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
    return ledger.homeFigures(this.doc, this.now());
  }

  // ---- streak and shields ----------------------------------------------------------

  private _updateStreak(now: number): void {
    Object.assign(this.doc, streakAfterRecord(this.doc, now));
  }

  // ---- jars ------------------------------------------------------------------------

  addJar(name: string, emoji: string, target: number): Promise<boolean> {
    if (!isAmount(target)) return Promise.resolve(false);
    this.doc.jars.push({ id: this.newId(), name, emoji, target, saved: 0 });
    return this._persist();
  }

  /** Raises the jar and records the money as leaving the everyday budget. */
  isiJar(jarId: string, amount: number): Promise<boolean> {
    const jar = firstOrNull(this.doc.jars, (j) => j.id === jarId);
    if (!jar || !isPositiveAmount(amount) || !fits(jar.saved, amount)) return Promise.resolve(false);
    jar.saved += amount;
    return this.addTx(amount, ledger.KATEGORI_TOPLES, false, `Isi toples ${jar.name}`);
  }

  /** Moves between jars, all or nothing; no transaction, the money stays set aside. */
  transferJar(fromId: string, toId: string, amount: number): Promise<boolean> {
    const from = firstOrNull(this.doc.jars, (j) => j.id === fromId);
    const to = firstOrNull(this.doc.jars, (j) => j.id === toId);
    if (!from || !to || !isPositiveAmount(amount) || from.saved < amount || !fits(to.saved, amount)) {
      return Promise.resolve(false);
    }
    from.saved -= amount;
    to.saved += amount;
    return this._persist();
  }

  /**
   * Takes money out of a jar, all or nothing, up to what it holds. No transaction: taking
   * money out to spend is neither income nor spending; the spending is recorded when it
   * happens, and counts then.
   */
  ambilJar(jarId: string, amount: number): Promise<boolean> {
    const jar = firstOrNull(this.doc.jars, (j) => j.id === jarId);
    if (!jar || !isPositiveAmount(amount) || jar.saved < amount) return Promise.resolve(false);
    jar.saved -= amount;
    return this._persist();
  }

  deleteJar(jarId: string): Promise<boolean> {
    this.doc.jars = this.doc.jars.filter((j) => j.id !== jarId);
    return this._persist();
  }

  // ---- debts -----------------------------------------------------------------------

  debtsByDue(): Debt[] {
    return ledger.debtsByDue(this.doc);
  }

  addDebt(name: string, total: number, paid: number, due: number, sumber: string): Promise<boolean> {
    if (!isAmount(total) || !isAmount(paid) || !isStorableInstant(due)) return Promise.resolve(false);
    this.doc.debts.push({ id: this.newId(), name, total, paid, due, sumber });
    return this._persist();
  }

  /** Pays an instalment; `paid` stays within 0 … total, the whole amount is recorded. */
  bayarDebt(debtId: string, amount: number): Promise<boolean> {
    const debt = firstOrNull(this.doc.debts, (d) => d.id === debtId);
    if (!debt || !isPositiveAmount(amount)) return Promise.resolve(false);
    debt.paid = Math.max(0, Math.min(debt.total, debt.paid + amount));
    return this.addTx(amount, ledger.KATEGORI_UTANG, false, `Bayar ${debt.name}`);
  }

  deleteDebt(debtId: string): Promise<boolean> {
    this.doc.debts = this.doc.debts.filter((d) => d.id !== debtId);
    return this._persist();
  }

  // ---- wishes ----------------------------------------------------------------------

  wishesAktif(): Wish[] {
    return ledger.wishesAktif(this.doc);
  }

  wishesDecided(): Wish[] {
    return ledger.wishesDecided(this.doc);
  }

  addWish(name: string, price: number): Promise<boolean> {
    if (!isAmount(price)) return Promise.resolve(false);
    const wish: Wish = {
      id: this.newId(),
      name,
      price,
      createdAt: this.now(),
      cooldownHours: WISH_COOLDOWN_HOURS,
      note: '',
      selesai: false,
      bought: false,
    };
    this.doc.wishes.push(wish);
    return this._persist();
  }

  deleteWish(wishId: string): Promise<boolean> {
    this.doc.wishes = this.doc.wishes.filter((w) => w.id !== wishId);
    return this._persist();
  }

  /** Decides a wish once; buying records its price as spending. A wish already decided
   * stays as it was decided. */
  putuskanWish(wishId: string, bought: boolean): Promise<boolean> {
    const wish = firstOrNull(this.doc.wishes, (w) => w.id === wishId);
    if (!wish || wish.selesai) return Promise.resolve(false);
    wish.selesai = true;
    wish.bought = bought;
    // A purchase is saved with its transaction; otherwise the decision is saved alone.
    if (bought && isPositiveAmount(wish.price)) {
      return this.addTx(wish.price, ledger.KATEGORI_BELANJA, false, `Wishlist: ${wish.name}`);
    }
    return this._persist();
  }

  // ---- captured notifications ------------------------------------------------------

  /**
   * Records each captured item with an amount above 0 that was not recorded before (its
   * number is past `importedUpTo`), in order, and moves `importedUpTo` to `upTo`, all in one
   * save. Nothing is recorded for a user without a budget, nor when an erase came after the
   * fetch (`erasures` then differs). `saved` tells whether the lines may be released.
   */
  async importNotification(
    items: readonly CapturedItem[],
    upTo: number,
    erasures = this.erasures,
  ): Promise<{ recorded: number; saved: boolean }> {
    if (erasures !== this.erasures || !this.onboarded) return { recorded: 0, saved: false };
    if (!Number.isSafeInteger(upTo) || upTo <= this.doc.importedUpTo) return { recorded: 0, saved: await this.flush() };
    let recorded = 0;
    for (const item of items) {
      if (item.seq <= this.doc.importedUpTo || !isPositiveAmount(item.amount)) continue;
      const kategori = item.masuk ? ledger.KATEGORI_UANG_MASUK : ledger.KATEGORI_LAINNYA;
      this._record(item.amount, kategori, item.masuk, item.text);
      recorded++;
    }
    this.doc.importedUpTo = upTo;
    return { recorded, saved: await this._persist() };
  }
}
