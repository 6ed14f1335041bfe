// The device services the app uses, each behind a small interface, picked once at start
// (the composition root) and offered to screens through the services context.

import type { Clock } from './clock';
import type { KeyValueStore } from './key-value';
import type { PhoneCheck, PhoneReminders, PhoneWindow } from './device-guard';
import type { OnLeave, OnResume } from './lifecycle';
import type { ListenerService } from './listener-protocol';
import type { PickPicture } from './picture-picker';
import type { PickTextFile } from './text-file';
import type { WriterLock } from './writer-lock';
import type { Picture, ScanOutcome } from './recognizer';

export interface Services {
  keyValueStore: KeyValueStore;
  /** Where a copy of each saved document is kept, apart from `keyValueStore`. */
  copyStore?: KeyValueStore;
  clock: Clock;
  listener: ListenerService;
  onResume: OnResume;
  /** The notice that the app has gone to the background (for the lock). */
  onLeave?: OnLeave;
  /** The phone's notifications, for the reminders; none in a browser. */
  reminders?: PhoneReminders;
  /** The phone's own check of its holder, to unlock beside the PIN; none in a browser. */
  phoneCheck?: PhoneCheck;
  /** The phone's window: the secure flag and the bars' colours; none in a browser. */
  phoneWindow?: PhoneWindow;
  /** Resolves once the text is on the clipboard. */
  writeClipboard: (text: string) => Promise<void>;
  /** Hands a text over as a file the user places (a download, or the phone's share sheet);
   * false when the user backed out. `type` is its media type. */
  saveFile: (name: string, text: string, type: string) => Promise<boolean>;
  /** A text file the user picks (a backup); null when they backed out. */
  pickTextFile: PickTextFile;
  pickPicture: PickPicture;
  /** Reads a receipt on the device, within a time limit; `signal` calls it off. Never throws. */
  scanReceipt: (picture: Picture, signal?: AbortSignal) => Promise<ScanOutcome>;
  /** Where several windows of the app may be open: only the one holding it writes. */
  writerLock?: WriterLock;
}
