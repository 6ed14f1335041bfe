// Makes the receipt pictures that the scan tests and benchmarks read: a shop receipt laid
// out in a receipt printer's monospace type, then photographed the way a phone does it:
// tilted a few degrees, light falling off across the paper, sensor grain, a little out of
// focus, the receipt not filling the frame. Each picture leans on one of these harder than
// the rest. Seeded, so a run gives the same set.
//
//   npx tsx e2e/receipts/make-receipts.ts [count] [folder] [seed] [grain]
//
// A set in another folder (larger, or from another seed) is for judging the recognizer's
// settings on pictures they were not tuned on; the committed set is the default 48 in this
// folder, from seed 2000, grain 0. Another grain gives the same receipts photographed again
// with other sensor noise, which is how a reading's stability is measured.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../chromium-path';
import { seededRandom as random } from '../../src/testing/seeded-random';

/** What is printed below the items. */
export type Layout =
  /** TOTAL, then the cash handed over and the change. */
  | 'cash'
  /** SUBTOTAL, a discount, the lower TOTAL, and a card or QRIS payment repeating it. */
  | 'discount'
  /** SUBTOTAL, service and tax, GRAND TOTAL, cash and change. */
  | 'restaurant'
  /** The total's label on one line and its amount on the next, then cash and change. */
  | 'label-above'
  /** No "Rp" anywhere; the total is labelled JUMLAH or TOTAL. */
  | 'no-rp'
  /** A slip with items only: no total line and no "Rp", so nothing to read. */
  | 'items-only';

/** What the picture leans on. */
export type Condition = 'tilt' | 'light' | 'noise' | 'blur' | 'small';

export interface ReceiptFixture {
  file: string;
  /** What a right reading gives: the total; null for a slip without total and "Rp". */
  amount: number | null;
  /** The receipt's first line. */
  firstLine: string;
  /** The printer's type. */
  font: string;
  layout: Layout;
  /** The condition this picture has most of; every picture has some of each. */
  condition: Condition;
  /** Degrees; the share of the frame's width the paper takes; CSS pixels of blur; how much
   * darker the far side of the paper is; the grain's strength. */
  photo: { tilt: number; fill: number; blur: number; falloff: number; grain: number };
}

const SHOPS = [
  ['WARUNG BU SRI', 'Jl. Melati No. 12, Depok'],
  ['TOKO SUMBER REJEKI', 'Pasar Minggu, Jakarta Selatan'],
  ['KOPI KITA', 'Jl. Kaliurang Km 5, Sleman'],
  ['MINIMARKET SEHATI', 'Jl. Dago 88, Bandung'],
  ['APOTEK SEHAT SELALU', 'Jl. Pemuda 3, Semarang'],
  ['BAKSO PAK KUMIS', 'Jl. Gejayan 21, Yogyakarta'],
  ['TOKO BUKU CERDAS', 'Jl. Margonda Raya, Depok'],
  ['LAUNDRY KILAT', 'Jl. Sumatra 4, Surabaya'],
  ['SAYUR SEGAR MAMA', 'Pasar Kranggan, Bekasi'],
  ['FOTOKOPI 24 JAM', 'Jl. Veteran 9, Malang'],
  ['ROTI HANGAT', 'Jl. Asia Afrika 7, Bandung'],
  ['WARTEG BAHARI', 'Jl. Salemba 2, Jakarta'],
  ['RM PADANG SEDERHANA', 'Jl. Raya Bogor Km 30, Depok'],
  ['MIE AYAM MAS TONO', 'Jl. Kenari 5, Solo'],
  ['TOKO KELONTONG JAYA', 'Jl. Cempaka 14, Medan'],
  ['KEDAI TEH NUSANTARA', 'Jl. Braga 40, Bandung'],
] as const;

const ITEMS: readonly (readonly [string, number])[] = [
  ['Indomie Goreng', 3_500],
  ['Aqua 600ml', 4_000],
  ['Teh Botol', 5_000],
  ['Nasi Ayam', 18_000],
  ['Es Teh Manis', 4_000],
  ['Kopi Susu', 15_000],
  ['Roti Tawar', 14_500],
  ['Telur 1kg', 28_000],
  ['Minyak 2L', 36_500],
  ['Sabun Mandi', 4_500],
  ['Pulpen', 3_000],
  ['Paracetamol', 7_500],
  ['Bakso Urat', 22_000],
  ['Cuci Kering 3kg', 21_000],
  ['Nasi Rendang', 27_000],
  ['Gula Pasir 1kg', 17_500],
];

const WIDTH = 32;
const row = (left: string, right: string) => left + ' '.repeat(Math.max(1, WIDTH - left.length - right.length)) + right;
const rule = '-'.repeat(WIDTH);

interface Printed {
  lines: string[];
  amount: number | null;
}

/** The text of one receipt. Amounts are printed with thousands dots, or commas on some
 * printers, sometimes with ",00"; "Rp" before the sums, and on some before the items too. */
function receiptText(next: () => number, index: number, layout: Layout): Printed {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T;
  const [shop, address] = SHOPS[index % SHOPS.length] as readonly [string, string];
  const commas = next() < 0.25;
  const sen = !commas && next() < 0.3;
  const money = (n: number) => (commas ? n.toLocaleString('en-US') : n.toLocaleString('id-ID') + (sen ? ',00' : ''));
  const noRp = layout === 'no-rp' || layout === 'items-only';
  const rp = noRp ? '' : pick(['Rp ', 'Rp.', 'RP ', 'Rp']);
  // "Rp" on the sums only (items printed bare), or on every amount.
  const itemRp = noRp || next() < 0.5 ? '' : rp;
  const sum = (n: number) => `${rp}${money(n)}`;
  const time = `${String(8 + (index % 12)).padStart(2, '0')}:${String(Math.floor(next() * 60)).padStart(2, '0')}`;
  const lines = [shop, address, `${String(1 + (index % 28)).padStart(2, '0')}/12/2026 ${time}`, rule];

  let subtotal = 0;
  const count = 2 + Math.floor(next() * (layout === 'restaurant' ? 3 : 4));
  for (let i = 0; i < count; i++) {
    const [name, price] = pick(ITEMS);
    const qty = 1 + Math.floor(next() * 3);
    subtotal += qty * price;
    lines.push(name, row(`  ${qty} x ${money(price)}`, `${itemRp}${money(qty * price)}`));
  }
  lines.push(rule);
  const cashFor = (total: number) => (next() < 0.25 ? total : Math.ceil(total / 50_000) * 50_000 + (next() < 0.3 ? 50_000 : 0));
  const cashLines = (total: number, paid: number) => {
    const [handed, change] = pick([
      ['TUNAI', 'KEMBALI'],
      ['BAYAR', 'KEMBALIAN'],
      ['CASH', 'CHANGE'],
    ] as const);
    lines.push(row(handed, sum(paid)), row(change, sum(paid - total)));
  };

  let total: number | null = subtotal;
  switch (layout) {
    case 'cash':
    case 'no-rp': {
      lines.push(row(layout === 'no-rp' ? pick(['JUMLAH', 'TOTAL']) : pick(['TOTAL', 'TOTAL BELANJA']), sum(subtotal)));
      cashLines(subtotal, cashFor(subtotal));
      break;
    }
    case 'discount': {
      const off = Math.round((subtotal * pick([0.05, 0.1, 0.15])) / 500) * 500 || 500;
      total = subtotal - off;
      lines.push(row('SUBTOTAL', sum(subtotal)), row(pick(['DISKON', 'HEMAT', 'POTONGAN']), `-${sum(off)}`), row('TOTAL', sum(total)));
      lines.push(row(pick(['DEBIT BCA', 'QRIS', 'DEBIT MANDIRI']), sum(total)));
      break;
    }
    case 'restaurant': {
      const service = Math.round(subtotal * 0.05);
      const tax = Math.round((subtotal + service) * 0.1);
      total = subtotal + service + tax;
      lines.push(row('SUBTOTAL', sum(subtotal)), row('SERVICE 5%', sum(service)), row(pick(['PB1 10%', 'PAJAK 10%']), sum(tax)));
      lines.push(row('GRAND TOTAL', sum(total)));
      cashLines(total, cashFor(total));
      break;
    }
    case 'label-above': {
      lines.push(`${pick(['TOTAL BAYAR', 'TOTAL'])} :`, row('', sum(subtotal)));
      cashLines(subtotal, cashFor(subtotal));
      break;
    }
    case 'items-only': {
      total = null;
      lines.push('  * barang yang sudah dibeli', '  tidak dapat ditukar *');
      break;
    }
  }
  lines.push('', '   TERIMA KASIH ATAS', '     KUNJUNGAN ANDA');
  return { lines, amount: total };
}

/** Printer types: two packaged with the project, two of the system's monospace ones. */
const FONTS: readonly { family: string; file: URL; format: string }[] = [
  {
    family: 'Courier Prime',
    file: new URL('../../node_modules/@fontsource/courier-prime/files/courier-prime-latin-400-normal.woff2', import.meta.url),
    format: 'woff2',
  },
  {
    family: 'Cousine',
    file: new URL('../../node_modules/@fontsource/cousine/files/cousine-latin-400-normal.woff2', import.meta.url),
    format: 'woff2',
  },
  {
    family: 'Liberation Mono',
    file: new URL('file:///usr/share/fonts/truetype/liberation/LiberationMono-Regular.ttf'),
    format: 'truetype',
  },
  { family: 'DejaVu Sans Mono', file: new URL('file:///usr/share/fonts/truetype/dejavu/DejaVuSansMono.ttf'), format: 'truetype' },
];

const FONT_FACES = FONTS.map(
  ({ family, file, format }) =>
    `@font-face{font-family:'${family}';src:url(data:font/${format === 'woff2' ? 'woff2' : 'ttf'};base64,${readFileSync(file).toString('base64')}) format('${format}')}`,
).join('');

const LAYOUTS: readonly Layout[] = ['cash', 'discount', 'restaurant', 'label-above', 'cash', 'no-rp', 'discount', 'restaurant'];
const CONDITIONS: readonly Condition[] = ['tilt', 'light', 'noise', 'blur', 'small'];

/** The frame: CSS pixels, photographed at twice that. */
const FRAME = { width: 360, height: 640, scale: 2 };

function photo(next: () => number, condition: Condition): ReceiptFixture['photo'] {
  const between = (a: number, b: number) => a + next() * (b - a);
  const sign = next() < 0.5 ? -1 : 1;
  return {
    tilt: sign * (condition === 'tilt' ? between(3.5, 6) : between(0, 2.5)),
    fill: condition === 'small' ? between(0.55, 0.65) : between(0.72, 0.94),
    blur: condition === 'blur' ? between(0.6, 0.85) : between(0.15, 0.45),
    falloff: condition === 'light' ? between(0.5, 0.65) : between(0.1, 0.35),
    grain: condition === 'noise' ? between(0.22, 0.3) : between(0.06, 0.14),
  };
}

/** The page that is photographed: paper on a table, light falling off from one side, grain
 * on top (from `grainSeed`). Its script is a block: setContent keeps the window, so top-level
 * names would clash. */
function scene(lines: string[], font: string, shot: ReceiptFixture['photo'], next: () => number, grainSeed: number): string {
  const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  const paper = FRAME.width * shot.fill;
  const pad = paper * 0.05;
  // 32 characters across the paper, and the whole receipt inside the frame.
  const byWidth = (paper - 2 * pad) / (WIDTH * 0.61);
  const byHeight = (FRAME.height - 60) / ((lines.length + 3) * 1.32);
  const size = Math.min(byWidth, byHeight);
  const ink = 30 + Math.floor(next() * 50);
  const top = 12 + next() * Math.max(0, FRAME.height - 60 - (lines.length + 3) * 1.32 * size);
  const left = (FRAME.width - paper) * (0.2 + next() * 0.6);
  const table = `hsl(${Math.floor(next() * 40)}, ${15 + Math.floor(next() * 25)}%, ${22 + Math.floor(next() * 22)}%)`;
  const angle = Math.floor(next() * 360);
  const html = `<!doctype html><meta charset="utf-8"><style>${FONT_FACES}
    html,body{margin:0;width:${FRAME.width}px;height:${FRAME.height}px;overflow:hidden;background:${table}}
    .grain-table{position:absolute;inset:0;background:repeating-linear-gradient(${angle}deg,rgba(255,255,255,.04) 0 3px,rgba(0,0,0,.05) 3px 7px)}
    .paper{position:absolute;left:${left.toFixed(1)}px;top:${top.toFixed(1)}px;width:${(paper - 2 * pad).toFixed(1)}px;padding:${(pad * 1.6).toFixed(1)}px ${pad.toFixed(1)}px ${(pad * 2.5).toFixed(1)}px;
      background:#f6f3ea;box-shadow:0 4px 14px rgba(0,0,0,.4);transform:rotate(${shot.tilt.toFixed(2)}deg);
      filter:blur(${shot.blur.toFixed(2)}px)}
    pre{margin:0;font:${size.toFixed(2)}px/1.32 '${font}',monospace;color:rgb(${ink},${ink},${ink + 8})}
    pre b{font-weight:normal;font-size:1.15em}
    .light{position:absolute;inset:0;background:linear-gradient(${angle}deg, rgba(255,250,235,.1), rgba(0,0,0,${shot.falloff.toFixed(2)}));mix-blend-mode:multiply}
    canvas{position:absolute;inset:0;opacity:${shot.grain.toFixed(2)};mix-blend-mode:overlay}
  </style><div class="grain-table"></div><div class="paper"><pre><b>${escape(lines[0] ?? '')}</b>
${lines.slice(1).map(escape).join('\n')}</pre></div><div class="light"></div>
  <canvas width="${FRAME.width * FRAME.scale}" height="${FRAME.height * FRAME.scale}" style="width:${FRAME.width}px;height:${FRAME.height}px"></canvas>
  <script>{
    let a = ${grainSeed} >>> 0;
    const next = () => { a = (a + 0x6d2b79f5) >>> 0; let t = a; t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61); return ((t ^ (t >>> 14)) >>> 0) / 4294967296; };
    const c = document.querySelector('canvas').getContext('2d');
    const img = c.createImageData(${FRAME.width * FRAME.scale}, ${FRAME.height * FRAME.scale});
    for (let i = 0; i < img.data.length; i += 4) { const v = (next() + next() + next()) * 85; img.data[i] = img.data[i + 1] = img.data[i + 2] = v; img.data[i + 3] = 255; }
    c.putImageData(img, 0, 0);
  }</script>`;
  return html;
}

export const FIXTURE_COUNT = 48;
export const FIXTURE_SEED = 2000;

/** Makes `count` receipts from `firstSeed` on into `here`, their grain from `grain` (grain 0
 * is each receipt's own seed, as the committed set was made). */
export async function makeReceipts(count: number, here: URL, firstSeed: number, grain = 0): Promise<ReceiptFixture[]> {
  mkdirSync(here, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS });
  const page = await browser.newPage({ viewport: { width: FRAME.width, height: FRAME.height }, deviceScaleFactor: FRAME.scale });
  const fixtures: ReceiptFixture[] = [];
  for (let i = 0; i < count; i++) {
    const seed = firstSeed + i;
    const next = random(seed);
    // Every tenth is a slip with nothing to read; the others go round the layouts.
    const layout: Layout = i % 10 === 9 ? 'items-only' : (LAYOUTS[i % LAYOUTS.length] as Layout);
    const condition = CONDITIONS[i % CONDITIONS.length] as Condition;
    const font = (FONTS[Math.floor(i / 2) % FONTS.length] as { family: string }).family;
    const { lines, amount } = receiptText(next, i + firstSeed - 2000, layout);
    const shot = photo(next, condition);
    await page.setContent(scene(lines, font, shot, next, seed + grain * 1_000_003));
    const loaded = await page.evaluate(async (family) => (await document.fonts.load(`16px '${family}'`)).length, font);
    if (loaded === 0) throw new Error(`the type ${font} did not load`);
    const file = `receipt-${String(i + 1).padStart(2, '0')}.jpg`;
    await page.screenshot({ path: new URL(file, here).pathname, type: 'jpeg', quality: 50 });
    const round = (x: number) => Math.round(x * 100) / 100;
    fixtures.push({
      file,
      amount,
      firstLine: lines[0] ?? '',
      font,
      layout,
      condition,
      photo: {
        tilt: round(shot.tilt),
        fill: round(shot.fill),
        blur: round(shot.blur),
        falloff: round(shot.falloff),
        grain: round(shot.grain),
      },
    });
  }
  await browser.close();
  writeFileSync(new URL('receipts.json', here), `${JSON.stringify(fixtures, null, 2)}\n`);
  return fixtures;
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  const [count, folder, seed, grain] = process.argv.slice(2);
  const made = await makeReceipts(
    Number(count ?? FIXTURE_COUNT),
    folder ? new URL(`${folder.replace(/\/?$/, '/')}`, `file://${process.cwd()}/`) : new URL('.', import.meta.url),
    Number(seed ?? FIXTURE_SEED),
    Number(grain ?? 0),
  );
  console.log(`${made.length} receipts written`);
}
