// A line of a receipt cut out of the prepared picture for a second look: enlarged until its
// digits are as tall as the recognizer reads best. Plain work on grey pixels, one byte each.

import type { Grey } from './picture-prep';
import type { Box } from './recognizer';

/** The height the print of a strip is enlarged (or shrunk) to: digits about 40 pixels tall,
 * an x-height near 30, where the recognizer's line model reads best. */
export const STRIP_HEIGHT = 40;

/** No more than this many times larger: beyond, enlarging shows nothing more. */
const MAX_ENLARGE = 4;

/** Blank paper kept around the print, as shares of its height: above and below, and at the
 * ends (the recognizer misreads a digit that touches the edge). */
const PAD_ACROSS = 0.35;
const PAD_ALONG = 0.6;

/** The box's part of the picture with paper around it, scaled so the print is `height`
 * pixels tall (bilinear: each pixel from the four nearest of the picture). */
export function stripOf(g: Grey, box: Box, height = STRIP_HEIGHT): Grey {
  const tall = Math.max(1, box.y1 - box.y0);
  const scale = Math.min(MAX_ENLARGE, height / tall);
  const left = box.x0 - PAD_ALONG * tall;
  const top = box.y0 - PAD_ACROSS * tall;
  const width = Math.max(1, Math.round((box.x1 - box.x0 + 2 * PAD_ALONG * tall) * scale));
  const rows = Math.max(1, Math.round((tall + 2 * PAD_ACROSS * tall) * scale));
  const data = new Uint8ClampedArray(width * rows);
  // Outside the picture is white paper.
  const at = (x: number, y: number) => (x < 0 || y < 0 || x >= g.width || y >= g.height ? 255 : (g.data[y * g.width + x] ?? 255));
  for (let y = 0; y < rows; y++) {
    const sy = top + (y + 0.5) / scale - 0.5;
    const y0 = Math.floor(sy);
    const fy = sy - y0;
    for (let x = 0; x < width; x++) {
      const sx = left + (x + 0.5) / scale - 0.5;
      const x0 = Math.floor(sx);
      const fx = sx - x0;
      const upper = at(x0, y0) * (1 - fx) + at(x0 + 1, y0) * fx;
      const lower = at(x0, y0 + 1) * (1 - fx) + at(x0 + 1, y0 + 1) * fx;
      data[y * width + x] = upper * (1 - fy) + lower * fy;
    }
  }
  return { width, height: rows, data };
}

/** A binary PGM file as a grey picture (the prepared picture the recognizer read). */
export function fromPgm(file: Uint8Array): Grey {
  const head = /^P5\s+(\d+)\s+(\d+)\s+255\s/.exec(new TextDecoder('latin1').decode(file.subarray(0, 40)));
  if (!head) throw new Error('not a grey PGM picture');
  const width = Number(head[1]);
  const height = Number(head[2]);
  const start = head[0].length;
  if (file.length < start + width * height) throw new Error('the PGM picture is cut short');
  return { width, height, data: new Uint8ClampedArray(file.subarray(start, start + width * height)) };
}

/** A line's strip as the recognizer gets it: enlarged, in grey. Made black and white (Otsu's
 * level), or with a dot-matrix printer's dots joined by a closing, or smoothed, it read
 * fewer amounts right, or no more. */
export const readyStrip = (g: Grey, box: Box): Grey => stripOf(g, box);
