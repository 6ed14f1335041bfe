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

export class WeekRecords {
  private list: readonly Tx[] = [];
  /** The records of `list` dated after this instant are the ones kept. */
  private since = Infinity;
  private kept: Tx[] = [];
  /** Where each kept record is in `list`: ascending, as they are kept in list order. */
  private places: number[] = [];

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
    [this.list, this.since, this.kept, this.places] = [txs, since, [], []];
    txs.forEach((tx, place) => {
      if (tx.at > since) this.keep(tx, place);
    });
  }

  /** Takes the kept records of the shared head and tail from last time, the rest from `txs`. */
  private follow(txs: readonly Tx[]): void {
    const [n, m] = [txs.length, this.list.length];
    const [head, tail] = commonEnds(txs, this.list);
    const [kept, places] = [this.kept, this.places];
    [this.list, this.kept, this.places] = [txs, [], []];
    let i = 0;
    for (; i < kept.length && (places[i] ?? m) < head; i++) this.keep(kept[i] as Tx, places[i] as number);
    for (let place = head; place < n - tail; place++) {
      const tx = txs[place] as Tx;
      if (tx.at > this.since) this.keep(tx, place);
    }
    // The shared tail moved by as many places as the list grew or shrank.
    for (; i < kept.length; i++) {
      const place = places[i] as number;
      if (place >= m - tail) this.keep(kept[i] as Tx, place + n - m);
    }
  }

  /** Lets go of the records the window has moved past. */
  private drop(since: number): void {
    const [kept, places] = [this.kept, this.places];
    [this.since, this.kept, this.places] = [since, [], []];
    kept.forEach((tx, i) => {
      if (tx.at > since) this.keep(tx, places[i] as number);
    });
  }

  private keep(tx: Tx, place: number): void {
    this.kept.push(tx);
    this.places.push(place);
  }
}
