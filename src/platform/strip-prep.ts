// A line of a receipt cut out of the prepared picture for a second look: enlarged until its
// digits are as tall as the recognizer reads best, smoothed so a dot-matrix printer's dots
// join into strokes, and made black on white. Plain work on grey pixels, one byte each.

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

/** The level that splits a picture's pixels into two groups as far apart as can be (Otsu's
 * method): print and paper. */
export function splitLevel(g: Grey): number {
  const counts = new Float64Array(256);
  for (const v of g.data) counts[v] = (counts[v] ?? 0) + 1;
  const n = g.data.length;
  let sum = 0;
  for (let v = 0; v < 256; v++) sum += v * (counts[v] ?? 0);
  let below = 0;
  let belowSum = 0;
  let best = 0;
  let level = 127;
  for (let v = 0; v < 255; v++) {
    below += counts[v] ?? 0;
    belowSum += v * (counts[v] ?? 0);
    const above = n - below;
    if (below === 0 || above === 0) continue;
    const apart = below * above * (belowSum / below - (sum - belowSum) / above) ** 2;
    if (apart > best) {
      best = apart;
      level = v;
    }
  }
  return level;
}

/** Black print on white paper: every pixel at or below the split level black. A strip with
 * too little contrast to hold print (blank paper, even grain) comes out white. */
export function blackAndWhite(g: Grey, contrast = 48): Grey {
  let dark = 255;
  let light = 0;
  for (const v of g.data) {
    dark = Math.min(dark, v);
    light = Math.max(light, v);
  }
  if (light - dark < contrast) return { ...g, data: new Uint8ClampedArray(g.data.length).fill(255) };
  const level = splitLevel(g);
  return { ...g, data: Uint8ClampedArray.from(g.data, (v) => (v <= level ? 0 : 255)) };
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

/** A black-and-white picture with every gap in its print up to 2r pixels wide closed
 * (a morphological closing with a square of 2r+1 pixels: black grown by r, then shrunk by r
 * again), so a dot-matrix printer's dots join into strokes. Holes wider than that, as in a
 * digit's loops, stay. */
export function closeGaps(g: Grey, r: number): Grey {
  const { width, height } = g;
  /** Each pixel black where any pixel within r of it along one direction is (or, with
   * `white`, white where any is). */
  const spread = (source: Uint8ClampedArray, along: 'x' | 'y', grow: number): Uint8ClampedArray => {
    const out = new Uint8ClampedArray(source.length);
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        let hit = false;
        for (let d = -r; d <= r && !hit; d++) {
          const nx = along === 'x' ? x + d : x;
          const ny = along === 'y' ? y + d : y;
          // Beyond the picture is white paper.
          const v = nx < 0 || ny < 0 || nx >= width || ny >= height ? 255 : (source[ny * width + nx] ?? 255);
          hit = v === grow;
        }
        out[y * width + x] = hit ? grow : 255 - grow;
      }
    return out;
  };
  const grown = spread(spread(g.data, 'x', 0), 'y', 0);
  return { width, height, data: spread(spread(grown, 'x', 255), 'y', 255) };
}

/** A line's strip as the recognizer gets it: enlarged, in grey (made black and white, or
 * with a dot-matrix printer's dots joined, the recognizer read fewer amounts right). */
export const readyStrip = (g: Grey, box: Box): Grey => stripOf(g, box);
