// The bridge to the phone's notification-listener service, and the line format in which it
// hands over what it captured: "direction|amount|text".

import type { CapturedItem } from '../state/app-state';

/** The app id followed by "/listener"; the Android side registers the same name. */
export const LISTENER_CHANNEL = 'id.kibo.app/listener';

/** Named calls to the native service, each with one reply. */
export interface ListenerChannel {
  call(method: 'isListenerEnabled' | 'openListenerSettings' | 'fetchPending'): Promise<unknown>;
}

/** Thrown for a reply that is not in the line format. */
class MalformedReply extends Error {}

/** Whole decimal integer text, or 0. */
function readAmount(field: string): number {
  if (!/^[-+]?\d+$/.test(field)) return 0;
  const n = Number(field);
  return Number.isSafeInteger(n) ? n : 0;
}

/**
 * One captured item. "in" (exactly) is income, anything else spending; an amount that is
 * not an integer gives 0; the text ends at the next "|" and is "Notifikasi" when missing.
 */
export function readCapturedLine(line: string): CapturedItem {
  const fields = line.split('|');
  if (fields.length < 2) throw new MalformedReply('a line without "|"');
  return { masuk: fields[0] === 'in', amount: readAmount(fields[1] ?? ''), text: fields[2] ?? 'Notifikasi' };
}

/** Reads a whole "fetchPending" reply; any malformed element loses the whole reply. */
export function readPendingReply(reply: unknown): CapturedItem[] {
  if (reply == null) return [];
  if (!Array.isArray(reply)) throw new MalformedReply('not a list');
  return reply.map((line: unknown) => {
    if (typeof line !== 'string') throw new MalformedReply('not a text');
    return readCapturedLine(line);
  });
}

/** Capacitor plugins answer with an object; the service puts its reply under "value". */
const replyValue = (reply: unknown): unknown =>
  typeof reply === 'object' && reply !== null ? (reply as { value?: unknown }).value : undefined;

/** Every failure of the channel becomes a neutral result: false, nothing, an empty list. */
export class NotifListener {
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

  /** What the service captured since the last fetch, in order. */
  async fetchPending(): Promise<CapturedItem[]> {
    try {
      return readPendingReply(replyValue(await this.channel.call('fetchPending')));
    } catch {
      return [];
    }
  }
}
