import { describe, expect, it } from 'vitest';
import type { Tx } from '../data/models';
import { makeTx } from '../testing/fixtures';
import { seededRandom } from '../testing/seeded-random';
import { madeFrom } from '../data/list-changes';
import { WeekRecords } from './week-records';

describe('WeekRecords', () => {
  const DAY = 86_400_000_000;
  const NOW = 1_000 * DAY;
  const since = (now: number) => now - 7 * DAY;
  const tx = (daysAgo: number) => makeTx({ at: NOW - daysAgo * DAY });
  /** The records given that the figures count, as places in the list: the same records, in
   * list order. None given is older than the hour before the window. */
  const places = (week: WeekRecords, txs: readonly Tx[], now: number) => {
    const given = week.of(txs, since(now));
    expect(given.every((t) => t.at > since(now) - DAY / 24)).toBe(true);
    return given.filter((t) => t.at > since(now)).map((t) => txs.indexOf(t));
  };
  const afresh = (txs: readonly Tx[], now: number) => txs.flatMap((t, i) => (t.at > since(now) ? [i] : []));

  const start = [tx(0), tx(1), tx(3), tx(8), tx(2), tx(30), tx(6.9), tx(7.1), tx(100)];
  // Each change is made to the list the one before left, as the app's changes follow each other.
  const changes: Array<[string, (txs: Tx[]) => Tx[], number?]> = [
    ['a record at the head', (txs) => [tx(0), ...txs]],
    ['a record at the head, marked so', (txs) => madeFrom([tx(0), ...txs], txs, 0, txs.length)],
    [
      'an edit in the middle, marked so',
      (txs) =>
        madeFrom(
          txs.map((t, i) => (i === 4 ? tx(2) : t)),
          txs,
          4,
          txs.length - 5,
        ),
    ],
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
    ['half an hour later', (txs) => txs, NOW + 3 * DAY],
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
      const fresh = () => tx(random() * 10 - (now - NOW) / DAY);
      // Half the lists made by a change say so, as the app's own do.
      const marked = (list: Tx[], head: number, tail: number) => (random() < 0.5 ? madeFrom(list, txs, head, tail) : list);
      if (kind < 4) txs = marked([fresh(), ...txs], 0, txs.length);
      else if (kind < 6) txs = txs.filter((_, i) => i !== at);
      else if (kind < 8 && at < txs.length)
        txs = marked(
          txs.map((t, i) => (i === at ? fresh() : t)),
          at,
          txs.length - at - 1,
        );
      else if (kind === 8) now += random() * DAY;
      else now -= random() * 0.2 * DAY;
      expect(places(week, txs, now), `step ${step}`).toEqual(afresh(txs, now));
    }
  });

  it('gives the same list again while the records are the same and the window moved less than an hour', () => {
    const week = new WeekRecords();
    const first = week.of(start, since(NOW));
    expect(week.of(start, since(NOW + DAY / 48))).toBe(first);
    expect(week.of(start, since(NOW + DAY / 12))).not.toBe(first);
  });
});
