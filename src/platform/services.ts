// The device services the app uses, each behind a small interface, picked once at start
// (the composition root) and offered to screens through the services context.

import type { Clock } from './clock';
import type { KeyValueStore } from './key-value';
import type { OnResume } from './lifecycle';
import type { ListenerService } from './listener-protocol';
import type { PickPicture } from './picture-picker';
import type { PickTextFile } from './text-file';
import type { WriterLock } from './writer-lock';
import type { Picture, ReceiptScan } from './recognizer';

export interface Services {
  keyValueStore: KeyValueStore;
  /** Where a copy of each saved document is kept, apart from `keyValueStore`. */
  copyStore?: KeyValueStore;
  clock: Clock;
  listener: ListenerService;
  onResume: OnResume;
  /** Resolves once the text is on the clipboard. */
  writeClipboard: (text: string) => Promise<void>;
  /** Hands a text over as a file the user places (a download, or the phone's share sheet);
   * false when the user backed out. `type` is its media type. */
  saveFile: (name: string, text: string, type: string) => Promise<boolean>;
  /** A text file the user picks (a backup); null when they backed out. */
  pickTextFile: PickTextFile;
  pickPicture: PickPicture;
  /** Reads a receipt on the device; null when no amount could be read. Never throws. */
  scanReceipt: (picture: Picture) => Promise<ReceiptScan | null>;
  /** Where several windows of the app may be open: only the one holding it writes. */
  writerLock?: WriterLock;
}
