// The phone's recognizer: ML Kit's on-device text recognition (Latin script).

import { CapacitorPluginMlKitTextRecognition } from '@pantrist/capacitor-plugin-ml-kit-text-recognition';
import { readingOf, type RecognizerMaker } from './recognizer';

/** The plugin makes and releases ML Kit's recognizer around each call. ML Kit tells no
 * confidences, and the picture is read once, as it came. */
export const makeNativeRecognizer: RecognizerMaker = async () => ({
  recognize: async (picture) => {
    if (picture.kind !== 'base64') throw new Error('the phone recognizer reads base64 pictures');
    return readingOf((await CapacitorPluginMlKitTextRecognition.detectText({ base64Image: picture.data })).text);
  },
  close: async () => {},
});
