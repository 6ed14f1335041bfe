import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../src/testing/seeded-random';
import { BILL_LAYOUTS, MONEY_STYLES, NO_BILL_LAYOUTS, moneyIn, slipFor, streetSlip, type Line } from './street-slips';

/** What a person reads off an amount as printed: "Rp 25.000", "25,000", "-5". */
const read = (written: string | undefined) => {
  const text = (written ?? '').trim();
  return (text.startsWith('-') ? -1 : 1) * Number(text.replace(/\D/g, ''));
};
const printed = (line: Line) => [line.left, line.mid, line.centre].filter(Boolean).join(' ');

const slips = (layouts: readonly (typeof BILL_LAYOUTS)[number][]) =>
  layouts.flatMap((layout) =>
    MONEY_STYLES.flatMap((style) =>
      Array.from({ length: 25 }, (_, k) => ({ layout, style, slip: slipFor(layout, seededRandom(7_000 + k), moneyIn(style)) })),
    ),
  );

describe('the street receipts', () => {
  it.each(BILL_LAYOUTS)('%s: the printed parts add up to the total printed on the total line', (layout) => {
    for (const { slip } of slips([layout])) {
      expect(slip.amount).not.toBeNull();
      expect(Number.isInteger(slip.amount) && slip.amount! > 0).toBe(true);
      expect(read(slip.lines[slip.totalLine!]!.right)).toBe(slip.amount);
      expect(slip.parts.length).toBeGreaterThan(0);
      const sum = slip.parts.reduce((all, part) => all + read(slip.lines[part.line]!.right), 0);
      expect(sum).toBe(slip.amount);
      for (const part of slip.parts) {
        expect(read(slip.lines[part.line]!.right)).toBe(part.value);
        expect(part.line).toBeLessThan(slip.totalLine!);
      }
    }
  });

  it('prints every "so many at so much" that makes a line, and the line is their product', () => {
    let seen = 0;
    for (const { style, slip } of slips(BILL_LAYOUTS)) {
      for (const part of slip.parts.filter((p) => p.times)) {
        const { qty, unit } = part.times!;
        expect(Math.round(qty * unit)).toBe(part.value);
        const text = printed(slip.lines[part.line]!);
        expect(text).toContain(moneyIn(style).item(unit));
        expect(text).toContain(String(qty).replace('.', ','));
        seen++;
      }
    }
    expect(seen).toBeGreaterThan(500);
  });

  it('writes the total as its style says: bare with dots, "Rp" glued or spaced, or commas', () => {
    const patterns = {
      bare: /^\d{1,3}(\.\d{3})*$/,
      rp: /^Rp\d{1,3}(\.\d{3})*$/,
      'rp-space': /^Rp \d{1,3}(\.\d{3})*$/,
      commas: /^\d{1,3}(,\d{3})*$/,
    };
    for (const { style, slip } of slips(BILL_LAYOUTS)) expect(slip.lines[slip.totalLine!]!.right).toMatch(patterns[style]);
  });

  it('rounds a grand total to whole hundreds, below a total that is not', () => {
    for (const { slip } of slips(['grand-total'])) {
      expect(slip.amount! % 100).toBe(0);
      const before = slip.lines.find((l) => l.left?.startsWith('TOTAL ('));
      expect(read(before?.right)).not.toBe(slip.amount);
      expect(Math.abs(read(before?.right) - slip.amount!)).toBeLessThan(100);
    }
  });

  it.each(NO_BILL_LAYOUTS)('%s has no bill and no part of one', (layout) => {
    for (let k = 0; k < 25; k++) {
      const slip = slipFor(layout, seededRandom(7_000 + k), moneyIn('rp'));
      expect(slip.amount).toBeNull();
      expect(slip.totalLine).toBeNull();
      expect(slip.parts).toEqual([]);
    }
  });

  it("opens every slip with the shop's name, which fits the note", () => {
    for (const { slip } of [...slips(BILL_LAYOUTS), ...slips(NO_BILL_LAYOUTS)]) {
      const name = slip.lines[0]!.centre!;
      expect(name).toMatch(/^[A-Z0-9][A-Z0-9 .&'-]+$/);
      expect(name.length).toBeLessThanOrEqual(30);
    }
  });

  it('committed pictures record what their slips print', () => {
    const fixtures = JSON.parse(readFileSync(new URL('street/receipts.json', import.meta.url), 'utf8')) as {
      amount: number | null;
      firstLine: string;
      layout: string;
      money: string;
    }[];
    expect(fixtures.length).toBeGreaterThanOrEqual(30);
    fixtures.forEach((fixture, i) => {
      const { slip, money } = streetSlip(i, 5_000 + i);
      expect({ amount: fixture.amount, firstLine: fixture.firstLine, money: fixture.money }).toEqual({
        amount: slip.amount,
        firstLine: slip.lines[0]!.centre,
        money,
      });
    });
    expect(fixtures.filter((f) => f.amount === null).length).toBeGreaterThanOrEqual(2);
    expect(new Set(fixtures.map((f) => f.layout)).size).toBe(BILL_LAYOUTS.length + NO_BILL_LAYOUTS.length);
  });
});
