// The bridge to the phone's notification-listener service, and the line format in which it
// hands over what it captured: "direction|amount|text".
//
// The phone keeps every captured line, numbered, until the app confirms that the document
// holding it is saved: a fetch hands over the lines with their sequence numbers and removes
// nothing; a confirmation up to a number releases the lines up to it.

import type { CapturedItem, CapturedLine, ListenerChannel, ListenerService, PendingBatch } from '../platform/listener-protocol';

/** Thrown for a reply that is not in the line format. */
class MalformedReply extends Error {}

/** Whole decimal integer text, or 0. */
function readAmount(field: string): number {
  if (!/^[-+]?\d+$/.test(field)) return 0;
  const n = Number(field);
  return Number.isSafeInteger(n) ? n : 0;
}

/**
 * One captured line. "in" (exactly) is income, anything else spending; an amount that is
 * not an integer gives 0; the text ends at the next "|" and is "Notifikasi" when missing.
 */
export function readCapturedLine(line: string): CapturedLine {
  const fields = line.split('|');
  if (fields.length < 2) throw new MalformedReply('a line without "|"');
  return { masuk: fields[0] === 'in', amount: readAmount(fields[1] ?? ''), text: fields[2] ?? 'Notifikasi' };
}

const isSeq = (n: unknown): n is number => typeof n === 'number' && Number.isSafeInteger(n) && n > 0;

/** The sequence numbers of a reply: positive and strictly increasing, one per line. */
function readSeqs(seqs: unknown, count: number): number[] {
  if (!Array.isArray(seqs) || seqs.length !== count) throw new MalformedReply('no number for every line');
  let last = 0;
  return seqs.map((seq: unknown) => {
    if (!isSeq(seq) || seq <= last) throw new MalformedReply('numbers out of order');
    return (last = seq);
  });
}

/**
 * Reads a whole "fetchPending" reply: `{ value: lines, seqs: numbers }`. A line that cannot
 * be read is dropped alone (it is still released with the rest); without a number for every
 * line nothing can be recorded once only, so the reply is refused whole.
 */
export function readPendingReply(reply: unknown): PendingBatch {
  if (typeof reply !== 'object' || reply === null) return { items: [], upTo: 0 };
  const { value: lines, seqs } = reply as { value?: unknown; seqs?: unknown };
  if (lines == null) return { items: [], upTo: 0 };
  if (!Array.isArray(lines)) throw new MalformedReply('not a list');
  const numbers = readSeqs(seqs, lines.length);
  const items: CapturedItem[] = [];
  lines.forEach((line: unknown, i) => {
    if (typeof line !== 'string') return;
    try {
      items.push({ ...readCapturedLine(line), seq: numbers[i] ?? 0 });
    } catch {
      // Only this line is lost.
    }
  });
  return { items, upTo: numbers[numbers.length - 1] ?? 0 };
}

/** Capacitor plugins answer with an object; the service puts its reply under "value". */
const replyValue = (reply: unknown): unknown =>
  typeof reply === 'object' && reply !== null ? (reply as { value?: unknown }).value : undefined;

/** Every failure of the channel becomes a neutral result: false, nothing, an empty list. */
export class NotifListener implements ListenerService {
  constructor(private readonly channel: ListenerChannel) {}

  /** Whether the service may read notifications. */
  async isSupported(): Promise<boolean> {
    try {
      return replyValue(await this.channel.call('isListenerEnabled')) === true;
    } catch {
      return false;
    }
  }

  /** Opens the phone's notification-access settings. */
  async openSettings(): Promise<void> {
    try {
      await this.channel.call('openListenerSettings');
    } catch {
      // Nothing to tell the user: the settings simply did not open.
    }
  }

  /** What the service captured and the app has not confirmed yet, in order. */
  async fetchPending(): Promise<PendingBatch> {
    try {
      return readPendingReply(await this.channel.call('fetchPending'));
    } catch {
      return { items: [], upTo: 0 };
    }
  }

  /** Lets the phone forget the lines up to `upTo`: they are in a saved document. A failed
   * confirmation only means they are handed over again, and skipped then. */
  async confirm(upTo: number): Promise<void> {
    if (!isSeq(upTo)) return;
    try {
      await this.channel.call('confirmPending', { upTo });
    } catch {
      // Handed over again at the next fetch.
    }
  }
}
