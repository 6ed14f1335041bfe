// Makes a third set of receipt pictures, of what young people really bring home (a coffee
// shop's slip with its drink options, a bakery, a laundry by the kilo, a warung's small
// slip, a building-materials shop's table, a photocopy shop by the sheet, a minimarket's
// power token or top-up, a cinema ticket, a bus or train ticket, a clinic with the doctor's
// fee, a restaurant's service and PB1, a GRAND TOTAL after rounding, a self-order kiosk, and
// three slips with no bill), in six other printer types (narrow and condensed, monospace and
// not, a dot-matrix look), with other damage: a fold, curled paper seen leaning, a coffee
// ring, a thumbprint, the phone's or a hand's shadow, a flash's glare, a shaking hand, an
// old phone's small picture, and a photo forwarded in a chat and screenshotted.
//
//   npx tsx e2e/receipts/make-street-receipts.ts [count] [folder] [seed] [grain]
//
// The grain is the sensor's noise alone: the same count and seed with another grain give the
// same receipts photographed again. The committed set is the default 36 in
// e2e/receipts/street/, from seed 5000, grain 0.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../chromium-path';
import { frameToPaper, photograph, type Crumple, type Print, type Random, type Shot } from './photo';
import { crease, curl, glare, grain, motion, pictureOf, rgbaOf, shadow, shrink, smudge, stain } from './street-damage';
import { layoutOf, streetSlip, type MoneyStyle, type Slip, type StreetLayout } from './street-slips';

export type StreetCondition = 'crease' | 'curl' | 'stain' | 'smudge' | 'shadow' | 'glare' | 'motion' | 'old-camera' | 'forwarded';

export interface StreetReceipt {
  file: string;
  /** The bill's total; null for a slip that has none. */
  amount: number | null;
  /** The receipt's first line: the shop's name. */
  firstLine: string;
  layout: StreetLayout;
  condition: StreetCondition;
  font: string;
  /** How the sums are written. */
  money: MoneyStyle;
}

/** Printer types none of the other sets use: two narrow monospaces, a dot-matrix look, two
 * condensed faces as many Android cashier apps print, and a round sans of a kiosk. */
const FONTS: readonly { family: string; faces: readonly { weight: number; file: URL }[] }[] = [
  {
    family: 'Ubuntu Mono',
    faces: [
      {
        weight: 400,
        file: new URL('../../node_modules/@fontsource/ubuntu-mono/files/ubuntu-mono-latin-400-normal.woff2', import.meta.url),
      },
      {
        weight: 700,
        file: new URL('../../node_modules/@fontsource/ubuntu-mono/files/ubuntu-mono-latin-700-normal.woff2', import.meta.url),
      },
    ],
  },
  {
    family: 'Liberation Sans Narrow',
    faces: [
      { weight: 400, file: new URL('file:///usr/share/fonts/truetype/liberation/LiberationSansNarrow-Regular.ttf') },
      { weight: 700, file: new URL('file:///usr/share/fonts/truetype/liberation/LiberationSansNarrow-Bold.ttf') },
    ],
  },
  {
    family: 'DotGothic16',
    faces: [
      {
        weight: 400,
        file: new URL('../../node_modules/@fontsource/dotgothic16/files/dotgothic16-latin-400-normal.woff2', import.meta.url),
      },
    ],
  },
  {
    family: 'Inconsolata',
    faces: [
      {
        weight: 400,
        file: new URL('../../node_modules/@fontsource/inconsolata/files/inconsolata-latin-400-normal.woff2', import.meta.url),
      },
      {
        weight: 700,
        file: new URL('../../node_modules/@fontsource/inconsolata/files/inconsolata-latin-700-normal.woff2', import.meta.url),
      },
    ],
  },
  {
    family: 'DejaVu Sans Condensed',
    faces: [
      { weight: 400, file: new URL('file:///usr/share/fonts/truetype/dejavu/DejaVuSansCondensed.ttf') },
      { weight: 700, file: new URL('file:///usr/share/fonts/truetype/dejavu/DejaVuSansCondensed-Bold.ttf') },
    ],
  },
  {
    family: 'Nunito Sans',
    faces: [
      {
        weight: 400,
        file: new URL('../../node_modules/@fontsource/nunito-sans/files/nunito-sans-latin-400-normal.woff2', import.meta.url),
      },
      {
        weight: 700,
        file: new URL('../../node_modules/@fontsource/nunito-sans/files/nunito-sans-latin-700-normal.woff2', import.meta.url),
      },
    ],
  },
];

const fontFaces = () =>
  FONTS.flatMap(({ family, faces }) =>
    faces.map(({ weight, file }) => {
      const format = file.pathname.endsWith('.ttf') ? 'truetype' : 'woff2';
      const type = format === 'truetype' ? 'ttf' : 'woff2';
      return `@font-face{font-family:'${family}';font-weight:${weight};src:url(data:font/${type};base64,${readFileSync(file).toString('base64')}) format('${format}')}`;
    }),
  ).join('');

/** The body type's size in paper pixels. */
const TYPE = 40;

/** The print as the browser draws it, and the middle of each line down the paper. */
async function drawPrint(page: Page, slip: Slip, font: string): Promise<{ print: Print; rows: number[] }> {
  const { width, height, alpha, rows } = await page.evaluate(
    async ({ lines, font, size, columns, midAt }) => {
      const style = (line: (typeof lines)[number]) => `${line.bold ? 'bold ' : ''}${size * (line.size ?? 1)}px '${font}'`;
      await Promise.all([document.fonts.load(`${size}px '${font}'`), document.fonts.load(`bold ${size}px '${font}'`)]);
      if (!document.fonts.check(`${size}px '${font}'`)) throw new Error(`the type ${font} did not load`);
      const probe = document.createElement('canvas').getContext('2d')!;
      const measure = (line: (typeof lines)[number], text: string | undefined) => {
        probe.font = style(line);
        return text ? probe.measureText(text).width : 0;
      };
      probe.font = `${size}px '${font}'`;
      const gap = probe.measureText('00').width;
      // Wide enough for the columns, and for every line's parts side by side.
      let inner = probe.measureText('0'.repeat(columns)).width;
      for (const line of lines) {
        const [left, mid, right, centre] = [
          measure(line, line.left),
          measure(line, line.mid),
          measure(line, line.right),
          measure(line, line.centre),
        ];
        inner = Math.max(inner, centre, left + (right ? gap + right : 0));
        if (line.mid) inner = Math.max(inner, (left + gap + mid) / midAt, (right + gap) / (1 - midAt));
      }
      const margin = size * 1.2;
      const heights = lines.map((line) => size * (line.size ?? 1) * 1.32);
      const canvas = document.createElement('canvas');
      canvas.width = Math.ceil(inner + 2 * margin);
      canvas.height = Math.ceil(heights.reduce((a, b) => a + b, 0) + 2 * margin + size * 0.3);
      const c = canvas.getContext('2d')!;
      c.fillStyle = '#000';
      c.textBaseline = 'middle';
      const rows: number[] = [];
      let top = margin;
      lines.forEach((line, i) => {
        const middle = top + heights[i]! / 2;
        rows.push(middle);
        c.font = style(line);
        const put = (text: string | undefined, align: CanvasTextAlign, x: number) => {
          if (text === undefined) return;
          c.textAlign = align;
          c.fillText(text, x, middle);
        };
        put(line.centre, 'center', canvas.width / 2);
        put(line.left, 'left', margin);
        put(line.mid, 'right', margin + inner * midAt);
        put(line.right, 'right', canvas.width - margin);
        top += heights[i]!;
      });
      const data = c.getImageData(0, 0, canvas.width, canvas.height).data;
      const alpha = new Uint8Array(canvas.width * canvas.height);
      for (let i = 0; i < alpha.length; i++) alpha[i] = data[i * 4 + 3]!;
      let text = '';
      for (let i = 0; i < alpha.length; i += 8192) text += String.fromCharCode(...alpha.subarray(i, i + 8192));
      return { width: canvas.width, height: canvas.height, alpha: btoa(text), rows };
    },
    { lines: slip.lines, font, size: TYPE, columns: slip.columns, midAt: slip.midAt },
  );
  const bytes = Buffer.from(alpha, 'base64');
  return { print: { width, height, ink: Float32Array.from(bytes, (v) => v / 255) }, rows };
}

const base64Of = (rgba: Uint8ClampedArray) => Buffer.from(rgba.buffer, rgba.byteOffset, rgba.byteLength).toString('base64');

/** A picture as a JPEG file, encoded by the browser as a phone's camera would. */
async function jpeg(page: Page, rgba: Uint8ClampedArray, width: number, height: number, quality: number): Promise<Buffer> {
  const url = await page.evaluate(
    ({ data, width, height, quality }) => {
      const bytes = Uint8ClampedArray.from(atob(data), (ch) => ch.charCodeAt(0));
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      canvas.getContext('2d')!.putImageData(new ImageData(bytes, width, height), 0, 0);
      return canvas.toDataURL('image/jpeg', quality);
    },
    { data: base64Of(rgba), width, height, quality },
  );
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

/** The photo sent through a messenger (shrunk and squeezed hard), shown in the chat, and the
 * chat screenshotted and saved as a JPEG again. */
async function forwarded(page: Page, rgba: Uint8ClampedArray, width: number, height: number, next: Random): Promise<Buffer> {
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)] as T;
  const url = await page.evaluate(
    async ({ data, width, height, sent, saved, contact, said, caption, clock, bar }) => {
      const bytes = Uint8ClampedArray.from(atob(data), (ch) => ch.charCodeAt(0));
      const photo = document.createElement('canvas');
      photo.width = width;
      photo.height = height;
      photo.getContext('2d')!.putImageData(new ImageData(bytes, width, height), 0, 0);
      // The messenger keeps at most 1024 pixels on the long side and a low JPEG quality.
      const keep = Math.min(1, 1024 / Math.max(width, height));
      const small = document.createElement('canvas');
      small.width = Math.round(width * keep);
      small.height = Math.round(height * keep);
      small.getContext('2d')!.drawImage(photo, 0, 0, small.width, small.height);
      const received = new Image();
      received.src = small.toDataURL('image/jpeg', sent);
      await received.decode();

      const screen = document.createElement('canvas');
      screen.width = 720;
      screen.height = 1520;
      const c = screen.getContext('2d')!;
      c.fillStyle = '#ece5dd';
      c.fillRect(0, 0, 720, 1520);
      c.fillStyle = bar;
      c.fillRect(0, 0, 720, 160);
      c.fillStyle = '#fff';
      c.font = "26px 'Nunito Sans'";
      c.textBaseline = 'middle';
      c.fillText(clock, 24, 24);
      c.textAlign = 'right';
      c.fillText('87%', 696, 24);
      c.textAlign = 'left';
      c.font = "bold 34px 'Nunito Sans'";
      c.fillText('←', 20, 104);
      c.beginPath();
      c.arc(100, 104, 30, 0, Math.PI * 2);
      c.fillStyle = '#cfd8dc';
      c.fill();
      c.fillStyle = '#fff';
      c.fillText(contact, 146, 92);
      c.font = "24px 'Nunito Sans'";
      c.fillText('online', 146, 126);
      const bubble = (x: number, y: number, w: number, h: number) => {
        c.fillStyle = '#fff';
        c.beginPath();
        c.roundRect(x, y, w, h, 16);
        c.fill();
      };
      c.font = "28px 'Nunito Sans'";
      bubble(20, 184, 40 + c.measureText(said).width, 64);
      c.fillStyle = '#222';
      c.fillText(said, 40, 216);
      const shown = 600;
      const tall = Math.min(1060, Math.round((received.height / received.width) * shown));
      const wide = Math.round((received.width / received.height) * tall);
      bubble(20, 268, wide + 16, tall + 70);
      c.drawImage(received, 28, 276, wide, tall);
      c.fillStyle = '#222';
      c.fillText(caption, 36, 276 + tall + 32);
      c.fillStyle = '#777';
      c.font = "22px 'Nunito Sans'";
      c.textAlign = 'right';
      c.fillText(clock, wide + 28, 276 + tall + 34);
      c.textAlign = 'left';
      c.fillStyle = '#fff';
      c.beginPath();
      c.roundRect(16, 1420, 600, 80, 40);
      c.fill();
      c.fillStyle = '#999';
      c.font = "28px 'Nunito Sans'";
      c.fillText('Ketik pesan', 56, 1460);
      return screen.toDataURL('image/jpeg', saved);
    },
    {
      data: base64Of(rgba),
      width,
      height,
      sent: 0.4 + next() * 0.2,
      saved: 0.55 + next() * 0.2,
      contact: pick(['Mama', 'Kak Dinda', 'Grup Kos Melati', 'Bendahara Kelas', 'Raka']),
      said: pick(['ini struknya ya', 'buat reimburse', 'yg kemarin kak', 'nih notanya']),
      caption: pick(['udah ya', 'cek lagi ya', 'makasih', 'simpen ya']),
      clock: `${String(8 + Math.floor(next() * 13)).padStart(2, '0')}.${String(Math.floor(next() * 60)).padStart(2, '0')}`,
      bar: pick(['#0b7a6c', '#2f6fb0', '#5b3f9e']),
    },
  );
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

const CONDITIONS: readonly StreetCondition[] = [
  'crease',
  'curl',
  'stain',
  'smudge',
  'shadow',
  'glare',
  'motion',
  'old-camera',
  'forwarded',
];

/** The photograph of one receipt: mostly its condition, a little of everything else. */
function shotFor(next: Random, print: Print, layout: StreetLayout, condition: StreetCondition): Shot {
  const between = (a: number, b: number) => a + next() * (b - a);
  const sign = () => (next() < 0.5 ? -1 : 1);
  const short = print.height < print.width * 1.3;
  const old = condition === 'old-camera';
  // An old phone's camera takes 4:3; a short slip is often taken across.
  const landscape = short && layout !== 'kiosk' && next() < 0.5;
  const frame = old ? { width: 720, height: 960 } : landscape ? { width: 1280, height: 720 } : { width: 720, height: 1280 };
  const fill = between(0.72, 0.92);
  const scale = Math.min((frame.width * fill) / print.width, (frame.height * 0.93) / print.height);
  const spareX = 1 - (print.width * scale) / frame.width;
  const spareY = 1 - (print.height * scale) / frame.height;
  const curled = condition === 'curl';
  const flash = condition === 'glare';
  // Turned no more than puts a line's two ends half a line apart, so a person still pairs
  // each label with its amount.
  const most = (Math.atan((0.66 * TYPE) / print.width) * 180) / Math.PI;
  return {
    frame,
    at: { x: 0.5 + (next() - 0.5) * spareX * 0.6, y: 0.5 + (next() - 0.5) * spareY * 0.6 },
    scale,
    turn: sign() * Math.min(curled ? most * 1.3 : most, curled ? between(1, 3) : between(0, 2.5)),
    lean: {
      back: curled ? sign() * between(0.1, 0.2) : sign() * between(0, 0.05),
      side: curled ? sign() * between(0.02, 0.05) : sign() * between(0, 0.03),
    },
    paper: [243 + Math.floor(next() * 9), 240 + Math.floor(next() * 9), 230 + Math.floor(next() * 14)],
    inkColour: [25 + Math.floor(next() * 30), 25 + Math.floor(next() * 30), 35 + Math.floor(next() * 30)],
    inkStrength: between(0.82, 1),
    table: [45 + Math.floor(next() * 90), 35 + Math.floor(next() * 70), 25 + Math.floor(next() * 60)],
    tableGrainAngle: Math.floor(next() * 180),
    falloff: flash ? between(0.25, 0.4) : between(0.05, 0.25),
    falloffAngle: Math.floor(next() * 360),
    gain: flash ? between(0.98, 1.05) : between(0.88, 1.02),
    warm: flash ? 0 : between(0, 0.35),
    blur: old ? between(0.9, 1.3) : between(0.4, 0.8),
    // The grain is added after the damage, by grain() in street-damage.ts.
    grain: 0,
    chroma: 0,
  };
}

/** Where on the paper a flash's glare falls, and how large: on the items, as far from the
 * shop's name and the total as they allow, its bright core kept off both. */
function glareSpot(next: Random, print: Print, rows: number[], slip: Slip): { centre: [number, number]; radius: number } {
  const keep = [0, slip.totalLine ?? 0];
  const away = (i: number) => Math.min(...keep.map((k) => Math.abs(rows[k]! - rows[i]!)));
  const spare = rows.map((_, i) => i).filter((i) => i > 1 && !keep.includes(i));
  // One of the rows farthest from both.
  const far = spare.sort((a, b) => away(b) - away(a)).slice(0, 3);
  const row = far[Math.floor(next() * far.length)] ?? rows.length - 1;
  const radius = Math.max(TYPE * 2, Math.min(print.width * 0.32, away(row) * 0.8));
  return { centre: [print.width * (0.3 + next() * 0.4), rows[row]!], radius };
}

export const STREET_COUNT = 36;
export const STREET_SEED = 5000;

/** Makes `count` receipts from `firstSeed` on into `folder`, photographed with `grainOf`. */
export async function makeStreetReceipts(count: number, folder: URL, firstSeed: number, grainOf = 0): Promise<StreetReceipt[]> {
  mkdirSync(folder, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS });
  const receipts: StreetReceipt[] = [];
  try {
    const page = await browser.newPage();
    // tsx names the functions it compiles with a helper that the page has not got.
    await page.setContent(`<!doctype html><meta charset="utf-8"><script>window.__name = (f) => f</script><style>${fontFaces()}</style>`);
    await page.evaluate(() => Promise.all([document.fonts.load("28px 'Nunito Sans'"), document.fonts.load("bold 28px 'Nunito Sans'")]));
    for (let i = 0; i < count; i++) {
      const seed = firstSeed + i;
      const { slip, money, next } = streetSlip(i, seed);
      const layout = layoutOf(i);
      const condition = CONDITIONS[i % CONDITIONS.length]!;
      const font = FONTS[Math.floor(i / 2) % FONTS.length]!.family;
      const { print, rows } = await drawPrint(page, slip, font);
      const surface: Crumple | null =
        condition === 'crease'
          ? crease(print.width, print.height, next)
          : condition === 'curl'
            ? curl(print.width, print.height, next)
            : null;
      const shot = shotFor(next, print, layout, condition);
      const { width, height } = shot.frame;
      let picture = pictureOf(photograph(print, shot, surface, 0), width, height);
      const toPaper = frameToPaper(shot, print.width, print.height);
      if (condition === 'stain') stain(picture, toPaper, print, next);
      if (condition === 'smudge') smudge(picture, toPaper, print, next);
      if (condition === 'shadow') shadow(picture, next);
      if (condition === 'glare') {
        const { centre, radius } = glareSpot(next, print, rows, slip);
        glare(picture, toPaper, centre, radius, 0.75 + next() * 0.17);
      }
      if (condition === 'motion') motion(picture, 5 + next() * 4, next() * 180);
      if (condition === 'old-camera') picture = shrink(picture, 0.62 + next() * 0.08);
      const old = condition === 'old-camera';
      grain(picture, seed * 6983 + grainOf * 130_363, old ? 7 + next() * 3 : 3 + next() * 3, old ? 0.6 : 0.2);
      const rgba = rgbaOf(picture);
      const file = `receipt-${String(i + 1).padStart(2, '0')}.jpg`;
      const bytes =
        condition === 'forwarded'
          ? await forwarded(page, rgba, picture.width, picture.height, next)
          : await jpeg(page, rgba, picture.width, picture.height, old ? 0.45 + next() * 0.1 : 0.6 + next() * 0.2);
      writeFileSync(new URL(file, folder), bytes);
      const first = slip.lines[0]!;
      receipts.push({ file, amount: slip.amount, firstLine: first.centre ?? first.left ?? '', layout, condition, font, money });
    }
  } finally {
    await browser.close();
  }
  writeFileSync(new URL('receipts.json', folder), `${JSON.stringify(receipts, null, 2)}\n`);
  return receipts;
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  const [count, folder, seed, grainOf] = process.argv.slice(2);
  const made = await makeStreetReceipts(
    Number(count ?? STREET_COUNT),
    folder ? new URL(`${folder.replace(/\/?$/, '/')}`, `file://${process.cwd()}/`) : new URL('street/', import.meta.url),
    Number(seed ?? STREET_SEED),
    Number(grainOf ?? 0),
  );
  console.log(`${made.length} receipts written`);
}
