// The figures the screens show, worked out afresh from the document and now.
// Pure functions of (data, nowUs): nothing here changes the document or is cached.

import {
  US_PER_DAY,
  US_PER_HOUR,
  US_PER_MINUTE,
  dayKey,
  daySerial,
  daysInMonthOf,
  monthRange,
  startOfDay,
  startOfNextDay,
  toDate,
} from '../data/calendar';
import {
  cooldownEnds,
  cooldownSelesai,
  isWeekly,
  jarProgress,
  type Debt,
  type Jar,
  type KiboData,
  type Tx,
  type Wish,
} from '../data/models';

/** Category of money put into a jar: set aside, not spent. */
export const KATEGORI_TOPLES = 'Toples';
export const KATEGORI_UANG_MASUK = 'Uang Masuk';
export const KATEGORI_UTANG = 'Utang';
export const KATEGORI_BELANJA = 'Belanja';
export const KATEGORI_PATUNGAN = 'Patungan';
export const KATEGORI_LAINNYA = 'Lainnya';

/** The week's figures look back this far from now. */
export const WEEK_US = 7 * US_PER_DAY;

/** The week's figures count the records dated after this instant, and no others: today's
 * figures too, as today lies inside the week. */
export const weekStart = (nowUs: number): number => nowUs - WEEK_US;

/** Nearest whole number, halves away from zero. */
export const roundHalfAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

/** Money going out that is not money set aside in a jar. */
export const pengeluaranNyata = (tx: Tx): boolean => !tx.masuk && tx.kategori !== KATEGORI_TOPLES;

/** Sum of real spending at instants in [from, to). */
function realSpendingBetween(txs: readonly Tx[], from: number, to: number): number {
  let sum = 0;
  for (const tx of txs) {
    if (tx.at >= from && tx.at < to && pengeluaranNyata(tx)) sum += tx.amount;
  }
  return sum;
}

/** Real spending of today's local date. */
export function spentToday(data: KiboData, nowUs: number): number {
  return realSpendingBetween(data.txs, startOfDay(nowUs), startOfNextDay(nowUs));
}

/** Today's share of the budget less what went out today; never below 0. */
export function amanHariIni(data: KiboData, nowUs: number): number {
  return amanAfter(data, nowUs, spentToday(data, nowUs));
}

function amanAfter({ profile: { budget, mode } }: KiboData, nowUs: number, spent: number): number {
  if (budget < 1) return 0;
  const allowance = budget / (isWeekly(mode) ? 7 : daysInMonthOf(nowUs));
  return Math.max(0, roundHalfAway(allowance - spent));
}

/** Real spending strictly after now − 7 × 24 hours (a rolling window, not a calendar week). */
export function spentThisWeek(data: KiboData, nowUs: number): number {
  const since = weekStart(nowUs);
  let sum = 0;
  for (const tx of data.txs) {
    if (tx.at > since && pengeluaranNyata(tx)) sum += tx.amount;
  }
  return sum;
}

/**
 * Calendar days from today to the next payday (0 on payday), or null when none is set.
 * Day g of a month rolls over past its end (31 February is 3 March).
 */
export function daysUntilGajian(data: KiboData, nowUs: number): number | null {
  const g = data.profile.gajianDay;
  if (g < 1) return null;
  const d = toDate(nowUs);
  const [year, month0] = [d.getFullYear(), d.getMonth()];
  const today = daySerial(year, month0, d.getDate());
  let target = daySerial(year, month0, 1) + g - 1;
  if (target < today) target = daySerial(year, month0 + 1, 1) + g - 1;
  return target - today;
}

/**
 * What went out in the last 7 × 24 hours by category, jar fillings included, in the order
 * the categories first appear going back from the newest transaction.
 */
export function spendingByKategori(data: KiboData, nowUs: number): Map<string, number> {
  const since = weekStart(nowUs);
  const sums = new Map<string, number>();
  for (const tx of data.txs) {
    if (tx.masuk || tx.at <= since) continue;
    sums.set(tx.kategori, (sums.get(tx.kategori) ?? 0) + tx.amount);
  }
  return sums;
}

export const INSIGHT_KOSONG = 'Mulai catat 1 transaksi kecil — nanti aku yang rapikan. 🌱';

/** The largest category of the week and its share; of equal sums the first in the map wins. */
export function insightHariIni(data: KiboData, nowUs: number): string {
  return insightOf(spendingByKategori(data, nowUs));
}

function insightOf(sums: Map<string, number>): string {
  let top: [string, number] | undefined;
  let total = 0;
  for (const entry of sums) {
    total += entry[1];
    if (top === undefined || entry[1] > top[1]) top = entry;
  }
  if (top === undefined) return INSIGHT_KOSONG;
  const persen = total < 1 ? 0 : roundHalfAway((top[1] * 100) / total);
  return `Minggu ini paling banyak ke "${top[0]}" (${persen}%). Mau geser sisa toples lain ke situ?`;
}

/** What home shows of today and the week. */
export interface HomeFigures {
  amanHariIni: number;
  spentThisWeek: number;
  insightHariIni: string;
}

/**
 * `amanHariIni`, `spentThisWeek` and `insightHariIni` from one pass over the records, for
 * home, which shows all three on every drawing. Today lies inside the week's window, so a
 * record older than the window counts for none of them.
 */
export function homeFigures(data: KiboData, nowUs: number): HomeFigures {
  const since = weekStart(nowUs);
  const [dayStart, dayEnd] = [startOfDay(nowUs), startOfNextDay(nowUs)];
  const byKategori = new Map<string, number>();
  let today = 0;
  let week = 0;
  for (const tx of data.txs) {
    if (tx.masuk || tx.at <= since) continue;
    byKategori.set(tx.kategori, (byKategori.get(tx.kategori) ?? 0) + tx.amount);
    if (tx.kategori === KATEGORI_TOPLES) continue;
    week += tx.amount;
    if (tx.at >= dayStart && tx.at < dayEnd) today += tx.amount;
  }
  return {
    amanHariIni: amanAfter(data, nowUs, today),
    spentThisWeek: week,
    insightHariIni: insightOf(byKategori),
  };
}

/** The three most recently recorded transactions, newest first. */
export const recentTxs = (data: KiboData): Tx[] => data.txs.slice(0, 3);

/** Transactions of a local calendar month (1 to 12), in stored order. */
export function txsInMonth(data: KiboData, year: number, month: number): Tx[] {
  const [from, to] = monthRange(year, month);
  return data.txs.filter((tx) => tx.at >= from && tx.at < to);
}

/** All debts, earliest due first; equal due instants keep the order they were added in. */
export const debtsByDue = (data: KiboData): Debt[] => [...data.debts].sort((a, b) => a.due - b.due);

/** Wishes not yet decided, oldest first. */
export const wishesAktif = (data: KiboData): Wish[] => data.wishes.filter((w) => !w.selesai);

/** Wishes bought or let go, oldest first. */
export const wishesDecided = (data: KiboData): Wish[] => data.wishes.filter((w) => w.selesai);

/**
 * The jar with the lowest progress. Going through the list, the current pick is kept only
 * while it is strictly lower than the next jar, so of equal lowest the last one wins.
 */
export function weakestJar(jars: readonly Jar[]): Jar | undefined {
  let weakest: Jar | undefined;
  for (const jar of jars) {
    if (weakest === undefined || !(jarProgress(weakest) < jarProgress(jar))) weakest = jar;
  }
  return weakest;
}

/** Whole hours left of a cooldown, a started minute counting as a whole hour (seconds never). */
export function cooldownHoursLeft(wish: Wish, nowUs: number): number {
  const left = cooldownEnds(wish) - nowUs;
  const hours = Math.trunc(left / US_PER_HOUR);
  const minutes = Math.trunc(left / US_PER_MINUTE) % 60;
  return minutes > 0 ? hours + 1 : hours;
}

/** The wishlist's count: whole hours left of the cooldown, cut toward zero, plus one. */
export const parkHoursLeft = (wish: Wish, nowUs: number): number => Math.trunc((cooldownEnds(wish) - nowUs) / US_PER_HOUR) + 1;

/** Where a parked wish stands at one moment. */
export interface WishWait {
  /** The cooldown is over: the wish may be bought or let go. */
  readonly decidable: boolean;
  /** Home's count of the hours left (`cooldownHoursLeft`). */
  readonly hoursLeft: number;
  /** The wishlist's count of the hours left (`parkHoursLeft`). */
  readonly parkHours: number;
}

export const wishWait = (wish: Wish, nowUs: number): WishWait => ({
  decidable: cooldownSelesai(wish, nowUs),
  hoursLeft: cooldownHoursLeft(wish, nowUs),
  parkHours: parkHoursLeft(wish, nowUs),
});

/** Whole 24-hour days until a debt's due instant, cut toward zero (negative when overdue). */
export const dueDays = (due: number, nowUs: number): number => Math.trunc((due - nowUs) / US_PER_DAY);

/** What came in and what went out (every outgoing category) over the transactions. */
export function totals(txs: readonly Tx[]): { masuk: number; keluar: number } {
  let masuk = 0;
  let keluar = 0;
  for (const tx of txs) {
    if (tx.masuk) masuk += tx.amount;
    else keluar += tx.amount;
  }
  return { masuk, keluar };
}

/** One month of the history: its records in stored order, grouped by day (newest day
 * first), and what came in and went out. */
export interface MonthHistory {
  readonly txs: readonly Tx[];
  readonly days: ReadonlyArray<readonly [string, readonly Tx[]]>;
  readonly masuk: number;
  readonly keluar: number;
}

export const monthHistory = (txs: readonly Tx[]): MonthHistory => ({ txs, days: groupByDay(txs), ...totals(txs) });

/** Transactions grouped by local day key, newest day first; each group keeps list order. */
export function groupByDay(txs: readonly Tx[]): Array<[string, Tx[]]> {
  const groups = new Map<string, Tx[]>();
  // Records come mostly newest first, so the next one is usually of the same day as the
  // last: its day is worked out only when it falls outside the last one's.
  let [dayStart, dayEnd] = [0, 0];
  let group: Tx[] = [];
  for (const tx of txs) {
    if (!(tx.at >= dayStart && tx.at < dayEnd)) {
      [dayStart, dayEnd] = [startOfDay(tx.at), startOfNextDay(tx.at)];
      const key = dayKey(tx.at);
      const known = groups.get(key);
      if (known) group = known;
      else groups.set(key, (group = []));
    }
    group.push(tx);
  }
  return [...groups].sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0));
}

/** Each person's share of a bill, halves away from zero; 0 without at least one person. */
export const splitShare = (total: number, people: number): number => (people < 1 ? 0 : roundHalfAway(total / people));

export interface RecapKategori {
  kategori: string;
  sum: number;
  /** Whole percent of what went out. */
  persen: number;
  /** 0 to 1 of what went out, for the bar. */
  share: number;
}

/** The last 7 × 24 hours: totals, and the three largest outgoing categories. */
export function rekapMingguan(data: KiboData, nowUs: number) {
  const sums = spendingByKategori(data, nowUs);
  let keluar = 0;
  for (const sum of sums.values()) keluar += sum;
  const since = weekStart(nowUs);
  let masuk = 0;
  for (const tx of data.txs) if (tx.masuk && tx.at > since) masuk += tx.amount;
  // A stable sort keeps equal sums in the order they first appear.
  const top: RecapKategori[] = [...sums]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([kategori, sum]) => ({
      kategori,
      sum,
      persen: keluar < 1 ? 0 : roundHalfAway((sum * 100) / keluar),
      share: keluar < 1 ? 0 : Math.max(0, Math.min(1, sum / keluar)),
    }));
  return { keluar, masuk, top };
}

/** A note as it is compared with earlier ones: blanks around and between words and the case
 * do not count. */
export const noteKey = (note: string): string => note.trim().replace(/\s+/g, ' ').toLowerCase();

/** How far back a note is looked for: months of records for the busiest user, and a look
 * that stays within a millisecond or two on every key pressed. */
export const NOTE_LOOKBACK = 5_000;

/** The category of the newest real spending with the same note, among the latest records. */
export function lastKategoriFor(txs: readonly Tx[], note: string): string | undefined {
  const key = noteKey(note);
  if (key === '') return undefined;
  const end = Math.min(txs.length, NOTE_LOOKBACK);
  for (let i = 0; i < end; i++) {
    const tx = txs[i];
    if (tx && tx.note !== '' && pengeluaranNyata(tx) && noteKey(tx.note) === key) return tx.kategori;
  }
  return undefined;
}

/** Text compared without letter case or accents. */
const folded = (text: string): string =>
  // eslint-disable-next-line no-control-regex -- plain ASCII needs no unfolding
  (/^[\x00-\x7f]*$/.test(text) ? text : text.normalize('NFKD').replace(/\p{M}/gu, '')).toLowerCase();

/** An amount as the user may type it: digits, grouped by dots or not, "Rp" before or not. */
const AMOUNT_QUERY = /^(?:rp\.?\s*)?(\d{1,3}(?:\.\d{3})+|\d+)$/;

/**
 * The records a history search finds, in stored order (newest recorded first), from every
 * month: those whose note or category holds the query (letter case and accents aside), and,
 * when the query reads as an amount ("25000", "25.000", "Rp 25.000"), those of exactly that
 * amount. A blank query finds nothing.
 */
export function searchTxs(txs: readonly Tx[], query: string): Tx[] {
  const wanted = folded(query.trim());
  if (wanted === '') return [];
  const digits = AMOUNT_QUERY.exec(wanted)?.[1]?.replaceAll('.', '');
  const amount = digits === undefined ? undefined : Number(digits);
  // A record's texts are folded once per search; most notes are plain and short.
  return txs.filter((tx) => tx.amount === amount || folded(tx.note).includes(wanted) || folded(tx.kategori).includes(wanted));
}
