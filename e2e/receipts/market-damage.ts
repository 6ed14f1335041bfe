// Damage the other sets do not do: a slip folded into quarters to fit a wallet and opened
// again (each panel tilted its own way, so lit its own way, a sharp ridge between), and the
// shadow of the arm and hand holding the phone, falling in from the photographer's side.

import type { Crumple, Random } from './photo';
import type { Picture } from './street-damage';

const clamp01 = (x: number) => (x < 0 ? 0 : x > 1 ? 1 : x);
const smooth = (edge0: number, edge1: number, x: number) => {
  const t = clamp01((x - edge0) / (edge1 - edge0));
  return t * t * (3 - 2 * t);
};
const between = (next: Random, a: number, b: number) => a + next() * (b - a);

/** Folded along its length once and across it once or twice, then opened: the panels between
 * the folds lit differently, each fold a dark valley or a bright ridge, the print stepping a
 * pixel or two where the paper does not lie flat. */
export function quarterFolds(width: number, height: number, next: Random): Crumple {
  const lengthwise = width * between(next, 0.44, 0.56);
  const across: number[] =
    next() < 0.5 ? [height * between(next, 0.42, 0.58)] : [height * between(next, 0.28, 0.36), height * between(next, 0.64, 0.72)];
  const slant = between(next, -0.03, 0.03);
  // A panel's light: one per cell of the grid the folds make.
  const light = Array.from({ length: 2 * (across.length + 1) }, () => between(next, 0.84, 1.04));
  const valley = next() < 0.5;
  const step = between(next, 0.8, 2);
  const column = (x: number, y: number) => (x - lengthwise - (y - height / 2) * slant < 0 ? 0 : 1);
  const row = (y: number) => across.filter((at) => y > at).length;
  const foldLine = (d: number) => {
    const a = Math.abs(d);
    // A valley is a thin dark line; a ridge a bright one with a shade on its far side.
    if (valley) return a < 2 ? 0.62 + 0.38 * (a / 2) ** 2 : 1;
    return a < 1.5 ? 1.08 : d > 0 && d < 6 ? 0.86 + 0.14 * (d / 6) : 1;
  };
  return {
    shift(x, y) {
      const c = column(x, y);
      const r = row(y);
      return [c === 0 ? -step * 0.5 : step * 0.5, (r - across.length / 2) * step];
    },
    shade(x, y) {
      let shade = light[row(y) * 2 + column(x, y)]!;
      shade *= foldLine(x - lengthwise - (y - height / 2) * slant);
      for (const at of across) shade *= foldLine(y - at);
      return shade;
    },
  };
}

/** The photographer's forearm, hand and thumb between the lamp and the table: a soft-edged,
 * bluish shadow coming in from the bottom or a side of the frame, the hand over part of what
 * is photographed (about `target`). `depth` is how much light it takes away at its darkest. */
export function armShadow(pic: Picture, next: Random, depth: number, target: [number, number]): void {
  const { width, height } = pic;
  const from = Math.floor(next() * 3); // 0 bottom, 1 left, 2 right
  const soft = between(next, 20, 46);
  const short = Math.min(width, height);
  const start: [number, number] =
    from === 0
      ? [width * between(next, 0.3, 0.7), height + short * 0.2]
      : [from === 1 ? -short * 0.2 : width + short * 0.2, height * between(next, 0.55, 0.9)];
  const toward: [number, number] = [target[0] + width * between(next, -0.12, 0.12), target[1] + height * between(next, -0.08, 0.08)];
  const length = Math.hypot(toward[0] - start[0], toward[1] - start[1]);
  const dx = (toward[0] - start[0]) / length;
  const dy = (toward[1] - start[1]) / length;
  const reach = length * between(next, 0.6, 0.85);
  const wrist: [number, number] = [start[0] + dx * reach, start[1] + dy * reach];
  const arm = short * between(next, 0.13, 0.18);
  const palm = arm * 1.35;
  const hand: [number, number] = [wrist[0] + dx * palm * 0.9, wrist[1] + dy * palm * 0.9];
  const side = next() < 0.5 ? 1 : -1;
  const thumbAngle = side * between(next, 0.7, 1.1);
  const tx = dx * Math.cos(thumbAngle) - dy * Math.sin(thumbAngle);
  const ty = dx * Math.sin(thumbAngle) + dy * Math.cos(thumbAngle);
  const capsule = (ax: number, ay: number, ux: number, uy: number, len: number, r: number) => (x: number, y: number) => {
    const t = Math.max(0, Math.min(len, (x - ax) * ux + (y - ay) * uy));
    return Math.hypot(x - (ax + ux * t), y - (ay + uy * t)) - r;
  };
  const shapes = [
    capsule(start[0], start[1], dx, dy, reach, arm),
    (x: number, y: number) => Math.hypot(x - hand[0], y - hand[1]) - palm,
    capsule(hand[0], hand[1], tx, ty, palm * 1.7, arm * 0.42),
  ];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let d = Infinity;
      for (const s of shapes) d = Math.min(d, s(x, y));
      const k = 1 - smooth(-soft, soft, d);
      if (k <= 0) continue;
      const i = (y * width + x) * 3;
      // Lit only by the room's other light, which is bluer.
      pic.rgb[i] = pic.rgb[i]! * (1 - k * depth * 1.05);
      pic.rgb[i + 1] = pic.rgb[i + 1]! * (1 - k * depth);
      pic.rgb[i + 2] = pic.rgb[i + 2]! * (1 - k * depth * 0.85);
    }
  }
}
