// Picks each device service's implementation once, at start. Capacitor and its plugins are
// loaded only where they are used, so a browser's first load carries none of them.

import type { Services } from '../frame/services';
import type { ListenerChannel } from '../platform/listener-protocol';
import { NotifListener } from '../services/notif-listener';
import { makeStubRecognizer } from '../platform/ocr-stub';
import { scanReceipt, type RecognizerMaker } from '../services/receipt-scan';
import { systemClock } from '../platform/clock';
import { IdbKeyValueStore } from '../platform/idb-key-value';
import type { KeyValueStore } from '../platform/key-value';
import { OpfsKeyValueStore } from '../platform/opfs-key-value';
import { saveWebFile, writeWebClipboard } from '../platform/clipboard';
import { webOnResume, type OnResume } from '../platform/lifecycle';
import { pickWebPicture, type PickPicture } from '../platform/picture-picker';
import { pickWebTextFile } from '../platform/text-file';
import { webWriterLock } from '../platform/writer-lock';

/** Inside the Android or iOS app: their bridges are in place before any script runs. */
export function isNativeShell(): boolean {
  const w = window as { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } };
  return w.androidBridge !== undefined || w.webkit?.messageHandlers?.bridge !== undefined;
}

/** The listener plugin; in a browser its calls fail, which the bridge turns neutral. Only a
 * native shell sets Capacitor up before the app's script runs: without it, the calls fail at
 * once instead of loading Capacitor to fail there. */
const listenerChannel: ListenerChannel = {
  call: async (method, options) => {
    if (!('Capacitor' in window)) throw new Error('No notification listener here');
    return (await import('../platform/listener-channel')).capacitorListenerChannel().call(method, options);
  },
};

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

const nativePickPicture: PickPicture = async (source) => (await import('../platform/native')).nativePickPicture(source);

const nativeRecognizer: RecognizerMaker = async () => (await import('../platform/native')).makeNativeRecognizer();

/** Tesseract needs WebAssembly, workers and an off-screen canvas; without them, the stub. */
const webRecognizer: RecognizerMaker = async () =>
  typeof WebAssembly === 'object' && typeof Worker === 'function' && typeof OffscreenCanvas === 'function'
    ? (await import('../platform/recognizer-web')).makeWebRecognizer()
    : makeStubRecognizer();

export function platformServices(): Services {
  const native = isNativeShell();
  // What the page began reading before this script ran (nothing inside the phone's app).
  const early = window.kiboEarly;
  const makeRecognizer = native ? nativeRecognizer : webRecognizer;
  return {
    keyValueStore: native ? nativeKeyValueStore() : new IdbKeyValueStore({ early }),
    // The phone's file store keeps its previous generation itself.
    copyStore: !native && OpfsKeyValueStore.available() ? new OpfsKeyValueStore(early?.take) : undefined,
    clock: systemClock,
    listener: new NotifListener(listenerChannel),
    onResume: native ? nativeOnResume : webOnResume,
    writeClipboard: native ? async (text) => (await import('../platform/native')).writeNativeClipboard(text) : writeWebClipboard,
    saveFile: native ? async (name, text) => (await import('../platform/native-files')).saveNativeFile(name, text) : saveWebFile,
    pickTextFile: native ? async () => (await import('../platform/native-files')).pickNativeTextFile() : pickWebTextFile,
    pickPicture: native ? nativePickPicture : pickWebPicture,
    scanReceipt: (picture) => scanReceipt(picture, makeRecognizer),
    writerLock: native ? undefined : webWriterLock(),
  };
}
