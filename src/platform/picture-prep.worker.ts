// Prepares a receipt's picture for the recognizer away from the page's thread: finds the
// print, turns it straight, scales it to a size the recognizer reads well, in grey with the
// light evened out, and hands it back as a PGM file.

import {
  carryMask,
  clearFromBorder,
  clearNonPrint,
  deepen,
  evenLight,
  grain,
  greyOf,
  inkLevel,
  onlyPaper,
  paperFrame,
  paperMask,
  pgm,
  printFrame,
  skewAngle,
  smooth,
  wholeFrame,
  whitenessOf,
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

/** Paper left around the print, as a share of its longer side, and at least this share of
 * its shorter side: a short, wide slip's print must not touch the picture's edge. */
const MARGIN = 0.012;
const MARGIN_ACROSS = 0.08;

/** Paper this grainy (a dim room) is smoothed before the light is evened out. */
const GRAINY = 0.04;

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
    const rgba = small.getImageData(0, 0, lw, lh).data;
    const grey = greyOf(rgba, lw, lh);
    const paper = paperMask(whitenessOf(rgba, lw, lh));
    const grainy = grain(grey, paper) > GRAINY;
    const even = onlyPaper(evenLight(grainy ? smooth(grey, 1) : grey), paper);
    const ink = inkLevel(even);
    const tilt = skewAngle(even, ink);
    // The whole paper where it is found: print paler than the rest (a worn ribbon's bands,
    // a faded line) is cropped away when only the print counts.
    const frame = paperFrame(paper, lw, lh, tilt) ?? printFrame(even, tilt, ink) ?? wholeFrame(lw, lh);

    // The print, turned straight, at the reading size, with a margin of paper around.
    const margin = Math.max(MARGIN * Math.max(frame.width, frame.height), MARGIN_ACROSS * Math.min(frame.width, frame.height));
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
    let shot = greyOf(read.getImageData(0, 0, width, height).data, width, height);
    // The grain of a dim room smoothed over about a pixel of the picture as taken.
    shot = smooth(shot, grainy ? Math.max(1, Math.round(scale)) : 1);
    // The table is turned white here too, where the crop holds some (print too faint to be
    // found is cropped to the whole paper): the paper found on the smaller copy, carried over.
    const a = (tilt * Math.PI) / 180;
    const onPaper = carryMask(paper, lw, lh, { width, height }, (x, y) => {
      const dx = (x - width / 2) / scale;
      const dy = (y - height / 2) / scale;
      return [
        (frame.cx / look + dx * Math.cos(a) - dy * Math.sin(a)) * look,
        (frame.cy / look + dx * Math.sin(a) + dy * Math.cos(a)) * look,
      ];
    });
    // Faint print is kept from the paper's light and deepened; a dim room's grain would be
    // deepened with it, so there the paper's light is clipped to white as on the smaller copy.
    const evened = onlyPaper(evenLight(shot, 0.35, grainy ? 0.9 : 0.96), onPaper);
    return pgm(clearNonPrint(clearFromBorder(grainy ? evened : deepen(evened))));
  } finally {
    bitmap.close();
  }
}

/** The picture in grey, made smaller where it has more than `atMost` pixels; null where it
 * has no more. */
async function scaledDown(picture: Blob, atMost: number): Promise<Uint8Array<ArrayBuffer> | null> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    const scale = Math.sqrt(atMost / (bitmap.width * bitmap.height));
    if (scale >= 1) return null;
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const small = context(width, height);
    small.drawImage(bitmap, 0, 0, width, height);
    return pgm(greyOf(small.getImageData(0, 0, width, height).data, width, height));
  } finally {
    bitmap.close();
  }
}

self.onmessage = async (event: MessageEvent<PrepRequest>) => {
  let reply: PrepReply;
  try {
    const { picture, atMost } = event.data;
    reply = { ok: true, file: atMost === undefined ? await prepare(picture) : await scaledDown(picture, atMost) };
  } catch (error) {
    reply = { ok: false, message: String(error) };
  }
  self.postMessage(reply, { transfer: reply.ok && reply.file ? [reply.file.buffer] : [] });
};
