// The browser's recognizer: Tesseract in a worker, every file from the app's own origin.
// This module and Tesseract load only when the user scans.

import { createWorker, OEM, PSM, type Worker as Tesseract } from 'tesseract.js';
import { OCR_BASE } from './ocr-assets';
import type { PrepReply, PrepRequest } from './picture-prep';
import type { Picture, RecognizerMaker } from './recognizer';

/** The picture found, turned straight, scaled and evened out in a worker of its own (see
 * picture-prep.worker.ts), as a file the recognizer reads. */
function preparePicture(picture: Blob): Promise<Blob> {
  const worker = new Worker(new URL('./picture-prep.worker.ts', import.meta.url), { type: 'module' });
  return new Promise<Blob>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<PrepReply>) => {
      const reply = event.data;
      if (reply.ok) resolve(new Blob([reply.file], { type: 'image/x-portable-graymap' }));
      else reject(new Error(reply.message));
    };
    worker.onerror = () => reject(new Error('the picture could not be prepared'));
    const request: PrepRequest = { picture };
    worker.postMessage(request);
  }).finally(() => worker.terminate());
}

function pictureBlob(picture: Picture): Blob {
  if (picture.kind !== 'blob') throw new Error('the browser recognizer reads files');
  return picture.blob;
}

async function startTesseract(): Promise<Tesseract> {
  const base = new URL(OCR_BASE, document.baseURI).href;
  const worker = await createWorker('eng', OEM.LSTM_ONLY, {
    workerPath: `${base}worker.min.js`,
    corePath: `${base}core`,
    langPath: `${base}lang`,
    // Loaded from its own address (no blob: worker), and no copy of the language data in
    // the app's IndexedDB: the offline cache keeps the files.
    workerBlobURL: false,
    cacheMethod: 'none',
  });
  try {
    await worker.setParameters({ tessedit_pageseg_mode: PSM.SINGLE_BLOCK });
  } catch (error) {
    await worker.terminate();
    throw error;
  }
  return worker;
}

/** Tesseract starts at once; the picture is prepared while it loads. */
export const makeWebRecognizer: RecognizerMaker = async () => {
  const tesseract = startTesseract();
  // A failed start is reported by recognize; close has nothing to end then.
  const started = tesseract.catch(() => null);
  return {
    recognize: async (picture) => {
      const original = pictureBlob(picture);
      // A picture the worker cannot prepare is read as it is.
      const [worker, prepared] = await Promise.all([tesseract, preparePicture(original).catch(() => original)]);
      return (await worker.recognize(prepared)).data.text;
    },
    close: async () => {
      await (await started)?.terminate();
    },
  };
};
