// Getting a phone's picture of a receipt ready for the recognizer: the paper told from the
// table it lies on, the light evened out across it, the print's tilt measured and its frame
// found so it can be turned straight and cropped to, and what cannot be print (the table,
// the paper's edge, shadows) turned white. Plain work on grey pixels, one byte each; the
// worker does the drawing.

/** A grey picture, one byte a pixel, row after row. */
export interface Grey {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/** Grey from RGBA pixels, by the eye's weights. */
export function greyOf(rgba: Uint8ClampedArray, width: number, height: number): Grey {
  const data = new Uint8ClampedArray(width * height);
  for (let i = 0, j = 0; i < data.length; i++, j += 4) {
    data[i] = (77 * (rgba[j] ?? 0) + 150 * (rgba[j + 1] ?? 0) + 29 * (rgba[j + 2] ?? 0)) >> 8;
  }
  return { width, height, data };
}

/** How white each pixel is: its weakest colour channel. Paper is white in any light, so all
 * its channels are high; a light wooden table, a cloth or a mat as bright as the paper in grey
 * has one channel far lower (wood's blue), and is told from the paper by it. */
export function whitenessOf(rgba: Uint8ClampedArray, width: number, height: number): Grey {
  const data = new Uint8ClampedArray(width * height);
  for (let i = 0, j = 0; i < data.length; i++, j += 4) data[i] = Math.min(rgba[j] ?? 0, rgba[j + 1] ?? 0, rgba[j + 2] ?? 0);
  return { width, height, data };
}

/** Cells of about this many pixels each way make the coarse map of the light. */
const LIGHT_CELLS = 48;

/** The light falling on each spot: the brightness of the paper (or table) around it, from
 * each cell's brighter pixels (its 90th percentile: print covers less of a cell than that,
 * and single grains of noise do not count). */
function lightMap(g: Grey, cells = LIGHT_CELLS): { cols: number; rows: number; cell: number; map: Float32Array } {
  const cell = Math.max(4, Math.round(Math.max(g.width, g.height) / cells));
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

/** Cells for finding the paper: finer than for the light, so the ring left out at the
 * paper's edge is thin. */
const PAPER_CELLS = 100;

/** A cell this much darker than the brightest cell near it is the table beside the paper. */
const PAPER_SHARE = 0.6;

/** Which pixels lie on the paper (1) rather than the darker table around it (0), from a
 * picture of how white each pixel is (see whitenessOf; grey will do): of the cells
 * at least 0.6 times as bright as the brightest within five cells, the brightest group of
 * touching ones, less its outermost ring (cells over the paper's edge and its shadow). All
 * ones when no such group stands out, as when the paper fills the picture. */
export function paperMask(g: Grey): Uint8Array {
  const { cols, rows, cell, map } = lightMap(g, PAPER_CELLS);
  const at = (x: number, y: number) => map[y * cols + x] ?? 0;
  const near = new Float32Array(map.length);
  for (let y = 0; y < rows; y++) {
    for (let x = 0; x < cols; x++) {
      let top = 0;
      for (let dy = -5; dy <= 5; dy++)
        for (let dx = -5; dx <= 5; dx++) {
          const nx = x + dx;
          const ny = y + dy;
          if (nx >= 0 && ny >= 0 && nx < cols && ny < rows) top = Math.max(top, at(nx, ny));
        }
      near[y * cols + x] = top;
    }
  }
  const bright = Uint8Array.from(map, (v, i) => (v >= PAPER_SHARE * (near[i] ?? 0) ? 1 : 0));
  const { patches, of } = patchesOf4(bright, cols, rows);
  let best = -1;
  let bestLight = -1;
  patches.forEach((cells, id) => {
    if (cells.length < map.length * 0.02) return;
    const light = cells.reduce((sum, i) => sum + (map[i] ?? 0), 0) / cells.length;
    if (light > bestLight) {
      bestLight = light;
      best = id;
    }
  });
  const all = new Uint8Array(g.width * g.height).fill(1);
  if (best < 0 || (patches[best]?.length ?? 0) > map.length * 0.95) return all;
  const inPaper = (x: number, y: number) => x < 0 || y < 0 || x >= cols || y >= rows || of[y * cols + x] === best;
  const mask = new Uint8Array(g.width * g.height);
  for (let cy = 0; cy < rows; cy++) {
    for (let cx = 0; cx < cols; cx++) {
      if (!inPaper(cx, cy) || !inPaper(cx - 1, cy) || !inPaper(cx + 1, cy) || !inPaper(cx, cy - 1) || !inPaper(cx, cy + 1)) continue;
      for (let y = cy * cell; y < Math.min(g.height, (cy + 1) * cell); y++)
        mask.fill(1, y * g.width + cx * cell, y * g.width + Math.min(g.width, (cx + 1) * cell));
    }
  }
  return mask;
}

/** Groups of cells set in a mask that touch side by side: the cells of each, and each cell's
 * group (-1 outside the mask). */
function patchesOf4(mask: Uint8Array, width: number, height: number): { patches: number[][]; of: Int32Array } {
  const of = new Int32Array(width * height).fill(-1);
  const patches: number[][] = [];
  for (let start = 0; start < of.length; start++) {
    if (of[start] !== -1 || mask[start] !== 1) continue;
    const id = patches.length;
    const cells: number[] = [];
    patches.push(cells);
    of[start] = id;
    const stack = [start];
    while (stack.length > 0) {
      const i = stack.pop() ?? 0;
      cells.push(i);
      const x = i % width;
      for (const j of [x > 0 ? i - 1 : -1, x < width - 1 ? i + 1 : -1, i - width, i + width]) {
        if (j >= 0 && j < of.length && of[j] === -1 && mask[j] === 1) {
          of[j] = id;
          stack.push(j);
        }
      }
    }
  }
  return { patches, of };
}

/** The paper mask of a picture carried over to another drawn from it: `from` gives, for a
 * pixel of the new picture, where it came from in the old. Off the old picture is off the
 * paper. */
export function carryMask(
  mask: Uint8Array,
  width: number,
  height: number,
  to: { width: number; height: number },
  from: (x: number, y: number) => [number, number],
): Uint8Array {
  const out = new Uint8Array(to.width * to.height);
  for (let y = 0; y < to.height; y++) {
    for (let x = 0; x < to.width; x++) {
      const [ox, oy] = from(x + 0.5, y + 0.5);
      const mx = Math.floor(ox);
      const my = Math.floor(oy);
      if (mx >= 0 && my >= 0 && mx < width && my < height) out[y * to.width + x] = mask[my * width + mx] ?? 0;
    }
  }
  return out;
}

/** The picture with every pixel off the paper turned white. */
export function onlyPaper(g: Grey, paper: Uint8Array): Grey {
  return { width: g.width, height: g.height, data: g.data.map((v, i) => (paper[i] === 1 ? v : 255)) };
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

/** A pixel of an evened picture this dark or darker is print, or darker than `inkLevel`
 * finds for a blurred picture. */
const INK = 110;

/** How dark print is in this evened picture: halfway between white and its darkest
 * hundredth, so print a blur has turned grey still counts (from 110 up to 190). */
export function inkLevel(even: Grey): number {
  const histogram = new Uint32Array(256);
  for (const v of even.data) histogram[v] = (histogram[v] ?? 0) + 1;
  let darkest = 0;
  for (let seen = 0; darkest < 255 && (seen += histogram[darkest] ?? 0) < even.data.length * 0.01; ) darkest++;
  return Math.min(190, Math.max(INK, Math.round((darkest + 255) / 2)));
}

/** A patch of touching dark pixels, with its bounds (the last row and column included). */
interface Patch {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  pixels: number;
}

/** Sums of values (a 0/1 mask, or grey) over every square of side 2r+1, by a summed-area
 * table. */
function windowSums(values: ArrayLike<number>, width: number, height: number, r: number): Float64Array {
  const stride = width + 1;
  const table = new Float64Array(stride * (height + 1));
  for (let y = 0; y < height; y++) {
    let row = 0;
    for (let x = 0; x < width; x++) {
      row += values[y * width + x] ?? 0;
      table[(y + 1) * stride + x + 1] = (table[y * stride + x + 1] ?? 0) + row;
    }
  }
  const sums = new Float64Array(width * height);
  for (let y = 0; y < height; y++) {
    const top = Math.max(0, y - r);
    const bottom = Math.min(height, y + r + 1);
    for (let x = 0; x < width; x++) {
      const left = Math.max(0, x - r);
      const right = Math.min(width, x + r + 1);
      sums[y * width + x] =
        (table[bottom * stride + right] ?? 0) -
        (table[top * stride + right] ?? 0) -
        (table[bottom * stride + left] ?? 0) +
        (table[top * stride + left] ?? 0);
    }
  }
  return sums;
}

/** How wide the strokes of the print are: the commonest length of the dark runs along the
 * rows (most runs cross a stroke; the table and shadows give few, long ones). */
export function strokeWidth(dark: Uint8Array, width: number, height: number): number {
  const runs = new Uint32Array(64);
  let counted = 0;
  for (let y = 0; y < height; y += 2) {
    let run = 0;
    for (let x = 0; x <= width; x++) {
      if (x < width && dark[y * width + x] === 1) run++;
      else if (run > 0) {
        runs[Math.min(63, run)] = (runs[Math.min(63, run)] ?? 0) + 1;
        counted++;
        run = 0;
      }
    }
  }
  let median = 1;
  for (let seen = 0; median < 63 && (seen += runs[median] ?? 0) < counted / 2; ) median++;
  return median;
}

/** Strokes of print are thin; the table around the paper, its edge and shadows are wide dark
 * areas. A square is wide when it is as wide as four strokes and as a fiftieth of the
 * picture: a receipt's characters are at most about a twentieth of its width, their strokes
 * a fifth of a character, so the joints of bold letters, big type and dots run together stay
 * print, whatever the shape of the picture. */
const strokeRadius = (dark: Uint8Array, width: number, height: number) =>
  Math.max(2, 2 * strokeWidth(dark, width, height), Math.round(width / 100));

/** The dark pixels of an evened picture that can be print: 1 for those, 0 for light pixels
 * and for dark ones within reach of a square of 2r+1 dark pixels each way. */
export function printMask(even: Grey, ink = INK): Uint8Array {
  const { width, height, data } = even;
  const dark = new Uint8Array(width * height);
  for (let i = 0; i < dark.length; i++) dark[i] = (data[i] ?? 255) <= ink ? 1 : 0;
  const r = strokeRadius(dark, width, height);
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
const darkPatches = (even: Grey, ink = INK) => patchesOf(printMask(even, ink), even.width, even.height);

/** Patches smaller than this are grain or the blocks of a compressed picture, not print. */
const speckSize = (width: number, height: number) => Math.max(3, Math.round((width * height) / 50_000));

/** Dark patches that can be print: no specks, none as tall as a tenth of the picture (the
 * paper's edge, a shadow) and none nearly as wide as it; characters a blur runs together
 * into words or lines count. */
function printPatches(even: Grey, ink: number): { of: Int32Array; print: boolean[] } {
  const { patches, of } = darkPatches(even, ink);
  const speck = speckSize(even.width, even.height);
  return { of, print: patches.map((p) => p.pixels >= speck && p.y1 - p.y0 < even.height / 10 && p.x1 - p.x0 < even.width * 0.8) };
}

/** The print's place along its own lines: its middle, and its width and height measured
 * along and across its lines. */
export interface Frame {
  cx: number;
  cy: number;
  width: number;
  height: number;
}

/** The span, along and across lines tilted by `degrees`, of the pixels `counts` picks,
 * leaving out the outermost few (specks); null when they are fewer than `least`. */
function spanFrame(width: number, height: number, degrees: number, counts: (i: number) => boolean, least: number): Frame | null {
  const a = (degrees * Math.PI) / 180;
  const c = Math.cos(a);
  const s = Math.sin(a);
  const along: number[] = [];
  const across: number[] = [];
  for (let i = 0; i < width * height; i++) {
    if (!counts(i)) continue;
    const x = i % width;
    const y = (i - x) / width;
    along.push(x * c + y * s);
    across.push(y * c - x * s);
  }
  if (along.length < Math.max(1, least)) return null;
  const span = (values: number[]) => {
    values.sort((p, q) => p - q);
    const cut = Math.floor(values.length * 0.003);
    return [values[cut] ?? 0, (values[values.length - 1 - cut] ?? 0) + 1] as const;
  };
  const [u0, u1] = span(along);
  const [v0, v1] = span(across);
  const u = (u0 + u1) / 2;
  const v = (v0 + v1) / 2;
  return { cx: u * c - v * s, cy: u * s + v * c, width: u1 - u0, height: v1 - v0 };
}

/** Where the print is, its lines tilted by `degrees`: the span, along and across the lines,
 * of the dark patches that can be print. Null when there is hardly any print, as with print
 * too faint to tell from the paper. */
export function printFrame(even: Grey, degrees: number, ink = INK): Frame | null {
  const { of, print } = printPatches(even, ink);
  return spanFrame(even.width, even.height, degrees, (i) => print[of[i] ?? -1] === true, (even.width * even.height) / 2000);
}

/** Where the paper is, its lines tilted by `degrees`; null when the paper fills the picture
 * (the mask is all ones), so nothing tells where it ends. */
export function paperFrame(paper: Uint8Array, width: number, height: number, degrees: number): Frame | null {
  if (paper.every((v) => v === 1)) return null;
  return spanFrame(width, height, degrees, (i) => paper[i] === 1, (width * height) / 100);
}

/** The whole picture as a frame. */
export const wholeFrame = (width: number, height: number): Frame => ({ cx: width / 2, cy: height / 2, width, height });

/** The tilt of the print's lines in degrees, clockwise as seen: the angle at which the dark
 * pixels that can be print, counted along lines of that slope, bunch up most (text lines with
 * clean gaps between them). Searched within ±`limit` degrees. */
export function skewAngle(even: Grey, ink = INK, limit = 8): number {
  const { of, print: glyph } = printPatches(even, ink);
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

/** A patch that is no character: a thin line taller than any character (the paper's edge;
 * a receipt's characters are at most about a twentieth of its width across, so under a
 * twelfth of it high), one half as wide as the picture (a ruled line), or anything a third as
 * tall as the picture. */
const notACharacter = (p: Patch, width: number, height: number) => {
  const w = p.x1 - p.x0 + 1;
  const h = p.y1 - p.y0 + 1;
  return (h >= width / 12 && h >= 4 * w) || (w >= width / 2 && w >= 8 * h) || h >= height / 3;
};

/** The evened picture with what cannot be print turned white: wide dark areas (the table,
 * the paper's edge, a shadow), the paper's edge and ruled lines. The recognizer would read
 * them as strokes, or lose the lines beside them. */
export function clearNonPrint(even: Grey): Grey {
  const mask = printMask(even);
  const { patches, of } = patchesOf(mask, even.width, even.height);
  const clear = patches.map((p) => notACharacter(p, even.width, even.height));
  const data = new Uint8ClampedArray(even.data);
  for (let i = 0; i < of.length; i++) {
    const id = of[i] ?? -1;
    if ((data[i] ?? 255) <= INK ? mask[i] === 0 || (id >= 0 && clear[id]) : false) data[i] = 255;
  }
  return { width: even.width, height: even.height, data };
}

/** Less contrast than this between a cell's print and its paper is the paper's grain. */
const LEAST_CONTRAST = 30;

/** Faint print made dark, wherever it is faint: in cells of about a 25th of the picture's
 * width, the darkest few hundredths of the pixels (the print's core) turn black and the
 * paper (the cell's median) white, so a worn ribbon's pale bands and faded lines read like
 * the rest. Cells of bare paper, whose darkest pixels are only its grain, are left as they
 * are; between cells the stretch changes smoothly. */
export function deepen(even: Grey): Grey {
  const { width, height, data } = even;
  const cell = Math.max(16, Math.round(width / 25));
  const cols = Math.ceil(width / cell);
  const rows = Math.ceil(height / cell);
  const inkAt = new Float32Array(cols * rows);
  const paperAt = new Float32Array(cols * rows);
  const histogram = new Uint32Array(256);
  const percentile = (n: number, share: number) => {
    let v = 0;
    for (let seen = 0; v < 255 && (seen += histogram[v] ?? 0) < n * share; ) v++;
    return v;
  };
  for (let cy = 0; cy < rows; cy++) {
    for (let cx = 0; cx < cols; cx++) {
      histogram.fill(0);
      let n = 0;
      for (let y = cy * cell; y < Math.min(height, (cy + 1) * cell); y++)
        for (let x = cx * cell; x < Math.min(width, (cx + 1) * cell); x++) {
          const v = data[y * width + x] ?? 255;
          histogram[v] = (histogram[v] ?? 0) + 1;
          n++;
        }
      const ink = percentile(n, 0.03);
      const paper = percentile(n, 0.5);
      // Bare paper: no stretch, unless print is beside it (below).
      const bare = paper - ink < LEAST_CONTRAST;
      inkAt[cy * cols + cx] = bare ? -1 : ink;
      paperAt[cy * cols + cx] = paper;
    }
  }
  // Bare cells beside print stretch like it, so the stretch does not fade out across print
  // at a cell's edge; others are left as they are (print 0, paper 255).
  const own = Float32Array.from(inkAt);
  for (let cy = 0; cy < rows; cy++) {
    for (let cx = 0; cx < cols; cx++) {
      const i = cy * cols + cx;
      if ((own[i] ?? 0) >= 0) continue;
      let inks = 0;
      let papers = 0;
      let n = 0;
      for (let dy = -1; dy <= 1; dy++)
        for (let dx = -1; dx <= 1; dx++) {
          const x = cx + dx;
          const y = cy + dy;
          const j = y * cols + x;
          if (x < 0 || y < 0 || x >= cols || y >= rows || (own[j] ?? -1) < 0) continue;
          inks += own[j] ?? 0;
          papers += paperAt[j] ?? 255;
          n++;
        }
      inkAt[i] = n > 0 ? inks / n : 0;
      paperAt[i] = n > 0 ? papers / n : 255;
    }
  }
  const between = (map: Float32Array, x0: number, x1: number, y0: number, y1: number, tx: number, ty: number) =>
    ((map[y0 * cols + x0] ?? 0) * (1 - tx) + (map[y0 * cols + x1] ?? 0) * tx) * (1 - ty) +
    ((map[y1 * cols + x0] ?? 0) * (1 - tx) + (map[y1 * cols + x1] ?? 0) * tx) * ty;
  const out = new Uint8ClampedArray(data.length);
  for (let y = 0; y < height; y++) {
    const fy = Math.min(rows - 1, Math.max(0, (y + 0.5) / cell - 0.5));
    const y0 = Math.floor(fy);
    const y1 = Math.min(rows - 1, y0 + 1);
    for (let x = 0; x < width; x++) {
      const fx = Math.min(cols - 1, Math.max(0, (x + 0.5) / cell - 0.5));
      const x0 = Math.floor(fx);
      const x1 = Math.min(cols - 1, x0 + 1);
      const ink = between(inkAt, x0, x1, y0, y1, fx - x0, fy - y0);
      const paper = between(paperAt, x0, x1, y0, y1, fx - x0, fy - y0);
      const i = y * width + x;
      out[i] = (((data[i] ?? 255) - ink) / Math.max(1, paper - ink)) * 255;
    }
  }
  return { width, height, data: out };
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

/** How grainy the paper is: the typical difference between a pixel of the paper and the
 * next, as a share of the paper's light (a sharp, well-lit picture gives about 0.01, a dim
 * room's grain 0.05 and more). */
export function grain(g: Grey, paper: Uint8Array): number {
  const differences = new Uint32Array(256);
  const levels = new Uint32Array(256);
  let n = 0;
  for (let y = 0; y < g.height; y += 2) {
    for (let x = 0; x + 1 < g.width; x++) {
      const i = y * g.width + x;
      if (paper[i] !== 1 || paper[i + 1] !== 1) continue;
      const a = g.data[i] ?? 0;
      const b = g.data[i + 1] ?? 0;
      differences[Math.abs(a - b)] = (differences[Math.abs(a - b)] ?? 0) + 1;
      levels[a] = (levels[a] ?? 0) + 1;
      n++;
    }
  }
  if (n === 0) return 0;
  const median = (histogram: Uint32Array) => {
    let v = 0;
    for (let seen = 0; v < 255 && (seen += histogram[v] ?? 0) < n / 2; ) v++;
    return v;
  };
  // The paper's light is the level most of it is at or below: print is a small share.
  let light = 255;
  for (let seen = 0; light > 0 && (seen += levels[light] ?? 0) < n * 0.3; ) light--;
  return median(differences) / Math.max(1, light);
}

/** Each pixel the mean of the square of 2r+1 pixels each way around it (as much of it as lies
 * in the picture): sums along each row first, then those sums down each column, kept as a
 * running total so each pixel costs the same whatever r is. */
function boxMean(source: Uint8ClampedArray, width: number, height: number, r: number): Uint8ClampedArray {
  const across = new Int32Array(width * height);
  for (let y = 0; y < height; y++) {
    const row = y * width;
    let sum = 0;
    for (let x = 0; x < Math.min(width, r); x++) sum += source[row + x] ?? 0;
    for (let x = 0; x < width; x++) {
      if (x + r < width) sum += source[row + x + r] ?? 0;
      if (x - r - 1 >= 0) sum -= source[row + x - r - 1] ?? 0;
      across[row + x] = sum;
    }
  }
  const out = new Uint8ClampedArray(width * height);
  const column = new Int32Array(width);
  for (let y = 0; y < Math.min(height, r); y++) for (let x = 0; x < width; x++) column[x] = (column[x] ?? 0) + (across[y * width + x] ?? 0);
  for (let y = 0; y < height; y++) {
    const add = y + r < height ? (y + r) * width : -1;
    const drop = y - r - 1 >= 0 ? (y - r - 1) * width : -1;
    const h = Math.min(height, y + r + 1) - Math.max(0, y - r);
    for (let x = 0; x < width; x++) {
      let sum = column[x] ?? 0;
      if (add >= 0) sum += across[add + x] ?? 0;
      if (drop >= 0) sum -= across[drop + x] ?? 0;
      column[x] = sum;
      const w = Math.min(width, x + r + 1) - Math.max(0, x - r);
      out[y * width + x] = sum / (w * h);
    }
  }
  return out;
}

/** The picture smoothed over squares of 2r+1 pixels each way (twice, near a gaussian). */
export function smooth(g: Grey, r: number): Grey {
  const { width, height } = g;
  return { width, height, data: boxMean(boxMean(g.data, width, height, r), width, height, r) };
}

/** A grey picture as a binary PGM file, which the recognizer reads without decoding work. */
export function pgm(g: Grey): Uint8Array<ArrayBuffer> {
  const header = new TextEncoder().encode(`P5\n${g.width} ${g.height}\n255\n`);
  const file = new Uint8Array(header.length + g.data.length);
  file.set(header);
  file.set(g.data, header.length);
  return file;
}

/** What the page asks of the preparing worker: the picture prepared for reading, or only
 * made small enough to read quickly as it came (no larger than `atMost` pixels); and what it
 * answers (for the latter, no file where the picture is that small already). */
export interface PrepRequest {
  picture: Blob;
  atMost?: number;
}

export type PrepReply = { ok: true; file: Uint8Array<ArrayBuffer> | null } | { ok: false; message: string };
