// The browser's recognizer: Tesseract in a worker, every file from the app's own origin.
// This module and Tesseract load only when the user scans.

import { createWorker, OEM, PSM, type Page, type RecognizeOptions, type Worker as Tesseract } from 'tesseract.js';
import { OCR_BASE, OCR_LANGUAGES } from './ocr-assets';
import { pgm, type PrepReply, type PrepRequest } from './picture-prep';
import type { Box, Look, Picture, ReadLine, Reading, RecognizerMaker } from './recognizer';
import { fromPgm, readyStrip } from './strip-prep';

/** A picture as taken is read from no more than this many pixels: a large photo's reading
 * takes seconds more, most of it on the table around the paper. */
const AS_TAKEN_PIXELS = 1_300_000;

/** The picture found, turned straight, scaled and evened out in a worker of its own (see
 * picture-prep.worker.ts), as a file the recognizer reads, or (`atMost`) only made smaller
 * where it is larger than that (null where it is not); `end` ends the worker with the scan,
 * done or not. */
function preparePicture(picture: Blob, atMost?: number): { prepared: Promise<Uint8Array<ArrayBuffer> | null>; end: () => void } {
  const worker = new Worker(new URL('./picture-prep.worker.ts', import.meta.url), { type: 'module' });
  let end: () => void = () => {};
  const prepared = new Promise<Uint8Array<ArrayBuffer> | null>((resolve, reject) => {
    end = () => {
      worker.terminate();
      reject(new Error('the scan ended'));
    };
    worker.onmessage = (event: MessageEvent<PrepReply>) => {
      const reply = event.data;
      if (reply.ok) resolve(reply.file);
      else reject(new Error(reply.message));
    };
    worker.onerror = () => reject(new Error('the picture could not be prepared'));
    const request: PrepRequest = atMost === undefined ? { picture } : { picture, atMost };
    worker.postMessage(request);
  }).finally(() => worker.terminate());
  return { prepared, end };
}

function pictureBlob(picture: Picture): Blob {
  if (picture.kind !== 'blob') throw new Error('the browser recognizer reads files');
  return picture.blob;
}

async function startTesseract(languages: readonly string[]): Promise<Tesseract> {
  const base = new URL(OCR_BASE, document.baseURI).href;
  const worker = await createWorker([...languages], OEM.LSTM_ONLY, {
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

const boxOf = ({ x0, y0, x1, y1 }: Box): Box => ({ x0, y0, x1, y1 });

const pgmBlob = (file: Uint8Array<ArrayBuffer>) => new Blob([file], { type: 'image/x-portable-graymap' });

/** A second look reads one line: of an amount, only digits, their separators and "Rp".
 * Tesseract takes its own parameters among a reading's options, for that reading alone (the
 * types name only the options of Tesseract.js). */
const LOOK_AGAIN: Readonly<Record<Look['of'], Partial<RecognizeOptions>>> = {
  amount: { tessedit_pageseg_mode: PSM.SINGLE_LINE, tessedit_char_whitelist: 'Rp0123456789.,-' } as Partial<RecognizeOptions>,
  name: { tessedit_pageseg_mode: PSM.SINGLE_LINE } as Partial<RecognizeOptions>,
};

/** A reading of one line as that line: its words, whatever lines Tesseract made of them. */
function asOneLine(reading: Reading): ReadLine {
  const words = reading.lines.flatMap((line) => line.words ?? []);
  const text = reading.lines
    .map((line) => line.text.trim())
    .filter(Boolean)
    .join(' ');
  const confidence = words.length > 0 ? words.reduce((sum, w) => sum + (w.confidence ?? 0), 0) / words.length : null;
  return { text, confidence, words };
}

/** Tesseract's page as lines from the top, each with its words, their confidences and where
 * they are. */
export function readingOfPage(page: Pick<Page, 'blocks' | 'text'>): Reading {
  if (page.blocks === null) return { lines: page.text.split('\n').map((text) => ({ text, confidence: null })) };
  const lines: ReadLine[] = [];
  for (const block of page.blocks)
    for (const paragraph of block.paragraphs)
      for (const line of paragraph.lines)
        lines.push({
          text: line.text.replace(/\n$/, ''),
          confidence: line.confidence / 100,
          words: line.words.map((word) => ({ text: word.text, confidence: word.confidence / 100, box: boxOf(word.bbox) })),
        });
  return { lines };
}

/** A recognizer reading `languages`. Tesseract starts at once; the picture is prepared while
 * it loads. Closing ends both workers, at once: a Tesseract still starting ends once it has
 * started. */
export const webRecognizerFor =
  (languages: readonly string[]): RecognizerMaker =>
  async () => {
    const tesseract = startTesseract(languages);
    // A failed start is reported by recognize; close has nothing to end then.
    const started = tesseract.catch(() => null);
    const preparations = new Set<() => void>();
    const read = async (image: Blob) => readingOfPage((await (await tesseract).recognize(image, {}, { text: true, blocks: true })).data);
    /** The prepared picture the last reading read, for a second look at its lines. */
    let lastPrepared: Uint8Array<ArrayBuffer> | null = null;
    return {
      recognize: async (picture) => {
        const original = pictureBlob(picture);
        const { prepared, end } = preparePicture(original);
        preparations.add(end);
        // A picture the worker cannot prepare is read as it is.
        const [, file] = await Promise.all([tesseract, prepared.catch(() => null)]).finally(() => preparations.delete(end));
        lastPrepared = file;
        return read(file ? pgmBlob(file) : original);
      },
      recognizeAsTaken: async (picture) => {
        const original = pictureBlob(picture);
        const { prepared, end } = preparePicture(original, AS_TAKEN_PIXELS);
        preparations.add(end);
        // A picture the worker cannot make smaller is read as it is.
        const file = await prepared.catch(() => null).finally(() => preparations.delete(end));
        return read(file ? pgmBlob(file) : original);
      },
      lookAgain: async (looks) => {
        if (!lastPrepared) return looks.map(() => ({ text: '', confidence: null, words: [] }));
        const picture = fromPgm(lastPrepared);
        const worker = await tesseract;
        const lines: ReadLine[] = [];
        // One at a time: the worker reads one picture at once anyway.
        for (const look of looks) {
          const strip = pgmBlob(pgm(readyStrip(picture, look.box)));
          const page = (await worker.recognize(strip, LOOK_AGAIN[look.of], { text: true, blocks: true })).data;
          lines.push(asOneLine(readingOfPage(page)));
        }
        return lines;
      },
      close: async () => {
        for (const end of preparations) end();
        void started.then((worker) => worker?.terminate()).catch(() => undefined);
      },
    };
  };

export const makeWebRecognizer = webRecognizerFor(OCR_LANGUAGES);
