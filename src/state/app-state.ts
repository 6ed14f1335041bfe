// The app's one state object: owns the live document, carries out every change, and tells
// the screens to redraw. Every change is made in memory first, then the whole document is
// saved, then listeners are notified.

import { decodeDocument, encodeDocument } from '../data/codec';
import { emptyKiboData, type Debt, type KiboData, type Mode, type Profile, type Tx, type Wish } from '../data/models';
import type { Store } from '../data/store';
import type { Clock } from '../platform/clock';
import * as ledger from './ledger';
import { shieldsForMonth, streakAfterRecord } from './streak';

/** One item the notification listener captured. */
export interface CapturedItem {
  readonly masuk: boolean;
  readonly amount: number;
  readonly text: string;
}

export type Listener = () => void;

/** What an edit of a transaction may change; its id and its date stay. */
export interface TxChange {
  readonly amount: number;
  readonly masuk: boolean;
  readonly kategori: string;
  readonly note: string;
}

export const WISH_COOLDOWN_HOURS = 72;

/** Amounts are whole rupiah; anything else would not survive the document. */
const isWhole = (n: number): boolean => Number.isSafeInteger(n);
const isPositiveAmount = (n: number): boolean => isWhole(n) && n > 0;

/** The first element matching, or undefined. */
export const firstOrNull = <T>(items: readonly T[], test: (item: T) => boolean): T | undefined => items.find(test);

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

  async init(): Promise<void> {
    const stored = await this.store.load();
    if (stored) this.doc = stored;
    // A new month's shields reach the store with the next save.
    Object.assign(this.doc, shieldsForMonth(this.doc, this.now()));
    this.loaded = true;
    this.onboarded = this.doc.profile.budget >= 1;
    this.notify();
  }

  /** Saves the whole document, then notifies; a failed save notifies nobody. */
  async _persist(): Promise<void> {
    await this.store.save(this.doc);
    this.notify();
  }

  async resetAll(): Promise<void> {
    await this.store.clear();
    this.doc = emptyKiboData(this.now());
    this.loaded = true;
    this.onboarded = false;
    this.notify();
  }

  /** Exactly the text a save writes. */
  exportJson(): string {
    return encodeDocument(this.doc);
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
      try {
        await this._persist();
      } catch (error) {
        this.doc = before.doc;
        this.onboarded = before.onboarded;
        throw error;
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
    try {
      await this._persist();
    } catch (error) {
      // The kept text stays the way back.
      this.doc = restored.doc;
      this.onboarded = restored.onboarded;
      await this.store.keepBeforeRestore(text).catch(() => undefined);
      throw error;
    }
    this.restoredAt = undefined;
    return true;
  }

  /** A whole document in place of the live one, taken as a start takes a stored one. */
  private replaceDocument(doc: KiboData): void {
    this.doc = doc;
    Object.assign(this.doc, shieldsForMonth(this.doc, this.now()));
    this.onboarded = this.doc.profile.budget >= 1;
  }

  // ---- profile ---------------------------------------------------------------------

  selesaikanOnboarding(mode: Mode, budget: number): Promise<void> {
    if (!isWhole(budget)) return Promise.resolve();
    this.doc.profile = { mode, budget, gajianDay: 0 };
    this.doc.jars = [
      { id: 'j1', name: 'Dana Darurat', emoji: '🛟', target: budget * 3, saved: 0 },
      { id: 'j2', name: 'Suka-suka', emoji: '🎉', target: ledger.roundHalfAway(budget * 0.2), saved: 0 },
    ];
    this.onboarded = true;
    return this._persist();
  }

  /** Fields left out keep their value; `onboarded` is only worked out at start. */
  updateProfile(change: Partial<Profile>): Promise<void> {
    const { mode = this.doc.profile.mode, budget = this.doc.profile.budget } = change;
    const { gajianDay = this.doc.profile.gajianDay } = change;
    if (!isWhole(budget) || !isWhole(gajianDay)) return Promise.resolve();
    this.doc.profile = { mode, budget, gajianDay };
    return this._persist();
  }

  // ---- transactions ----------------------------------------------------------------

  /** Records money in or out, dated now, at the head of the list; counts for the streak. */
  async addTx(amount: number, kategori: string, masuk: boolean, note: string): Promise<void> {
    if (!isPositiveAmount(amount)) return;
    const now = this.now();
    const tx: Tx = { id: this.newId(), masuk, amount, kategori, note, at: now };
    this.doc.txs.unshift(tx);
    this._updateStreak(now);
    await this._persist();
  }

  /** Removes every match; nothing it once changed (streak, jar, debt) is undone. */
  deleteTx(id: string): Promise<void> {
    this.doc.txs = this.doc.txs.filter((tx) => tx.id !== id);
    return this._persist();
  }

  /**
   * Changes the amount, direction, category and note of the first record with the id. The
   * record keeps its id, its date and its place; a new record object takes the old one's
   * place, so views and the encoder see the change. Like deleting, nothing the record once
   * did (streak, jar, debt) is changed. An amount that quick add would refuse changes nothing.
   */
  editTx(id: string, change: TxChange): Promise<void> {
    const index = this.doc.txs.findIndex((tx) => tx.id === id);
    const old = this.doc.txs[index];
    if (!old || !isPositiveAmount(change.amount)) return Promise.resolve();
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

  /** Home's three figures from one pass over the records. */
  homeFigures(): ledger.HomeFigures {
    return ledger.homeFigures(this.doc, this.now());
  }

  // ---- streak and shields ----------------------------------------------------------

  private _updateStreak(now: number): void {
    Object.assign(this.doc, streakAfterRecord(this.doc, now));
  }

  // ---- jars ------------------------------------------------------------------------

  addJar(name: string, emoji: string, target: number): Promise<void> {
    if (!isWhole(target)) return Promise.resolve();
    this.doc.jars.push({ id: this.newId(), name, emoji, target, saved: 0 });
    return this._persist();
  }

  /** Raises the jar and records the money as leaving the everyday budget. */
  isiJar(jarId: string, amount: number): Promise<void> {
    const jar = firstOrNull(this.doc.jars, (j) => j.id === jarId);
    if (!jar || !isPositiveAmount(amount)) return Promise.resolve();
    jar.saved += amount;
    return this.addTx(amount, ledger.KATEGORI_TOPLES, false, `Isi toples ${jar.name}`);
  }

  /** Moves between jars, all or nothing; no transaction, the money stays set aside. */
  transferJar(fromId: string, toId: string, amount: number): Promise<void> {
    const from = firstOrNull(this.doc.jars, (j) => j.id === fromId);
    const to = firstOrNull(this.doc.jars, (j) => j.id === toId);
    if (!from || !to || !isPositiveAmount(amount) || from.saved < amount) return Promise.resolve();
    from.saved -= amount;
    to.saved += amount;
    return this._persist();
  }

  /**
   * Takes money out of a jar, all or nothing, up to what it holds. No transaction: taking
   * money out to spend is neither income nor spending; the spending is recorded when it
   * happens, and counts then.
   */
  ambilJar(jarId: string, amount: number): Promise<void> {
    const jar = firstOrNull(this.doc.jars, (j) => j.id === jarId);
    if (!jar || !isPositiveAmount(amount) || jar.saved < amount) return Promise.resolve();
    jar.saved -= amount;
    return this._persist();
  }

  deleteJar(jarId: string): Promise<void> {
    this.doc.jars = this.doc.jars.filter((j) => j.id !== jarId);
    return this._persist();
  }

  // ---- debts -----------------------------------------------------------------------

  debtsByDue(): Debt[] {
    return ledger.debtsByDue(this.doc);
  }

  addDebt(name: string, total: number, paid: number, due: number, sumber: string): Promise<void> {
    if (!isWhole(total) || !isWhole(paid) || !isWhole(due)) return Promise.resolve();
    this.doc.debts.push({ id: this.newId(), name, total, paid, due, sumber });
    return this._persist();
  }

  /** Pays an instalment; `paid` stays within 0 … total, the whole amount is recorded. */
  bayarDebt(debtId: string, amount: number): Promise<void> {
    const debt = firstOrNull(this.doc.debts, (d) => d.id === debtId);
    if (!debt || !isPositiveAmount(amount)) return Promise.resolve();
    debt.paid = Math.max(0, Math.min(debt.total, debt.paid + amount));
    return this.addTx(amount, ledger.KATEGORI_UTANG, false, `Bayar ${debt.name}`);
  }

  deleteDebt(debtId: string): Promise<void> {
    this.doc.debts = this.doc.debts.filter((d) => d.id !== debtId);
    return this._persist();
  }

  // ---- wishes ----------------------------------------------------------------------

  wishesAktif(): Wish[] {
    return ledger.wishesAktif(this.doc);
  }

  addWish(name: string, price: number): Promise<void> {
    if (!isWhole(price)) return Promise.resolve();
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

  deleteWish(wishId: string): Promise<void> {
    this.doc.wishes = this.doc.wishes.filter((w) => w.id !== wishId);
    return this._persist();
  }

  /** Decides a wish once; buying records its price as spending. */
  putuskanWish(wishId: string, bought: boolean): Promise<void> {
    const wish = firstOrNull(this.doc.wishes, (w) => w.id === wishId);
    if (!wish) return Promise.resolve();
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
   * Records each captured item with an amount above 0, in order, each saved on its own.
   * The items were handed over once and exist nowhere else, so a failed save does not stop
   * the rest from being recorded in memory; the first failure is raised at the end.
   */
  async importNotification(items: readonly CapturedItem[]): Promise<number> {
    let recorded = 0;
    let failure: { error: unknown } | undefined;
    for (const item of items) {
      if (!isPositiveAmount(item.amount)) continue;
      const kategori = item.masuk ? ledger.KATEGORI_UANG_MASUK : ledger.KATEGORI_LAINNYA;
      recorded++;
      try {
        await this.addTx(item.amount, kategori, item.masuk, item.text);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
    return recorded;
  }
}
