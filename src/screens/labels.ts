// Indonesian words for dates and times shown on the screens.

import { dayKey, previousDayKey, toDate } from '../data/calendar';

const BULAN = [
  ['Januari', 'Jan'],
  ['Februari', 'Feb'],
  ['Maret', 'Mar'],
  ['April', 'Apr'],
  ['Mei', 'Mei'],
  ['Juni', 'Jun'],
  ['Juli', 'Jul'],
  ['Agustus', 'Agu'],
  ['September', 'Sep'],
  ['Oktober', 'Okt'],
  ['November', 'Nov'],
  ['Desember', 'Des'],
] as const;

/** "Desember 2026" for month 12 of 2026. */
export const namaBulan = (year: number, month: number): string => `${BULAN[month - 1]?.[0] ?? ''} ${String(year).padStart(4, '0')}`;

/** The heading of a day group: "Hari ini", "Kemarin", or the day and short month ("5 Des"). */
export function labelHari(key: string, nowUs: number): string {
  if (key === dayKey(nowUs)) return 'Hari ini';
  if (key === previousDayKey(nowUs)) return 'Kemarin';
  const [, month, day] = key.split('-').map(Number);
  return `${day ?? ''} ${BULAN[(month ?? 1) - 1]?.[1] ?? ''}`;
}

/** The heading of a day group among days of any year (search results): "Hari ini",
 * "Kemarin", or the date with its year ("5 Des 2024"). */
export function labelHariBertahun(key: string, nowUs: number): string {
  const near = labelHari(key, nowUs);
  return near === 'Hari ini' || near === 'Kemarin' ? near : tanggal(key);
}

/** "3 jam lagi": the hours left of a wish's cooldown. */
export const cooldownLeft = (hours: number): string => `${hours} jam lagi`;

/** "5 Des 2026" for the day key 2026-12-05. */
export function tanggal(key: string): string {
  const [year, month, day] = key.split('-').map(Number);
  return `${day ?? ''} ${BULAN[(month ?? 1) - 1]?.[1] ?? ''} ${year ?? ''}`;
}

/** A due date as "15/1/2027". */
export function formatDueDate(us: number): string {
  const d = toDate(us);
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}
