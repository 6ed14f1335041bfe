// The notice that the app has come back to the foreground.

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Calls `listener` each time the app returns to the foreground; returns the way to stop. */
export type OnResume = (listener: () => void) => () => void;

/** In a browser: the page becoming visible again. */
export const webOnResume: OnResume = (listener) => {
  const onChange = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
};

/** On the phone: the app's "resume" event. */
export const nativeOnResume: OnResume = (listener) => {
  const handle = App.addListener('resume', listener);
  return () => void handle.then((h) => h.remove());
};

export const platformOnResume = (): OnResume => (Capacitor.isNativePlatform() ? nativeOnResume : webOnResume);
