// Picks each device service's implementation once, at start.

import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import type { Services } from '../app/services';
import { NotifListener } from '../services/notif-listener';
import { systemClock } from './clock';
import { FileKeyValueStore } from './file-key-value';
import { IdbKeyValueStore } from './idb-key-value';
import { platformOnResume } from './lifecycle';
import { capacitorListenerChannel } from './listener-channel';

export function platformServices(): Services {
  const native = Capacitor.isNativePlatform();
  return {
    keyValueStore: native ? new FileKeyValueStore(Filesystem) : new IdbKeyValueStore(),
    clock: systemClock,
    listener: new NotifListener(capacitorListenerChannel()),
    onResume: platformOnResume(),
  };
}
