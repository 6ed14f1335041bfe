// Makes the receipt pictures that the scan tests and benchmarks read: a shop receipt laid
// out in a receipt printer's monospace type, then photographed badly on purpose (tilted,
// a little out of focus, lit from one side, grainy). Seeded, so a run gives the same set.
//
//   npx tsx e2e/receipts/make-receipts.ts [count] [folder]
//
// A larger set in another folder is for judging the recognizer's settings; the committed
// set is the default 12 in this folder.

import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../chromium-path';

export interface ReceiptFixture {
  file: string;
  /** What a right reading gives; null for a receipt without any "Rp". */
  amount: number | null;
  /** The receipt's first line. */
  firstLine: string;
  /** The printer's type. */
  font: string;
}


/** mulberry32: small, fast and good enough for picking fixtures. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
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
];

/** 45000 → "45.000"; with sen, "45.000,00". */
const money = (n: number, sen: boolean) => n.toLocaleString('id-ID') + (sen ? ',00' : '');

const WIDTH = 32;
const row = (left: string, right: string) => left + ' '.repeat(Math.max(1, WIDTH - left.length - right.length)) + right;

interface Layout {
  lines: string[];
  amount: number | null;
}

function receiptText(next: () => number, index: number, withRp: boolean): Layout {
  const pick = <T,>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T;
  const [shop, address] = SHOPS[index % SHOPS.length] as readonly [string, string];
  const sen = next() < 0.4;
  const rp = withRp ? pick(['Rp ', 'Rp.', 'RP ', 'Rp']) : '';
  const lines = [shop, address, `${String(10 + index).padStart(2, '0')}/12/2026 ${String(8 + index).padStart(2, '0')}:${String(Math.floor(next() * 60)).padStart(2, '0')}`, '-'.repeat(WIDTH)];
  let total = 0;
  const count = 2 + Math.floor(next() * 4);
  for (let i = 0; i < count; i++) {
    const [name, price] = pick(ITEMS);
    const qty = 1 + Math.floor(next() * 3);
    total += qty * price;
    lines.push(name, row(`  ${qty} x ${money(price, false)}`, money(qty * price, false)));
  }
  const paid = next() < 0.3 ? total : Math.ceil(total / 50_000) * 50_000 + (next() < 0.3 ? 50_000 : 0);
  lines.push(
    '-'.repeat(WIDTH),
    row('TOTAL', `${rp}${money(total, sen)}`),
    row('TUNAI', `${rp}${money(paid, sen)}`),
    row('KEMBALI', `${rp}${money(paid - total, sen)}`),
    '',
    '   TERIMA KASIH ATAS',
    '     KUNJUNGAN ANDA',
  );
  return { lines, amount: withRp ? Math.max(total, paid) : null };
}

const fontFace = (family: string, file: string) =>
  `@font-face{font-family:'${family}';src:url(data:font/woff2;base64,${readFileSync(
    new URL(`../../node_modules/@fontsource/${file}`, import.meta.url),
  ).toString('base64')}) format('woff2')}`;

const FONTS = `${fontFace('Courier Prime', 'courier-prime/files/courier-prime-latin-400-normal.woff2')}${fontFace(
  'Cousine',
  'cousine/files/cousine-latin-400-normal.woff2',
)}`;

/** The page that is photographed: paper on a table, light from one side, grain on top. Its
 * script is a block: setContent keeps the window, so top-level names would clash. */
function scene(lines: string[], next: () => number, seed: number): { html: string; font: string } {
  const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  const font = next() < 0.5 ? 'Courier Prime' : 'Cousine';
  const tilt = (next() * 2 - 1) * 3.5;
  const blur = 0.3 + next() * 0.6;
  const ink = 40 + Math.floor(next() * 50);
  const lightX = Math.floor(next() * 100);
  const shade = 0.35 + next() * 0.25;
  const html = `<!doctype html><meta charset="utf-8"><style>${FONTS}
    html,body{margin:0;width:480px;height:800px;overflow:hidden;background:#8a7f72}
    .paper{position:absolute;left:50%;top:40px;width:356px;margin-left:-178px;padding:22px 14px 40px;
      background:#f7f4ec;box-shadow:0 6px 18px rgba(0,0,0,.35);transform:rotate(${tilt.toFixed(2)}deg);
      filter:blur(${blur.toFixed(2)}px)}
    pre{margin:0;font:15.5px/1.35 '${font}',monospace;color:rgb(${ink},${ink},${ink + 5})}
    .light{position:absolute;inset:0;background:radial-gradient(circle at ${lightX}% 20%, rgba(255,250,235,.25), rgba(0,0,0,${shade.toFixed(2)}) 85%);mix-blend-mode:multiply}
    canvas{position:absolute;inset:0;opacity:.22;mix-blend-mode:overlay}
  </style><div class="paper"><pre>${lines.map(escape).join('\n')}</pre></div><div class="light"></div>
  <canvas width="960" height="1600" style="width:480px;height:800px"></canvas>
  <script>{
    let a = ${seed} >>> 0;
    const next = () => { a = (a + 0x6d2b79f5) >>> 0; let t = a; t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61); return ((t ^ (t >>> 14)) >>> 0) / 4294967296; };
    const c = document.querySelector('canvas').getContext('2d');
    const img = c.createImageData(960, 1600);
    for (let i = 0; i < img.data.length; i += 4) { const v = next() * 255; img.data[i] = img.data[i + 1] = img.data[i + 2] = v; img.data[i + 3] = 255; }
    c.putImageData(img, 0, 0);
  }</script>`;
  return { html, font };
}

export const FIXTURE_COUNT = 12;

async function main(count: number, here: URL) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS });
  const page = await browser.newPage({ viewport: { width: 480, height: 800 }, deviceScaleFactor: 2 });
  const fixtures: ReceiptFixture[] = [];
  for (let i = 0; i < count; i++) {
    const seed = 1000 + i;
    const next = random(seed);
    const withRp = i !== count - 1; // the last one prints its amounts without "Rp"
    const { lines, amount } = receiptText(next, i, withRp);
    const { html, font } = scene(lines, next, seed);
    await page.setContent(html);
    await page.evaluate(() => document.fonts.ready);
    const file = `receipt-${String(i + 1).padStart(2, '0')}.jpg`;
    await page.screenshot({ path: new URL(file, here).pathname, type: 'jpeg', quality: 60 });
    fixtures.push({ file, amount, firstLine: lines[0] ?? '', font });
  }
  await browser.close();
  writeFileSync(new URL('receipts.json', here), `${JSON.stringify(fixtures, null, 2)}\n`);
  console.log(`${fixtures.length} receipts written`);
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  const [count, folder] = process.argv.slice(2);
  await main(Number(count ?? FIXTURE_COUNT), folder ? new URL(`${folder.replace(/\/?$/, '/')}`, `file://${process.cwd()}/`) : new URL('.', import.meta.url));
}
