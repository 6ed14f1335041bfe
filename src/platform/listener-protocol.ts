// What the app and the phone's notification-listener plugin say to each other: the channel's
// name and calls, and what a fetch hands over.

/** The app id followed by "/listener"; the Android side registers the same name. */
export const LISTENER_CHANNEL = 'id.kibo.app/listener';

export type ListenerMethod = 'isListenerEnabled' | 'openListenerSettings' | 'fetchPending' | 'confirmPending';

/** Named calls to the native service, each with one reply. */
export interface ListenerChannel {
  call(method: ListenerMethod, options?: Record<string, unknown>): Promise<unknown>;
}

/** What one captured line says. */
export interface CapturedLine {
  readonly masuk: boolean;
  readonly amount: number;
  readonly text: string;
}

/** One item the notification listener captured, with the number the phone gave it. */
export interface CapturedItem extends CapturedLine {
  readonly seq: number;
}

/** The lines of one fetch that could be read, and the number of the last line handed over
 * (read or not): confirming up to it releases the whole fetch. */
export interface PendingBatch {
  readonly items: readonly CapturedItem[];
  readonly upTo: number;
}

/** The listener as the app uses it: every failure of the channel is a neutral result. */
export interface ListenerService {
  /** Whether the service may read notifications. */
  isSupported(): Promise<boolean>;
  /** Opens the phone's notification-access settings. */
  openSettings(): Promise<void>;
  /** What the service captured and the app has not confirmed yet, in order. */
  fetchPending(): Promise<PendingBatch>;
  /** Lets the phone forget the lines up to `upTo`: they are in a saved document. */
  confirm(upTo: number): Promise<void>;
}
