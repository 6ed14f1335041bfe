// Picks each device service's implementation once, at start. Capacitor and its plugins are
// loaded only where they are used, so a browser's first load carries none of them; nor the
// services only the shell's screens use, which come with the shell's chunk.

import type { Services } from '../frame/services';
import { systemClock } from '../platform/clock';
import { IdbKeyValueStore } from '../platform/idb-key-value';
import type { KeyValueStore } from '../platform/key-value';
import type { ListenerService } from '../platform/listener-protocol';
import { OpfsKeyValueStore } from '../platform/opfs-key-value';
import { webOnLeave, webOnResume, type OnLeave, type OnResume } from '../platform/lifecycle';
import type { PhoneCheck, PhoneReminders, PhoneWindow } from '../platform/device-guard';
import { pickWebTextFile } from '../platform/text-file';
import { webWriterLock } from '../platform/writer-lock';
import { loadShell } from './shell-loading';
import { isNativeShell } from './native-shell';

type AsyncMethods<T> = { [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never };

/** Stands in for a service whose code is loaded on first use: each method waits for `load`,
 * then calls the same method of what it gave. Every method is named (the type says which). */
function forwardTo<T extends AsyncMethods<T>>(load: () => Promise<T>, methods: Record<keyof T, true>): T {
  const forwards: Partial<Record<keyof T, unknown>> = {};
  for (const name of Object.keys(methods) as Array<keyof T>) {
    forwards[name] = async (...args: unknown[]) => {
      const target = await load();
      return (target[name] as (...a: unknown[]) => Promise<unknown>).apply(target, args);
    };
  }
  return forwards as T;
}

function nativeKeyValueStore(): KeyValueStore {
  const store = import('../platform/native').then((m) => m.nativeKeyValueStore());
  return forwardTo<KeyValueStore>(() => store, { get: true, set: true, remove: true });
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
const nativeReminders = forwardTo<PhoneReminders>(async () => (await guard()).nativeReminders, {
  permission: true,
  ask: true,
  replace: true,
});
const nativeCheck = forwardTo<PhoneCheck>(async () => (await guard()).nativeCheck, { available: true, verify: true });
const nativeWindow = forwardTo<PhoneWindow>(async () => (await guard()).nativeWindow, { setSecure: true, setBars: true });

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
    listener: forwardTo<ListenerService>(async () => (await shell()).listener, {
      isSupported: true,
      openSettings: true,
      fetchPending: true,
      confirm: true,
    }),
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
    scanReceipt: async (picture, signal) => (await shell()).scanReceipt(picture, signal),
    writerLock: native ? undefined : webWriterLock(),
  };
}
