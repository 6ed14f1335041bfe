// What the phone is to remind of, as a pure function of the document, this phone's settings
// and now: the daily reminder on days nothing was recorded yet, a debt's due day (the evening
// before and the morning of the day) until it is paid, and a parked wish once its cooling-off
// time is over. Every save and every start brings the phone's schedule in line with it.
// Instants are epoch microseconds; times of day are local.

import { US_PER_HOUR, US_PER_MS, dayKey, toDate } from '../data/calendar';
import type { DeviceSettings } from '../data/device-settings';
import type { KiboData } from '../data/models';

export interface Reminder {
  /** 1, 2, …: the phone's schedule is replaced whole, so a place in it is enough. */
  readonly id: number;
  readonly at: number;
  readonly title: string;
  readonly body: string;
}

/** Daily reminders ahead: a week, so a phone left alone still reminds, with a streak that
 * is not long out of date. */
export const DAILY_DAYS_AHEAD = 7;
/** Android keeps a few hundred alarms per app; the schedule stays far below. */
export const MOST_REMINDERS = 48;
const DEBT_EVENING = 19 * 60;
const DEBT_MORNING = 8 * 60;

/** The local instant `days` calendar days after the instant's date, at `minute` after
 * midnight. On a day whose clocks jump, a time that does not exist moves on, as `Date` does. */
function localTimeOn(us: number, days: number, minute: number): number {
  const d = toDate(us);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, Math.floor(minute / 60), minute % 60).getTime() * US_PER_MS;
}

const streakLine = (days: number): string =>
  days >= 1 ? `Belum catat hari ini? Streak kamu ${days} hari 🔥` : 'Belum catat hari ini? Yuk mulai streak kamu 🔥';

type Draft = Omit<Reminder, 'id'>;

function daily(doc: KiboData, minute: number, now: number): Draft[] {
  const drafts: Draft[] = [];
  // Recording today moves the reminder to tomorrow.
  const first = doc.lastRecordDay === dayKey(now) ? 1 : 0;
  for (let day = first; day < DAILY_DAYS_AHEAD; day++) {
    drafts.push({ at: localTimeOn(now, day, minute), title: 'kibo', body: streakLine(doc.streakDays) });
  }
  return drafts;
}

function debts(doc: KiboData, hidden: boolean): Draft[] {
  return doc.debts
    .filter((debt) => debt.paid < debt.total)
    .flatMap((debt) => [
      {
        at: localTimeOn(debt.due, -1, DEBT_EVENING),
        title: 'Besok jatuh tempo',
        body: hidden ? 'Ada utang yang jatuh tempo besok' : `Jangan lupa: ${debt.name} jatuh tempo besok`,
      },
      {
        at: localTimeOn(debt.due, 0, DEBT_MORNING),
        title: 'Hari ini jatuh tempo',
        body: hidden ? 'Ada utang yang jatuh tempo hari ini' : `${debt.name} jatuh tempo hari ini`,
      },
    ]);
}

function wishes(doc: KiboData, hidden: boolean): Draft[] {
  return doc.wishes
    .filter((wish) => !wish.selesai)
    .map((wish) => ({
      at: wish.createdAt + wish.cooldownHours * US_PER_HOUR,
      title: 'Parkir Dulu',
      body: hidden ? 'Ada keinginan yang udah boleh diputuskan' : `${wish.name} udah boleh diputuskan`,
    }));
}

/** The reminders to come, soonest first. Nothing before the user has a budget. While the app
 * is locked, the texts name no debt and no wish: a notification shows outside the lock. */
export function reminderSchedule(doc: KiboData, settings: DeviceSettings, now: number): Reminder[] {
  if (doc.profile.budget < 1) return [];
  const { reminders } = settings;
  const hidden = settings.lock !== null;
  const drafts = [
    ...(reminders.daily ? daily(doc, reminders.dailyMinute, now) : []),
    ...(reminders.debts ? debts(doc, hidden) : []),
    ...(reminders.wishes ? wishes(doc, hidden) : []),
  ];
  return drafts
    .filter((d) => d.at > now)
    .sort((a, b) => a.at - b.at)
    .slice(0, MOST_REMINDERS)
    .map((d, i) => ({ id: i + 1, ...d }));
}
