// The daily recording streak and the month's shields, as pure steps over the document's
// streak fields.

import { dayKey, monthKey, previousDayKey } from '../data/calendar';
import { SHIELDS_PER_MONTH, type KiboData } from '../data/models';

export type StreakFields = Pick<KiboData, 'streakDays' | 'shieldsLeft' | 'lastRecordDay'>;
export type ShieldFields = Pick<KiboData, 'shieldsLeft' | 'shieldMonth'>;

/**
 * The streak after a record at `nowUs`. The first record of a day adds a day; after a gap
 * of any length a shield, if one is left, keeps the streak going, else it starts over at 1.
 */
export function streakAfterRecord(s: StreakFields, nowUs: number): StreakFields {
  const today = dayKey(nowUs);
  if (s.lastRecordDay === today) return s;
  const continues = s.lastRecordDay === '' || s.lastRecordDay === previousDayKey(nowUs);
  if (continues) return { streakDays: s.streakDays + 1, shieldsLeft: s.shieldsLeft, lastRecordDay: today };
  if (s.shieldsLeft >= 1) return { streakDays: s.streakDays + 1, shieldsLeft: s.shieldsLeft - 1, lastRecordDay: today };
  return { streakDays: 1, shieldsLeft: s.shieldsLeft, lastRecordDay: today };
}

/** A new month brings its two shields back; nothing carries over. */
export function shieldsForMonth(s: ShieldFields, nowUs: number): ShieldFields {
  const month = monthKey(nowUs);
  return s.shieldMonth === month ? s : { shieldsLeft: SHIELDS_PER_MONTH, shieldMonth: month };
}
