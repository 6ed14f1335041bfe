// Makes a fifth set of receipt pictures, of a week's shopping (the slips are in
// market-slips.ts): a hypermarket's long receipt, a minimarket, a restaurant bill with service
// and PB1, a pharmacy, a fuel pump, a parking ticket and a phone-credit slip, a bakery, a
// laundry, a building-supply shop's dot-matrix invoice, a market stall's handwritten NOTA, and
// an online shop's order screen photographed off another phone. Other printers' type
// (Anonymous Pro for thermal rolls, Doto for dot-matrix ribbons, Overpass for the NOTA's form
// and the shop app, a Caveat hand) and other damage: a clear shot, the receipt small in a far
// shot, faint thermal print from a worn head, crumpled paper, a slip folded into quarters, the
// shadow of the photographer's arm and hand, a steep tilt, a dim room with a shaking hand; a
// screen dimmed or cracked.
//
//   npx tsx e2e/receipts/make-market-receipts.ts [count] [folder] [seed] [grain]
//
// The grain is the sensor's noise alone: the same count and seed with another grain give the
// same receipts photographed again. The committed set is the default 48 in
// e2e/receipts/market/, from seed 8100, grain 0.

import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../chromium-path';
import {
  place,
  render,
  surface,
  within,
  type InkLayer,
  type Light,
  type Point,
  type RGB,
  type Scene,
  type Sheet,
  type SurfaceKind,
} from './errand-scene';
import { money } from './errand-slips';
import { daylight, draw, fitScale, fontFaces, jpeg, layOut, type Layout } from './make-errand-receipts';
import { armShadow, quarterFolds } from './market-damage';
import { MARKET_PAPER_LAYOUTS, marketSlip, moment, type MarketLayout, type MarketSlip } from './market-slips';
import { crumple, dotted, faded, random, type Print, type Random } from './photo';
import type { Fixture } from './sets';
import { grain, motion, pictureOf, type Picture } from './street-damage';

export type MarketCondition =
  | 'clear'
  | 'far'
  | 'faint'
  | 'crumpled'
  | 'folded'
  | 'hand-shadow'
  | 'tilt'
  | 'low-light'
  | 'dim-screen'
  | 'cracked-screen';

export type MarketKind = MarketLayout | 'online-order';

export interface MarketReceipt extends Fixture {
  layout: MarketKind;
  condition: MarketCondition;
  money: string;
  surface: SurfaceKind;
  /** The day the receipt shows, yyyy-mm-dd; null where it shows none. */
  date: string | null;
}

export const MARKET_COUNT = 48;
export const MARKET_SEED = 8100;

const LAYOUTS: MarketKind[] = [...MARKET_PAPER_LAYOUTS, 'online-order'];
const CONDITIONS: MarketCondition[] = ['clear', 'far', 'faint', 'crumpled', 'folded', 'hand-shadow', 'tilt', 'low-light'];
/** A screen cannot fade, crumple or fold: it is dimmed or cracked instead. */
const ON_SCREEN: Partial<Record<MarketCondition, MarketCondition>> = {
  faint: 'dim-screen',
  folded: 'dim-screen',
  crumpled: 'cracked-screen',
};
const SURFACES: SurfaceKind[] = ['wood', 'batik', 'gingham', 'granite', 'rattan'];

const between = (next: Random, a: number, b: number) => a + next() * (b - a);
const pick = <T>(next: Random, items: readonly T[]): T => items[Math.floor(next() * items.length)]!;

const PACKAGED: Record<string, { dir: string; weights: number[] }> = {
  'Anonymous Pro': { dir: 'anonymous-pro', weights: [400, 700] },
  Doto: { dir: 'doto', weights: [700, 900] },
  Overpass: { dir: 'overpass', weights: [400, 600, 800] },
  Caveat: { dir: 'caveat', weights: [500, 700] },
};
/** Doto's thin weights are dots too small for a ribbon's pins; Caveat's 400 is a felt tip's
 * hairline, a ballpoint writes heavier. */
const weightOf = (family: string, bold: boolean) =>
  family === 'Doto'
    ? bold
      ? 900
      : 700
    : family === 'Caveat'
      ? bold
        ? 700
        : 500
      : family === 'Overpass'
        ? bold
          ? 800
          : 400
        : bold
          ? 700
          : 400;

const THERMAL: RGB = [238, 236, 229];
const BLACK: RGB = [30, 30, 34];
const RIBBON: RGB = [46, 40, 72];

/** Ink layers of a slip under its condition. */
function inksOf(slip: MarketSlip, prints: { printed: Print; hand: Print }, condition: MarketCondition, next: Random): InkLayer[] {
  const faint = condition === 'faint';
  if (slip.handFont) {
    const form: RGB = next() < 0.5 ? [168, 36, 40] : [30, 96, 60];
    return [
      { print: prints.printed, colour: form, strength: 0.88 },
      { print: prints.hand, colour: [24, 40, 132], strength: faint ? between(next, 0.5, 0.6) : 0.9 },
    ];
  }
  const ribbon = slip.font === 'Doto';
  if (faint) {
    // A worn head or a tired ribbon: the dots show, some missing, the rest pale in streaks.
    const pins = ribbon ? prints.printed : dotted(prints.printed, between(next, 1.8, 2.3), between(next, 0.04, 0.09), next);
    return [{ print: faded(pins, between(next, 0.7, 0.8), next), colour: ribbon ? RIBBON : BLACK, strength: between(next, 0.68, 0.76) }];
  }
  return [{ print: prints.printed, colour: ribbon ? RIBBON : BLACK, strength: between(next, 0.84, 0.94) }];
}

interface Made {
  scene: Scene;
  grainSpread: number;
  passes: { quality: number; share: number }[];
  /** Damage done to the picture after it is rendered. */
  after: (pic: Picture) => void;
}

const middle = (sheet: Sheet): Point => [
  sheet.corners.reduce((sum, p) => sum + p[0], 0) / 4,
  sheet.corners.reduce((sum, p) => sum + p[1], 0) / 4,
];

const PORTRAIT = { width: 720, height: 1280 };
const LARGE = { width: 1080, height: 1920 };

/** What every shot shares: where the light is, how it is blurred, its grain and compression. */
function shotOf(next: Random, frame: { width: number; height: number }, kind: SurfaceKind) {
  return {
    surface: surface(kind, next),
    light: daylight(next, frame),
    blur: between(next, 0.5, 0.85),
    grainSpread: between(next, 3, 5),
    quality: between(next, 0.52, 0.6),
  };
}

/** A dim room at night: one weak ceiling lamp, the phone's long exposure shaken a little. */
function dimRoom(next: Random, frame: { width: number; height: number }): Light {
  return {
    gain: between(next, 0.34, 0.42),
    balance: [between(next, 0.92, 0.98), 1, between(next, 0.9, 1.02)],
    spot: [frame.width * between(next, 0.2, 0.8), frame.height * between(next, 0, 0.25)],
    spotReach: frame.width * between(next, 0.6, 0.9),
    spotGain: between(next, 0.3, 0.5),
    vignette: between(next, 0.35, 0.5),
  };
}

/** A paper receipt's photograph under its condition. */
async function paperShot(
  page: Page,
  slip: MarketSlip,
  layout: Layout,
  condition: MarketCondition,
  kind: SurfaceKind,
  next: Random,
): Promise<Made> {
  const prints = await draw(page, layout);
  const far = condition === 'far';
  const tilt = condition === 'tilt';
  let frame = far ? LARGE : PORTRAIT;
  const shot = shotOf(next, frame, kind);
  const turn = tilt ? between(next, 15, 27) * (next() < 0.5 ? 1 : -1) : between(next, -5, 5);
  const back = tilt ? between(next, 0.14, 0.24) * (next() < 0.7 ? 1 : -1) : between(next, -0.05, 0.05);
  // Leaning sideways drops one side's rows below the other's; on a long slip a small lean
  // would put an amount beside the next row's label, which no reader could undo.
  const side = between(next, -1, 1) * Math.min(tilt ? 0.08 : 0.03, (tilt ? 12 : 6) / layout.height);
  let scale = fitScale(layout.width, layout.height, frame, turn, between(next, 0.8, 0.9));
  if (far) {
    // Far off: the type some 12 frame pixels high, the slip at most half the frame.
    scale = Math.min(between(next, 11.5, 13) / slip.fontSize, fitScale(layout.width, layout.height, frame, turn, 0.5));
  } else if (scale * slip.fontSize < 12) {
    // Type smaller than a careful reader can make out is no fair test: a long slip is
    // photographed in a larger frame.
    frame = LARGE;
    scale = fitScale(layout.width, layout.height, frame, turn, between(next, 0.84, 0.9));
  }
  const centre: Point = [frame.width * between(next, far ? 0.36 : 0.46, far ? 0.64 : 0.54), frame.height * between(next, 0.46, 0.54)];
  const paper = (slip.font === 'Doto' ? [242, 241, 237] : THERMAL).map((c) => c + between(next, -6, 4)) as RGB;
  const sheet: Sheet = {
    width: layout.width,
    height: layout.height,
    corners: place(centre, layout.width, layout.height, scale, turn, back, side),
    paper,
    inks: inksOf(slip, prints, condition, next),
  };
  const scene: Scene = {
    surface: shot.surface,
    light: shot.light,
    blur: shot.blur,
    fingers: [],
    width: frame.width,
    height: frame.height,
    sheets: [sheet],
  };
  const made: Made = { scene, grainSpread: shot.grainSpread, passes: [{ quality: shot.quality, share: 1 }], after: () => {} };
  switch (condition) {
    case 'far':
      made.passes = [{ quality: between(next, 0.46, 0.52), share: 1 }];
      break;
    case 'crumpled':
      sheet.bend = crumple(layout.width, layout.height, between(next, 0.5, 0.8), next);
      scene.light.spotGain = between(next, 0.15, 0.3);
      break;
    case 'folded':
      sheet.bend = quarterFolds(layout.width, layout.height, next);
      break;
    case 'hand-shadow': {
      const depth = between(next, 0.4, 0.55);
      made.after = (pic) => armShadow(pic, next, depth, middle(sheet));
      break;
    }
    case 'tilt':
      scene.blur = between(next, 0.7, 1);
      break;
    case 'low-light': {
      scene.light = dimRoom(next, frame);
      scene.blur = between(next, 0.8, 1.1);
      made.grainSpread = between(next, 10, 13);
      made.passes = [{ quality: between(next, 0.46, 0.52), share: 1 }];
      const length = between(next, 1.5, 3);
      const angle = between(next, 0, 180);
      made.after = (pic) => motion(pic, length, angle);
      break;
    }
    default:
      break;
  }
  sheet.corners = within(sheet.corners, scene, 10);
  return made;
}

/** An online shop's finished order, as the shop's app shows it. */
interface Order {
  shop: string;
  amount: number;
  date: string;
  screen: { width: number; height: number };
  texts: { text: string; x: number; y: number; size: number; weight: number; colour: string; align: 'left' | 'right' }[];
  boxes: { x: number; y: number; w: number; h: number; colour: string; round: number }[];
  cracks: [number, number][][];
}

function onlineOrder(next: Random, cracked: boolean): Order {
  const shop = pick(next, ['Sinar Gadget Official', 'Rumah Hijab Aisyah', 'Dapur Sehat Store', 'Grosir Mainan Ceria', 'Kopi Kebun Toraja']);
  const when = moment(next);
  const products: [string, number][] = [
    ['Kabel Data USB-C 1 Meter Fast Charging', 25900],
    ['Hijab Segiempat Voal Premium Motif', 39000],
    ['Botol Minum 1 Liter BPA Free', 45500],
    ['Mainan Balok Susun Kayu 50 pcs', 87000],
    ['Kopi Arabika Biji 250 gr', 92000],
    ['Casing HP Anti Crack Bening', 18500],
    ['Lampu Tidur LED Sensor', 32900],
    ['Kaos Kaki Katun isi 3', 27500],
  ];
  const width = 540;
  const height = 1170;
  const texts: Order['texts'] = [];
  const boxes: Order['boxes'] = [];
  const text = (t: string, x: number, y: number, size = 22, weight = 400, colour = '#222', align: 'left' | 'right' = 'left') =>
    texts.push({ text: t, x, y, size, weight, colour, align });
  const rp = (n: number) => (n < 0 ? `-${money(-n, 'rp')}` : money(n, 'rp'));
  boxes.push({ x: 0, y: 0, w: width, h: height, colour: '#f3f4f6', round: 0 });
  text(when.time, 24, 32, 19, 600);
  boxes.push({ x: 470, y: 18, w: 44, h: 18, colour: '#333', round: 4 });
  boxes.push({ x: 0, y: 48, w: width, h: 72, colour: '#ffffff', round: 0 });
  text('←   Rincian Pesanan', 24, 94, 25, 600);
  boxes.push({ x: 0, y: 132, w: width, h: 96, colour: '#0f9d58', round: 0 });
  text('Pesanan Selesai', 24, 172, 24, 800, '#ffffff');
  text(`Diterima ${when.named}, ${when.time}`, 24, 206, 19, 400, '#ffffff');
  boxes.push({ x: 0, y: 240, w: width, h: 90, colour: '#ffffff', round: 0 });
  text('No. Pesanan', 24, 274, 18, 400, '#666');
  text(`INV/${when.iso.replace(/-/g, '')}/MPL/${Math.floor(between(next, 1e9, 9e9))}`, 24, 306, 19, 600);
  let y = 342;
  boxes.push({ x: 0, y, w: width, h: 64, colour: '#ffffff', round: 0 });
  boxes.push({ x: 24, y: y + 14, w: 36, h: 36, colour: '#e8590c', round: 18 });
  text(shop, 74, y + 41, 23, 800);
  text('Kunjungi', 516, y + 41, 18, 600, '#0f9d58', 'right');
  y += 68;
  let sum = 0;
  const chosen = Array.from(
    { length: 1 + Math.floor(next() * 3) },
    (_, k) => products[(Math.floor(next() * products.length) + k * 3) % products.length]!,
  );
  for (const [name, cost] of chosen) {
    const qty = next() < 0.75 ? 1 : 2;
    sum += qty * cost;
    boxes.push({ x: 0, y, w: width, h: 112, colour: '#ffffff', round: 0 });
    boxes.push({ x: 24, y: y + 14, w: 80, h: 80, colour: pick(next, ['#c9d6df', '#f6d6ad', '#d5e8d4', '#e6d0f0']), round: 8 });
    const cut = name.length > 26 ? name.lastIndexOf(' ', 26) : name.length;
    text(name.slice(0, cut), 120, y + 38, 19);
    if (cut < name.length) text(name.slice(cut + 1), 120, y + 62, 19);
    text(`${qty} x ${money(cost, 'rp')}`, 120, y + 92, 18, 400, '#666');
    y += 114;
  }
  const shipping = pick(next, [9000, 12000, 18000, 22000]);
  const shipOff = Math.min(shipping, pick(next, [0, 5000, 10000]));
  const service = pick(next, [1000, 2000]);
  const voucher = next() < 0.5 ? Math.round((sum * 0.05) / 100) * 100 : 0;
  const amount = sum + shipping - shipOff + service - voucher;
  y += 10;
  const lines: [string, number][] = [
    ['Subtotal Produk', sum],
    ['Ongkos Kirim', shipping],
    ...(shipOff ? ([['Diskon Ongkos Kirim', -shipOff]] as [string, number][]) : []),
    ['Biaya Layanan', service],
    ...(voucher ? ([['Voucher Toko', -voucher]] as [string, number][]) : []),
  ];
  boxes.push({ x: 0, y, w: width, h: 96 + lines.length * 34 + 70, colour: '#ffffff', round: 0 });
  text('Rincian Pembayaran', 24, y + 36, 22, 800);
  text('Metode Pembayaran', 24, y + 72, 19, 400, '#666');
  text(pick(next, ['BRI Virtual Account', 'Bayar di Tempat', 'Saldo Dompet', 'QRIS']), 516, y + 72, 19, 400, '#222', 'right');
  y += 106;
  for (const [label, n] of lines) {
    text(label, 24, y, 19, 400, '#666');
    text(rp(n), 516, y, 19, 400, '#222', 'right');
    y += 34;
  }
  text('Total Pesanan', 24, y + 14, 22, 800);
  text(rp(amount), 516, y + 14, 23, 800, '#e8590c', 'right');
  y += 60;
  boxes.push({ x: 24, y: Math.max(y + 20, height - 92), w: 240, h: 56, colour: '#0f9d58', round: 8 });
  boxes.push({ x: 276, y: Math.max(y + 20, height - 92), w: 240, h: 56, colour: '#ffffff', round: 8 });
  text('Beli Lagi', 144 - 40, Math.max(y + 20, height - 92) + 36, 20, 800, '#ffffff');
  text('Nilai', 396 - 20, Math.max(y + 20, height - 92) + 36, 20, 800, '#0f9d58');
  // A crack from a knock at a top corner, running off in jagged lines above the shop's name.
  const cracks: [number, number][][] = [];
  if (cracked) {
    const at: [number, number] = [pick(next, [30, width - 30]), between(next, 60, 130)];
    for (let k = 0; k < 9; k++) {
      const line: [number, number][] = [at];
      let a = next() * Math.PI * 2;
      let [x, yy] = at;
      const steps = 4 + Math.floor(next() * 4);
      for (let s = 0; s < steps; s++) {
        a += (next() - 0.5) * 0.7;
        x += Math.cos(a) * between(next, 10, 28);
        yy += Math.sin(a) * between(next, 10, 28);
        line.push([x, yy]);
      }
      cracks.push(line);
    }
  }
  return { shop, amount, date: when.iso, screen: { width, height }, texts, boxes, cracks };
}

/** The order drawn as the phone's screen shows it. */
async function screenshot(page: Page, order: Order): Promise<Picture> {
  const b64 = await page.evaluate((o) => {
    const canvas = document.createElement('canvas');
    canvas.width = o.screen.width;
    canvas.height = o.screen.height;
    const ctx = canvas.getContext('2d')!;
    for (const b of o.boxes) {
      ctx.fillStyle = b.colour;
      ctx.beginPath();
      ctx.roundRect(b.x, b.y, b.w, b.h, b.round);
      ctx.fill();
    }
    for (const t of o.texts) {
      ctx.font = `${t.weight} ${t.size}px "Overpass"`;
      ctx.fillStyle = t.colour;
      ctx.textAlign = t.align;
      ctx.fillText(t.text, t.x, t.y);
    }
    for (const line of o.cracks) {
      for (const [colour, wide] of [
        ['rgba(20,20,20,0.55)', 2.4],
        ['rgba(255,255,255,0.75)', 1],
      ] as const) {
        ctx.strokeStyle = colour;
        ctx.lineWidth = wide;
        ctx.beginPath();
        line.forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y)));
        ctx.stroke();
      }
    }
    const data = ctx.getImageData(0, 0, o.screen.width, o.screen.height).data;
    let text = '';
    for (let i = 0; i < data.length; i += 0x8000) text += String.fromCharCode(...data.subarray(i, i + 0x8000));
    return btoa(text);
  }, order);
  const bytes = Uint8ClampedArray.from(Buffer.from(b64, 'base64'));
  return pictureOf(bytes, order.screen.width, order.screen.height);
}

/** Another phone lying on the table with the order on its screen, photographed. */
async function screenShot(page: Page, order: Order, condition: MarketCondition, kind: SurfaceKind, next: Random): Promise<Made> {
  const image = await screenshot(page, order);
  if (condition === 'dim-screen') for (let i = 0; i < image.rgb.length; i++) image.rgb[i] = image.rgb[i]! * 0.62 + 6;
  const far = condition === 'far';
  const frame = far ? LARGE : PORTRAIT;
  const shot = shotOf(next, frame, kind);
  const tall = frame.height * (far ? between(next, 0.5, 0.56) : between(next, 0.8, 0.86));
  const wide = (tall * image.width) / image.height;
  const turn = condition === 'tilt' ? between(next, 14, 22) * (next() < 0.5 ? 1 : -1) : between(next, -4, 4);
  const back = condition === 'tilt' ? between(next, 0.12, 0.2) : between(next, 0.03, 0.09);
  const mid: Point = [frame.width * between(next, 0.46, 0.54), frame.height * 0.5];
  const scene: Scene = {
    surface: shot.surface,
    light: condition === 'low-light' ? dimRoom(next, frame) : shot.light,
    blur: between(next, 0.6, 0.85),
    fingers: [],
    width: frame.width,
    height: frame.height,
    sheets: [],
  };
  const fit = within(place(mid, wide + 28, tall + 90, 1, turn, back, 0), frame, 8);
  const shrink = Math.hypot(fit[1][0] - fit[0][0], fit[1][1] - fit[0][1]) / (wide + 28);
  scene.screen = {
    body: fit,
    glass: place(mid, wide * shrink, tall * shrink, 1, turn, back, 0),
    image,
    density: 2,
    reflection: condition === 'dim-screen' ? between(next, 0.12, 0.18) : between(next, 0.04, 0.1),
    reflectionAt: between(next, 0.3, 0.7),
  };
  const made: Made = { scene, grainSpread: shot.grainSpread, passes: [{ quality: shot.quality, share: 1 }], after: () => {} };
  if (condition === 'hand-shadow') {
    const depth = between(next, 0.3, 0.4);
    made.after = (pic) => armShadow(pic, next, depth, mid);
  }
  if (condition === 'low-light') made.grainSpread = between(next, 9, 12);
  return made;
}

const grainSeedOf = (seed: number, index: number, grainNo: number) => (seed * 1000003 + index * 7919 + grainNo * 104729 + 29) >>> 0;

export async function makeMarketReceipts(count = MARKET_COUNT, folder: URL, seed = MARKET_SEED, grainNo = 0): Promise<MarketReceipt[]> {
  mkdirSync(folder, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS });
  const fixtures: MarketReceipt[] = [];
  try {
    const page = await browser.newPage();
    await page.setContent(`<!doctype html><style>${fontFaces(PACKAGED)}</style><body></body>`);
    await page.evaluate(
      async (faces) => {
        for (const [family, weights] of faces) for (const w of weights) await document.fonts.load(`${w} 20px "${family}"`);
      },
      Object.entries(PACKAGED).map(([family, { weights }]) => [family, weights] as const),
    );
    for (let i = 0; i < count; i++) {
      const next = random((seed * 7919 + i * 104729) >>> 0);
      const kind = LAYOUTS[i % LAYOUTS.length]!;
      // Each round through the kinds moves the conditions on by one, so a kind meets several.
      const planned = CONDITIONS[(i + Math.floor(i / LAYOUTS.length)) % CONDITIONS.length]!;
      const condition = kind === 'online-order' ? (ON_SCREEN[planned] ?? planned) : planned;
      const table = pick(next, SURFACES);
      let made: Made;
      let truth: Pick<MarketReceipt, 'amount' | 'firstLine' | 'font' | 'money' | 'date'>;
      if (kind === 'online-order') {
        const order = onlineOrder(next, condition === 'cracked-screen');
        made = await screenShot(page, order, condition, table, next);
        truth = { amount: order.amount, firstLine: order.shop, font: 'Overpass', money: 'rp', date: order.date };
      } else {
        const slip = marketSlip(kind, next);
        const laid = layOut(slip, next, weightOf);
        made = await paperShot(page, slip, laid, condition, table, next);
        const font = slip.handFont ? `${slip.font} + ${slip.handFont}` : slip.font;
        truth = { amount: slip.amount, firstLine: slip.firstLine, font, money: slip.money, date: slip.date };
      }
      const pic = render(made.scene);
      made.after(pic);
      grain(pic, grainSeedOf(seed, i, grainNo), made.grainSpread, 0.35);
      const file = `receipt-${String(i + 1).padStart(2, '0')}.jpg`;
      writeFileSync(new URL(file, folder), await jpeg(page, pic, made.passes));
      fixtures.push({
        file,
        amount: truth.amount,
        firstLine: truth.firstLine,
        layout: kind,
        condition,
        font: truth.font,
        money: truth.money,
        surface: table,
        date: truth.date,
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
  const out = folder ? pathToFileURL(`${resolve(folder)}/`) : new URL('market/', import.meta.url);
  const fixtures = await makeMarketReceipts(
    count ? Number(count) : MARKET_COUNT,
    out,
    seed ? Number(seed) : MARKET_SEED,
    grainNo ? Number(grainNo) : 0,
  );
  console.log(`${fixtures.length} receipts in ${out.pathname}`);
}
