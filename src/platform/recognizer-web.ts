// The browser's recognizer: Tesseract in a worker, every file from the app's own origin.
// This module and Tesseract load only when the user scans.

import { createWorker, OEM, PSM } from 'tesseract.js';
import { OCR_BASE } from './ocr-assets';
import type { Picture, RecognizerMaker } from './recognizer';

/** Wide enough for receipt type to stay legible, small enough to read quickly. */
const WORK_WIDTH = 1400;

/** The picture as the recognizer reads it best: at a working width, in grey, and evened
 * out: each pixel divided by the blurred light around it, so a shadow across the paper
 * does not turn into black blotches when the recognizer splits ink from paper. */
async function preparePicture(blob: Blob): Promise<OffscreenCanvas> {
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  const scale = Math.min(1, WORK_WIDTH / bitmap.width);
  const width = Math.round(bitmap.width * scale);
  const height = Math.round(bitmap.height * scale);
  const draw = (filter: string) => {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('no 2d canvas');
    context.filter = filter;
    context.drawImage(bitmap, 0, 0, width, height);
    return { canvas, pixels: context.getImageData(0, 0, width, height), context };
  };
  try {
    const grey = draw('grayscale(1)');
    const light = draw(`grayscale(1) blur(${Math.round(width / 40)}px)`).pixels.data;
    const data = grey.pixels.data;
    for (let i = 0; i < data.length; i += 4) {
      const v = Math.min(255, (255 * (data[i] ?? 0)) / Math.max(1, light[i] ?? 0));
      data[i] = data[i + 1] = data[i + 2] = v;
    }
    grey.context.putImageData(grey.pixels, 0, 0);
    return grey.canvas;
  } finally {
    bitmap.close();
  }
}

function pictureBlob(picture: Picture): Blob {
  if (picture.kind !== 'blob') throw new Error('the browser recognizer reads files');
  return picture.blob;
}

export const makeWebRecognizer: RecognizerMaker = async () => {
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
    await worker.setParameters({ tessedit_pageseg_mode: PSM.SINGLE_COLUMN });
  } catch (error) {
    await worker.terminate();
    throw error;
  }
  return {
    recognize: async (picture) => (await worker.recognize(await preparePicture(pictureBlob(picture)))).data.text,
    close: async () => {
      await worker.terminate();
    },
  };
};
