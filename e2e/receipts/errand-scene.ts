// A phone's picture of one or more sheets of paper on a surface, worked out pixel by pixel,
// with the damage the other sets do not do: wood, batik cloth, a checked tablecloth or stone
// under the paper; a warm lamp in a dark room; the phone held very steep, so the far end is
// out of focus; pocket wrinkles; a wet spot where the ink ran; the receipt shown on another
// phone's screen (its pixel grid beats with the camera's into moiré); fingers over an edge.
// Sheets carry ink in layers of their own colour (a form's print and a ballpoint's hand).

import { blurChannel, homography, sample, type Crumple, type Print, type Random } from './photo';
import type { Picture } from './street-damage';

export type RGB = [number, number, number];
export type Point = [number, number];
/** Four frame points: the paper's top-left, top-right, bottom-right and bottom-left corners. */
export type Quad = [Point, Point, Point, Point];

const clamp01 = (x: number) => (x < 0 ? 0 : x > 1 ? 1 : x);
const smooth = (edge0: number, edge1: number, x: number) => {
  const t = clamp01((x - edge0) / (edge1 - edge0));
  return t * t * (3 - 2 * t);
};
const between = (next: Random, a: number, b: number) => a + next() * (b - a);

/** Where a sheet `width` × `height` lies in the frame: its middle at `centre`, `scale` frame
 * pixels per paper pixel, turned `turn` degrees, its far edge `back` narrower than its near one
 * (negative: the bottom is the far edge) and its left edge `side` shorter than its right. */
export function place(centre: Point, width: number, height: number, scale: number, turn: number, back: number, side: number): Quad {
  const a = (turn * Math.PI) / 180;
  const at = (su: number, sv: number): Point => {
    const x = su * width * scale * (1 - back * (0.5 - sv));
    const y = sv * height * scale * (1 - side * (0.5 - su));
    return [centre[0] + x * Math.cos(a) - y * Math.sin(a), centre[1] + x * Math.sin(a) + y * Math.cos(a)];
  };
  return [at(-0.5, -0.5), at(0.5, -0.5), at(0.5, 0.5), at(-0.5, 0.5)];
}

/** The quad shrunk about its middle, if need be, so every corner is `margin` inside the frame. */
export function within(quad: Quad, frame: { width: number; height: number }, margin: number): Quad {
  const cx = quad.reduce((sum, p) => sum + p[0], 0) / 4;
  const cy = quad.reduce((sum, p) => sum + p[1], 0) / 4;
  let k = 1;
  for (const [x, y] of quad) {
    if (x < margin) k = Math.min(k, (cx - margin) / (cx - x));
    if (x > frame.width - margin) k = Math.min(k, (frame.width - margin - cx) / (x - cx));
    if (y < margin) k = Math.min(k, (cy - margin) / (cy - y));
    if (y > frame.height - margin) k = Math.min(k, (frame.height - margin - cy) / (y - cy));
  }
  return quad.map(([x, y]) => [cx + (x - cx) * k, cy + (y - cy) * k]) as Quad;
}

/** Ink of one colour on a sheet. */
export interface InkLayer {
  print: Print;
  colour: RGB;
  /** How dark the ink is at full share, 0–1. */
  strength: number;
}

/** A spot where the paper got wet: greyer and see-through, the ink run, a tide line at its edge. */
export interface Wet {
  u: number;
  v: number;
  radius: number;
  /** The outline's wobble, as amplitudes of a few waves round it. */
  wobble: number[];
}

export interface Sheet {
  width: number;
  height: number;
  corners: Quad;
  paper: RGB;
  inks: InkLayer[];
  bend?: Crumple;
  wet?: Wet;
}

/** A phone lying in the frame, showing a picture on its screen. */
export interface Screen {
  body: Quad;
  /** The lit part, inside the body. */
  glass: Quad;
  image: Picture;
  /** The screen's own pixels per pixel of the picture shown. */
  density: number;
  /** A window's reflection across the glass: how bright, and where along it. */
  reflection: number;
  reflectionAt: number;
}

/** A fingertip resting on the frame: from `base` (off the paper, often off the frame) to `tip`. */
export interface Finger {
  base: Point;
  tip: Point;
  thickness: number;
  skin: RGB;
}

/** How the frame is lit: a lamp's colour, a hot spot, and how dark the corners are. */
export interface Light {
  gain: number;
  balance: RGB;
  spot: Point;
  spotReach: number;
  spotGain: number;
  vignette: number;
}

export type Surface = (x: number, y: number) => RGB;

export interface Scene {
  width: number;
  height: number;
  surface: Surface;
  /** Back to front. */
  sheets: Sheet[];
  screen?: Screen;
  light: Light;
  /** Out of focus: the blur's spread in frame pixels, and where a steep shot sharpens to it from
   * a blurrier far end (`far` frame rows from the top, where the spread is `farBlur`). */
  blur: number;
  depth?: { farRow: number; nearRow: number; farBlur: number };
  fingers: Finger[];
}

/** How far into a wet spot a paper point is: 1 at its middle, 0 at its edge, below 0 outside. */
function wetness(w: Wet, u: number, v: number): number {
  const a = Math.atan2(v - w.v, u - w.u);
  const edge = w.radius * (1 + w.wobble.reduce((sum, amp, k) => sum + amp * Math.sin((k + 2) * a + k * 1.7), 0));
  return 1 - Math.hypot(u - w.u, v - w.v) / edge;
}

/** The ink after the water: run (blurred) and a little paler inside the spot. */
export function runInk(print: Print, w: Wet): Print {
  const blurred = print.ink.slice();
  blurChannel(blurred, print.width, print.height, 1.2);
  const ink = print.ink.slice();
  for (let v = 0; v < print.height; v++) {
    for (let u = 0; u < print.width; u++) {
      const k = smooth(-0.05, 0.15, wetness(w, u, v));
      if (k <= 0) continue;
      const i = v * print.width + u;
      ink[i] = ((print.ink[i] ?? 0) * (1 - k) + (blurred[i] ?? 0) * 1.25 * k) * (1 - 0.15 * k);
    }
  }
  return { width: print.width, height: print.height, ink };
}

interface Placed {
  sheet: Sheet;
  toPaper: (x: number, y: number) => Point;
  /** Frame pixels per paper pixel about the middle, for the shadow's reach. */
  scale: number;
}

const placed = (sheet: Sheet): Placed => {
  const paper: Point[] = [
    [0, 0],
    [sheet.width, 0],
    [sheet.width, sheet.height],
    [0, sheet.height],
  ];
  const [a, b, , d] = sheet.corners;
  return {
    sheet,
    toPaper: homography(sheet.corners, paper),
    scale: Math.hypot(b[0] - a[0], b[1] - a[1]) / sheet.width || Math.hypot(d[0] - a[0], d[1] - a[1]) / sheet.height,
  };
};

/** How far outside a quad's paper a frame point is, in frame pixels (0 inside). */
function outside(p: Placed, x: number, y: number): number {
  const [u, v] = p.toPaper(x, y);
  return Math.max(-u, u - p.sheet.width, -v, v - p.sheet.height, 0) * p.scale;
}

function paperColour(p: Placed, u: number, v: number): RGB {
  const { sheet } = p;
  const [du, dv] = sheet.bend ? sheet.bend.shift(u, v) : [0, 0];
  const shade = sheet.bend ? sheet.bend.shade(u, v) : 1;
  let colour: RGB = [...sheet.paper];
  for (const layer of sheet.inks) {
    const ink = clamp01(sample(layer.print, u - du, v - dv) * layer.strength);
    colour = colour.map((c, k) => c * (1 - ink) + layer.colour[k]! * ink) as RGB;
  }
  if (sheet.wet) {
    const w = wetness(sheet.wet, u, v);
    // Wet paper is darker and greyer; the tide line at its edge darker still.
    const inside = smooth(-0.04, 0.1, w);
    const tide = Math.exp(-((w / 0.03) ** 2)) * 0.14;
    colour = colour.map((c, k) => c * (1 - 0.08 * inside - tide) * (k === 2 ? 1 + 0.02 * inside : 1)) as RGB;
  }
  return colour.map((c) => c * shade) as RGB;
}

/** The subpixel stripes of a screen: how much of each channel's light a point gives off, about
 * 1 on the whole; the camera sees them only as the beat of their grid with its own (moiré). */
function subpixels(sx: number, sy: number): RGB {
  const depth = 0.12;
  const column = Math.floor((((sx * 3) % 3) + 3) % 3);
  const gap = sy - Math.floor(sy) < 0.8 ? 1 : 1 - 2 * depth;
  return [0, 1, 2].map((c) => (c === column ? 1 + 2 * depth : 1 - depth) * gap) as RGB;
}

/** A picture's colour between its pixels. */
function pixelAt(pic: Picture, x: number, y: number): RGB {
  const x0 = Math.min(pic.width - 2, Math.max(0, Math.floor(x - 0.5)));
  const y0 = Math.min(pic.height - 2, Math.max(0, Math.floor(y - 0.5)));
  const tx = clamp01(x - 0.5 - x0);
  const ty = clamp01(y - 0.5 - y0);
  const at = (i: number, j: number, c: number) => pic.rgb[(j * pic.width + i) * 3 + c]!;
  return [0, 1, 2].map(
    (c) =>
      (at(x0, y0, c) * (1 - tx) + at(x0 + 1, y0, c) * tx) * (1 - ty) + (at(x0, y0 + 1, c) * (1 - tx) + at(x0 + 1, y0 + 1, c) * tx) * ty,
  ) as RGB;
}

function screenColour(s: Screen, toImage: (x: number, y: number) => Point, x: number, y: number): RGB {
  // Four samples a frame pixel: the camera's own pixels, too coarse for the screen's.
  const out = [0, 0, 0];
  for (const [ox, oy] of [
    [-0.25, -0.25],
    [0.25, -0.25],
    [-0.25, 0.25],
    [0.25, 0.25],
  ] as const) {
    const [ix, iy] = toImage(x + ox, y + oy);
    const glow = subpixels(ix * s.density, iy * s.density);
    const shown = pixelAt(s.image, ix, iy);
    for (let c = 0; c < 3; c++) out[c]! += (shown[c]! * glow[c]!) / 4;
  }
  const [ix, iy] = toImage(x, y);
  // A window's reflection: a soft bright band slanting across the glass.
  const band = Math.exp(-(((ix / s.image.width + iy / s.image.height - 2 * s.reflectionAt) / 0.12) ** 2)) * s.reflection;
  return out.map((c) => c * 0.92 + 255 * band) as RGB;
}

const insideQuad = (toUnit: (x: number, y: number) => Point, x: number, y: number) => {
  const [u, v] = toUnit(x, y);
  return u >= 0 && v >= 0 && u <= 1 && v <= 1;
};
const UNIT: Point[] = [
  [0, 0],
  [1, 0],
  [1, 1],
  [0, 1],
];

/** The scene as light, before the sensor's grain. */
export function render(scene: Scene): Picture {
  const { width, height } = scene;
  const sheets = scene.sheets.map(placed);
  const screen = scene.screen;
  const bodyUnit = screen ? homography(screen.body, UNIT) : null;
  const glassImage = screen
    ? homography(screen.glass, [
        [0, 0],
        [screen.image.width, 0],
        [screen.image.width, screen.image.height],
        [0, screen.image.height],
      ])
    : null;
  const bodyShadow = screen ? placed({ width: 1, height: 1, corners: screen.body, paper: [0, 0, 0], inks: [] }) : null;
  const channels = [0, 1, 2].map(() => new Float32Array(width * height));
  const { light } = scene;
  const diagonal = Math.hypot(width, height) / 2;
  const layers: Placed[] = bodyShadow ? [...sheets, bodyShadow] : sheets;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let colour = scene.surface(x, y);
      // Each sheet throws a soft shadow down and to the right, then lies over what is below.
      for (let k = 0; k < layers.length; k++) {
        const p = layers[k]!;
        const reach = 10;
        const out = outside(p, x - 4, y - 6);
        if (out < reach) colour = colour.map((c) => c * (0.62 + 0.38 * smooth(0, reach, out))) as RGB;
        if (k < sheets.length) {
          const [u, v] = p.toPaper(x, y);
          if (u >= 0 && v >= 0 && u < p.sheet.width && v < p.sheet.height) colour = paperColour(p, u, v);
        }
      }
      if (screen && bodyUnit && glassImage && insideQuad(bodyUnit, x, y)) {
        const [bu, bv] = bodyUnit(x, y);
        // A dark glossy body, a little lighter towards one edge.
        colour = [22 + 14 * bu, 22 + 14 * bu, 26 + 16 * bv];
        const [ix, iy] = glassImage(x, y);
        if (ix >= 0 && iy >= 0 && ix < screen.image.width && iy < screen.image.height) colour = screenColour(screen, glassImage, x, y);
      }
      const spot = Math.exp(-((Math.hypot(x - light.spot[0], y - light.spot[1]) / light.spotReach) ** 2));
      const corner = 1 - light.vignette * (Math.hypot(x - width / 2, y - height / 2) / diagonal) ** 2;
      const lit = light.gain * corner * (1 + light.spotGain * spot);
      const i = y * width + x;
      for (let c = 0; c < 3; c++) channels[c]![i] = colour[c]! * lit * light.balance[c]!;
    }
  }
  // Out of focus: everywhere by `blur`; in a steep shot more towards the far end.
  const sharp = channels.map((c) => c.slice());
  for (const c of channels) blurChannel(c, width, height, scene.blur);
  if (scene.depth) {
    const { farRow, nearRow, farBlur } = scene.depth;
    const far = sharp.map((c) => {
      const copy = c.slice();
      blurChannel(copy, width, height, farBlur);
      return copy;
    });
    for (let y = 0; y < height; y++) {
      const k = smooth(nearRow, farRow, y);
      for (let x = 0; x < width; x++) {
        const i = y * width + x;
        for (let c = 0; c < 3; c++) channels[c]![i] = channels[c]![i]! * (1 - k) + far[c]![i]! * k;
      }
    }
  }
  const rgb = new Float32Array(width * height * 3);
  for (let i = 0; i < width * height; i++) for (let c = 0; c < 3; c++) rgb[i * 3 + c] = channels[c]![i]!;
  const picture = { width, height, rgb };
  for (const finger of scene.fingers) drawFinger(picture, finger, light);
  return picture;
}

/** A fingertip: a rounded rod of skin, lit from above, softly out of focus at its edge (it is
 * nearer the lens than the paper), with a paler nail near the tip. */
function drawFinger(pic: Picture, f: Finger, light: Light): void {
  const [bx, by] = f.base;
  const [tx, ty] = f.tip;
  const length = Math.hypot(tx - bx, ty - by);
  const dx = (tx - bx) / length;
  const dy = (ty - by) / length;
  const r = f.thickness / 2;
  const x0 = Math.max(0, Math.floor(Math.min(bx, tx) - r - 4));
  const x1 = Math.min(pic.width - 1, Math.ceil(Math.max(bx, tx) + r + 4));
  const y0 = Math.max(0, Math.floor(Math.min(by, ty) - r - 4));
  const y1 = Math.min(pic.height - 1, Math.ceil(Math.max(by, ty) + r + 4));
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const along = (x - bx) * dx + (y - by) * dy;
      const t = Math.max(0, Math.min(length, along));
      const across = -(x - bx) * dy + (y - by) * dx;
      const d = Math.hypot(x - (bx + dx * t), y - (by + dy * t));
      const cover = 1 - smooth(r - 2.5, r + 2.5, d);
      if (cover <= 0) continue;
      // Round: brightest along its ridge, darker towards its sides.
      const round = Math.sqrt(Math.max(0, 1 - (across / r) ** 2));
      let colour = f.skin.map((c) => c * (0.55 + 0.5 * round)) as RGB;
      const fromTip = length - along;
      const nail = Math.hypot(across / (r * 0.62), (fromTip - r * 0.9) / (r * 0.85));
      if (nail < 1) colour = colour.map((c, k) => c * 0.75 + [238, 206, 198][k]! * 0.3 * (1 - smooth(0.8, 1, nail))) as RGB;
      const i = (y * pic.width + x) * 3;
      for (let c = 0; c < 3; c++) pic.rgb[i + c] = pic.rgb[i + c]! * (1 - cover) + colour[c]! * light.gain * light.balance[c]! * cover;
    }
  }
}

/** Paper kept in a pocket or a wallet: long soft wrinkles, mostly along the slip, each lit on one
 * side and shaded on the other, the print bent a pixel or so across each. */
export function wrinkles(width: number, height: number, next: Random): Crumple {
  const lines = Array.from({ length: 9 + Math.floor(next() * 8) }, () => {
    const lengthwise = next() < 0.75;
    const angle = ((lengthwise ? 90 : 0) + between(next, -18, 18)) * (Math.PI / 180);
    return {
      cx: between(next, 0, width),
      cy: between(next, 0, height),
      nx: -Math.sin(angle),
      ny: Math.cos(angle),
      tx: Math.cos(angle),
      ty: Math.sin(angle),
      half: (lengthwise ? height : width) * between(next, 0.15, 0.5),
      wide: between(next, 3, 9),
      depth: between(next, 0.06, 0.16),
      step: between(next, 0.5, 1.6),
    };
  });
  const each = (x: number, y: number, f: (w: (typeof lines)[number], across: number, fade: number) => void) => {
    for (const w of lines) {
      const along = (x - w.cx) * w.tx + (y - w.cy) * w.ty;
      const fade = 1 - smooth(w.half * 0.6, w.half, Math.abs(along));
      if (fade > 0) f(w, ((x - w.cx) * w.nx + (y - w.cy) * w.ny) / w.wide, fade);
    }
  };
  return {
    shift(x, y) {
      let sx = 0;
      let sy = 0;
      each(x, y, (w, a, fade) => {
        const s = w.step * fade * Math.tanh(a);
        sx += s * w.nx;
        sy += s * w.ny;
      });
      return [sx, sy];
    },
    shade(x, y) {
      let light = 1;
      // The slope of a ridge: one side faces the light, the other away.
      each(x, y, (w, a, fade) => {
        light *= 1 - w.depth * fade * a * Math.exp(-a * a) * 1.6;
      });
      return light;
    },
  };
}

/** A smooth noise, -1…1, from a seed: a grid of random values blended. */
export function valueNoise(next: Random, cell: number): (x: number, y: number) => number {
  const size = 64;
  const grid = Array.from({ length: size * size }, () => next() * 2 - 1);
  const at = (i: number, j: number) => grid[(((j % size) + size) % size) * size + (((i % size) + size) % size)]!;
  return (x, y) => {
    const gx = x / cell;
    const gy = y / cell;
    const i = Math.floor(gx);
    const j = Math.floor(gy);
    const tx = smooth(0, 1, gx - i);
    const ty = smooth(0, 1, gy - j);
    return (at(i, j) * (1 - tx) + at(i + 1, j) * tx) * (1 - ty) + (at(i, j + 1) * (1 - tx) + at(i + 1, j + 1) * tx) * ty;
  };
}

export type SurfaceKind = 'wood' | 'batik' | 'gingham' | 'granite' | 'rattan';

/** What the paper lies on. */
export function surface(kind: SurfaceKind, next: Random): Surface {
  const noise = valueNoise(next, 40);
  const fine = valueNoise(next, 3);
  const angle = between(next, -0.4, 0.4);
  const ca = Math.cos(angle);
  const sa = Math.sin(angle);
  switch (kind) {
    case 'wood': {
      const tone: RGB = next() < 0.5 ? [150, 98, 58] : [196, 150, 104];
      const rings = between(next, 0.05, 0.09);
      return (x, y) => {
        const a = x * ca + y * sa;
        const b = -x * sa + y * ca;
        // Grain along the planks: rings bent by noise, a plank's seam every so often.
        const ring = Math.sin(a * rings + noise(a * 0.3, b * 0.05) * 6) * 0.09 + fine(a * 0.5, b * 0.08) * 0.05;
        const seam = Math.abs(((a % 180) + 180) % 180) < 2 ? 0.55 : 1;
        return tone.map((c) => c * (1 + ring) * seam) as RGB;
      };
    }
    case 'batik': {
      // A kawung-like pattern: four oval petals round each cross of a grid, on a dark ground.
      const cell = between(next, 46, 70);
      const ground: RGB = next() < 0.5 ? [70, 45, 30] : [38, 44, 78];
      const motif: RGB = [214, 178, 118];
      return (x, y) => {
        const a = x * ca + y * sa;
        const b = -x * sa + y * ca;
        const gu = ((a % cell) + cell) % cell;
        const gv = ((b % cell) + cell) % cell;
        const u = gu / cell - 0.5;
        const v = gv / cell - 0.5;
        // Petals along the diagonals, each an ellipse.
        const p1 = Math.hypot((u + v) / 0.62, (u - v) / 0.3);
        const p2 = Math.hypot((u - v) / 0.62, (u + v) / 0.3);
        const petal = Math.min(Math.abs(p1 - 0.5), Math.abs(p2 - 0.5));
        const dot = Math.hypot(u, v) < 0.06 ? 1 : 0;
        const k = Math.max(1 - smooth(0.1, 0.2, petal), dot);
        const weave = 1 + fine(x, y) * 0.06;
        return ground.map((c, i) => (c * (1 - k) + motif[i]! * k) * weave) as RGB;
      };
    }
    case 'gingham': {
      const cell = between(next, 28, 44);
      const colour: RGB = next() < 0.5 ? [190, 40, 48] : [40, 110, 70];
      return (x, y) => {
        const a = x * ca + y * sa;
        const b = -x * sa + y * ca;
        const su = (((a / cell) % 2) + 2) % 2 < 1 ? 1 : 0;
        const sv = (((b / cell) % 2) + 2) % 2 < 1 ? 1 : 0;
        const k = (su + sv) / 2;
        const cloth = 1 + fine(x, y) * 0.05 + noise(x, y) * 0.04;
        return [0, 1, 2].map((i) => (236 * (1 - k) + colour[i]! * k) * cloth) as RGB;
      };
    }
    case 'granite': {
      const speck = valueNoise(next, 1.5);
      const base: RGB = next() < 0.5 ? [62, 62, 66] : [168, 164, 158];
      return (x, y) => {
        const s = speck(x, y);
        const k = s > 0.55 ? 0.55 : s < -0.6 ? 1.35 : 1 + noise(x, y) * 0.05;
        return base.map((c) => c * k) as RGB;
      };
    }
    case 'rattan': {
      // A woven placemat: strips over and under each other.
      const strip = between(next, 14, 20);
      return (x, y) => {
        const a = x * ca + y * sa;
        const b = -x * sa + y * ca;
        const i = Math.floor(a / strip);
        const j = Math.floor(b / strip);
        const over = (i + j) % 2 === 0;
        const along = over ? (b % strip) / strip : (a % strip) / strip;
        const round = 0.8 + 0.25 * Math.sin(Math.abs(along) * Math.PI);
        return [196, 160, 104].map((c) => c * round * (over ? 1 : 0.85) * (1 + fine(a, b) * 0.05)) as RGB;
      };
    }
  }
}
