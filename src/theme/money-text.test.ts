import { describe, expect, it } from 'vitest';
import { moneyRuns } from './money-text';
import { M } from './tokens';

describe('moneyRuns', () => {
  it.each([
    ['Rp 0', ['', 'Rp 0', '']],
    [
      `Minggu ini keluar ${M.rp(1_250_000)} dari ${M.rp(10_000_000)}`,
      ['Minggu ini keluar ', 'Rp 1.250.000', ' dari ', 'Rp 10.000.000', ''],
    ],
    [`Isinya ${M.rp(-2500)}. Kalau mau`, ['Isinya ', '-Rp 2.500', '. Kalau mau']],
    [`Kopi · ${M.rp(Number.MAX_SAFE_INTEGER)}`, ['Kopi · ', 'Rp 9.007.199.254.740.991', '']],
    ['+Rp 5.000', ['', '+Rp 5.000', '']],
    ['Budget keupdate ✅', ['Budget keupdate ✅']],
    // A word that only looks like the start of an amount stays a word.
    ['Rpx 100 dan Rp', ['Rpx 100 dan Rp']],
  ])('cuts %j', (text, runs) => {
    expect(moneyRuns(text)).toEqual(runs);
    expect(moneyRuns(text).join('')).toBe(text);
  });
});
