import { describe, expect, it } from 'vitest';
import { emojiFor, kategoriList } from './categories';
import { M } from './tokens';

describe('M.rp', () => {
  it.each([
    [0, 'Rp 0'],
    [100, 'Rp 100'],
    [999, 'Rp 999'],
    [1000, 'Rp 1.000'],
    [25000, 'Rp 25.000'],
    [100000, 'Rp 100.000'],
    [1000000, 'Rp 1.000.000'],
    [1234567, 'Rp 1.234.567'],
    [-1500, '-Rp 1.500'],
    [-2500, '-Rp 2.500'],
    [1234.5, 'Rp 1.235'],
    [-1234.5, '-Rp 1.235'],
    [-0.4, '-Rp 0'],
    [Number.MAX_SAFE_INTEGER, 'Rp 9.007.199.254.740.991'],
  ])('writes %d as %s', (value, text) => {
    expect(M.rp(value)).toBe(text);
  });
});

describe('M.money', () => {
  it('adds tabular figures and leaves the rest of the style alone', () => {
    expect(M.money({ color: M.leaf, fontSize: 14, fontWeight: 800 })).toEqual({
      color: M.leaf,
      fontSize: 14,
      fontWeight: 800,
      fontFeatureSettings: '"tnum" 1',
    });
  });
});

describe('category emoji', () => {
  it.each([
    ['Kos & Tagihan', '🏠'],
    ['Belanja', '\u{1F6CD}\u{FE0F}'],
    ['kos & tagihan', '✨'],
    ['Patungan', '✨'],
    ['Uang Masuk', '✨'],
    ['', '✨'],
  ])('of %s is %s', (name, emoji) => {
    expect(emojiFor(name)).toBe(emoji);
  });

  it('lists the eight chooser categories, Makan first', () => {
    expect(kategoriList.map((k) => k.name)).toEqual([
      'Makan',
      'Jajan',
      'Transport',
      'Kos & Tagihan',
      'Belanja',
      'Hiburan',
      'Ortu',
      'Lainnya',
    ]);
  });
});
