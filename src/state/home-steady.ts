// How long home's drawing holds. Home's figures move with the clock only at a few moments:
// the next local midnight (today's allowance and spending, the days to payday, the bills due,
// a new month's shields), a record leaving the last 7 × 24 hours (the week's spending and the
// insight), and a parked wish's hours left or its cooldown ending. Between them, home drawn
// at one moment is home drawn at any other.

import { US_PER_MINUTE, startOfNextDay } from '../data/calendar';
import { cooldownEnds, type KiboData, type Wish } from '../data/models';
import { WEEK_US, cooldownHoursLeft, wishesAktif } from './ledger';

/** How many parked wishes home lists. */
export const HOME_WISHES = 2;

/** The first instant after `now` at which home could draw differently from how it draws at
 * `now` (home drawn at any instant in [now, the result) is the same). */
export function homeSteadyUntil(data: KiboData, now: number): number {
  let until = startOfNextDay(now);
  // Every record counts: one that leaves the week changes its spending or the insight.
  for (const tx of data.txs) {
    const leaves = tx.at + WEEK_US;
    if (leaves > now && leaves < until) until = leaves;
  }
  for (const wish of wishesAktif(data).slice(0, HOME_WISHES)) until = Math.min(until, wishWordsChange(wish, now));
  return until;
}

/** The first instant after `now` at which home's words for a parked wish change: its whole
 * hours left ("3 jam lagi", a started minute counting as an hour) drop by one once fewer than
 * (hours − 1) × 60 + 1 whole minutes are left, and "bisa diputuskan" comes strictly after the
 * cooldown's end. A wish past it says the same from then on. */
export function wishWordsChange(wish: Wish, now: number): number {
  const ends = cooldownEnds(wish);
  if (now > ends) return Infinity;
  const hours = cooldownHoursLeft(wish, now);
  const drop = hours >= 1 ? ends - ((hours - 1) * 60 + 1) * US_PER_MINUTE + 1 : Infinity;
  return Math.min(drop, ends + 1);
}
