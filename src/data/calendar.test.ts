import { describe, expect, it } from 'vitest';
import { addMonths } from './calendar';

describe('addMonths', () => {
  it.each([
    [{ year: 2026, month: 12 }, 1, { year: 2027, month: 1 }],
    [{ year: 2026, month: 1 }, -1, { year: 2025, month: 12 }],
    [{ year: 2026, month: 6 }, 0, { year: 2026, month: 6 }],
    [{ year: 2026, month: 3 }, -15, { year: 2024, month: 12 }],
    [{ year: 2026, month: 11 }, 26, { year: 2029, month: 1 }],
  ])('%o moved by %i is %o', (from, count, to) => {
    expect(addMonths(from, count)).toEqual(to);
  });
});
