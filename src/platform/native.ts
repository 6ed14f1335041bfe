// The phone's implementations, loaded only inside the native app.

import { App } from '@capacitor/app';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { handleBackKey } from './back-key';
import { FileKeyValueStore } from './file-key-value';
import type { OnLeave, OnResume } from './lifecycle';
import type { PickPicture } from './picture-picker';
import { makeStubRecognizer } from './ocr-stub';
import type { RecognizerMaker } from './recognizer';

export const nativeKeyValueStore = () => new FileKeyValueStore(Filesystem);

/** The app's "resume" event. */
export const nativeOnResume: OnResume = (listener) => {
  const handle = App.addListener('resume', listener);
  return () => void handle.then((h) => h.remove());
};

/** Android's back key: through the open pages and dialogs, then out of the app. Once the app
 * listens for the key, Capacitor leaves it to the app entirely. */
export function listenForBackKey(): void {
  handleBackKey(
    {
      onBackKey: (listener) => {
        App.addListener('backButton', ({ canGoBack }) => listener(canGoBack)).catch(() => undefined);
      },
      leaveApp: () => App.minimizeApp(),
    },
    history,
  );
}

/** The app's "pause" event. */
export const nativeOnLeave: OnLeave = (listener) => {
  const handle = App.addListener('pause', listener);
  return () => void handle.then((h) => h.remove());
};

/** The camera plugin's answer when the user backs out of the camera or the gallery. */
const CANCELLED = 'User cancelled photos app';

/** One picture from the camera or the photo library, as base64 for the recognizer. */
export const nativePickPicture: PickPicture = async (source) => {
  try {
    const photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Base64,
      quality: 90,
      width: 2000,
      correctOrientation: true,
    });
    return photo.base64String ? { kind: 'base64', data: photo.base64String } : null;
  } catch (error) {
    if (error instanceof Error && error.message === CANCELLED) return null;
    throw error;
  }
};

/** ML Kit when the app carries its plugin, else the stub. */
export const makeNativeRecognizer: RecognizerMaker = async () =>
  Capacitor.isPluginAvailable('CapacitorPluginMlKitTextRecognition')
    ? (await import('./recognizer-native')).makeNativeRecognizer()
    : makeStubRecognizer();

/** Our clipboard plugin: the text is marked sensitive, so the system shows no preview of it. */
const clipboard = registerPlugin<{ write(options: { text: string }): Promise<void> }>('id.kibo.app/clipboard');
export const writeNativeClipboard = (text: string): Promise<void> => clipboard.write({ text });
