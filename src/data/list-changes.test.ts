import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { commonEnds, madeFrom } from './list-changes';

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
  ])('compared: %s', (_, first, second, ends) => {
    expect(commonEnds(first, second)).toEqual(ends);
  });

  /** Whether `a` and `b` do share `head` items at their head and then `tail` at their tail. */
  const shares = (x: readonly object[], y: readonly object[], [head, tail]: [number, number]) =>
    head + tail <= Math.min(x.length, y.length) &&
    x.slice(0, head).every((item, i) => item === y[i]) &&
    x.slice(x.length - tail).every((item, i) => item === y[y.length - tail + i]);

  const list = (n: number) => Array.from({ length: n }, (_, i) => ({ i }));
  const base = list(50);
  const step1 = madeFrom([{ i: -1 }, ...base], base, 0, base.length);
  const step2 = madeFrom([...step1.slice(0, 10), { i: -2 }, ...step1.slice(11)], step1, 10, step1.length - 11);
  const step3 = madeFrom([{ i: -3 }, { i: -4 }, ...step2], step2, 0, step2.length);

  it.each([
    ['a record put at the head', step1, base, [0, 50]],
    ['one edited', step2, step1, [10, 40]],
    ['two changes in a row', step2, base, [0, 40]],
    ['three', step3, base, [0, 40]],
    ['from a list it was not made from: compared', step3, step1, [0, 40]],
  ])('known: %s', (_, made, from, ends) => {
    const answer = commonEnds(made, from);
    expect(answer).toEqual(ends);
    expect(shares(made, from, answer)).toBe(true);
  });

  it('takes the marks without looking, over a few changes in a row, and compares beyond them', () => {
    // A mark may say less than the lists share: it is believed as it is.
    const copy = madeFrom(base.slice(), base, 0, 0);
    expect(commonEnds(copy, base)).toEqual([0, 0]);
    let items = copy;
    for (let n = 0; n < 10; n++) items = madeFrom([{ i: 100 + n }, ...items], items, 0, items.length);
    expect(commonEnds(items, base)).toEqual([0, 0]);
    for (let n = 0; n < 10; n++) items = madeFrom([{ i: 200 + n }, ...items], items, 0, items.length);
    expect(commonEnds(items, base)).toEqual([0, 50]);
  });

  it('keeps no list alive for the lists made from it: a save after a save holds no history', async () => {
    setFlagsFromString('--expose-gc');
    const collect = runInNewContext('gc') as () => void;
    let items = list(1_000);
    const first = new WeakRef(items);
    for (let n = 0; n < 5; n++) items = madeFrom([{ i: -n }, ...items], items, 0, items.length);
    // A weak reference holds its object until the task that made it has ended.
    await new Promise((resolve) => setTimeout(resolve, 0));
    collect();
    expect(first.deref()).toBeUndefined();
    expect(items).toHaveLength(1_005);
  });
});
