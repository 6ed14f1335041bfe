// The words for bills that repeat: their schedule, and what the app recorded by itself.

import type { Repeat } from '../data/models';
import type { RutinRecorded } from '../state/app-state';
import { M } from '../theme/tokens';

export const HARI = ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu', 'Minggu'] as const;

/** "Tiap bulan, tanggal 5" or "Tiap Senin". */
export const jadwal = (every: Repeat, day: number): string =>
  every === 'bulanan' ? `Tiap bulan, tanggal ${day}` : `Tiap ${HARI[day - 1] ?? ''}`;

/** One message a bill: "Kos Rp 1.200.000 dicatat otomatis", with how many periods after a gap. */
export const rutinMessages = (recorded: readonly RutinRecorded[]): string[] =>
  recorded.map(({ name, amount, count }) =>
    count === 1
      ? `${name} ${M.rp(amount)} dicatat otomatis`
      : `${name} ${M.rp(amount)} dicatat otomatis ${count} kali (${count - 1} yang terlewat)`,
  );
