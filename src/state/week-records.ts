// The records dated within the last 7 × 24 hours, followed from one version of the
// transaction list to the next. The week's figures (home's three, the recap) look at no other
// record, and a change makes a new list that shares most of the last one: records are never
// changed in place, so only the records between the head and the tail the two lists share
// are looked at again, and a list made by putting a record at the head says so itself.
// Reading every record's date instead, at 20 000 records, was most of what drawing home
// after a change cost.

import { US_PER_HOUR } from '../data/calendar';
import { commonEnds } from '../data/list-changes';
import type { Tx } from '../data/models';

/** How far the window moves before the records it left are let go: until then they are
 * given too, and the figures, which count by date, pass over them. */
const LET_GO_US = US_PER_HOUR;

/** The first place in a descending list whose number is below `bound` (its length if none). */
function firstBelow(descending: readonly number[], bound: number): number {
  let [low, high] = [0, descending.length];
  while (low < high) {
    const mid = (low + high) >> 1;
    if ((descending[mid] as number) < bound) high = mid;
    else low = mid + 1;
  }
  return low;
}

export class WeekRecords {
  private list: readonly Tx[] = [];
  /** The records of `list` dated after this instant are the ones kept. */
  private since = Infinity;
  private kept: Tx[] = [];
  /** How many records of `list` come after each kept one: descending, as they are kept in list
   * order. Counted from the end, the places of a shared tail stay as they were when records
   * are put at the head. */
  private fromEnd: number[] = [];

  /** The records of `txs` dated after `since`, and perhaps some of the hour before, in list
   * order. Give it back unchanged. */
  of(txs: readonly Tx[], since: number): readonly Tx[] {
    // A clock set back reaches records let go already: the list is gone through again.
    if (since < this.since) this.scan(txs, since);
    else {
      if (txs !== this.list) this.follow(txs);
      if (since > this.since + LET_GO_US) this.drop(since);
    }
    return this.kept;
  }

  private scan(txs: readonly Tx[], since: number): void {
    [this.list, this.since, this.kept, this.fromEnd] = [txs, since, [], []];
    const last = txs.length - 1;
    txs.forEach((tx, place) => {
      if (tx.at > since) {
        this.kept.push(tx);
        this.fromEnd.push(last - place);
      }
    });
  }

  /** Takes the kept records of the shared head and tail from last time, the rest from `txs`. */
  private follow(txs: readonly Tx[]): void {
    const [n, m] = [txs.length, this.list.length];
    const [head, tail] = commonEnds(txs, this.list);
    const { kept, fromEnd } = this;
    // The kept records at places below `head`, and those among the last `tail`.
    const headEnd = firstBelow(fromEnd, m - head);
    const tailStart = firstBelow(fromEnd, tail);
    const [between, betweenFromEnd]: [Tx[], number[]] = [[], []];
    for (let place = head; place < n - tail; place++) {
      const tx = txs[place] as Tx;
      if (tx.at > this.since) {
        between.push(tx);
        betweenFromEnd.push(n - 1 - place);
      }
    }
    this.list = txs;
    this.kept = kept.slice(0, headEnd).concat(between, kept.slice(tailStart));
    // The head's records are as many places further from the end as the list grew.
    const headFromEnd = fromEnd.slice(0, headEnd).map((count) => count + n - m);
    this.fromEnd = headFromEnd.concat(betweenFromEnd, fromEnd.slice(tailStart));
  }

  /** Lets go of the records the window has moved past. */
  private drop(since: number): void {
    const { kept, fromEnd } = this;
    [this.since, this.kept, this.fromEnd] = [since, [], []];
    kept.forEach((tx, i) => {
      if (tx.at > since) {
        this.kept.push(tx);
        this.fromEnd.push(fromEnd[i] as number);
      }
    });
  }
}
