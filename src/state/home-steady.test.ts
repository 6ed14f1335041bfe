import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { US_PER_DAY, US_PER_HOUR, US_PER_MINUTE, startOfNextDay } from '../data/calendar';
import type { KiboData } from '../data/models';
import { local, makeData, makeRutin, makeTx, makeWish } from '../testing/fixtures';
import { HOME_WISHES, homeSteadyUntil, wishWordsChange } from './home-steady';
import * as ledger from './ledger';
import { rutinAsking } from './rutin';
import { shieldsForMonth } from './streak';

const NOW = local(2026, 3, 10, 14, 20);
const WEEK = 7 * US_PER_DAY;

/** Everything home shows that a moment can change, at `t`. */
function homeAt(data: KiboData, t: number) {
  return {
    figures: ledger.homeFigures(data, t),
    payday: ledger.daysUntilGajian(data, t),
    wishes: ledger
      .wishesAktif(data)
      .slice(0, HOME_WISHES)
      .map((wish) => {
        const { decidable, hoursLeft } = ledger.wishWait(wish, t);
        return decidable ? 'bisa diputuskan' : hoursLeft;
      }),
    bills: rutinAsking(data, t).map(({ rutin, days }) => [rutin.id, ...days]),
    shields: shieldsForMonth(data, t),
  };
}

const ready = (fields: Partial<KiboData>) => makeData(NOW, { profile: { mode: 'muda', budget: 700_000, gajianDay: 0 }, ...fields });

describe('homeSteadyUntil', () => {
  it.each([
    ['nothing but the day: the next local midnight', ready({}), local(2026, 3, 11)],
    [
      'a spending of 6 days and 23 hours ago: when it leaves the week',
      ready({ txs: [makeTx({ at: NOW - WEEK + US_PER_HOUR })] }),
      NOW + US_PER_HOUR,
    ],
    ['money in leaving the week counts too', ready({ txs: [makeTx({ masuk: true, at: NOW - WEEK + 5 })] }), NOW + 5],
    ['a record older than the week: the midnight', ready({ txs: [makeTx({ at: NOW - WEEK })] }), local(2026, 3, 11)],
    [
      'a wish with 2 h 30 min left ("3 jam lagi"): once fewer than 121 whole minutes are left',
      ready({ wishes: [makeWish({ createdAt: NOW + 150 * US_PER_MINUTE - 72 * US_PER_HOUR })] }),
      NOW + 29 * US_PER_MINUTE + 1,
    ],
    [
      'a wish ending in 30 s: strictly after its end',
      ready({ wishes: [makeWish({ createdAt: NOW + 30_000_000 - 72 * US_PER_HOUR })] }),
      NOW + 30_000_001,
    ],
    ['a wish already decidable: the midnight', ready({ wishes: [makeWish({ createdAt: NOW - 80 * US_PER_HOUR })] }), local(2026, 3, 11)],
    [
      'a third wish is not on home',
      ready({
        wishes: [
          makeWish({ id: 'a', createdAt: NOW - 80 * US_PER_HOUR }),
          makeWish({ id: 'b', createdAt: NOW - 81 * US_PER_HOUR }),
          makeWish({ id: 'c', createdAt: NOW + 60_000_000 - 72 * US_PER_HOUR }),
        ],
      }),
      local(2026, 3, 11),
    ],
  ])('%s', (_, data, until) => {
    expect(homeSteadyUntil(data, NOW)).toBe(until);
  });

  it("a wish's words change exactly there: the same one microsecond before, not at it", () => {
    fc.assert(
      fc.property(fc.integer({ min: -2 * 3_600_000_000, max: 80 * 3_600_000_000 }), (left) => {
        const wish = makeWish({ createdAt: NOW + left - 72 * US_PER_HOUR });
        const change = wishWordsChange(wish, NOW);
        const words = (t: number) => JSON.stringify(ledger.wishWait(wish, t).decidable || ledger.wishWait(wish, t).hoursLeft);
        if (change === Infinity) {
          expect(words(NOW + 100 * US_PER_HOUR)).toBe(words(NOW));
        } else {
          expect(change).toBeGreaterThan(NOW);
          expect(words(change - 1)).toBe(words(NOW));
          expect(words(change)).not.toBe(words(NOW));
        }
      }),
    );
  });

  it('home drawn at any instant of the span is home drawn at its start', () => {
    const tx = fc.record({
      masuk: fc.boolean(),
      amount: fc.integer({ min: 1, max: 500_000 }),
      kategori: fc.constantFrom('Makan', 'Jajan', 'Toples', 'Transport', 'Uang Masuk'),
      at: fc.integer({ min: NOW - 9 * US_PER_DAY, max: NOW + 2 * US_PER_DAY }),
    });
    const wish = fc.record({
      createdAt: fc.integer({ min: NOW - 80 * US_PER_HOUR, max: NOW + US_PER_HOUR }),
      cooldownHours: fc.constantFrom(24, 72),
    });
    fc.assert(
      fc.property(
        fc.array(tx, { maxLength: 30 }),
        fc.array(wish, { maxLength: 3 }),
        fc.integer({ min: 0, max: 31 }),
        fc.constantFrom('muda' as const, 'pekerja' as const),
        fc.integer({ min: -3 * US_PER_DAY, max: 3 * US_PER_DAY }),
        fc.array(fc.double({ min: 0, max: 1, noNaN: true }), { minLength: 5, maxLength: 5 }),
        (txs, wishes, gajianDay, mode, shift, places) => {
          const now = NOW + shift;
          const data = makeData(now, {
            profile: { mode, budget: 1_500_000, gajianDay },
            txs: txs.map((fields) => makeTx(fields)).sort((a, b) => b.at - a.at),
            wishes: wishes.map((fields, i) => makeWish({ id: `w${i}`, ...fields })),
            rutins: [makeRutin({ ask: true, every: 'bulanan', day: 11, doneThrough: '2026-02-11' })],
          });
          const until = homeSteadyUntil(data, now);
          expect(until).toBeGreaterThan(now);
          expect(until).toBeLessThanOrEqual(startOfNextDay(now));
          const drawn = homeAt(data, now);
          for (const t of [until - 1, ...places.map((p) => now + Math.floor(p * (until - now - 1)))])
            expect(homeAt(data, t)).toEqual(drawn);
        },
      ),
    );
  });
});
