// The spending categories of the quick-add chooser, and the emoji of any category text.

export interface Kategori {
  readonly name: string;
  readonly emoji: string;
}

export const kategoriList: readonly Kategori[] = [
  { name: 'Makan', emoji: '🍜' },
  { name: 'Jajan', emoji: '🧋' },
  { name: 'Transport', emoji: '🛵' },
  { name: 'Kos & Tagihan', emoji: '🏠' },
  { name: 'Belanja', emoji: '🛍️' },
  { name: 'Hiburan', emoji: '🎮' },
  { name: 'Ortu', emoji: '🫶' },
  { name: 'Lainnya', emoji: '✨' },
];

const byName = new Map(kategoriList.map((k) => [k.name, k.emoji]));

/** The emoji of the category named exactly so, else the one of "Lainnya". */
export const emojiFor = (kategori: string): string => byName.get(kategori) ?? '✨';
