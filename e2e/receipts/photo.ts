// A phone's photograph of a printed receipt, worked out pixel by pixel: the print (an ink
// share per pixel of the paper, as the browser drew it) is damaged the way paper and printers
// damage it, laid on a table seen through a tilted phone, lit, blurred and given the
// sensor's grain. Every random choice comes from the generator given, the grain from its own.

import { seededRandom as random, type Random } from '../../src/testing/seeded-random';

export { seededRandom as random, type Random } from '../../src/testing/seeded-random';

/** Ink on the paper: 0 bare paper, 1 full ink, a value per pixel, row after row. */
export interface Print {
  readonly width: number;
  readonly height: number;
  readonly ink: Float32Array;
}

/** About normally spread, mean 0, spread 1. */
const gauss = (next: Random) => (next() + next() + next() + next() - 2) * 1.732;

const clamp01 = (x: number) => (x < 0 ? 0 : x > 1 ? 1 : x);

/** The ink's share at a point between pixels. */
export function sample(p: Print, x: number, y: number): number {
  const x0 = Math.floor(x);
  const y0 = Math.floor(y);
  if (x0 < 0 || y0 < 0 || x0 + 1 >= p.width || y0 + 1 >= p.height) return 0;
  const tx = x - x0;
  const ty = y - y0;
  const i = y0 * p.width + x0;
  const a = p.ink[i] ?? 0;
  const b = p.ink[i + 1] ?? 0;
  const c = p.ink[i + p.width] ?? 0;
  const d = p.ink[i + p.width + 1] ?? 0;
  return (a * (1 - tx) + b * tx) * (1 - ty) + (c * (1 - tx) + d * tx) * ty;
}

/** A dot-matrix printer's (or a worn thermal head's) print: every character made of round
 * dots on a grid `pitch` pixels apart, some dots missing, the ribbon's ink paler in bands. */
export function dotted(p: Print, pitch: number, dropout: number, next: Random): Print {
  const ink = new Float32Array(p.ink.length);
  const radius = pitch * 0.55;
  const bands = Array.from({ length: 6 }, () => ({ at: next() * p.height, width: 20 + next() * 80, pale: 0.6 + next() * 0.25 }));
  // A dot is struck where the type covers most of the dot's own place.
  const covered = (gx: number, gy: number) => {
    let sum = 0;
    for (let dy = -0.5; dy <= 0.5; dy += 0.25)
      for (let dx = -0.5; dx <= 0.5; dx += 0.25) sum += sample(p, gx + dx * pitch, gy + dy * pitch);
    return sum / 25;
  };
  for (let gy = pitch / 2; gy < p.height; gy += pitch) {
    const pale = bands.reduce((share, b) => (Math.abs(gy - b.at) < b.width ? share * b.pale : share), 1);
    for (let gx = pitch / 2; gx < p.width; gx += pitch) {
      if (covered(gx, gy) < 0.28 || next() < dropout) continue;
      const strength = pale * (0.7 + 0.3 * next());
      const x0 = Math.max(0, Math.floor(gx - radius - 1));
      const y0 = Math.max(0, Math.floor(gy - radius - 1));
      for (let y = y0; y <= Math.min(p.height - 1, gy + radius + 1); y++) {
        for (let x = x0; x <= Math.min(p.width - 1, gx + radius + 1); x++) {
          const edge = clamp01(radius + 0.5 - Math.hypot(x - gx, y - gy));
          const i = y * p.width + x;
          ink[i] = Math.max(ink[i] ?? 0, edge * strength);
        }
      }
    }
  }
  return { width: p.width, height: p.height, ink };
}

/** Thermal paper gone faint: the ink weaker overall and in streaks along the paper. */
export function faded(p: Print, strength: number, next: Random): Print {
  const streaks = Array.from({ length: 5 }, () => ({ at: next() * p.width, width: 4 + next() * 30, pale: 0.4 + next() * 0.4 }));
  const ink = new Float32Array(p.ink.length);
  for (let x = 0; x < p.width; x++) {
    const pale = streaks.reduce((share, s) => (Math.abs(x - s.at) < s.width ? share * s.pale : share), strength);
    for (let y = 0; y < p.height; y++) ink[y * p.width + x] = (p.ink[y * p.width + x] ?? 0) * pale;
  }
  return { width: p.width, height: p.height, ink };
}

/** Crumpled paper: facets around random points, each tilted its own way (so lit its own
 * way), folds between them, and the print shifted where the paper bends. */
export interface Crumple {
  /** How far the print is shifted at a point, in paper pixels. */
  shift(x: number, y: number): [number, number];
  /** How bright the paper is at a point: its facet's light, darker at a fold. */
  shade(x: number, y: number): number;
}

export function crumple(width: number, height: number, strength: number, next: Random): Crumple {
  const count = 10 + Math.floor(next() * 14);
  const facets = Array.from({ length: count }, () => ({
    x: next() * width,
    y: next() * height,
    light: 1 - strength * (0.03 + next() * 0.17),
    dx: gauss(next) * strength * 2.5,
    dy: gauss(next) * strength * 2.5,
  }));
  const waves = Array.from({ length: 4 }, () => ({
    fx: (next() * 2 - 1) * 0.03,
    fy: (next() * 2 - 1) * 0.03,
    phase: next() * Math.PI * 2,
    amp: strength * (1 + next() * 2.5),
  }));
  const nearest = (x: number, y: number) => {
    let first = facets[0]!;
    let d1 = Infinity;
    let d2 = Infinity;
    for (const f of facets) {
      const d = Math.hypot(x - f.x, y - f.y);
      if (d < d1) {
        d2 = d1;
        d1 = d;
        first = f;
      } else if (d < d2) d2 = d;
    }
    return { facet: first, fold: (d2 - d1) / 2 };
  };
  return {
    shift(x, y) {
      const { facet } = nearest(x, y);
      let wx = 0;
      let wy = 0;
      for (const w of waves) {
        const s = Math.sin(x * w.fx + y * w.fy + w.phase) * w.amp;
        wx += s;
        wy += s * 0.6;
      }
      return [facet.dx + wx, facet.dy + wy];
    },
    shade(x, y) {
      const { facet, fold } = nearest(x, y);
      // A fold is a thin dark line with a lighter ridge beside it.
      const foldDark = fold < 1.5 ? 0.7 + 0.2 * fold : fold < 4 ? 1.04 : 1;
      return facet.light * (1 - strength * (1 - foldDark));
    },
  };
}

/** How the paper lies in the photograph. */
export interface Shot {
  /** The frame in pixels. */
  frame: { width: number; height: number };
  /** The paper's middle in the frame, as shares of its width and height. */
  at: { x: number; y: number };
  /** Frame pixels per paper pixel (at the paper's middle). */
  scale: number;
  /** Degrees, clockwise as seen. */
  turn: number;
  /** The phone held leaning: the paper's far edge this share narrower than its near one
   * (negative: the top edge is the near one), and its left edge this share shorter than its
   * right (negative: the other way). */
  lean: { back: number; side: number };
  /** The paper's colour and the ink's, 0–255 each. */
  paper: [number, number, number];
  inkColour: [number, number, number];
  /** How dark the ink is at full share, 0–1. */
  inkStrength: number;
  /** The table's colour and the angle of its grain. */
  table: [number, number, number];
  tableGrainAngle: number;
  /** Light falling off across the frame: how much darker the far side is, and towards where. */
  falloff: number;
  falloffAngle: number;
  /** All the light there is: 1 daylight, 0.4 a dim room; a warm lamp's cast with it. */
  gain: number;
  warm: number;
  /** Out of focus: the blur's spread in frame pixels. */
  blur: number;
  /** The sensor's grain: spread in levels of 255, and its colour share. */
  grain: number;
  chroma: number;
}

/** A map from frame to paper: the paper's corners, placed by the shot, and the perspective
 * through them. */
export function frameToPaper(shot: Shot, width: number, height: number): (x: number, y: number) => [number, number] {
  const { frame, at, scale, turn, lean } = shot;
  const cx = at.x * frame.width;
  const cy = at.y * frame.height;
  const a = (turn * Math.PI) / 180;
  const place = (u: number, v: number): [number, number] => {
    // Shares of the paper from its middle, -0.5…0.5.
    const su = u / width - 0.5;
    const sv = v / height - 0.5;
    const x = su * width * scale * (1 - lean.back * (0.5 - sv));
    const y = sv * height * scale * (1 - lean.side * (0.5 - su));
    return [cx + x * Math.cos(a) - y * Math.sin(a), cy + x * Math.sin(a) + y * Math.cos(a)];
  };
  const corners = [place(0, 0), place(width, 0), place(width, height), place(0, height)];
  const paper: [number, number][] = [
    [0, 0],
    [width, 0],
    [width, height],
    [0, height],
  ];
  return homography(corners, paper);
}

/** The perspective map taking four points to four others. */
export function homography(from: [number, number][], to: [number, number][]): (x: number, y: number) => [number, number] {
  // Solve for h0…h7 in u = (h0 x + h1 y + h2) / (h6 x + h7 y + 1), v likewise.
  const m: number[][] = [];
  for (let i = 0; i < 4; i++) {
    const [x, y] = from[i]!;
    const [u, v] = to[i]!;
    m.push([x, y, 1, 0, 0, 0, -u * x, -u * y, u]);
    m.push([0, 0, 0, x, y, 1, -v * x, -v * y, v]);
  }
  for (let c = 0; c < 8; c++) {
    let pivot = c;
    for (let r = c + 1; r < 8; r++) if (Math.abs(m[r]![c]!) > Math.abs(m[pivot]![c]!)) pivot = r;
    [m[c], m[pivot]] = [m[pivot]!, m[c]!];
    for (let r = 0; r < 8; r++) {
      if (r === c) continue;
      const f = m[r]![c]! / m[c]![c]!;
      for (let k = c; k < 9; k++) m[r]![k]! -= f * m[c]![k]!;
    }
  }
  const h = m.map((row, i) => row[8]! / row[i]!);
  const [h0, h1, h2, h3, h4, h5, h6, h7] = h as [number, number, number, number, number, number, number, number];
  return (x, y) => {
    const w = h6 * x + h7 * y + 1;
    return [(h0 * x + h1 * y + h2) / w, (h3 * x + h4 * y + h5) / w];
  };
}

/** A gaussian blur of one channel, in place, by three box passes each way. */
export function blurChannel(data: Float32Array, width: number, height: number, sigma: number): void {
  if (sigma < 0.3) return;
  const r = Math.max(1, Math.round(Math.sqrt((12 * sigma * sigma) / 3 + 1) / 2));
  const tmp = new Float32Array(data.length);
  const pass = (src: Float32Array, dst: Float32Array, w: number, h: number, across: boolean) => {
    for (let line = 0; line < (across ? h : w); line++) {
      const len = across ? w : h;
      const at = (k: number) => (across ? line * w + k : k * w + line);
      let sum = 0;
      for (let k = -r; k <= r; k++) sum += src[at(Math.min(len - 1, Math.max(0, k)))] ?? 0;
      for (let k = 0; k < len; k++) {
        dst[at(k)] = sum / (2 * r + 1);
        sum += (src[at(Math.min(len - 1, k + r + 1))] ?? 0) - (src[at(Math.max(0, k - r))] ?? 0);
      }
    }
  };
  for (let i = 0; i < 3; i++) {
    pass(data, tmp, width, height, true);
    pass(tmp, data, width, height, false);
  }
}

/** The photograph as RGBA bytes. */
export function photograph(print: Print, shot: Shot, bend: Crumple | null, grainSeed: number): Uint8ClampedArray {
  const { width, height } = shot.frame;
  const toPaper = frameToPaper(shot, print.width, print.height);
  const channels = [new Float32Array(width * height), new Float32Array(width * height), new Float32Array(width * height)];
  const ga = (shot.tableGrainAngle * Math.PI) / 180;
  const fa = (shot.falloffAngle * Math.PI) / 180;
  const reach = Math.abs(Math.cos(fa)) * width + Math.abs(Math.sin(fa)) * height;
  const shadow = 12 / shot.scale;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [u, v] = toPaper(x, y);
      let colour: [number, number, number];
      if (u >= 0 && v >= 0 && u < print.width && v < print.height) {
        const [du, dv] = bend ? bend.shift(u, v) : [0, 0];
        const ink = clamp01(sample(print, u - du, v - dv) * shot.inkStrength);
        const shade = bend ? bend.shade(u, v) : 1;
        colour = [0, 1, 2].map((c) => (shot.paper[c]! * (1 - ink) + shot.inkColour[c]! * ink) * shade) as [number, number, number];
      } else {
        const stripe =
          Math.sin((x * Math.cos(ga) + y * Math.sin(ga)) * 0.21) * 0.06 + Math.sin((x * Math.cos(ga) + y * Math.sin(ga)) * 0.047) * 0.05;
        // The paper's shadow on the table, strongest at its edge.
        const out = Math.max(-u, u - print.width, -v, v - print.height, 0);
        const dark = out < shadow ? 0.55 + 0.45 * (out / shadow) : 1;
        colour = shot.table.map((c) => c * (1 + stripe) * dark) as [number, number, number];
      }
      // Light falling off towards one side, all of it dimmed in a dark room, warm under a lamp.
      const t = ((x - width / 2) * Math.cos(fa) + (y - height / 2) * Math.sin(fa)) / reach + 0.5;
      const light = shot.gain * (1 - shot.falloff * clamp01(t));
      const i = y * width + x;
      channels[0]![i] = colour[0] * light;
      channels[1]![i] = colour[1] * light * (1 - 0.12 * shot.warm);
      channels[2]![i] = colour[2] * light * (1 - 0.3 * shot.warm);
    }
  }
  for (const channel of channels) blurChannel(channel, width, height, shot.blur);
  const grain = random(grainSeed);
  const out = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const luma = gauss(grain) * shot.grain;
    for (let c = 0; c < 3; c++) out[i * 4 + c] = (channels[c]![i] ?? 0) + luma + gauss(grain) * shot.grain * shot.chroma;
    out[i * 4 + 3] = 255;
  }
  return out;
}
