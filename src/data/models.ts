// The records of the one document the app keeps, their defaults and derived values.
// Money is whole rupiah (safe integers); instants are epoch microseconds in memory.

import { US_PER_HOUR, monthKey } from './calendar';

/** Life phases, in the order the document stores them. */
export const MODES = ['muda', 'pekerja', 'keluarga'] as const;
export type Mode = (typeof MODES)[number];

/** `muda` budgets per week; the other phases per month. */
export const isWeekly = (mode: Mode): boolean => mode === 'muda';

/** A profile is never changed in place: a change puts a new one in the document. */
export interface Profile {
  readonly mode: Mode;
  /** Per week (`muda`) or per month; 0 = not set yet. */
  readonly budget: number;
  /** Day of the month income arrives; 0 = not set. */
  readonly gajianDay: number;
}

/** A transaction is never changed in place: an edit puts a new record, with the same id
 * and date, where the old one was. */
export interface Tx {
  readonly id: string;
  readonly masuk: boolean;
  readonly amount: number;
  readonly kategori: string;
  readonly note: string;
  readonly at: number;
}

export interface Jar {
  readonly id: string;
  readonly name: string;
  readonly emoji: string;
  readonly target: number;
  saved: number;
}

export interface Debt {
  readonly id: string;
  readonly name: string;
  readonly total: number;
  paid: number;
  readonly due: number;
  readonly sumber: string;
}

export interface Wish {
  readonly id: string;
  readonly name: string;
  readonly price: number;
  readonly createdAt: number;
  readonly cooldownHours: number;
  readonly note: string;
  selesai: boolean;
  /** The decision; meaningful only once `selesai`. */
  bought: boolean;
}

/** How often a bill repeats: once each calendar month, or once each week (Monday to Sunday). */
export const REPEATS = ['bulanan', 'mingguan'] as const;
export type Repeat = (typeof REPEATS)[number];

/** The days a bill may repeat on: of the month (a shorter month's last day stands in for the
 * days it lacks), or of the week, 1 being Monday and 7 Sunday. */
export const REPEAT_DAYS: Record<Repeat, { readonly min: number; readonly max: number }> = {
  bulanan: { min: 1, max: 31 },
  mingguan: { min: 1, max: 7 },
};

export const isRepeatDay = (every: Repeat, day: number): boolean =>
  Number.isSafeInteger(day) && day >= REPEAT_DAYS[every].min && day <= REPEAT_DAYS[every].max;

/** A bill that repeats ("Rutin"): recorded as spending once in each period, on its day. */
export interface Rutin {
  readonly id: string;
  /** The note of each record ("Kos"). */
  readonly name: string;
  readonly amount: number;
  readonly kategori: string;
  readonly every: Repeat;
  /** The day of the month or of the week (`REPEAT_DAYS`). */
  readonly day: number;
  /** Asks on home before each record ("Tanya dulu") instead of recording by itself. */
  readonly ask: boolean;
  readonly paused: boolean;
  /** "YYYY-MM-DD": every period up to and including this day is done (recorded, skipped,
   * or before the bill began); the next due day comes after it. */
  readonly doneThrough: string;
}

export interface KiboData {
  profile: Profile;
  /** Newest first. */
  txs: Tx[];
  jars: Jar[];
  debts: Debt[];
  wishes: Wish[];
  streakDays: number;
  shieldsLeft: number;
  /** "YYYY-MM" of the month `shieldsLeft` belongs to. */
  shieldMonth: string;
  /** "YYYY-MM-DD" of the last day with a record; "" before the first. */
  lastRecordDay: string;
  /** The sequence number of the last line taken from the notification listener; a line
   * handed over again (its release was cut off) is not recorded twice. 0 before the first. */
  importedUpTo: number;
  /** The bills that repeat, in the order they were added. */
  rutins: Rutin[];
}

/** The largest amount the app keeps: a quadrillion rupiah, far beyond any household's money
 * and a thousand times below where whole numbers stop being exact. Sums of two amounts stay
 * exact too. */
export const MAX_AMOUNT_RP = 1_000_000_000_000_000;

/** A whole number of rupiah from 0 up to `MAX_AMOUNT_RP`. */
export const isAmount = (n: number): boolean => Number.isSafeInteger(n) && n >= 0 && n <= MAX_AMOUNT_RP;

/** An instant (epoch microseconds) that the document can hold and read back exactly. */
export const isStorableInstant = (us: number): boolean => Number.isSafeInteger(us) && us >= 0;

export const SHIELDS_PER_MONTH = 2;
export const DEFAULT_JAR_EMOJI = '🫙';
export const DEFAULT_DEBT_SUMBER = 'Lainnya';

export const EMPTY_PROFILE: Profile = { mode: 'muda', budget: 0, gajianDay: 0 };

/** A new document for the profile, its other fields at their defaults as of `nowUs`. */
export function makeKiboData(profile: Profile, nowUs: number): KiboData {
  return {
    profile,
    txs: [],
    jars: [],
    debts: [],
    wishes: [],
    streakDays: 0,
    shieldsLeft: SHIELDS_PER_MONTH,
    shieldMonth: monthKey(nowUs),
    lastRecordDay: '',
    importedUpTo: 0,
    rutins: [],
  };
}

/** The document the app starts from before anything is loaded, and after a reset. */
export const emptyKiboData = (nowUs: number): KiboData => makeKiboData(EMPTY_PROFILE, nowUs);

const clamp = (x: number, lo: number, hi: number): number => Math.max(lo, Math.min(hi, x));

/** 0.0 to 1.0; 0 for a target below 1. */
export function jarProgress(jar: Jar): number {
  return jar.target < 1 ? 0 : clamp(jar.saved / jar.target, 0, 1);
}

/** total − paid within 0 … total; 0 for a (hand-edited) negative total. */
export function debtRemaining(debt: Debt): number {
  return clamp(debt.total - debt.paid, 0, debt.total);
}

export function cooldownEnds(wish: Wish): number {
  return wish.createdAt + wish.cooldownHours * US_PER_HOUR;
}

/** True strictly after the cooldown has ended. */
export function cooldownSelesai(wish: Wish, nowUs: number): boolean {
  return nowUs > cooldownEnds(wish);
}
