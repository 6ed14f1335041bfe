// The reminder schedule across documents, days and time zones. Each row sets the zone (Node
// takes a new TZ at run time), a moment given with its offset, and the reminders expected as
// local wall times of that zone.

import { afterAll, describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, type DeviceSettings, type ReminderSettings } from '../data/device-settings';
import type { KiboData } from '../data/models';
import { makeData, makeDebt, makeWish } from '../testing/fixtures';
import { DAILY_DAYS_AHEAD, reminderSchedule } from './reminders';

const at = (iso: string): number => Date.parse(iso) * 1000;
const ALL_ON: ReminderSettings = { daily: true, dailyMinute: 20 * 60, debts: true, wishes: true };
const settingsWith = (reminders: Partial<ReminderSettings>, locked = false): DeviceSettings => ({
  ...DEFAULT_SETTINGS,
  reminders: { ...ALL_ON, ...reminders },
  lock: locked ? { salt: '', hash: 'h', iterations: 1, wrongTries: 0, lastWrongAt: 0 } : null,
});

const pad = (n: number) => String(n).padStart(2, '0');
/** The local wall time of an instant, in the zone set. */
function wall(us: number): string {
  const d = new Date(us / 1000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

const doc = (fields: Partial<KiboData> = {}) =>
  makeData(at('2025-06-01T00:00:00Z'), { profile: { mode: 'muda', budget: 700_000, gajianDay: 0 }, streakDays: 5, ...fields });

const STREAK_5 = 'Belum catat hari ini? Streak kamu 5 hari 🔥';

interface Row {
  zone: string;
  what: string;
  now: string;
  doc: () => KiboData;
  settings: DeviceSettings;
  /** The first reminders, soonest first: local wall time and text. */
  first: Array<[string, string]>;
  count: number;
}

const ROWS: Row[] = [
  {
    zone: 'Asia/Jakarta',
    what: 'nothing recorded today: tonight at 20:00, then every evening of the week',
    now: '2025-06-15T14:30:00+07:00',
    doc: () => doc({ lastRecordDay: '2025-06-14' }),
    settings: settingsWith({ debts: false, wishes: false }),
    first: [
      ['2025-06-15 20:00', STREAK_5],
      ['2025-06-16 20:00', STREAK_5],
    ],
    count: DAILY_DAYS_AHEAD,
  },
  {
    zone: 'Asia/Jakarta',
    what: 'recorded today: the reminder moves to tomorrow',
    now: '2025-06-15T14:30:00+07:00',
    doc: () => doc({ lastRecordDay: '2025-06-15' }),
    settings: settingsWith({ debts: false, wishes: false }),
    first: [['2025-06-16 20:00', STREAK_5]],
    count: DAILY_DAYS_AHEAD - 1,
  },
  {
    zone: 'Asia/Jakarta',
    what: "after tonight's time: from tomorrow; no streak yet is said so",
    now: '2025-06-15T21:00:00+07:00',
    doc: () => doc({ streakDays: 0, lastRecordDay: '' }),
    settings: settingsWith({ debts: false, wishes: false, dailyMinute: 6 * 60 + 30 }),
    first: [['2025-06-16 06:30', 'Belum catat hari ini? Yuk mulai streak kamu 🔥']],
    count: DAILY_DAYS_AHEAD - 1,
  },
  {
    zone: 'Asia/Makassar',
    what: "the day is the zone's own: at 23:30 in Makassar (22:30 in Jakarta) today's record still counts",
    now: '2025-06-15T23:30:00+08:00',
    doc: () => doc({ lastRecordDay: '2025-06-15' }),
    settings: settingsWith({ debts: false, wishes: false }),
    first: [['2025-06-16 20:00', STREAK_5]],
    count: DAILY_DAYS_AHEAD - 1,
  },
  {
    zone: 'Asia/Jayapura',
    what: 'just after midnight, nothing recorded on the new day yet',
    now: '2025-06-16T00:05:00+09:00',
    doc: () => doc({ lastRecordDay: '2025-06-15' }),
    settings: settingsWith({ debts: false, wishes: false }),
    first: [['2025-06-16 20:00', STREAK_5]],
    count: DAILY_DAYS_AHEAD,
  },
  {
    zone: 'Europe/Berlin',
    what: 'a time the spring change skips (02:30 on 30 March) is taken an hour on; one reminder a day',
    now: '2025-03-29T12:00:00+01:00',
    doc: () => doc({ lastRecordDay: '2025-03-29' }),
    settings: settingsWith({ debts: false, wishes: false, dailyMinute: 2 * 60 + 30 }),
    first: [
      ['2025-03-30 03:30', STREAK_5],
      ['2025-03-31 02:30', STREAK_5],
    ],
    count: DAILY_DAYS_AHEAD - 1,
  },
  {
    zone: 'Asia/Jakarta',
    what: 'a debt: the evening before and the morning of its day; a paid one and a past one are not reminded',
    now: '2025-06-15T14:30:00+07:00',
    doc: () =>
      doc({
        debts: [
          makeDebt({ id: 'd1', name: 'Kos', total: 900_000, paid: 100_000, due: at('2025-06-20T12:00:00+07:00') }),
          makeDebt({ id: 'd2', name: 'Lunas', total: 50_000, paid: 50_000, due: at('2025-06-18T12:00:00+07:00') }),
          makeDebt({ id: 'd3', name: 'Lewat', total: 50_000, paid: 0, due: at('2025-06-10T12:00:00+07:00') }),
        ],
      }),
    settings: settingsWith({ daily: false, wishes: false }),
    first: [
      ['2025-06-19 19:00', 'Jangan lupa: Kos jatuh tempo besok'],
      ['2025-06-20 08:00', 'Kos jatuh tempo hari ini'],
    ],
    count: 2,
  },
  {
    zone: 'Asia/Jakarta',
    what: 'a debt due today: only the morning is left, and it has passed at 14:30',
    now: '2025-06-15T07:00:00+07:00',
    doc: () => doc({ debts: [makeDebt({ name: 'Paylater', total: 100_000, due: at('2025-06-15T23:00:00+07:00') })] }),
    settings: settingsWith({ daily: false, wishes: false }),
    first: [['2025-06-15 08:00', 'Paylater jatuh tempo hari ini']],
    count: 1,
  },
  {
    zone: 'Asia/Jakarta',
    what: 'a wish once its 72 hours are up; a decided one and one already up are not reminded',
    now: '2025-06-15T14:30:00+07:00',
    doc: () =>
      doc({
        wishes: [
          makeWish({ id: 'w1', name: 'Sepatu', createdAt: at('2025-06-13T10:00:00+07:00') }),
          makeWish({ id: 'w2', name: 'Tas', createdAt: at('2025-06-14T10:00:00+07:00'), selesai: true }),
          makeWish({ id: 'w3', name: 'Jam', createdAt: at('2025-06-10T10:00:00+07:00') }),
        ],
      }),
    settings: settingsWith({ daily: false, debts: false }),
    first: [['2025-06-16 10:00', 'Sepatu udah boleh diputuskan']],
    count: 1,
  },
  {
    zone: 'Asia/Jakarta',
    what: 'while the app is locked the texts name no debt and no wish; all kinds in time order',
    now: '2025-06-15T14:30:00+07:00',
    doc: () =>
      doc({
        lastRecordDay: '2025-06-15',
        debts: [makeDebt({ name: 'Kos', total: 900_000, due: at('2025-06-17T12:00:00+07:00') })],
        wishes: [makeWish({ name: 'Sepatu', createdAt: at('2025-06-13T18:00:00+07:00') })],
      }),
    settings: settingsWith({}, true),
    first: [
      ['2025-06-16 18:00', 'Ada keinginan yang udah boleh diputuskan'],
      ['2025-06-16 19:00', 'Ada utang yang jatuh tempo besok'],
      ['2025-06-16 20:00', STREAK_5],
      ['2025-06-17 08:00', 'Ada utang yang jatuh tempo hari ini'],
    ],
    count: DAILY_DAYS_AHEAD - 1 + 3,
  },
  {
    zone: 'Asia/Jakarta',
    what: 'no budget yet: nothing',
    now: '2025-06-15T14:30:00+07:00',
    doc: () => makeData(at('2025-06-01T00:00:00Z'), { wishes: [makeWish({ createdAt: at('2025-06-13T10:00:00+07:00') })] }),
    settings: settingsWith({}),
    first: [],
    count: 0,
  },
  {
    zone: 'Asia/Jakarta',
    what: 'every reminder switched off: nothing',
    now: '2025-06-15T14:30:00+07:00',
    doc: () => doc({ debts: [makeDebt({ total: 100_000, due: at('2025-06-20T12:00:00+07:00') })] }),
    settings: DEFAULT_SETTINGS,
    first: [],
    count: 0,
  },
];

describe('the reminder schedule', () => {
  afterAll(() => {
    process.env.TZ = 'Asia/Jakarta';
  });

  it.each(ROWS)('$zone: $what', ({ zone, now, doc: make, settings, first, count }) => {
    process.env.TZ = zone;
    const schedule = reminderSchedule(make(), settings, at(now));
    expect(schedule.slice(0, first.length).map((r) => [wall(r.at), r.body])).toEqual(first);
    expect(schedule).toHaveLength(count);
    // Soonest first, all to come, numbered 1, 2, …
    expect(schedule.every((r, i) => r.at > at(now) && (i === 0 || r.at >= (schedule[i - 1]?.at ?? 0)))).toBe(true);
    expect(schedule.map((r) => r.id)).toEqual(schedule.map((_, i) => i + 1));
    // One daily reminder per calendar day at most.
    const days = schedule.filter((r) => r.title === 'kibo').map((r) => wall(r.at).slice(0, 10));
    expect(new Set(days).size).toBe(days.length);
  });

  it('stays within what the phone keeps, however many debts', () => {
    const many = doc({
      debts: Array.from({ length: 100 }, (_, i) =>
        makeDebt({ id: `d${i}`, total: 1000, due: at('2025-07-01T12:00:00+07:00') + i * 86_400_000_000 }),
      ),
    });
    expect(reminderSchedule(many, settingsWith({}), at('2025-06-15T14:30:00+07:00'))).toHaveLength(48);
  });
});
