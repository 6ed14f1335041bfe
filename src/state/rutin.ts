// Bills that repeat ("Rutin"): each is due once in each period, a calendar month or a week
// from Monday to Sunday, on its day. On or after that day the app records it, or, for a bill
// that asks first, asks on home. Every period is done once: the bill's `doneThrough` moves
// past it in the same step that records it, so a kill, a second window, a restore or its undo
// can never record it twice.
//
// The schedule is worked out on civil dates (day serials): "today" is the device's local date
// at the moment of the step, and a period missed while the app was closed is recorded on its
// own day, at noon (far from either midnight, so a change of time zone or a clock change keeps
// it on that date).

import {
  civilOfSerial,
  daySerial,
  dayKeyOfSerial,
  daysInMonth,
  isoWeekday,
  localDaySerial,
  localTimeOfSerial,
  serialOfDayKey,
} from '../data/calendar';
import { REPEATS, isRepeatDay, type KiboData, type Repeat, type Rutin } from '../data/models';
import { streakAfterRecord } from './streak';
import { isPositiveAmount, withRecordAt } from './transactions';
import { next, refuse, replaceWhere, type Step, type StepContext, type Transition } from './transition';

/** When a bill is due: every month on a day (1 to 31), or every week on a weekday (1 Monday
 * to 7 Sunday). */
export interface Schedule {
  readonly every: Repeat;
  readonly day: number;
}

/** The hour a missed period is dated at, on its own day. */
export const MISSED_HOUR = 12;

// ---- the schedule, on day serials --------------------------------------------------------

/** The last day of the period (month, or week to Sunday) holding the day. */
export function periodEnd(every: Repeat, serial: number): number {
  if (every === 'mingguan') return serial + 7 - isoWeekday(serial);
  const { year, month0 } = civilOfSerial(serial);
  return daySerial(year, month0 + 1, 1) - 1;
}

/** The due day of the period holding the day; a month without the bill's day is due on its
 * last day. */
export function dueInPeriod({ every, day }: Schedule, serial: number): number {
  if (every === 'mingguan') return serial - isoWeekday(serial) + day;
  const { year, month0 } = civilOfSerial(serial);
  return daySerial(year, month0, Math.min(day, daysInMonth(year, month0)));
}

/** The first due day after the given day. */
export function firstDueAfter(schedule: Schedule, serial: number): number {
  const due = dueInPeriod(schedule, serial);
  return due > serial ? due : dueInPeriod(schedule, periodEnd(schedule.every, serial) + 1);
}

/** The due days not done yet, up to and including today, oldest first. */
export function dueDays(rutin: Rutin, today: number): number[] {
  const days: number[] = [];
  for (let due = firstDueAfter(rutin, serialOfDayKey(rutin.doneThrough)); due <= today; ) {
    days.push(due);
    due = firstDueAfter(rutin, periodEnd(rutin.every, due));
  }
  return days;
}

/** The next due day of a bill, whether or not it has come. */
export const nextDue = (rutin: Rutin): number => firstDueAfter(rutin, serialOfDayKey(rutin.doneThrough));

/** The day through which a new bill is done: today, or the end of the period of the record it
 * was made from, which that record already paid. */
function doneThroughAtStart(schedule: Schedule, today: number, fromTxAt: number | undefined): number {
  return fromTxAt === undefined ? today : Math.max(today, periodEnd(schedule.every, localDaySerial(fromTxAt)));
}

/** The first due day of a bill that would be made now (for the form, before it is saved). */
export function firstDueOfNew(schedule: Schedule, nowUs: number, fromTxAt?: number): number {
  return firstDueAfter(schedule, doneThroughAtStart(schedule, localDaySerial(nowUs), fromTxAt));
}

// ---- recording -----------------------------------------------------------------------

/** What one bill recorded in one step. */
export interface RutinRecorded {
  readonly id: string;
  readonly name: string;
  readonly amount: number;
  /** How many periods: more than one after a gap. */
  readonly count: number;
}

interface Due {
  readonly rutin: Rutin;
  readonly day: number;
}

/** Records the due periods, oldest first, each dated on its own day (a period due today is
 * dated now), and moves each bill's `doneThrough` past the last one recorded. The streak is
 * the caller's: it counts the days the user recorded, not the days a bill fell due. */
function recordPeriods(doc: KiboData, due: readonly Due[], ctx: StepContext): { doc: KiboData; recorded: RutinRecorded[] } {
  const today = localDaySerial(ctx.now);
  let out = doc;
  const counts = new Map<Rutin, number>();
  for (const { rutin, day } of [...due].sort((a, b) => a.day - b.day)) {
    const at = day === today ? ctx.now : localTimeOfSerial(day, MISSED_HOUR);
    out = withRecordAt(out, { amount: rutin.amount, kategori: rutin.kategori, masuk: false, note: rutin.name }, at, ctx);
    counts.set(rutin, (counts.get(rutin) ?? 0) + 1);
  }
  const doneThrough = new Map(due.map(({ rutin, day }) => [rutin, dayKeyOfSerial(periodEnd(rutin.every, day))]));
  const rutins = out.rutins.map((r) => {
    const done = doneThrough.get(r);
    return done === undefined ? r : { ...r, doneThrough: done };
  });
  const recorded = [...counts].map(([r, count]) => ({ id: r.id, name: r.name, amount: r.amount, count }));
  return { doc: { ...out, rutins }, recorded };
}

const dueOf = (doc: KiboData, now: number, which: (r: Rutin) => boolean): Due[] => {
  const today = localDaySerial(now);
  return doc.rutins.filter((r) => !r.paused && which(r)).flatMap((rutin) => dueDays(rutin, today).map((day) => ({ rutin, day })));
};

/** "Record what is due": every bill that records by itself, for each period due and not done
 * yet. Run at start, at each return to the app, and with a restore and its undo. */
export function recordDueIn(doc: KiboData, ctx: StepContext): { doc: KiboData; recorded: RutinRecorded[] } {
  const due = dueOf(doc, ctx.now, (r) => !r.ask);
  return due.length === 0 ? { doc, recorded: [] } : recordPeriods(doc, due, ctx);
}

export const recordDue: Transition<undefined, RutinRecorded[]> = (doc, _input, ctx) => {
  if (!ctx.onboarded) return refuse('no budget');
  const { doc: recorded, recorded: value } = recordDueIn(doc, ctx);
  return { doc: recorded, value };
};

/** A bill that asks first, recorded on the user's yes: every period due, each on its day.
 * The tap is a record of today, so it counts for the streak. */
export const catatRutinTanya: Transition<string, RutinRecorded> = (doc, id, ctx) => {
  const due = dueOf(doc, ctx.now, (r) => r.id === id && r.ask);
  if (due.length === 0) return refuse();
  const { doc: recorded, recorded: value } = recordPeriods(doc, due, ctx);
  const { streakDays, shieldsLeft, lastRecordDay } = streakAfterRecord(recorded, ctx.now);
  const [first] = value;
  return first ? { doc: { ...recorded, streakDays, shieldsLeft, lastRecordDay }, value: first } : refuse();
};

/** A bill that asks first, skipped: its periods due are done without a record. */
export const lewatiRutin: Transition<string, undefined> = (doc, id, ctx) => {
  const due = dueOf(doc, ctx.now, (r) => r.id === id && r.ask);
  const last = due.at(-1);
  if (!last) return refuse();
  const doneThrough = dayKeyOfSerial(periodEnd(last.rutin.every, last.day));
  return next({
    ...doc,
    rutins: replaceWhere(
      doc.rutins,
      (r) => r === last.rutin,
      (r) => ({ ...r, doneThrough }),
    ),
  });
};

// ---- the list ------------------------------------------------------------------------

/** What the user sets of a bill. */
export interface RutinFields extends Schedule {
  readonly name: string;
  readonly amount: number;
  readonly kategori: string;
  readonly ask: boolean;
}

export interface NewRutin extends RutinFields {
  /** The record it was made from, whose period is already paid. */
  readonly fromTxId?: string;
}

const validFields = ({ name, amount, every, day }: RutinFields): boolean =>
  name.trim() !== '' && isPositiveAmount(amount) && REPEATS.includes(every) && isRepeatDay(every, day);

/** A new bill; its first period is the first one due after today (after the record's own
 * period, when made from a record). */
export const addRutin: Transition<NewRutin, undefined> = (doc, input, ctx) => {
  if (!validFields(input)) return refuse();
  const fromTx = input.fromTxId === undefined ? undefined : doc.txs.find((tx) => tx.id === input.fromTxId);
  if (input.fromTxId !== undefined && !fromTx) return refuse();
  const { name, amount, kategori, every, day, ask } = input;
  const doneThrough = dayKeyOfSerial(doneThroughAtStart(input, localDaySerial(ctx.now), fromTx?.at));
  const rutin: Rutin = { id: ctx.newId(), name: name.trim(), amount, kategori, every, day, ask, paused: false, doneThrough };
  return next({ ...doc, rutins: [...doc.rutins, rutin] });
};

function changeRutin(doc: KiboData, id: string, change: (r: Rutin) => Rutin): Step<undefined> {
  if (!doc.rutins.some((r) => r.id === id)) return refuse();
  return next({ ...doc, rutins: replaceWhere(doc.rutins, (r) => r.id === id, change) });
}

/** New name, amount, category, schedule or way of recording. What is done stays done: the
 * periods are calendar months and weeks, so a new day never records a period twice. */
export const editRutin: Transition<{ readonly id: string; readonly change: RutinFields }, undefined> = (doc, { id, change }) => {
  if (!validFields(change)) return refuse();
  const { name, amount, kategori, every, day, ask } = change;
  return changeRutin(doc, id, (r) => ({ ...r, name: name.trim(), amount, kategori, every, day, ask }));
};

/** Paused, nothing is recorded; resumed, the periods that passed meanwhile stay unrecorded. */
export const pauseRutin: Transition<{ readonly id: string; readonly paused: boolean }, undefined> = (doc, { id, paused }, ctx) =>
  changeRutin(doc, id, (r) => {
    if (paused || !r.paused) return { ...r, paused };
    const today = dayKeyOfSerial(localDaySerial(ctx.now));
    return { ...r, paused, doneThrough: today > r.doneThrough ? today : r.doneThrough };
  });

/** Stopped: the bill is gone; what it recorded stays. */
export const stopRutin: Transition<string, undefined> = (doc, id) =>
  doc.rutins.some((r) => r.id === id) ? next({ ...doc, rutins: doc.rutins.filter((r) => r.id !== id) }) : refuse();

/** The bills that ask first and have periods due, for home. */
export function rutinAsking(doc: KiboData, nowUs: number): Array<{ readonly rutin: Rutin; readonly days: readonly string[] }> {
  const today = localDaySerial(nowUs);
  return doc.rutins
    .filter((r) => r.ask && !r.paused)
    .map((rutin) => ({ rutin, days: dueDays(rutin, today).map(dayKeyOfSerial) }))
    .filter(({ days }) => days.length > 0);
}
