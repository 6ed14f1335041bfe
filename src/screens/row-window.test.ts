import { describe, expect, it } from 'vitest';
import { rowCount, rowWindow } from './row-window';

const day = (key: string, n: number): [string, string[]] => [key, Array.from({ length: n }, (_, i) => `${key}#${i}`)];
const drawnRows = (days: ReturnType<typeof rowWindow<string>>) => days.flatMap((d) => d.rows);

describe('rowWindow: the drawn part of a month, by rows', () => {
  const month = [day('2025-06-15', 3), day('2025-06-14', 500), day('2025-06-13', 2)];

  it.each([
    [1, [['2025-06-15', 1, false]]],
    [3, [['2025-06-15', 3, true]]],
    [
      4,
      [
        ['2025-06-15', 3, true],
        ['2025-06-14', 1, false],
      ],
    ],
    [
      27,
      [
        ['2025-06-15', 3, true],
        ['2025-06-14', 24, false],
      ],
    ],
    [
      503,
      [
        ['2025-06-15', 3, true],
        ['2025-06-14', 500, true],
      ],
    ],
    [
      504,
      [
        ['2025-06-15', 3, true],
        ['2025-06-14', 500, true],
        ['2025-06-13', 1, false],
      ],
    ],
    [
      10_000,
      [
        ['2025-06-15', 3, true],
        ['2025-06-14', 500, true],
        ['2025-06-13', 2, true],
      ],
    ],
  ] as const)('%d rows', (rows, expected) => {
    expect(rowWindow(month, rows).map((d) => [d.key, d.rows.length, d.whole])).toEqual(expected);
  });

  it('grows by every step through a day of hundreds of records, in order, up to every row', () => {
    const days = [day('a', 60), day('b', 700), day('c', 60)];
    const total = rowCount(days);
    expect(total).toBe(820);
    const all = days.flatMap(([, rows]) => rows);
    let last = 0;
    for (let rows = 24; last < total; rows += 48) {
      const shown = drawnRows(rowWindow(days, rows));
      expect(shown.length).toBe(Math.min(rows, total));
      expect(shown.length).toBeGreaterThan(last);
      expect(shown).toEqual(all.slice(0, shown.length));
      last = shown.length;
    }
  });

  it('draws nothing of no days or for no rows', () => {
    expect(rowWindow([], 24)).toEqual([]);
    expect(rowWindow(month, 0)).toEqual([]);
  });
});
