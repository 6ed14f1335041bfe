// Where a list of the document came from. A change never alters a list: it makes a new one,
// most often the last one with one stretch replaced (a record put at the head, one edited).
// A change made that way marks it, so what follows the list from one version to the next
// (the week's figures) knows what the two share without comparing them item by item, which at
// tens of thousands of records costs more than the change itself on a slow phone.

interface Made {
  readonly into: readonly unknown[];
  /** Items at the head and at the tail that `into` kept. */
  readonly head: number;
  readonly tail: number;
}

/** How many marked changes on from a list are followed. */
const MOST_STEPS = 16;

/** Each list to the list last made from it. Kept by the older list, so a list never holds the
 * ones before it: once nothing else needs an old list, it goes, and its mark with it. */
const madeInto = new WeakMap<readonly unknown[], Made>();

/** Marks `list` as `from` with everything but its first `head` and last `tail` items replaced;
 * gives `list` back. Neither list may be changed afterwards. */
export function madeFrom<T>(list: T[], from: readonly T[], head: number, tail: number): T[] {
  madeInto.set(from, { into: list, head, tail });
  return list;
}

/** What `a` shares with `b` where `a` was made from it by a few marked changes in a row (the
 * missed periods of a repeating bill): the head and tail every one of them kept. */
function knownEnds(a: readonly unknown[], b: readonly unknown[]): [head: number, tail: number] | undefined {
  let [list, head, tail] = [b, Infinity, Infinity];
  for (let steps = 0; steps < MOST_STEPS; steps++) {
    const known = madeInto.get(list);
    if (!known) return undefined;
    [list, head, tail] = [known.into, Math.min(head, known.head), Math.min(tail, known.tail)];
    if (list === a) return [head, tail];
  }
  return undefined;
}

/** How many items two lists share at their head and, after that, at their tail, by identity,
 * the two never overlapping: the most they share, or where `a` was made from `b`, those it
 * kept, known without looking. */
export function commonEnds<T>(a: readonly T[], b: readonly T[]): [head: number, tail: number] {
  const known = knownEnds(a, b);
  if (known) return known;
  const [n, m] = [a.length, b.length];
  let head = 0;
  while (head < n && head < m && a[head] === b[head]) head++;
  let tail = 0;
  while (tail < n - head && tail < m - head && a[n - 1 - tail] === b[m - 1 - tail]) tail++;
  return [head, tail];
}
