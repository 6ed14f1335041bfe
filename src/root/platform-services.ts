// Picks each device service's implementation once, at start. Capacitor and its plugins are
// loaded only where they are used, so a browser's first load carries none of them; nor the
// services only the shell's screens use, which come with the shell's chunk.

import type { Services } from '../frame/services';
import { systemClock } from '../platform/clock';
import { IdbKeyValueStore } from '../platform/idb-key-value';
import type { KeyValueStore } from '../platform/key-value';
import { OpfsKeyValueStore } from '../platform/opfs-key-value';
import { webOnLeave, webOnResume, type OnLeave, type OnResume } from '../platform/lifecycle';
import type { PhoneCheck, PhoneReminders, PhoneWindow } from '../platform/device-guard';
import { pickWebTextFile } from '../platform/text-file';
import { webWriterLock } from '../platform/writer-lock';
import { loadShell } from './shell-loading';
import { isNativeShell } from './native-shell';

function nativeKeyValueStore(): KeyValueStore {
  const store = import('../platform/native').then((m) => m.nativeKeyValueStore());
  return {
    get: async (key) => (await store).get(key),
    set: async (key, value) => (await store).set(key, value),
    remove: async (key) => (await store).remove(key),
  };
}

const nativeOnResume: OnResume = (listener) => {
  const stop = import('../platform/native').then((m) => m.nativeOnResume(listener));
  return () => void stop.then((s) => s());
};

const nativeOnLeave: OnLeave = (listener) => {
  const stop = import('../platform/native').then((m) => m.nativeOnLeave(listener));
  return () => void stop.then((s) => s());
};

/** The phone's notifications, holder check and window, loaded on first use. */
const guard = () => import('../platform/native-guard');
const nativeReminders: PhoneReminders = {
  permission: async () => (await guard()).nativeReminders.permission(),
  ask: async () => (await guard()).nativeReminders.ask(),
  replace: async (notices) => (await guard()).nativeReminders.replace(notices),
};
const nativeCheck: PhoneCheck = {
  available: async () => (await guard()).nativeCheck.available(),
  verify: async (reason) => (await guard()).nativeCheck.verify(reason),
};
const nativeWindow: PhoneWindow = {
  setSecure: async (on) => (await guard()).nativeWindow.setSecure(on),
  setBars: async (dark, color) => (await guard()).nativeWindow.setBars(dark, color),
};

/** The shell's own services, loaded with it: they are asked for by its screens only, once
 * it is on screen and its chunk has long been answered. */
const shell = async () => (await loadShell()).shellServices;

export function platformServices(): Services {
  const native = isNativeShell();
  // What the page began reading before this script ran (nothing inside the phone's app).
  const early = window.kiboEarly;
  return {
    keyValueStore: native ? nativeKeyValueStore() : new IdbKeyValueStore({ early }),
    // The phone's file store keeps its previous generation itself.
    copyStore: !native && OpfsKeyValueStore.available() ? new OpfsKeyValueStore(early?.take) : undefined,
    clock: systemClock,
    listener: {
      isSupported: async () => (await shell()).listener.isSupported(),
      openSettings: async () => (await shell()).listener.openSettings(),
      fetchPending: async () => (await shell()).listener.fetchPending(),
      confirm: async (upTo) => (await shell()).listener.confirm(upTo),
    },
    onResume: native ? nativeOnResume : webOnResume,
    onLeave: native ? nativeOnLeave : webOnLeave,
    reminders: native ? nativeReminders : undefined,
    phoneCheck: native ? nativeCheck : undefined,
    phoneWindow: native ? nativeWindow : undefined,
    writeClipboard: async (text) => (await shell()).writeClipboard(text),
    saveFile: async (name, text, type) => (await shell()).saveFile(name, text, type),
    // Not with the shell's services: the phone's file code takes a helper from the same file,
    // which would tie its chunk to the shell's.
    pickTextFile: native ? async () => (await import('../platform/native-files')).pickNativeTextFile() : pickWebTextFile,
    pickPicture: async (source) => (await shell()).pickPicture(source),
    scanReceipt: async (picture) => (await shell()).scanReceipt(picture),
    writerLock: native ? undefined : webWriterLock(),
  };
}
