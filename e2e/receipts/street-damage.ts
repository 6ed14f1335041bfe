// What happens to a receipt between the shop and the phone's picture that the other sets do
// not do: a fold pressed flat again, paper curling off the roll, a coffee cup's ring, a
// greasy thumb, the shadow of the phone or the hand holding it, a flash's glare, a shaking
// hand, the sensor's grain after all of that. The paper's own damage is a surface for
// photo.ts; the rest works on the photographed frame, which knows where the paper lies.

import { random, type Crumple, type Random } from './photo';

/** A frame as light, three channels a pixel, 0–255 (and above, where a glare burns out). */
export interface Picture {
  width: number;
  height: number;
  rgb: Float32Array;
}

export type ToPaper = (x: number, y: number) => [number, number];

const clamp01 = (x: number) => (x < 0 ? 0 : x > 1 ? 1 : x);
const smooth = (edge0: number, edge1: number, x: number) => {
  const t = clamp01((x - edge0) / (edge1 - edge0));
  return t * t * (3 - 2 * t);
};
const gauss = (next: Random) => (next() + next() + next() + next() - 2) * 1.732;
const between = (next: Random, a: number, b: number) => a + next() * (b - a);

export function pictureOf(rgba: Uint8ClampedArray, width: number, height: number): Picture {
  const rgb = new Float32Array(width * height * 3);
  for (let i = 0; i < width * height; i++) for (let c = 0; c < 3; c++) rgb[i * 3 + c] = rgba[i * 4 + c]!;
  return { width, height, rgb };
}

export function rgbaOf(p: Picture): Uint8ClampedArray {
  const out = new Uint8ClampedArray(p.width * p.height * 4);
  for (let i = 0; i < p.width * p.height; i++) {
    for (let c = 0; c < 3; c++) out[i * 4 + c] = p.rgb[i * 3 + c]!;
    out[i * 4 + 3] = 255;
  }
  return out;
}

/** The paper folded once or twice and pressed flat again: each fold a thin dark line with a
 * light ridge beside it, the paper on one side of it tilted a little out of the light, and
 * the print shifted a pixel or two across it. */
export function crease(width: number, height: number, next: Random): Crumple {
  const many = next() < 0.6 ? 1 : 2;
  const folds = Array.from({ length: many }, (_, k) => {
    const angle = (gauss(next) * 3 * Math.PI) / 180;
    return {
      // Across the paper at about a half or a third of its length.
      at: height * (many === 1 ? between(next, 0.4, 0.6) : k === 0 ? between(next, 0.28, 0.38) : between(next, 0.62, 0.72)),
      nx: -Math.sin(angle),
      ny: Math.cos(angle),
      dark: between(next, 0.55, 0.7),
      side: between(next, 0.88, 0.95),
      step: between(next, 1, 2.5),
    };
  });
  const across = (f: (typeof folds)[number], x: number, y: number) => (x - width / 2) * f.nx + (y - f.at) * f.ny;
  return {
    shift(x, y) {
      let dy = 0;
      for (const f of folds) dy += f.step * smooth(-25, 25, across(f, x, y));
      return [0, dy];
    },
    shade(x, y) {
      let light = 1;
      for (const f of folds) {
        const d = across(f, x, y);
        const a = Math.abs(d);
        light *= a < 1.8 ? f.dark + (1 - f.dark) * (a / 1.8) ** 2 : a < 5 && d < 0 ? 1.05 : 1;
        if (d > 0) light *= 1 - (1 - f.side) * smooth(0, 30, d);
      }
      return light;
    },
  };
}

/** The paper curling up at one end or both, as a slip off a roll does, and bowed so its
 * lines smile: the curled end's print squeezed as it turns away, and darker. */
export function curl(width: number, height: number, next: Random): Crumple {
  const ends = next() < 0.5 ? ['top', 'bottom'] : [next() < 0.5 ? 'top' : 'bottom'];
  const curls = ends.map((end) => {
    const reach = height * between(next, 0.18, 0.3);
    // The curl's radius, so the last line turns by about a radian.
    return { end, reach, radius: reach / between(next, 0.9, 1.15) };
  });
  const bow = between(next, 6, 14) * (next() < 0.5 ? -1 : 1);
  // How far into the curl a point is, from where the paper leaves the table.
  const inCurl = (c: (typeof curls)[number], y: number) => (c.end === 'top' ? c.reach - y : y - (height - c.reach));
  return {
    shift(x, y) {
      let dy = bow * ((x - width / 2) / (width / 2)) ** 2;
      for (const c of curls) {
        const d = inCurl(c, y);
        if (d <= 0) continue;
        // Seen from above, print an arc s into the curl shows at R·sin(s/R): what is seen
        // at d came from R·asin(d/R) along the paper.
        const s = c.radius * Math.asin(Math.min(1, d / c.radius));
        dy += (c.end === 'top' ? 1 : -1) * (s - d);
      }
      return [0, dy];
    },
    shade(_x, y) {
      let light = 1;
      for (const c of curls) {
        const d = inCurl(c, y);
        if (d <= 0) continue;
        const tilt = Math.asin(Math.min(1, d / c.radius));
        light *= 0.72 + 0.28 * Math.cos(tilt);
      }
      return light;
    },
  };
}

/** Where a frame pixel lies on the paper, if it does. */
const onPaper = (toPaper: ToPaper, paper: { width: number; height: number }, x: number, y: number): [number, number] | null => {
  const [u, v] = toPaper(x, y);
  return u >= 0 && v >= 0 && u < paper.width && v < paper.height ? [u, v] : null;
};

/** A coffee cup's ring: a brown line where the cup stood, part of it broken, and a paler
 * tint inside; only on the paper, which drank it. */
export function stain(pic: Picture, toPaper: ToPaper, paper: { width: number; height: number }, next: Random): void {
  const radius = paper.width * between(next, 0.25, 0.38);
  const cu = paper.width * between(next, 0.15, 0.85);
  const cv = paper.height * between(next, 0.2, 0.8);
  const ring = radius * between(next, 0.04, 0.07);
  const gapAt = next() * Math.PI * 2;
  const brown = [between(next, 150, 175), between(next, 95, 115), between(next, 40, 60)];
  const strength = between(next, 0.35, 0.55);
  for (let y = 0; y < pic.height; y++) {
    for (let x = 0; x < pic.width; x++) {
      const at = onPaper(toPaper, paper, x, y);
      if (!at) continue;
      const du = at[0] - cu;
      const dv = at[1] - cv;
      const d = Math.hypot(du, dv);
      if (d > radius + 4 * ring) continue;
      const angle = Math.atan2(dv, du);
      // The ring is darkest on one side and fades where the cup lifted first.
      const whole = 0.35 + 0.65 * smooth(0.2, 1.2, 1 - Math.cos(angle - gapAt));
      const edge = Math.exp(-(((d - radius) / ring) ** 2)) * whole;
      const inside = d < radius ? 0.25 * (0.7 + 0.3 * Math.sin(du * 0.05 + dv * 0.03)) : 0;
      const k = strength * Math.min(1, edge + inside);
      const i = (y * pic.width + x) * 3;
      for (let c = 0; c < 3; c++) pic.rgb[i + c] = pic.rgb[i + c]! * (1 - k * (1 - brown[c]! / 255));
    }
  }
}

/** A greasy thumbprint: ridges in an oval, the print under it smeared and a little grey. */
export function smudge(pic: Picture, toPaper: ToPaper, paper: { width: number; height: number }, next: Random): void {
  const ru = paper.width * between(next, 0.12, 0.18);
  const rv = ru * between(next, 1.2, 1.45);
  const cu = paper.width * between(next, 0.2, 0.8);
  const cv = paper.height * between(next, 0.2, 0.8);
  const turn = between(next, -0.6, 0.6);
  const period = between(next, 7, 10);
  const strength = between(next, 0.5, 0.75);
  // The smear: each pixel mixed with its neighbours a few pixels off along one way.
  const reach = Math.round(between(next, 2, 4));
  const source = pic.rgb.slice();
  for (let y = 0; y < pic.height; y++) {
    for (let x = 0; x < pic.width; x++) {
      const at = onPaper(toPaper, paper, x, y);
      if (!at) continue;
      const du = at[0] - cu;
      const dv = at[1] - cv;
      const a = (du * Math.cos(turn) + dv * Math.sin(turn)) / ru;
      const b = (-du * Math.sin(turn) + dv * Math.cos(turn)) / rv;
      const r = Math.hypot(a, b);
      if (r > 1.1) continue;
      const mask = strength * (1 - smooth(0.65, 1.1, r));
      const ridge = 0.5 + 0.5 * Math.sin((r * ru * 2 * Math.PI) / period + Math.sin(a * 3) * 0.8);
      const i = (y * pic.width + x) * 3;
      for (let c = 0; c < 3; c++) {
        let sum = 0;
        let n = 0;
        for (let k = -reach; k <= reach; k++) {
          const xx = Math.min(pic.width - 1, Math.max(0, x + k));
          const yy = Math.min(pic.height - 1, Math.max(0, y + Math.round(k * 0.5)));
          sum += source[(yy * pic.width + xx) * 3 + c]!;
          n++;
        }
        const smeared = sum / n;
        const grey = 1 - 0.12 * ridge;
        pic.rgb[i + c] = (source[i + c]! * (1 - mask) + smeared * mask) * (1 - mask * (1 - grey));
      }
    }
  }
}

/** The shadow of the phone, or of the hand and fingers holding it, across part of the frame:
 * soft-edged, and bluer, lit only by the room. */
export function shadow(pic: Picture, next: Random): void {
  const { width, height } = pic;
  const hand = next() < 0.5;
  const depth = between(next, 0.42, 0.6);
  const soft = between(next, 18, 40);
  const from = Math.floor(next() * 4);
  // Shapes as distances: negative inside.
  const shapes: ((x: number, y: number) => number)[] = [];
  const edgePoint = (share: number): [number, number] =>
    from === 0 ? [share * width, 0] : from === 1 ? [width, share * height] : from === 2 ? [share * width, height] : [0, share * height];
  const [ex, ey] = edgePoint(between(next, 0.25, 0.75));
  const inward = from === 0 ? [0, 1] : from === 1 ? [-1, 0] : from === 2 ? [0, -1] : [1, 0];
  // Far enough in to lie over part of the paper.
  const reach = (from % 2 === 0 ? height : width) * between(next, 0.38, 0.55);
  if (hand) {
    // A palm's oval at the edge and four fingers reaching in.
    const palm = Math.min(width, height) * 0.3;
    shapes.push((x, y) => Math.hypot((x - ex) / 1.2, (y - ey) / 1.2) - palm);
    for (let f = 0; f < 4; f++) {
      const spread = (f - 1.5) * 0.22 + gauss(next) * 0.04;
      const ax = ex;
      const ay = ey;
      const dx = inward[0]! * Math.cos(spread) - inward[1]! * Math.sin(spread);
      const dy = inward[0]! * Math.sin(spread) + inward[1]! * Math.cos(spread);
      const length = reach * (0.85 + 0.3 * next()) + palm * 0.5;
      const thick = Math.min(width, height) * 0.045;
      shapes.push((x, y) => {
        const t = Math.max(0, Math.min(length, (x - ax) * dx + (y - ay) * dy));
        return Math.hypot(x - (ax + dx * t), y - (ay + dy * t)) - thick;
      });
    }
  } else {
    // The phone: a long rounded box from the edge, leaning a little.
    const lean = gauss(next) * 0.25;
    const dx = inward[0]! * Math.cos(lean) - inward[1]! * Math.sin(lean);
    const dy = inward[0]! * Math.sin(lean) + inward[1]! * Math.cos(lean);
    const half = Math.min(width, height) * between(next, 0.22, 0.32);
    // From far outside the frame to `reach` inside it, corners rounded.
    const back = 2 * Math.max(width, height);
    const middle = (reach - back) / 2;
    const halfLength = (reach + back) / 2;
    const round = half * 0.3;
    shapes.push((x, y) => {
      const qa = Math.abs((x - ex) * dx + (y - ey) * dy - middle) - halfLength + round;
      const qs = Math.abs(-(x - ex) * dy + (y - ey) * dx) - half + round;
      return Math.hypot(Math.max(qa, 0), Math.max(qs, 0)) + Math.min(Math.max(qa, qs), 0) - round;
    });
  }
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const d = Math.min(...shapes.map((s) => s(x, y)));
      const k = 1 - smooth(-soft, soft, d);
      if (k <= 0) continue;
      const i = (y * width + x) * 3;
      const tint = [1, 1.03, 1.12];
      for (let c = 0; c < 3; c++) pic.rgb[i + c] = pic.rgb[i + c]! * (1 - k * depth * (2 - tint[c]!));
    }
  }
}

/** A flash's glare off the glossy paper: a bright spot, burnt out at its middle, around a
 * point on the paper. */
export function glare(pic: Picture, toPaper: ToPaper, centre: [number, number], radius: number, peak: number): void {
  for (let y = 0; y < pic.height; y++) {
    for (let x = 0; x < pic.width; x++) {
      const [u, v] = toPaper(x, y);
      const r = Math.hypot(u - centre[0], (v - centre[1]) * 1.15) / radius;
      if (r > 2.5) continue;
      const g = peak * (0.75 * Math.exp(-r * r) + 0.25 * (1 - smooth(0.15, 0.45, r)));
      const i = (y * pic.width + x) * 3;
      for (let c = 0; c < 3; c++) pic.rgb[i + c] = pic.rgb[i + c]! + (268 - pic.rgb[i + c]!) * g;
    }
  }
}

/** The phone moved while the shutter was open: every pixel the mean of a short stroke. */
export function motion(pic: Picture, length: number, degrees: number): void {
  const source = pic.rgb.slice();
  const a = (degrees * Math.PI) / 180;
  const steps = Math.max(2, Math.round(length * 1.5));
  const offsets = Array.from({ length: steps + 1 }, (_, k) => {
    const t = (k / steps - 0.5) * length;
    return [Math.round(t * Math.cos(a)), Math.round(t * Math.sin(a))] as const;
  });
  for (let y = 0; y < pic.height; y++) {
    for (let x = 0; x < pic.width; x++) {
      const i = (y * pic.width + x) * 3;
      for (let c = 0; c < 3; c++) {
        let sum = 0;
        for (const [ox, oy] of offsets) {
          const xx = Math.min(pic.width - 1, Math.max(0, x + ox));
          const yy = Math.min(pic.height - 1, Math.max(0, y + oy));
          sum += source[(yy * pic.width + xx) * 3 + c]!;
        }
        pic.rgb[i + c] = sum / offsets.length;
      }
    }
  }
}

/** A small, old camera's picture: the frame shrunk to a share of its size, each pixel the
 * mean of those it covers, then sharpened the way such a phone does, with halos. */
export function shrink(pic: Picture, share: number): Picture {
  const width = Math.round(pic.width * share);
  const height = Math.round(pic.height * share);
  const rgb = new Float32Array(width * height * 3);
  const step = 1 / share;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const x0 = Math.floor(x * step);
      const y0 = Math.floor(y * step);
      const x1 = Math.min(pic.width, Math.floor((x + 1) * step));
      const y1 = Math.min(pic.height, Math.floor((y + 1) * step));
      for (let c = 0; c < 3; c++) {
        let sum = 0;
        for (let yy = y0; yy < y1; yy++) for (let xx = x0; xx < x1; xx++) sum += pic.rgb[(yy * pic.width + xx) * 3 + c]!;
        rgb[(y * width + x) * 3 + c] = sum / Math.max(1, (x1 - x0) * (y1 - y0));
      }
    }
  }
  const small = { width, height, rgb };
  const soft = rgb.slice();
  for (let y = 1; y < height - 1; y++) {
    for (let x = 1; x < width - 1; x++) {
      for (let c = 0; c < 3; c++) {
        let sum = 0;
        for (let dy = -1; dy <= 1; dy++) for (let dx = -1; dx <= 1; dx++) sum += soft[((y + dy) * width + x + dx) * 3 + c]!;
        const i = (y * width + x) * 3 + c;
        rgb[i] = soft[i]! + 0.6 * (soft[i]! - sum / 9);
      }
    }
  }
  return small;
}

/** The sensor's grain, from its own seed: the same receipt photographed again gets other grain. */
export function grain(pic: Picture, seed: number, spread: number, chroma: number): void {
  const next = random(seed);
  for (let i = 0; i < pic.width * pic.height; i++) {
    const luma = gauss(next) * spread;
    for (let c = 0; c < 3; c++) pic.rgb[i * 3 + c] = pic.rgb[i * 3 + c]! + luma + gauss(next) * spread * chroma;
  }
}
