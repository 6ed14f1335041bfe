import { describe, expect, it } from 'vitest';
import type { Tx } from '../data/models';
import { makeTx } from '../testing/fixtures';
import { seededRandom } from '../testing/seeded-random';
import { WeekRecords, commonEnds } from './week-records';

describe('commonEnds', () => {
  const [a, b, c, d, e] = ['a', 'b', 'c', 'd', 'e'];
  it.each([
    ['the same items', [a, b, c], [a, b, c], [3, 0]],
    ['one put at the head', [e, a, b, c], [a, b, c], [0, 3]],
    ['one taken from the middle', [a, c], [a, b, c], [1, 1]],
    ['one replaced in the middle', [a, d, c], [a, b, c], [1, 1]],
    ['one taken from the end', [a, b], [a, b, c], [2, 0]],
    ['nothing in common', [d, e], [a, b, c], [0, 0]],
    ['an empty list', [], [a, b], [0, 0]],
    // The head is counted first and the tail never reaches into it.
    ['a repeated item', [a, a, a], [a, a], [2, 0]],
  ])('%s', (_, first, second, ends) => {
    expect(commonEnds(first, second)).toEqual(ends);
  });
});

describe('WeekRecords', () => {
  const DAY = 86_400_000_000;
  const NOW = 1_000 * DAY;
  const since = (now: number) => now - 7 * DAY;
  const tx = (daysAgo: number) => makeTx({ at: NOW - daysAgo * DAY });
  /** What is kept, as places in the list: the same records, in list order. */
  const places = (week: WeekRecords, txs: readonly Tx[], now: number) => week.of(txs, since(now)).map((t) => txs.indexOf(t));
  const afresh = (txs: readonly Tx[], now: number) => txs.flatMap((t, i) => (t.at > since(now) ? [i] : []));

  const start = [tx(0), tx(1), tx(3), tx(8), tx(2), tx(30), tx(6.9), tx(7.1), tx(100)];
  // Each change is made to the list the one before left, as the app's changes follow each other.
  const changes: Array<[string, (txs: Tx[]) => Tx[], number?]> = [
    ['a record at the head', (txs) => [tx(0), ...txs]],
    ['three at the head (an import)', (txs) => [tx(0), tx(0), tx(0), ...txs]],
    ['a repeating bill dated weeks ago at the head', (txs) => [tx(20), ...txs]],
    ['a record in the window deleted', (txs) => txs.filter((_, i) => i !== 2)],
    ['a record out of the window deleted', (txs) => txs.filter((t) => t !== txs.find((x) => x.at < since(NOW)))],
    ['the last record deleted', (txs) => txs.slice(0, -1)],
    ['the first record deleted', (txs) => txs.slice(1)],
    ['an old record edited into the window', (txs) => txs.map((t, i) => (i === txs.length - 1 ? tx(1) : t))],
    ['a record of the window edited out of it', (txs) => txs.map((t, i) => (i === 1 ? tx(9) : t))],
    ['a record edited, its date kept', (txs) => txs.map((t, i) => (i === 3 ? { ...t, amount: 1 } : t))],
    ['nothing changed', (txs) => txs],
    ['the same records in a new list', (txs) => txs.slice()],
    ['a day later: records leave the window', (txs) => txs, NOW + 2.5 * DAY],
    ['a record then', (txs) => [makeTx({ at: NOW + 2.5 * DAY }), ...txs], NOW + 2.5 * DAY],
    ['the clock set back', (txs) => txs, NOW - 5 * DAY],
    ['a backup restored', () => [tx(4), tx(40), tx(0.5)]],
    ['everything erased', () => []],
    ['the first record after an erase', () => [tx(0)]],
  ];

  it('follows every kind of change to the records a fresh look finds', () => {
    const week = new WeekRecords();
    let txs = start;
    expect(places(week, txs, NOW)).toEqual(afresh(txs, NOW));
    for (const [what, change, now = NOW] of changes) {
      txs = change(txs);
      expect(places(week, txs, now), what).toEqual(afresh(txs, now));
    }
  });

  it('follows long runs of random changes, the clock moving on and back', () => {
    const random = seededRandom(28);
    const pick = (n: number) => Math.floor(random() * n);
    const week = new WeekRecords();
    let [txs, now] = [start, NOW];
    for (let step = 0; step < 2_000; step++) {
      const at = pick(txs.length + 1);
      const kind = pick(10);
      if (kind < 4) txs = [tx(random() * 10 - (now - NOW) / DAY), ...txs];
      else if (kind < 6) txs = txs.filter((_, i) => i !== at);
      else if (kind < 8) txs = txs.map((t, i) => (i === at ? tx(random() * 10 - (now - NOW) / DAY) : t));
      else if (kind === 8) now += random() * DAY;
      else now -= random() * 0.2 * DAY;
      expect(places(week, txs, now), `step ${step}`).toEqual(afresh(txs, now));
    }
  });

  it('gives the same list again while neither the records nor the window moved', () => {
    const week = new WeekRecords();
    const first = week.of(start, since(NOW));
    expect(week.of(start, since(NOW))).toBe(first);
  });
});
