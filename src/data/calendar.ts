// Calendar work in the device's time zone.
// Instants are integer microseconds since the Unix epoch; local dates come from `Date`
// on the floored milliseconds. Counting calendar days goes through day serials (days
// since 1970-01-01 of the civil calendar), so a 23- or 25-hour day never shifts a count.

export const US_PER_MS = 1_000;
export const US_PER_MINUTE = 60_000_000;
export const US_PER_HOUR = 3_600_000_000;
export const US_PER_DAY = 86_400_000_000;
const MS_PER_DAY = 86_400_000;

/** The local date-time of an instant. */
export function toDate(us: number): Date {
  return new Date(Math.floor(us / US_PER_MS));
}

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** "YYYY-MM-DD" of the local date of an instant. */
export function dayKey(us: number): string {
  const d = toDate(us);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** "YYYY-MM" of the local date of an instant. */
export function monthKey(us: number): string {
  const d = toDate(us);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}`;
}

/** Local midnight at the start of the given day; month0 and day roll over like `Date`. */
export function localMidnight(year: number, month0: number, day: number): number {
  const d = new Date(0);
  d.setFullYear(year, month0, day);
  d.setHours(0, 0, 0, 0);
  return d.getTime() * US_PER_MS;
}

/** Local midnight at the start of the instant's day. */
export function startOfDay(us: number): number {
  const d = toDate(us);
  return localMidnight(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Local midnight at the start of the next calendar day. */
export function startOfNextDay(us: number): number {
  const d = toDate(us);
  return localMidnight(d.getFullYear(), d.getMonth(), d.getDate() + 1);
}

/** [start, end) of a calendar month, month 1 to 12, as local instants. */
export function monthRange(year: number, month: number): readonly [number, number] {
  return [localMidnight(year, month - 1, 1), localMidnight(year, month, 1)];
}

/** Day serial of the civil date; month0 and day roll over. */
export function daySerial(year: number, month0: number, day: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month0, 1);
  return Math.round(d.getTime() / MS_PER_DAY) + day - 1;
}

/** Day serial of the local date of an instant. */
export function localDaySerial(us: number): number {
  const d = toDate(us);
  return daySerial(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The civil date of a day serial (month0 from 0). */
export function civilOfSerial(serial: number): { readonly year: number; readonly month0: number; readonly day: number } {
  const d = new Date(serial * MS_PER_DAY);
  return { year: d.getUTCFullYear(), month0: d.getUTCMonth(), day: d.getUTCDate() };
}

/** The day serial of a "YYYY-MM-DD" key. */
export function serialOfDayKey(key: string): number {
  const [year = 0, month = 1, day = 1] = key.split('-').map(Number);
  return daySerial(year, month - 1, day);
}

/** 1 (Monday) to 7 (Sunday): the weekday of a day serial (1970-01-01 was a Thursday). */
export const isoWeekday = (serial: number): number => ((((serial + 3) % 7) + 7) % 7) + 1;

/** 28 to 31: the length of a civil month (month0 from 0). */
export const daysInMonth = (year: number, month0: number): number => daySerial(year, month0 + 1, 1) - daySerial(year, month0, 1);

/** The local instant at the given hour of a day serial's date. */
export function localTimeOfSerial(serial: number, hour: number): number {
  const { year, month0, day } = civilOfSerial(serial);
  const d = new Date(0);
  d.setFullYear(year, month0, day);
  d.setHours(hour, 0, 0, 0);
  return d.getTime() * US_PER_MS;
}

/** "YYYY-MM-DD" of a day serial. */
export function dayKeyOfSerial(serial: number): string {
  const d = new Date(serial * MS_PER_DAY);
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
}

/** Day key of the calendar day before the instant's local date. */
export function previousDayKey(us: number): string {
  return dayKeyOfSerial(localDaySerial(us) - 1);
}

/** 28 to 31: the length of the instant's local month. */
export function daysInMonthOf(us: number): number {
  const d = toDate(us);
  return daySerial(d.getFullYear(), d.getMonth() + 1, 1) - daySerial(d.getFullYear(), d.getMonth(), 1);
}

/** A calendar month: its year and its month, 1 to 12. */
export interface YearMonth {
  readonly year: number;
  readonly month: number;
}

/** The month `count` months after (or, below 0, before) the given one. */
export function addMonths({ year, month }: YearMonth, count: number): YearMonth {
  const index = year * 12 + (month - 1) + count;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}
