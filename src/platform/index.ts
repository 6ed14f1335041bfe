// Picks each device service's implementation once, at start.

import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { FileKeyValueStore } from './file-key-value';
import { IdbKeyValueStore } from './idb-key-value';
import type { KeyValueStore } from './key-value';

export function platformKeyValueStore(): KeyValueStore {
  return Capacitor.isNativePlatform() ? new FileKeyValueStore(Filesystem) : new IdbKeyValueStore();
}
