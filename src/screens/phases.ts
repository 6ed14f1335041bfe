// The three life phases as the screens show them.

import type { Mode } from '../data/models';

export interface Phase {
  readonly emoji: string;
  /** The full name, as onboarding and the profile card show it. */
  readonly name: string;
  /** One word, for the profile's chooser. */
  readonly word: string;
  /** What money looks like in this phase, under the name in onboarding. */
  readonly line: string;
}

export const PHASES: Readonly<Record<Mode, Phase>> = {
  muda: { emoji: '🎓', name: 'Mahasiswa / Anak Kos', word: 'Mahasiswa', line: 'Uang kiriman, freelance, budget bulanan pertama' },
  pekerja: { emoji: '💼', name: 'Pekerja Muda', word: 'Pekerja', line: 'Gajian, cicilan, dana darurat, remit ke ortu' },
  keluarga: { emoji: '🏡', name: 'Keluarga Muda', word: 'Keluarga', line: 'Rumah tangga, toples bersama, investasi' },
};
