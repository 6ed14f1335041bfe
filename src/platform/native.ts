// The phone's implementations, loaded only inside the native app.

import { App } from '@capacitor/app';
import { Filesystem } from '@capacitor/filesystem';
import { FileKeyValueStore } from './file-key-value';
import type { OnResume } from './lifecycle';

export const nativeKeyValueStore = () => new FileKeyValueStore(Filesystem);

/** The app's "resume" event. */
export const nativeOnResume: OnResume = (listener) => {
  const handle = App.addListener('resume', listener);
  return () => void handle.then((h) => h.remove());
};
