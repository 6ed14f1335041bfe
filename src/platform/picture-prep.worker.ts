// Prepares a receipt's picture for the recognizer away from the page's thread: finds the
// print, turns it straight, scales it to a size the recognizer reads well, in grey with the
// light evened out, and hands it back as a PGM file.

import {
  clearFromBorder,
  clearNonPrint,
  evenLight,
  greyOf,
  inkLevel,
  onlyPaper,
  paperMask,
  pgm,
  printFrame,
  skewAngle,
  type PrepReply,
  type PrepRequest,
} from './picture-prep';

/** The longest side of the picture the print is looked for in. */
const LOOK_SIZE = 800;

/** The print's width as the recognizer gets it: receipt type of 32 to 48 characters a line
 * comes out at 20 to 30 pixels a character. */
const READ_WIDTH = 1000;

/** No more than this many times larger than taken: beyond, enlarging shows no more detail. */
const MAX_ENLARGE = 3;

/** A long receipt is read smaller rather than slowly. */
const MAX_PIXELS = 3_000_000;

/** Paper left around the print, as a share of its longer side. */
const MARGIN = 0.012;

function context(width: number, height: number): OffscreenCanvasRenderingContext2D {
  const context = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2d canvas');
  context.imageSmoothingQuality = 'high';
  return context;
}

async function prepare(picture: Blob): Promise<Uint8Array<ArrayBuffer>> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    // The print's tilt, and where it is, on a smaller copy.
    const look = Math.min(1, LOOK_SIZE / Math.max(bitmap.width, bitmap.height));
    const lw = Math.max(1, Math.round(bitmap.width * look));
    const lh = Math.max(1, Math.round(bitmap.height * look));
    const small = context(lw, lh);
    small.drawImage(bitmap, 0, 0, lw, lh);
    const grey = greyOf(small.getImageData(0, 0, lw, lh).data, lw, lh);
    const even = onlyPaper(evenLight(grey), paperMask(grey));
    const ink = inkLevel(even);
    const tilt = skewAngle(even, ink);
    const frame = printFrame(even, tilt, ink);

    // The print, turned straight, at the reading size, with a margin of paper around.
    const margin = MARGIN * Math.max(frame.width, frame.height);
    const bw = (frame.width + 2 * margin) / look;
    const bh = (frame.height + 2 * margin) / look;
    const scale = Math.min(MAX_ENLARGE, READ_WIDTH / bw, Math.sqrt(MAX_PIXELS / (bw * bh)));
    const width = Math.round(bw * scale);
    const height = Math.round(bh * scale);
    const read = context(width, height);
    read.fillStyle = '#fff';
    read.fillRect(0, 0, width, height);
    read.translate(width / 2, height / 2);
    read.rotate((-tilt * Math.PI) / 180);
    read.scale(scale, scale);
    read.translate(-frame.cx / look, -frame.cy / look);
    read.drawImage(bitmap, 0, 0);
    return pgm(clearNonPrint(clearFromBorder(evenLight(greyOf(read.getImageData(0, 0, width, height).data, width, height)))));
  } finally {
    bitmap.close();
  }
}

self.onmessage = async (event: MessageEvent<PrepRequest>) => {
  let reply: PrepReply;
  try {
    reply = { ok: true, file: await prepare(event.data.picture) };
  } catch (error) {
    reply = { ok: false, message: String(error) };
  }
  self.postMessage(reply, { transfer: reply.ok ? [reply.file.buffer] : [] });
};
