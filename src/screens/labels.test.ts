import { describe, expect, it } from 'vitest';
import { local } from '../testing/fixtures';
import { labelHari, labelHariBertahun, namaBulan } from './labels';

describe('labels', () => {
  it.each([
    [2026, 12, 'Desember 2026'],
    [2025, 1, 'Januari 2025'],
    [2025, 8, 'Agustus 2025'],
  ])('namaBulan(%d, %d) is %s', (year, month, text) => {
    expect(namaBulan(year, month)).toBe(text);
  });

  it.each([
    ['2025-03-01', local(2025, 3, 1, 0, 5), 'Hari ini'],
    ['2025-02-28', local(2025, 3, 1, 0, 5), 'Kemarin'],
    ['2024-12-31', local(2025, 1, 1, 9), 'Kemarin'],
    ['2024-02-29', local(2024, 3, 1, 9), 'Kemarin'],
    ['2025-11-28', local(2025, 11, 30, 9), '28 Nov'],
    ['2025-12-05', local(2025, 12, 30, 9), '5 Des'],
    ['2025-08-01', local(2025, 12, 30, 9), '1 Agu'],
  ])('labelHari(%s) is %s', (key, now, text) => {
    expect(labelHari(key, now)).toBe(text);
  });

  it.each([
    ['2025-03-01', local(2025, 3, 1, 0, 5), 'Hari ini'],
    ['2024-12-31', local(2025, 1, 1, 9), 'Kemarin'],
    ['2024-12-05', local(2025, 12, 30, 9), '5 Des 2024'],
    ['2025-08-01', local(2025, 12, 30, 9), '1 Agu 2025'],
  ])('labelHariBertahun(%s) is %s', (key, now, text) => {
    expect(labelHariBertahun(key, now)).toBe(text);
  });
});
