import { describe, expect, it } from 'vitest';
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
