// The device services a screen may use, provided once so tests can give fakes.

import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { Clock } from '../platform/clock';
import type { KeyValueStore } from '../platform/key-value';
import type { OnResume } from '../platform/lifecycle';
import type { PickPicture } from '../platform/picture-picker';
import type { WriterLock } from '../platform/writer-lock';
import type { PickTextFile } from '../platform/text-file';
import type { NotifListener } from '../services/notif-listener';
import type { Picture, ReceiptScan } from '../services/receipt-scan';

export interface Services {
  keyValueStore: KeyValueStore;
  /** Where a copy of each saved document is kept, apart from `keyValueStore`. */
  copyStore?: KeyValueStore;
  clock: Clock;
  listener: NotifListener;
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

export const ServicesContext = createContext<Services | null>(null);

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside KiboApp');
  return services;
}
