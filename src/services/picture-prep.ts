// Getting a phone's picture of a receipt ready for the recognizer: the light evened out
// across the paper, the print found and cropped to, and its tilt measured so it can be
// turned straight. Plain work on grey pixels, one byte each; the worker does the drawing.

/** A grey picture, one byte a pixel, row after row. */
export interface Grey {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Grey from RGBA pixels, by the eye's weights. */
export function greyOf(rgba: Uint8ClampedArray, width: number, height: number): Grey {
  const data = new Uint8ClampedArray(width * height);
  for (let i = 0, j = 0; i < data.length; i++, j += 4) {
    data[i] = (77 * (rgba[j] ?? 0) + 150 * (rgba[j + 1] ?? 0) + 29 * (rgba[j + 2] ?? 0)) >> 8;
  }
  return { width, height, data };
}

/** Cells of about this many pixels each way make the coarse map of the light. */
const LIGHT_CELLS = 48;

/** The light falling on each spot: the brightness of the paper (or table) around it, from
 * each cell's brighter pixels (its 90th percentile: print covers less of a cell than that,
 * and single grains of noise do not count). */
function lightMap(g: Grey): { cols: number; rows: number; cell: number; map: Float32Array } {
  const cell = Math.max(4, Math.round(Math.max(g.width, g.height) / LIGHT_CELLS));
  const cols = Math.ceil(g.width / cell);
  const rows = Math.ceil(g.height / cell);
  const map = new Float32Array(cols * rows);
  const histogram = new Uint32Array(256);
  for (let cy = 0; cy < rows; cy++) {
    for (let cx = 0; cx < cols; cx++) {
      histogram.fill(0);
      let n = 0;
      for (let y = cy * cell; y < Math.min(g.height, (cy + 1) * cell); y++) {
        for (let x = cx * cell; x < Math.min(g.width, (cx + 1) * cell); x++) {
          const v = g.data[y * g.width + x] ?? 0;
          histogram[v] = (histogram[v] ?? 0) + 1;
          n++;
        }
      }
      let v = 255;
      for (let seen = 0; v > 0; v--) {
        seen += histogram[v] ?? 0;
        if (seen >= n * 0.1) break;
      }
      map[cy * cols + cx] = v;
    }
  }
  return { cols, rows, cell, map };
}

/** Each pixel as a share of the light on its spot, stretched so paper turns white and print
 * dark: a shadow across the paper and the grain on it are gone, the print stays. Shares at
 * or above `paper` become white, at or below `ink` black. */
export function evenLight(g: Grey, ink = 0.35, paper = 0.9): Grey {
  const { cols, rows, cell, map } = lightMap(g);
  const out = new Uint8ClampedArray(g.data.length);
  const scale = 255 / (paper - ink);
  for (let y = 0; y < g.height; y++) {
    // Bilinear between cell centres.
    const fy = Math.min(rows - 1, Math.max(0, (y + 0.5) / cell - 0.5));
    const y0 = Math.floor(fy);
    const y1 = Math.min(rows - 1, y0 + 1);
    const ty = fy - y0;
    for (let x = 0; x < g.width; x++) {
      const fx = Math.min(cols - 1, Math.max(0, (x + 0.5) / cell - 0.5));
      const x0 = Math.floor(fx);
      const x1 = Math.min(cols - 1, x0 + 1);
      const tx = fx - x0;
      const top = (map[y0 * cols + x0] ?? 0) * (1 - tx) + (map[y0 * cols + x1] ?? 0) * tx;
      const bottom = (map[y1 * cols + x0] ?? 0) * (1 - tx) + (map[y1 * cols + x1] ?? 0) * tx;
      const light = Math.max(1, top * (1 - ty) + bottom * ty);
      const i = y * g.width + x;
      out[i] = ((g.data[i] ?? 0) / light - ink) * scale;
    }
  }
  return { width: g.width, height: g.height, data: out };
}

/** A pixel of an evened picture this dark or darker is print. */
const INK = 110;

/** A patch of touching dark pixels, with its bounds (the last row and column included). */
interface Patch {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  pixels: number;
}

/** Sums of a 0/1 mask over every square of side 2r+1, by a summed-area table. */
function windowSums(mask: Uint8Array, width: number, height: number, r: number): Int32Array {
  const stride = width + 1;
  const table = new Int32Array(stride * (height + 1));
  for (let y = 0; y < height; y++) {
    let row = 0;
    for (let x = 0; x < width; x++) {
      row += mask[y * width + x] ?? 0;
      table[(y + 1) * stride + x + 1] = (table[y * stride + x + 1] ?? 0) + row;
    }
  }
  const sums = new Int32Array(width * height);
  for (let y = 0; y < height; y++) {
    const top = Math.max(0, y - r);
    const bottom = Math.min(height, y + r + 1);
    for (let x = 0; x < width; x++) {
      const left = Math.max(0, x - r);
      const right = Math.min(width, x + r + 1);
      sums[y * width + x] =
        (table[bottom * stride + right] ?? 0) - (table[top * stride + right] ?? 0) - (table[bottom * stride + left] ?? 0) + (table[top * stride + left] ?? 0);
    }
  }
  return sums;
}

/** Strokes of print are thin; the table around the paper, its edge and shadows are wide dark
 * areas. The stroke radius is about a 260th of the picture's longer side. */
const strokeRadius = (g: Grey) => Math.max(2, Math.round(Math.max(g.width, g.height) / 260));

/** The dark pixels of an evened picture that can be print: 1 for those, 0 for light pixels
 * and for dark ones within reach of a square of 2r+1 dark pixels each way. */
export function printMask(even: Grey): Uint8Array {
  const { width, height, data } = even;
  const r = strokeRadius(even);
  const dark = new Uint8Array(width * height);
  for (let i = 0; i < dark.length; i++) dark[i] = (data[i] ?? 255) <= INK ? 1 : 0;
  const full = (2 * r + 1) * (2 * r + 1);
  const darkSums = windowSums(dark, width, height, r);
  const wide = new Uint8Array(dark.length);
  for (let i = 0; i < wide.length; i++) wide[i] = (darkSums[i] ?? 0) >= full ? 1 : 0;
  const nearWide = windowSums(wide, width, height, r);
  for (let i = 0; i < dark.length; i++) if ((nearWide[i] ?? 0) > 0) dark[i] = 0;
  return dark;
}

/** The patches of touching pixels of a mask (each pixel's eight neighbours count), and each
 * pixel's patch (-1 outside the mask). */
export function patchesOf(mask: Uint8Array, width: number, height: number): { patches: Patch[]; of: Int32Array } {
  const of = new Int32Array(width * height).fill(-1);
  const patches: Patch[] = [];
  const stack: number[] = [];
  for (let start = 0; start < of.length; start++) {
    if (of[start] !== -1 || mask[start] !== 1) continue;
    const id = patches.length;
    const patch = { x0: width, y0: height, x1: 0, y1: 0, pixels: 0 };
    patches.push(patch);
    of[start] = id;
    stack.push(start);
    while (stack.length > 0) {
      const i = stack.pop() ?? 0;
      const x = i % width;
      const y = (i - x) / width;
      patch.pixels++;
      if (x < patch.x0) patch.x0 = x;
      if (x > patch.x1) patch.x1 = x;
      if (y < patch.y0) patch.y0 = y;
      if (y > patch.y1) patch.y1 = y;
      for (let dy = -1; dy <= 1; dy++) {
        const ny = y + dy;
        if (ny < 0 || ny >= height) continue;
        for (let dx = -1; dx <= 1; dx++) {
          const nx = x + dx;
          if (nx < 0 || nx >= width) continue;
          const j = ny * width + nx;
          if (of[j] === -1 && mask[j] === 1) {
            of[j] = id;
            stack.push(j);
          }
        }
      }
    }
  }
  return { patches, of };
}

/** The patches of an evened picture's possible print. */
const darkPatches = (even: Grey) => patchesOf(printMask(even), even.width, even.height);

/** A patch the size of a printed character (or a few run together), not the paper's edge,
 * a shadow or a grain. */
const glyphLike = (p: Patch, width: number, height: number) =>
  p.pixels >= 3 && p.x1 - p.x0 < width / 6 && p.y1 - p.y0 < height / 10;

/** Where the print is: the box around the character-sized dark patches of an evened picture,
 * leaving out the few outermost pixels (specks). The whole picture when there is hardly any
 * print. */
export function printBox(even: Grey): Box {
  const { patches, of } = darkPatches(even);
  const glyph = patches.map((p) => glyphLike(p, even.width, even.height));
  const xs = new Uint32Array(even.width);
  const ys = new Uint32Array(even.height);
  let total = 0;
  for (let i = 0; i < of.length; i++) {
    const id = of[i] ?? -1;
    if (id < 0 || !glyph[id]) continue;
    const x = i % even.width;
    const y = (i - x) / even.width;
    xs[x] = (xs[x] ?? 0) + 1;
    ys[y] = (ys[y] ?? 0) + 1;
    total++;
  }
  if (total < (even.width * even.height) / 2000) return { x: 0, y: 0, width: even.width, height: even.height };
  const span = (counts: Uint32Array) => {
    const cut = total * 0.003;
    let lo = 0;
    for (let seen = 0; lo < counts.length - 1 && (seen += counts[lo] ?? 0) <= cut; ) lo++;
    let hi = counts.length - 1;
    for (let seen = 0; hi > lo && (seen += counts[hi] ?? 0) <= cut; ) hi--;
    return [lo, hi + 1] as const;
  };
  const [x0, x1] = span(xs);
  const [y0, y1] = span(ys);
  return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
}

/** The print's own width and height, straight, when `box` holds it tilted by `degrees`: a
 * rectangle w × h turned by a has a box of w·cos a + h·sin a by w·sin a + h·cos a. */
export function straightSize(box: Box, degrees: number): { width: number; height: number } {
  const a = Math.abs((degrees * Math.PI) / 180);
  const c = Math.cos(a);
  const s = Math.sin(a);
  const d = c * c - s * s;
  const width = (box.width * c - box.height * s) / d;
  const height = (box.height * c - box.width * s) / d;
  // A box too small for its tilt (a few specks, not lines) keeps its size.
  return width > box.width / 2 && height > box.height / 2 ? { width, height } : { width: box.width, height: box.height };
}

/** The tilt of the print's lines in degrees, clockwise as seen: the angle at which the dark
 * pixels of character-sized patches, counted along lines of that slope, bunch up most (text
 * lines with clean gaps between them). Searched within ±`limit` degrees. */
export function skewAngle(even: Grey, limit = 8): number {
  const { patches, of } = darkPatches(even);
  const glyph = patches.map((p) => glyphLike(p, even.width, even.height));
  const px: number[] = [];
  const py: number[] = [];
  for (let i = 0; i < of.length; i++) {
    const id = of[i] ?? -1;
    if (id < 0 || !glyph[id]) continue;
    const x = i % even.width;
    px.push(x);
    py.push((i - x) / even.width);
  }
  if (px.length < 50) return 0;
  const cx = even.width / 2;
  const reach = Math.ceil(even.height + even.width * Math.tan((limit * Math.PI) / 180)) + 2;
  const bins = new Float64Array(2 * reach);
  const score = (degrees: number) => {
    const slope = Math.tan((degrees * Math.PI) / 180);
    bins.fill(0);
    for (let i = 0; i < px.length; i++) {
      const b = Math.round((py[i] ?? 0) - ((px[i] ?? 0) - cx) * slope) + reach;
      bins[b] = (bins[b] ?? 0) + 1;
    }
    let sum = 0;
    for (const n of bins) sum += n * n;
    return sum;
  };
  const best = (from: number, to: number, step: number) => {
    let angle = 0;
    let top = -1;
    for (let a = from; a <= to + 1e-9; a += step) {
      const s = score(a);
      if (s > top) {
        top = s;
        angle = a;
      }
    }
    return angle;
  };
  const coarse = best(-limit, limit, 0.5);
  return Math.round(best(coarse - 0.5, coarse + 0.5, 0.1) * 10) / 10;
}

/** The evened picture with what cannot be print turned white: wide dark areas (the table,
 * the paper's edge, a shadow), and patches as tall as a tenth of the picture or half as wide
 * (a ruled line). The recognizer would read them as strokes, or lose the lines beside them. */
export function clearNonPrint(even: Grey): Grey {
  const mask = printMask(even);
  const { patches, of } = patchesOf(mask, even.width, even.height);
  const clear = patches.map((p) => p.y1 - p.y0 >= even.height / 10 || p.x1 - p.x0 >= even.width / 2);
  const data = new Uint8ClampedArray(even.data);
  for (let i = 0; i < of.length; i++) {
    const id = of[i] ?? -1;
    if ((data[i] ?? 255) <= INK ? mask[i] === 0 || (id >= 0 && clear[id]) : false) data[i] = 255;
  }
  return { width: even.width, height: even.height, data };
}

/** Below this, an evened pixel is not bare paper. */
const NOT_PAPER = 200;

/** The evened picture with what reaches in from its border turned white: the table beside
 * the paper and the paper's edge. Print sits on paper, with bare paper between it and the
 * picture's border, so none of it is reached. */
export function clearFromBorder(even: Grey): Grey {
  const { width, height } = even;
  const data = new Uint8ClampedArray(even.data);
  const stack: number[] = [];
  const visit = (i: number) => {
    if ((data[i] ?? 255) < NOT_PAPER) {
      data[i] = 255;
      stack.push(i);
    }
  };
  for (let x = 0; x < width; x++) {
    visit(x);
    visit((height - 1) * width + x);
  }
  for (let y = 0; y < height; y++) {
    visit(y * width);
    visit(y * width + width - 1);
  }
  while (stack.length > 0) {
    const i = stack.pop() ?? 0;
    const x = i % width;
    if (x > 0) visit(i - 1);
    if (x < width - 1) visit(i + 1);
    if (i >= width) visit(i - width);
    if (i < (height - 1) * width) visit(i + width);
  }
  return { width, height, data };
}

/** A grey picture as a binary PGM file, which the recognizer reads without decoding work. */
export function pgm(g: Grey): Uint8Array<ArrayBuffer> {
  const header = new TextEncoder().encode(`P5\n${g.width} ${g.height}\n255\n`);
  const file = new Uint8Array(header.length + g.data.length);
  file.set(header);
  file.set(g.data, header.length);
  return file;
}

/** The part of a grey picture inside a box. */
export function crop(g: Grey, box: Box): Grey {
  const data = new Uint8ClampedArray(box.width * box.height);
  for (let y = 0; y < box.height; y++) {
    const from = (box.y + y) * g.width + box.x;
    data.set(g.data.subarray(from, from + box.width), y * box.width);
  }
  return { width: box.width, height: box.height, data };
}

/** What the page asks of the preparing worker, and what it answers. */
export interface PrepRequest {
  picture: Blob;
}

export type PrepReply = { ok: true; file: Uint8Array<ArrayBuffer> } | { ok: false; message: string };
