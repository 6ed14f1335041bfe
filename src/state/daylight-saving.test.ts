// The day-boundary figures again, in a zone whose clocks change: Berlin moves from 02:00 to
// 03:00 on 30 March 2025 (a 23-hour day) and from 03:00 back to 02:00 on 26 October 2025
// (a 25-hour day). Everything counted in calendar days must not shift by one there.
process.env.TZ = 'Europe/Berlin';

import { describe, expect, it } from 'vitest';
import { dayKey, monthKey, previousDayKey, US_PER_DAY } from '../data/calendar';
import { local, makeData, makeTx } from '../testing/fixtures';
import { amanHariIni, daysUntilGajian, groupByDay, spentThisWeek, spentToday, txsInMonth } from './ledger';
import { shieldsForMonth, streakAfterRecord } from './streak';

describe('in a zone with daylight saving', () => {
  it('runs in Berlin time', () => {
    expect(new Date(2025, 6, 1).getTimezoneOffset()).toBe(-120);
    expect(new Date(2025, 0, 1).getTimezoneOffset()).toBe(-60);
  });

  it.each([
    ['the morning after the spring change', local(2025, 3, 31, 0, 30), '2025-03-31', '2025-03-30'],
    ['the evening of the spring change', local(2025, 3, 30, 23, 30), '2025-03-30', '2025-03-29'],
    ['just after midnight after the autumn change', local(2025, 10, 27, 0, 10), '2025-10-27', '2025-10-26'],
    ['late on the 25-hour day', local(2025, 10, 26, 23, 59), '2025-10-26', '2025-10-25'],
  ])('day key and yesterday %s', (_, now, today, yesterday) => {
    expect(dayKey(now)).toBe(today);
    expect(previousDayKey(now)).toBe(yesterday);
  });

  it('keeps a streak recorded on both sides of a 23-hour day without spending a shield', () => {
    // 00:30 on 31 March minus 24 hours is 23:30 on 29 March: a fixed 24 hours would skip the 30th.
    const s = { streakDays: 9, shieldsLeft: 2, lastRecordDay: '2025-03-30' };
    expect(streakAfterRecord(s, local(2025, 3, 31, 0, 30))).toEqual({ ...s, streakDays: 10, lastRecordDay: '2025-03-31' });
  });

  it('counts the days until payday across a clock change as calendar days', () => {
    const data = (gajianDay: number) => makeData(0, { profile: { mode: 'pekerja', budget: 1, gajianDay } });
    expect(daysUntilGajian(data(31), local(2025, 3, 29, 12))).toBe(2);
    expect(daysUntilGajian(data(1), local(2025, 10, 25, 23))).toBe(7);
    expect(daysUntilGajian(data(27), local(2025, 10, 26, 0, 5))).toBe(1);
  });

  it('takes today from midnight to midnight on a 25-hour day', () => {
    const now = local(2025, 10, 26, 23, 30);
    const txs = [
      makeTx({ amount: 1, at: local(2025, 10, 26, 0, 0) }),
      makeTx({ amount: 10, at: local(2025, 10, 25, 23, 59, 59, 999, 999) }),
      makeTx({ amount: 100, at: local(2025, 10, 27, 0, 0) }),
    ];
    const data = makeData(now, { profile: { mode: 'pekerja', budget: 3_100, gajianDay: 0 }, txs });
    expect(spentToday(data, now)).toBe(1);
    expect(amanHariIni(data, now)).toBe(99);
  });

  it('keeps the week a span of 7 × 24 hours, not 7 calendar days', () => {
    const now = local(2025, 4, 2, 12, 0);
    const sevenDaysByCalendar = local(2025, 3, 26, 12, 0);
    // The week holds a 23-hour day, so 7 × 24 hours back is 11:00, not 12:00.
    const data = makeData(now, { txs: [makeTx({ amount: 5, at: sevenDaysByCalendar - US_PER_DAY / 48 })] });
    expect(spentThisWeek(data, now)).toBe(5);
    expect(spentThisWeek(data, sevenDaysByCalendar - US_PER_DAY / 48 + 7 * US_PER_DAY)).toBe(0);
  });

  it('groups the records of the 23-hour and the 25-hour day by their local dates', () => {
    const txs = [
      makeTx({ id: 'oct27', at: local(2025, 10, 27, 0, 0) }),
      makeTx({ id: 'oct26-late', at: local(2025, 10, 26, 23, 59) }),
      makeTx({ id: 'oct26-early', at: local(2025, 10, 26, 0, 0) }),
      makeTx({ id: 'mar31', at: local(2025, 3, 31, 0, 0) }),
      makeTx({ id: 'mar30-late', at: local(2025, 3, 30, 23, 59) }),
      makeTx({ id: 'mar30-after-change', at: local(2025, 3, 30, 3, 0) }),
      makeTx({ id: 'mar29', at: local(2025, 3, 29, 23, 59) }),
    ];
    expect(groupByDay(txs).map(([key, group]) => [key, group.map((t) => t.id)])).toEqual([
      ['2025-10-27', ['oct27']],
      ['2025-10-26', ['oct26-late', 'oct26-early']],
      ['2025-03-31', ['mar31']],
      ['2025-03-30', ['mar30-late', 'mar30-after-change']],
      ['2025-03-29', ['mar29']],
    ]);
  });

  it('puts a transaction in its local month and a shield in its local month', () => {
    const txs = [makeTx({ id: 'nov', at: local(2025, 11, 1, 0, 0) }), makeTx({ id: 'oct', at: local(2025, 10, 31, 23, 59) })];
    expect(txsInMonth(makeData(0, { txs }), 2025, 10).map((t) => t.id)).toEqual(['oct']);
    expect(monthKey(local(2025, 11, 1, 0, 0))).toBe('2025-11');
    expect(shieldsForMonth({ shieldsLeft: 0, shieldMonth: '2025-10' }, local(2025, 11, 1, 0, 1)).shieldsLeft).toBe(2);
  });
});
