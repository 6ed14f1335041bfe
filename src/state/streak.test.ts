import { describe, expect, it } from 'vitest';
import { local } from '../testing/fixtures';
import { shieldsForMonth, streakAfterRecord } from './streak';

const NOW = local(2025, 3, 7, 9, 0);

describe('streakAfterRecord', () => {
  it.each([
    ['the first record ever', 0, 2, '', 1, 2],
    ['a second record the same day', 5, 2, '2025-03-07', 5, 2],
    ['a record the day after', 5, 2, '2025-03-06', 6, 2],
    ['a gap of two days with 2 shields', 5, 2, '2025-03-04', 6, 1],
    ['a gap of a month with 1 shield', 5, 1, '2025-02-01', 6, 0],
    ['a gap with no shield left', 5, 0, '2025-03-04', 1, 0],
    ['a record dated before the last one', 5, 2, '2025-03-09', 6, 1],
  ])('%s', (_, streakDays, shieldsLeft, lastRecordDay, streakAfter, shieldsAfter) => {
    expect(streakAfterRecord({ streakDays, shieldsLeft, lastRecordDay }, NOW)).toEqual({
      streakDays: streakAfter,
      shieldsLeft: shieldsAfter,
      lastRecordDay: '2025-03-07',
    });
  });

  it('crosses a month and a year by the calendar', () => {
    const s = { streakDays: 3, shieldsLeft: 2, lastRecordDay: '2024-12-31' };
    expect(streakAfterRecord(s, local(2025, 1, 1, 0, 0))).toEqual({ ...s, streakDays: 4, lastRecordDay: '2025-01-01' });
  });
});

describe('shieldsForMonth', () => {
  it('gives a new month its two shields, whatever was left', () => {
    expect(shieldsForMonth({ shieldsLeft: 0, shieldMonth: '2025-02' }, NOW)).toEqual({ shieldsLeft: 2, shieldMonth: '2025-03' });
    expect(shieldsForMonth({ shieldsLeft: 5, shieldMonth: '2024-03' }, NOW)).toEqual({ shieldsLeft: 2, shieldMonth: '2025-03' });
  });

  it('keeps the count within the same month, also at 0', () => {
    expect(shieldsForMonth({ shieldsLeft: 0, shieldMonth: '2025-03' }, NOW)).toEqual({ shieldsLeft: 0, shieldMonth: '2025-03' });
  });
});
