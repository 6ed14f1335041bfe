// The device services only the shell's screens use (the listener, the clipboard and saved
// files, pictures and receipts), picked once for this device. They come with the shell's
// chunk, so a first start, which draws onboarding, loads none of them.

import type { Services } from '../frame/services';
import type { ListenerChannel } from '../platform/listener-protocol';
import { NotifListener } from '../services/notif-listener';
import { scanReceipt, type RecognizerMaker } from '../services/receipt-scan';
import { saveWebFile, writeWebClipboard } from '../platform/clipboard';
import { pickWebPicture, type PickPicture } from '../platform/picture-picker';
import { isNativeShell } from './native-shell';

export type ShellServices = Pick<Services, 'listener' | 'writeClipboard' | 'saveFile' | 'pickPicture' | 'scanReceipt'>;

/** The listener plugin; in a browser its calls fail, which the bridge turns neutral. Only a
 * native shell sets Capacitor up before the app's script runs: without it, the calls fail at
 * once instead of loading Capacitor to fail there. */
const listenerChannel: ListenerChannel = {
  call: async (method, options) => {
    if (!('Capacitor' in window)) throw new Error('No notification listener here');
    return (await import('../platform/listener-channel')).capacitorListenerChannel().call(method, options);
  },
};

const nativePickPicture: PickPicture = async (source) => (await import('../platform/native')).nativePickPicture(source);

const nativeRecognizer: RecognizerMaker = async () => (await import('../platform/native')).makeNativeRecognizer();

/** Tesseract needs WebAssembly, workers and an off-screen canvas; without them, the stub. */
const webRecognizer: RecognizerMaker = async () =>
  typeof WebAssembly === 'object' && typeof Worker === 'function' && typeof OffscreenCanvas === 'function'
    ? (await import('../platform/recognizer-web')).makeWebRecognizer()
    : (await import('../platform/ocr-stub')).makeStubRecognizer();

function pickShellServices(native: boolean): ShellServices {
  const makeRecognizer = native ? nativeRecognizer : webRecognizer;
  return {
    listener: new NotifListener(listenerChannel),
    writeClipboard: native ? async (text) => (await import('../platform/native')).writeNativeClipboard(text) : writeWebClipboard,
    saveFile: native ? async (name, text) => (await import('../platform/native-files')).saveNativeFile(name, text) : saveWebFile,
    pickPicture: native ? nativePickPicture : pickWebPicture,
    scanReceipt: (picture, signal) => scanReceipt(picture, makeRecognizer, { signal }),
  };
}

export const shellServices: ShellServices = pickShellServices(isNativeShell());
