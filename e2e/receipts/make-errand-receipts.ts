// Makes a fourth set of receipt pictures, of everyday errands: a supermarket's long receipt
// with member prices and savings lines, a motorbike workshop's jasa and sparepart, a
// barbershop and a salon, a pet shop, a stationery shop's Bruto/Netto, a courier's counter
// with the parcel's declared value, a pharmacy chain where an insurer pays part, a food court
// with its table number, a bubble-tea shop with toppings, a bookstore, an optician with the
// lens prescription, a motorbike wash, a traditional shop's NOTA filled in by hand, and two
// slips with no bill (a bag-deposit token, a phone repair's intake slip). Other printers'
// type (Fira Mono, PT Mono, Quicksand, Liberation Sans, DejaVu Sans; a NOTA's DejaVu Serif form
// and a Kalam hand) and other damage: a long receipt photographed from far, a warm lamp in a
// dark room, the phone held steep, pocket wrinkles, a wet spot, heavy JPEG compression, the
// receipt shown on another phone's screen, fingers over an edge, faded purple or blue ink,
// and another shop's receipt lying beside it. Each lies on wood, batik, a checked cloth, stone
// or a rattan mat.
//
//   npx tsx e2e/receipts/make-errand-receipts.ts [count] [folder] [seed] [grain]
//
// The grain is the sensor's noise alone: the same count and seed with another grain give the
// same receipts photographed again. The committed set is the default 40 in
// e2e/receipts/errand/, from seed 7000, grain 0.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../chromium-path';
import { homography } from './photo';
import { errandSlip, money, type ErrandLayout, type MoneyStyle, type Slip } from './errand-slips';
import {
  place,
  render,
  runInk,
  surface,
  within,
  wrinkles,
  type Finger,
  type InkLayer,
  type Light,
  type Point,
  type RGB,
  type Scene,
  type Sheet,
  type SurfaceKind,
} from './errand-scene';
import { faded, random, type Print, type Random } from './photo';
import type { Fixture } from './sets';
import { grain, rgbaOf, type Picture } from './street-damage';

export type ErrandCondition =
  | 'far'
  | 'tungsten'
  | 'steep'
  | 'wrinkled'
  | 'wet'
  | 'blocky'
  | 'screen'
  | 'fingers'
  | 'faded-ink'
  | 'beside-paper';

export interface ErrandReceipt extends Fixture {
  layout: ErrandLayout;
  condition: ErrandCondition;
  money: MoneyStyle;
  surface: SurfaceKind;
}

export const ERRAND_COUNT = 40;
export const ERRAND_SEED = 7000;

const CONDITIONS: ErrandCondition[] = [
  'far',
  'tungsten',
  'steep',
  'wrinkled',
  'wet',
  'blocky',
  'screen',
  'fingers',
  'faded-ink',
  'beside-paper',
];
/** Fifteen places in turn; the last is a slip without a bill, one kind then the other. */
const LAYOUTS: (ErrandLayout | null)[] = [
  'supermarket',
  'bengkel',
  'barbershop',
  'petshop',
  'stationery',
  'courier',
  'pharmacy-insured',
  'food-court',
  'bubble-tea',
  'bookstore',
  'optician',
  'motor-wash',
  'nota',
  'salon',
  null,
];
const BILLLESS: ErrandLayout[] = ['bag-deposit', 'repair-intake'];
const SURFACES: SurfaceKind[] = ['wood', 'batik', 'gingham', 'granite', 'rattan'];

const between = (next: Random, a: number, b: number) => a + next() * (b - a);
const pick = <T>(next: Random, items: readonly T[]): T => items[Math.floor(next() * items.length)]!;

/** Type faces the browser loads from the packages; the rest are the system's. */
const PACKAGED: Record<string, { dir: string; weights: number[] }> = {
  'Fira Mono': { dir: 'fira-mono', weights: [400, 700] },
  'PT Mono': { dir: 'pt-mono', weights: [400] },
  Kalam: { dir: 'kalam', weights: [400, 700] },
  Quicksand: { dir: 'quicksand', weights: [600, 700] },
};
/** The weight a face prints its ordinary text in (Quicksand's 400 is too thin for a printer). */
const normalWeight = (font: string) => (font === 'Quicksand' ? 600 : 400);

/** The packaged faces as CSS, each file inlined (the page has no files to fetch). */
export function fontFaces(packaged = PACKAGED): string {
  const require = createRequire(import.meta.url);
  return Object.entries(packaged)
    .flatMap(([family, { dir, weights }]) =>
      weights.map((weight) => {
        const file = require.resolve(`@fontsource/${dir}/files/${dir}-latin-${weight}-normal.woff2`);
        const data = readFileSync(file).toString('base64');
        return `@font-face { font-family: '${family}'; font-weight: ${weight}; src: url(data:font/woff2;base64,${data}) format('woff2'); }`;
      }),
    )
    .join('\n');
}

/** What the page draws: text at a baseline, a repeated rule character, or a line. */
type Mark =
  | { kind: 'text'; text: string; x: number; y: number; align: 'left' | 'right' | 'center'; font: string; turn: number; hand: boolean }
  | { kind: 'rule'; char: string; x0: number; x1: number; y: number; font: string }
  | { kind: 'line'; x0: number; y0: number; x1: number; y1: number; wide: number };

/** A slip laid out on its paper: where each mark goes, and which paper rows hold the shop's
 * name and the total (which no damage may hide). */
export interface Layout {
  width: number;
  height: number;
  marks: Mark[];
  name: [number, number];
  total: [number, number] | null;
}

/** What laying out needs of a slip: its rows, paper and type, and the total it must print. */
export type PrintedSlip = Pick<Slip, 'rows' | 'width' | 'fontSize' | 'font' | 'handFont' | 'amount' | 'money'> & { layout: string };

/** The weight a face prints in, plain or bold. */
export type WeightOf = (family: string, bold: boolean) => number;

export function layOut(
  slip: PrintedSlip,
  next: Random,
  weightOf: WeightOf = (family, bold) => (bold ? 700 : normalWeight(family)),
): Layout {
  const margin = Math.round(slip.width * 0.06);
  const inner = slip.width - 2 * margin;
  const marks: Mark[] = [];
  let y = 34;
  let name: [number, number] = [0, 0];
  let total: [number, number] | null = null;
  const totalText = slip.amount === null ? null : money(slip.amount, slip.money);
  let totalSize = 0;
  slip.rows.forEach((row, index) => {
    const px = slip.fontSize * row.size;
    const tall = row.rule ? slip.fontSize * 0.9 : px * 1.32;
    const baseline = y + tall * 0.74;
    const face = (hand: boolean) => {
      const family = hand ? (slip.handFont ?? slip.font) : slip.font;
      const weight = weightOf(family, row.bold);
      return `${weight} ${Math.round(hand ? px * 1.3 : px)}px "${family}"`;
    };
    if (row.rule === 'line') marks.push({ kind: 'line', x0: margin, y0: y + tall / 2, x1: slip.width - margin, y1: y + tall / 2, wide: 2 });
    else if (row.rule) marks.push({ kind: 'rule', char: row.rule, x0: margin, x1: slip.width - margin, y: baseline, font: face(false) });
    for (const cell of row.cells) {
      const hand = cell.hand === true;
      marks.push({
        kind: 'text',
        text: cell.text,
        x: margin + cell.x * inner + (hand ? between(next, -3, 3) : 0),
        y: baseline + (hand ? between(next, -2.5, 1.5) : 0),
        align: cell.align,
        font: face(hand),
        turn: hand ? between(next, -2, 2) : 0,
        hand,
      });
      // The total's row is the one with the amount written as a total, the largest if several.
      if (totalText !== null && (cell.text === totalText || cell.text.endsWith(` ${totalText}`)) && row.size >= totalSize) {
        total = [y, y + tall];
        totalSize = row.size;
      }
    }
    if (row.underline) {
      marks.push({ kind: 'line', x0: margin, y0: y + tall, x1: slip.width - margin, y1: y + tall, wide: 1.5 });
      for (const at of row.columns ?? [])
        marks.push({ kind: 'line', x0: margin + at * inner, y0: y, x1: margin + at * inner, y1: y + tall, wide: 1.5 });
    }
    if (index === 0) name = [y, y + tall];
    y += tall;
  });
  if (slip.amount !== null && total === null) throw new Error(`${slip.layout}: no row prints the total ${totalText}`);
  return { width: slip.width, height: Math.ceil(y + 60), marks, name, total };
}

/** The page's drawing: each mark on a transparent canvas, printed marks and handwritten ones on
 * two, their ink as alpha bytes. */
export async function draw(page: Page, layout: Layout): Promise<{ printed: Print; hand: Print }> {
  const [printed, hand] = await page.evaluate(({ width, height, marks }) => {
    const layers = [document.createElement('canvas'), document.createElement('canvas')];
    const out: string[] = [];
    for (const [k, canvas] of layers.entries()) {
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#000';
      ctx.strokeStyle = '#000';
      for (const m of marks) {
        if ((m.kind === 'text' && m.hand) !== (k === 1)) continue;
        if (m.kind === 'text') {
          ctx.save();
          ctx.font = m.font;
          ctx.textAlign = m.align;
          ctx.textBaseline = 'alphabetic';
          ctx.translate(m.x, m.y);
          ctx.rotate((m.turn * Math.PI) / 180);
          ctx.fillText(m.text, 0, 0);
          ctx.restore();
        } else if (m.kind === 'rule') {
          ctx.font = m.font;
          ctx.textAlign = 'left';
          const step = ctx.measureText(m.char).width;
          const count = Math.floor((m.x1 - m.x0) / step);
          ctx.fillText(m.char.repeat(count), m.x0, m.y);
        } else {
          ctx.lineWidth = m.wide;
          ctx.beginPath();
          ctx.moveTo(m.x0, m.y0);
          ctx.lineTo(m.x1, m.y1);
          ctx.stroke();
        }
      }
      const data = ctx.getImageData(0, 0, width, height).data;
      const alpha = new Uint8Array(width * height);
      for (let i = 0; i < alpha.length; i++) alpha[i] = data[i * 4 + 3]!;
      let text = '';
      for (let i = 0; i < alpha.length; i += 0x8000) text += String.fromCharCode(...alpha.subarray(i, i + 0x8000));
      out.push(btoa(text));
    }
    return out;
  }, layout);
  const inkOf = (b64: string): Print => {
    const bytes = Buffer.from(b64, 'base64');
    const ink = new Float32Array(bytes.length);
    // A thermal head's dots run together: a little more ink than the type's own coverage.
    for (let i = 0; i < bytes.length; i++) ink[i] = Math.min(1, (bytes[i]! / 255) ** 0.8);
    return { width: layout.width, height: layout.height, ink };
  };
  return { printed: inkOf(printed!), hand: inkOf(hand!) };
}

/** The picture as a JPEG, once or (heavy compression: saved, shrunk and saved again) twice. */
export async function jpeg(page: Page, pic: Picture, passes: { quality: number; share: number }[]): Promise<Buffer> {
  const rgba = Buffer.from(rgbaOf(pic).buffer).toString('base64');
  const b64 = await page.evaluate(
    async ({ width, height, rgba, passes }) => {
      const bytes = Uint8ClampedArray.from(atob(rgba), (c) => c.charCodeAt(0));
      let canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      canvas.getContext('2d')!.putImageData(new ImageData(bytes, width, height), 0, 0);
      let url = '';
      for (const { quality, share } of passes) {
        const next = document.createElement('canvas');
        next.width = Math.round(canvas.width * share);
        next.height = Math.round(canvas.height * share);
        const ctx = next.getContext('2d')!;
        if (url) {
          const img = new Image();
          img.src = url;
          await img.decode();
          ctx.drawImage(img, 0, 0, next.width, next.height);
        } else ctx.drawImage(canvas, 0, 0, next.width, next.height);
        url = next.toDataURL('image/jpeg', quality);
        canvas = next;
      }
      return url.slice(url.indexOf(',') + 1);
    },
    { width: pic.width, height: pic.height, rgba, passes },
  );
  return Buffer.from(b64, 'base64');
}

const THERMAL: RGB = [238, 236, 229];
const BLACK: RGB = [32, 31, 36];

/** Ink layers of a slip: the printer's, and a ballpoint's where it is filled in by hand. */
function inksOf(slip: Slip, prints: { printed: Print; hand: Print }, condition: ErrandCondition, next: Random): InkLayer[] {
  if (slip.handFont) {
    const form: RGB = next() < 0.5 ? [150, 30, 36] : [28, 28, 34];
    return [
      { print: prints.printed, colour: form, strength: 0.9 },
      { print: prints.hand, colour: [30, 48, 140], strength: 0.92 },
    ];
  }
  if (condition === 'faded-ink') {
    // Old thermal paper whose dye turned purple or blue and paled, in streaks.
    const colour: RGB = next() < 0.5 ? [96, 72, 150] : [64, 84, 168];
    return [{ print: faded(prints.printed, between(next, 0.82, 0.92), next), colour, strength: between(next, 0.72, 0.82) }];
  }
  return [{ print: prints.printed, colour: BLACK, strength: between(next, 0.86, 0.95) }];
}

/** The largest stretch of paper rows away from the name and the total. */
export function freeRows(layout: Layout): [number, number] {
  const spans: [number, number][] = layout.total
    ? [
        [layout.name[1], layout.total[0]],
        [layout.total[1], layout.height],
      ]
    : [[layout.name[1], layout.height]];
  return spans.reduce((a, b) => (b[1] - b[0] > a[1] - a[0] ? b : a));
}

/** Frame pixels per paper pixel so a sheet, turned, fits a share of the frame. */
export function fitScale(w: number, h: number, frame: { width: number; height: number }, turn: number, share: number): number {
  const a = (Math.abs(turn) * Math.PI) / 180;
  const bw = w * Math.cos(a) + h * Math.sin(a);
  const bh = w * Math.sin(a) + h * Math.cos(a);
  return Math.min((share * frame.width) / bw, (share * frame.height) / bh);
}

export function daylight(next: Random, frame: { width: number; height: number }): Light {
  return {
    gain: between(next, 0.93, 1.04),
    balance: [1, between(next, 0.97, 1), between(next, 0.92, 0.99)],
    spot: [between(next, 0, frame.width), between(next, 0, frame.height)],
    spotReach: frame.width * between(next, 0.5, 0.9),
    spotGain: between(next, 0.03, 0.12),
    vignette: between(next, 0.12, 0.28),
  };
}

interface Made {
  scene: Scene;
  grainSpread: number;
  passes: { quality: number; share: number }[];
}

/** A receipt's photograph under its condition. */
async function photographed(
  page: Page,
  slip: Slip,
  layout: Layout,
  condition: ErrandCondition,
  kind: SurfaceKind,
  next: Random,
): Promise<Made> {
  const prints = await draw(page, layout);
  const portrait = { width: 720, height: 1280 };
  const frame = condition === 'far' ? { width: 1080, height: 1920 } : portrait;
  const turn = between(next, -6, 6);
  const light = daylight(next, frame);
  const paper: RGB = THERMAL.map((c) => c + between(next, -6, 4)) as RGB;
  const base = { surface: surface(kind, next), light, blur: between(next, 0.55, 0.9), fingers: [] as Finger[] };
  let scale = fitScale(layout.width, layout.height, frame, turn, between(next, 0.8, 0.9));
  // Type smaller than a careful reader can make out is no fair test: a slip that is long for the
  // frame is photographed in a larger one.
  let big = frame;
  if (condition !== 'far' && scale * slip.fontSize < 12) {
    big = { width: 1080, height: 1920 };
    scale = fitScale(layout.width, layout.height, big, turn, between(next, 0.84, 0.9));
  }
  const centre: Point = [big.width * between(next, 0.46, 0.54), big.height * between(next, 0.47, 0.53)];
  const sheet: Sheet = {
    width: layout.width,
    height: layout.height,
    corners: place(centre, layout.width, layout.height, scale, turn, between(next, -0.06, 0.06), between(next, -0.04, 0.04)),
    paper,
    inks: inksOf(slip, prints, condition, next),
  };
  const made: Made = {
    scene: { ...base, width: big.width, height: big.height, sheets: [sheet] },
    grainSpread: between(next, 3, 5),
    passes: [{ quality: 0.55, share: 1 }],
  };
  const scene = made.scene;
  switch (condition) {
    case 'far': {
      // The whole table in the picture: the slip's type some 12 or 13 frame pixels high.
      const s = Math.min(between(next, 12, 13.5) / slip.fontSize, fitScale(layout.width, layout.height, frame, turn, 0.9));
      const at: Point = [frame.width * between(next, 0.42, 0.58), frame.height * between(next, 0.45, 0.55)];
      sheet.corners = place(at, layout.width, layout.height, s, turn, between(next, -0.05, 0.05), 0);
      Object.assign(scene, { width: frame.width, height: frame.height, blur: between(next, 0.5, 0.7) });
      made.passes = [{ quality: 0.48, share: 1 }];
      break;
    }
    case 'tungsten':
      scene.light = {
        gain: between(next, 0.42, 0.52),
        balance: [1, between(next, 0.68, 0.74), between(next, 0.4, 0.48)],
        spot: [scene.width * pick(next, [0.1, 0.9]), scene.height * between(next, 0.05, 0.3)],
        spotReach: scene.width * between(next, 0.7, 1),
        spotGain: between(next, 0.5, 0.8),
        vignette: between(next, 0.4, 0.55),
      };
      scene.blur = between(next, 0.8, 1.1);
      made.grainSpread = between(next, 8, 11);
      made.passes = [{ quality: 0.48, share: 1 }];
      break;
    case 'steep': {
      // Held low over the table: the far end half as wide as the near one, and soft.
      const back = between(next, 0.4, 0.5) * (next() < 0.65 ? 1 : -1);
      const t = between(next, -12, 12);
      // Seen so steep, the slip also looks shorter than it is.
      const seen = layout.height * (1 - 0.45 * Math.abs(back));
      const s = fitScale(layout.width, seen, scene, t, 0.9);
      sheet.corners = place([scene.width * 0.5, scene.height * 0.5], layout.width, seen, s, t, back, between(next, -0.05, 0.05));
      const far = back > 0 ? 0 : scene.height;
      scene.depth = { farRow: far, nearRow: scene.height * 0.5, farBlur: between(next, 1.5, 2) };
      break;
    }
    case 'wrinkled':
      sheet.bend = wrinkles(layout.width, layout.height, next);
      scene.light.spotGain = between(next, 0.2, 0.3);
      break;
    case 'wet': {
      const [top, bottom] = freeRows(layout);
      const radius = Math.min(layout.width * between(next, 0.22, 0.32), (bottom - top) / 2);
      const wet = {
        u: between(next, radius, layout.width - radius),
        v: between(next, top + radius, bottom - radius),
        radius,
        wobble: [between(next, 0.04, 0.1), between(next, 0.02, 0.06), between(next, 0.01, 0.04)],
      };
      sheet.wet = wet;
      sheet.inks = sheet.inks.map((layer) => ({ ...layer, print: runInk(layer.print, wet) }));
      break;
    }
    case 'blocky':
      // A photo saved by a data-saving app, then saved again: hard compression twice over.
      made.passes = [
        { quality: between(next, 0.07, 0.1), share: 1 },
        { quality: between(next, 0.25, 0.35), share: 1 },
      ];
      break;
    case 'screen': {
      // A friend's phone showing their photo of the slip: first that photo, then the phone.
      const shown = { width: 540, height: 960 };
      // Their photo is nearly square on, so the two phones' turns together stay small.
      const own = turn * 0.4;
      const s = fitScale(layout.width, layout.height, shown, own, 0.9);
      const inner: Scene = {
        ...base,
        width: shown.width,
        height: shown.height,
        sheets: [{ ...sheet, corners: place([shown.width / 2, shown.height / 2], layout.width, layout.height, s, own, 0.03, 0) }],
        light: daylight(next, shown),
        blur: 0.3,
      };
      const image = render(inner);
      const tall = scene.height * between(next, 0.8, 0.86);
      const wide = (tall * shown.width) / shown.height;
      const t = between(next, -4, 4);
      const back = between(next, 0.04, 0.1);
      const mid: Point = [scene.width * between(next, 0.48, 0.52), scene.height * 0.5];
      const body = place(mid, wide + 28, tall + 90, 1, t, back, 0);
      const glass = place(mid, wide, tall, 1, t, back, 0);
      scene.sheets = [];
      scene.screen = { body, glass, image, density: 2, reflection: between(next, 0.05, 0.12), reflectionAt: between(next, 0.3, 0.7) };
      scene.blur = between(next, 0.6, 0.8);
      break;
    }
    case 'fingers':
    case 'faded-ink':
      break;
    case 'beside-paper':
      await besidePaper(page, scene, sheet, slip.layout, next);
      break;
  }
  // The receipt itself is whole in the picture.
  sheet.corners = within(sheet.corners, scene, 10);
  if (condition === 'fingers') scene.fingers = fingersOn(sheet, layout, scene, next);
  return made;
}

/** One or two fingertips holding the slip flat at its sides, over rows away from the name and
 * the total, covering only the side margin and the first letters. */
function fingersOn(sheet: Sheet, layout: Layout, scene: Scene, next: Random): Finger[] {
  const toFrame = homography(
    [
      [0, 0],
      [layout.width, 0],
      [layout.width, layout.height],
      [0, layout.height],
    ],
    sheet.corners,
  );
  const [top, bottom] = freeRows(layout);
  const scale = Math.hypot(sheet.corners[1][0] - sheet.corners[0][0], sheet.corners[1][1] - sheet.corners[0][1]) / layout.width;
  const skin: RGB = pick(next, [
    [206, 158, 124],
    [176, 124, 92],
    [150, 102, 74],
  ]);
  // A fingertip is about a quarter as wide as a till roll.
  const thickness = Math.max(30, Math.min(layout.width * scale * between(next, 0.2, 0.26), (bottom - top - 16) * scale));
  const half = thickness / 2 / scale + 8;
  const sides = next() < 0.5 ? [0] : [0, 1];
  const first = next() < 0.5 ? 0 : 1;
  return sides.map((k) => {
    const left = (k + first) % 2 === 0;
    const v = between(next, top + half, Math.max(top + half, bottom - half));
    const reach = layout.width * between(next, 0.08, 0.14);
    const tip = toFrame(left ? reach : layout.width - reach, v);
    const base = toFrame(left ? -layout.width * 1.5 : layout.width * 2.5, v + between(next, -0.3, 0.3) * layout.width);
    return { base, tip, thickness, skin: skin.map((c) => c + between(next, -8, 8)) as RGB };
  });
}

/** The receipt moved to one side and a little smaller, another shop's receipt lying beside it
 * under the frame's edge, partly out of the picture. */
async function besidePaper(page: Page, scene: Scene, main: Sheet, own: ErrandLayout, next: Random): Promise<void> {
  const right = next() < 0.5;
  const turn = between(next, -5, 5);
  const scale = fitScale(main.width, main.height, scene, turn, 0.86) * between(next, 0.8, 0.9);
  const x = scene.width * (right ? between(next, 0.36, 0.42) : between(next, 0.58, 0.64));
  main.corners = place([x, scene.height * between(next, 0.47, 0.53)], main.width, main.height, scale, turn, between(next, -0.04, 0.04), 0);
  const others = LAYOUTS.filter((l): l is ErrandLayout => l !== null && l !== own && l !== 'nota' && l !== 'supermarket');
  const slip = errandSlip(pick(next, others), next);
  const layout = layOut(slip, next);
  const prints = await draw(page, layout);
  const tilt = between(next, 8, 20) * (right ? 1 : -1);
  const out = layout.width * scale * between(next, 0.02, 0.12);
  const other: Sheet = {
    width: layout.width,
    height: layout.height,
    corners: place(
      [right ? scene.width + out : -out, scene.height * between(next, 0.4, 0.6)],
      layout.width,
      layout.height,
      scale,
      tilt,
      0,
      0,
    ),
    paper: [242, 241, 236],
    inks: [{ print: prints.printed, colour: BLACK, strength: 0.9 }],
  };
  scene.sheets = [other, main];
}

const grainSeedOf = (seed: number, index: number, grainNo: number) => (seed * 1000003 + index * 7919 + grainNo * 104729 + 17) >>> 0;

export async function makeErrandReceipts(count = ERRAND_COUNT, folder: URL, seed = ERRAND_SEED, grainNo = 0): Promise<ErrandReceipt[]> {
  mkdirSync(folder, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS });
  const fixtures: ErrandReceipt[] = [];
  try {
    const page = await browser.newPage();
    await page.setContent(`<!doctype html><style>${fontFaces()}</style><body></body>`);
    await page.evaluate(async (families) => {
      for (const f of families) for (const w of ['400', '600', '700']) await document.fonts.load(`${w} 20px "${f}"`);
    }, Object.keys(PACKAGED));
    for (let i = 0; i < count; i++) {
      const next = random((seed * 7919 + i * 104729) >>> 0);
      const layout = LAYOUTS[i % LAYOUTS.length] ?? BILLLESS[Math.floor(i / LAYOUTS.length) % BILLLESS.length]!;
      const condition = CONDITIONS[i % CONDITIONS.length]!;
      const kind = pick(next, SURFACES);
      const slip = errandSlip(layout, next);
      const laid = layOut(slip, next);
      const made = await photographed(page, slip, laid, condition, kind, next);
      const pic = render(made.scene);
      grain(pic, grainSeedOf(seed, i, grainNo), made.grainSpread, 0.35);
      const file = `receipt-${String(i + 1).padStart(2, '0')}.jpg`;
      writeFileSync(new URL(file, folder), await jpeg(page, pic, made.passes));
      fixtures.push({
        file,
        amount: slip.amount,
        firstLine: slip.firstLine,
        layout,
        condition,
        font: slip.handFont ? `${slip.font} + ${slip.handFont}` : slip.font,
        money: slip.money,
        surface: kind,
      });
    }
  } finally {
    await browser.close();
  }
  writeFileSync(new URL('receipts.json', folder), JSON.stringify(fixtures, null, 2) + '\n');
  return fixtures;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [count, folder, seed, grainNo] = process.argv.slice(2);
  const out = folder ? pathToFileURL(`${resolve(folder)}/`) : new URL('errand/', import.meta.url);
  const fixtures = await makeErrandReceipts(
    count ? Number(count) : ERRAND_COUNT,
    out,
    seed ? Number(seed) : ERRAND_SEED,
    grainNo ? Number(grainNo) : 0,
  );
  console.log(`${fixtures.length} receipts in ${out.pathname}`);
}
