// Makes a second, harder set of receipt pictures: other kinds of shop (a parking ticket and a
// phone-credit slip, short and wide; a minimarket with its points and savings lines; a
// restaurant with service and tax; a pharmacy; a fuel station), other printer types, amounts
// often without "Rp", and other damage: faint dot-matrix print, crumpled paper, a dim room,
// the phone held leaning. The browser draws the print; photo.ts does the rest.
//
//   npx tsx e2e/receipts/make-hard-receipts.ts [count] [folder] [seed] [grain]
//
// The grain is the sensor's noise alone: the same count and seed with another grain give the
// same receipts photographed again, which is how a reading's stability is measured. The
// committed set is the default 36 in e2e/receipts/hard/, from seed 3000, grain 0.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../chromium-path';
import { crumple, dotted, faded, photograph, random, type Print, type Random, type Shot } from './photo';

export type HardLayout = 'parking' | 'phone-credit' | 'minimarket' | 'restaurant' | 'pharmacy' | 'fuel' | 'order-slip';
export type HardCondition = 'clear' | 'dotted' | 'crumpled' | 'dim' | 'leaning';

export interface HardReceipt {
  file: string;
  /** The bill's total; null for a slip that has none. */
  amount: number | null;
  /** The receipt's first line. */
  firstLine: string;
  font: string;
  layout: HardLayout;
  condition: HardCondition;
  /** Whether the amounts carry "Rp". */
  rp: boolean;
}

/** One printed line: text at the left, an amount at the right, or text in the middle. */
interface Line {
  left?: string;
  right?: string;
  centre?: string;
}

interface Printed {
  lines: Line[];
  amount: number | null;
  /** Characters across the paper. */
  columns: number;
}

interface Money {
  /** An amount as the printer writes it. */
  (n: number): string;
  rp: boolean;
}

function moneyFor(next: Random, withRp: boolean): Money {
  const commas = next() < 0.2;
  const sen = !commas && next() < 0.2;
  const prefix = withRp ? ['Rp ', 'Rp.', 'Rp', 'RP. ', 'Rp. '][Math.floor(next() * 5)]! : '';
  const money = ((n: number) => `${prefix}${commas ? n.toLocaleString('en-US') : n.toLocaleString('id-ID')}${sen ? ',00' : ''}`) as Money;
  money.rp = withRp;
  return money;
}

/** An amount without "Rp", as items and counts are printed beside totals that have it. */
const bare = (n: number) => n.toLocaleString('id-ID');

const pickFrom =
  (next: Random) =>
  <T>(list: readonly T[]): T =>
    list[Math.floor(next() * list.length)] as T;

const two = (n: number) => String(n).padStart(2, '0');

function parking(next: Random, money: Money): Printed {
  const pick = pickFrom(next);
  const motor = next() < 0.5;
  const hours = 1 + Math.floor(next() * 5);
  const amount = motor ? 2_000 * hours : pick([5_000, 8_000, 10_000, 15_000, 20_000]);
  const inH = 7 + Math.floor(next() * 8);
  const inM = Math.floor(next() * 60);
  const plate = `${pick(['B', 'D', 'AB', 'L', 'F'])} ${1000 + Math.floor(next() * 8999)} ${pick(['KQT', 'UJH', 'ABC', 'TRX', 'NY'])}`;
  const lines: Line[] = [
    { centre: pick(['PARKIR MALL CAHAYA', 'SKY PARKING GRAHA', 'PARKIR RSUD KOTA', 'PARKIR STASIUN BARU', 'PARKIR PASAR SENEN']) },
    { left: `${plate}`, right: motor ? 'MOTOR' : 'MOBIL' },
    { left: `MASUK  12/12/26 ${two(inH)}:${two(inM)}` },
    { left: `KELUAR 12/12/26 ${two(inH + hours)}:${two((inM + 17) % 60)}` },
    { left: pick(['TARIF', 'BIAYA PARKIR', 'TOTAL', 'JUMLAH BAYAR', 'BAYAR']), right: money(amount) },
  ];
  if (next() < 0.4) lines.splice(4, 0, { left: `DURASI ${hours} JAM` });
  return { lines, amount, columns: 30 };
}

function phoneCredit(next: Random, money: Money): Printed {
  const pick = pickFrom(next);
  const nominal = pick([10_000, 20_000, 25_000, 50_000, 100_000]);
  const amount = nominal + pick([1_000, 1_500, 2_000, 2_500, 3_000]);
  const number = `08${1 + Math.floor(next() * 9)}${Math.floor(next() * 10)}-${1000 + Math.floor(next() * 8999)}-${1000 + Math.floor(next() * 8999)}`;
  const lines: Line[] = [
    { centre: pick(['KONTER BERKAH CELL', 'NADA PONSEL', 'SINAR PULSA 88', 'MITRA CELL', 'JAYA PONSEL']) },
    { left: `PULSA ${pick(['TSEL', 'XL', 'INDOSAT', 'TRI', 'AXIS'])} ${nominal / 1000}RB` },
    { left: 'NO', right: number },
    { left: 'SN', right: `${4100 + Math.floor(next() * 800)} ${1000 + Math.floor(next() * 8999)} ${1000 + Math.floor(next() * 8999)}` },
    { left: pick(['HARGA', 'TOTAL', 'BAYAR', 'HARGA JUAL']), right: money(amount) },
  ];
  if (next() < 0.3) lines.splice(4, 0, { left: 'NOMINAL', right: bare(nominal) });
  return { lines, amount, columns: 30 };
}

const GROCERIES: readonly (readonly [string, number])[] = [
  ['INDOMIE GRG', 3_100],
  ['AQUA 1500ML', 6_500],
  ['BERAS 5KG', 68_900],
  ['GULAKU 1KG', 17_900],
  ['TELUR 10BTR', 24_500],
  ['SUSU UHT 1L', 19_800],
  ['SABUN LIFEBUOY', 4_200],
  ['PASTA GIGI 190G', 13_900],
  ['ROTI SARI', 16_500],
  ['KECAP BANGO', 11_200],
  ['MINYAK 2L', 38_500],
  ['TISU 250S', 12_900],
];

function minimarket(next: Random, money: Money): Printed {
  const pick = pickFrom(next);
  const lines: Line[] = [
    { centre: pick(['SERBAMART CEMPAKA', 'MITRA SWALAYAN', 'SWALAYAN SRI REJEKI', 'MINIMARKET BAROKAH', 'TOKO 88 MART']) },
    { centre: pick(['PT SERBA NIAGA UTAMA', 'CV MITRA ABADI', 'PT REJEKI JAYA']) },
    { centre: pick(['JL. CEMPAKA PUTIH 21', 'JL. RAYA BOGOR 118', 'JL. AHMAD YANI 5']) },
    { centre: 'NPWP 01.234.567.8-012.000' },
    { left: `12.12.26-${two(8 + Math.floor(next() * 12))}:${two(Math.floor(next() * 60))}`, right: `KSR0${1 + Math.floor(next() * 8)}` },
  ];
  let total = 0;
  let saved = 0;
  let qtys = 0;
  const count = 3 + Math.floor(next() * 4);
  for (let i = 0; i < count; i++) {
    const [name, price] = pick(GROCERIES);
    const qty = 1 + Math.floor(next() * 3);
    qtys += qty;
    total += qty * price;
    lines.push({ left: `${name} ${qty}`, right: bare(qty * price) });
    if (next() < 0.3) {
      const off = 500 * (1 + Math.floor(next() * 4));
      saved += off;
      lines.push({ left: '  DISC', right: `-${bare(off)}` });
    }
  }
  const bill = total - saved;
  const paid = next() < 0.3 ? bill : Math.ceil(bill / 50_000) * 50_000;
  const summary: Line[] = [{ left: 'HARGA JUAL :', right: money(total) }];
  if (saved > 0) summary.push({ left: pick(['TOTAL DISC :', 'TOTAL DISKON :', 'DISKON :']), right: money(saved) });
  summary.push({ left: pick(['TOTAL :', 'TOTAL BELANJA :', 'TOTAL :']), right: money(bill) });
  summary.push({ left: pick(['TUNAI :', 'BAYAR :', 'CASH :']), right: money(paid) }, { left: 'KEMBALI :', right: money(paid - bill) });
  const ppn = Math.round((bill * 11) / 111);
  summary.push({ left: `PPN : ${bare(ppn)}`, right: `DPP : ${bare(bill - ppn)}` });
  // Counts and savings come after the bill, where the last "TOTAL" used to be the bill's.
  const after: Line[] = [
    { left: 'TOTAL ITEM :', right: String(count) },
    { left: 'TOTAL QTY :', right: String(qtys) },
  ];
  if (saved > 0) after.push({ left: pick(['TOTAL HEMAT :', 'ANDA HEMAT :']), right: money(saved) });
  after.push({ left: 'TOTAL POIN :', right: bare(Math.floor(bill / 10)) });
  lines.push({ left: '-'.repeat(34) }, ...summary, ...after.sort(() => next() - 0.5));
  lines.push({ centre: 'TERIMA KASIH, SELAMAT BELANJA' });
  return { lines, amount: bill, columns: 34 };
}

const DISHES: readonly (readonly [string, number])[] = [
  ['Nasi Goreng Spesial', 32_000],
  ['Ayam Bakar Madu', 38_000],
  ['Sop Buntut', 65_000],
  ['Es Jeruk', 12_000],
  ['Kopi Tubruk', 10_000],
  ['Gurame Asam Manis', 85_000],
  ['Tahu Telor', 22_000],
  ['Jus Alpukat', 18_000],
  ['Sate Ayam 10 tsk', 35_000],
  ['Teh Tarik', 15_000],
];

function restaurant(next: Random, money: Money): Printed {
  const pick = pickFrom(next);
  const lines: Line[] = [
    { centre: pick(['RUMAH MAKAN SARI RASA', 'KEDAI KOPI LAWAS', 'WARUNG STEAK KITA', 'SATE KLATHAK PAK ROY', 'BAKMI GANG SEMPIT']) },
    { centre: pick(['Jl. Kemang Raya 12, Jakarta', 'Jl. Pandanaran 77, Semarang', 'Jl. Diponegoro 3, Bali']) },
    {
      left: `Meja ${two(1 + Math.floor(next() * 30))}  Tamu ${1 + Math.floor(next() * 5)}`,
      right: `Kasir: ${pick(['Dewi', 'Rudi', 'Sinta'])}`,
    },
    { left: `12/12/2026 ${two(11 + Math.floor(next() * 10))}:${two(Math.floor(next() * 60))}` },
    { left: '='.repeat(34) },
  ];
  let subtotal = 0;
  const count = 2 + Math.floor(next() * 4);
  for (let i = 0; i < count; i++) {
    const [name, price] = pick(DISHES);
    const qty = 1 + Math.floor(next() * 2);
    subtotal += qty * price;
    lines.push({ left: `${qty} ${name}`, right: bare(qty * price) });
  }
  const service = next() < 0.6 ? Math.round(subtotal * pick([0.05, 0.1])) : 0;
  const [taxLabel, taxRate] = pick([
    ['PB1 10%', 0.1],
    ['Pajak Resto 10%', 0.1],
    ['PPN 11%', 0.11],
  ] as const);
  const tax = Math.round((subtotal + service) * taxRate);
  let total = subtotal + service + tax;
  lines.push({ left: '-'.repeat(34) }, { left: 'Subtotal', right: money(subtotal) });
  if (service > 0) lines.push({ left: pick(['Service Charge', 'Service 5%', 'Biaya Layanan']), right: money(service) });
  lines.push({ left: taxLabel, right: money(tax) });
  const rounding = (100 - (total % 100)) % 100;
  if (rounding > 0 && next() < 0.5) {
    lines.push({ left: 'Pembulatan', right: bare(rounding) });
    total += rounding;
  }
  lines.push({ left: pick(['Total', 'TOTAL TAGIHAN', 'Grand Total', 'TOTAL BAYAR', 'Jumlah Tagihan']), right: money(total) });
  if (next() < 0.5) {
    const paid = Math.ceil(total / 50_000) * 50_000;
    lines.push({ left: 'Tunai', right: money(paid) }, { left: 'Kembali', right: money(paid - total) });
  } else lines.push({ left: pick(['QRIS', 'Debit BCA', 'Kartu Kredit']), right: money(total) });
  lines.push({ centre: 'Terima kasih, datang lagi ya' });
  return { lines, amount: total, columns: 34 };
}

const MEDICINES: readonly (readonly [string, string, number])[] = [
  ['Paracetamol 500mg', 'STRIP', 8_000],
  ['Amoxicillin 500mg', 'STRIP', 15_500],
  ['OBH Combi 100ml', 'BTL', 21_000],
  ['Vitamin C 500mg', 'BTL', 32_000],
  ['Masker Medis', 'BOX', 27_500],
  ['Tolak Angin Cair', 'SCT', 4_500],
  ['Minyak Kayu Putih', 'BTL', 24_000],
  ['Plester Luka', 'BOX', 9_500],
];

function pharmacy(next: Random, money: Money): Printed {
  const pick = pickFrom(next);
  const lines: Line[] = [
    { centre: pick(['APOTEK MITRA SEHAT', 'APOTEK BUNDA FARMA', 'APOTEK SUMBER WARAS', 'APOTEK NUSA FARMA', 'APOTEK SEHAT KITA']) },
    { centre: pick(['Jl. Sudirman 45, Pekanbaru', 'Jl. Gatot Subroto 9, Medan', 'Jl. Slamet Riyadi 101, Solo']) },
    { left: `SIPA 503/${100 + Math.floor(next() * 900)}/2026` },
    { left: `Tgl 12-12-2026 ${two(8 + Math.floor(next() * 12))}:${two(Math.floor(next() * 60))}` },
    { left: '-'.repeat(32) },
  ];
  let total = 0;
  const count = 2 + Math.floor(next() * 3);
  for (let i = 0; i < count; i++) {
    const [name, unit, price] = pick(MEDICINES);
    const qty = 1 + Math.floor(next() * 2);
    total += qty * price;
    lines.push({ left: name }, { left: `  ${qty} ${unit} x ${bare(price)}`, right: bare(qty * price) });
  }
  if (next() < 0.5) {
    const wrap = pick([1_000, 1_500, 2_000]);
    total += wrap;
    lines.push({ left: 'Embalase', right: bare(wrap) });
  }
  lines.push({ left: '-'.repeat(32) }, { left: pick(['Total Harga', 'TOTAL', 'Total Bayar', 'Grand Total']), right: money(total) });
  const paid = next() < 0.3 ? total : Math.ceil(total / 20_000) * 20_000;
  lines.push(
    { left: pick(['Dibayar', 'Tunai', 'Bayar']), right: money(paid) },
    { left: pick(['Kembali', 'Kembalian']), right: money(paid - total) },
  );
  lines.push({ centre: 'Semoga lekas sembuh' });
  return { lines, amount: total, columns: 32 };
}

function fuel(next: Random, money: Money): Printed {
  const pick = pickFrom(next);
  const [product, price] = pick([
    ['PERTALITE', 10_000],
    ['PERTAMAX', 12_500],
    ['DEXLITE', 13_200],
  ] as const);
  const litres = pick([2, 3, 4, 5, 8, 10, 15, 20, 25]);
  const amount = price * litres;
  const station = `SPBU ${pick(['34', '54', '31', '44'])}.${100 + Math.floor(next() * 900)}.${two(1 + Math.floor(next() * 40))}`;
  const lines: Line[] = [
    { centre: station },
    { centre: pick(['JL. RAYA SERANG KM 12', 'JL. MT HARYONO 4', 'JL. LINGKAR UTARA']) },
    { left: 'Shift', right: String(1 + Math.floor(next() * 3)) },
    { left: 'No. Trans', right: String(100_000 + Math.floor(next() * 800_000)) },
    { left: 'Waktu', right: `12/12/2026 ${two(6 + Math.floor(next() * 14))}:${two(Math.floor(next() * 60))}` },
    { left: 'Pulau/Pompa', right: `${1 + Math.floor(next() * 4)}/${1 + Math.floor(next() * 8)}` },
    { left: 'Nama Produk', right: product },
    { left: 'Harga/Liter', right: money(price) },
    { left: 'Volume', right: `${litres},00 L` },
    { left: 'Total Harga', right: money(amount) },
    { left: pick(['CASH', 'TUNAI', 'NON TUNAI']), right: money(amount) },
    { centre: 'TERIMA KASIH & SELAMAT JALAN' },
  ];
  return { lines, amount, columns: 32 };
}

/** A kitchen's order slip: what was asked for, no prices and no total, so nothing to read. */
function orderSlip(next: Random): Printed {
  const pick = pickFrom(next);
  const lines: Line[] = [
    { centre: pick(['PESANAN DAPUR', 'ORDER BAR', 'CHECKER DAPUR']) },
    { left: `Meja ${two(1 + Math.floor(next() * 30))}`, right: `${two(11 + Math.floor(next() * 10))}:${two(Math.floor(next() * 60))}` },
    { left: '-'.repeat(30) },
  ];
  const count = 2 + Math.floor(next() * 4);
  for (let i = 0; i < count; i++) lines.push({ left: `${1 + Math.floor(next() * 3)} x ${pick(DISHES)[0]}` });
  lines.push({ left: '-'.repeat(30) }, { left: pick(['Catatan: tidak pedas', 'Catatan: es sedikit', 'Catatan: -']) });
  return { lines, amount: null, columns: 30 };
}

/** Printer types, none of them in the first set. */
const FONTS: readonly { family: string; file: string }[] = [
  { family: 'IBM Plex Mono', file: '@fontsource/ibm-plex-mono/files/ibm-plex-mono-latin-400-normal.woff2' },
  { family: 'Space Mono', file: '@fontsource/space-mono/files/space-mono-latin-400-normal.woff2' },
  { family: 'VT323', file: '@fontsource/vt323/files/vt323-latin-400-normal.woff2' },
  { family: 'Share Tech Mono', file: '@fontsource/share-tech-mono/files/share-tech-mono-latin-400-normal.woff2' },
  { family: 'Roboto Condensed', file: '@fontsource/roboto-condensed/files/roboto-condensed-latin-400-normal.woff2' },
];

const fontFaces = () =>
  FONTS.map(
    ({ family, file }) =>
      `@font-face{font-family:'${family}';src:url(data:font/woff2;base64,${readFileSync(new URL(`../../node_modules/${file}`, import.meta.url)).toString('base64')}) format('woff2')}`,
  ).join('');

/** The print's type size in paper pixels. */
const TYPE = 40;

/** The print as the browser draws it: black type on nothing, as one ink share a pixel. */
async function drawPrint(page: Page, printed: Printed, font: string): Promise<Print> {
  const { width, height, alpha } = await page.evaluate(
    async ({ lines, font, size, columns }) => {
      await document.fonts.load(`${size}px '${font}'`);
      const probe = document.createElement('canvas').getContext('2d')!;
      probe.font = `${size}px '${font}'`;
      const margin = size * 1.2;
      const textWidth = Math.max(
        probe.measureText('0'.repeat(columns)).width,
        ...lines.map((l) => probe.measureText(`${l.left ?? ''}  ${l.right ?? ''}${l.centre ?? ''}`).width),
      );
      const lineHeight = size * 1.35;
      const canvas = document.createElement('canvas');
      canvas.width = Math.ceil(textWidth + 2 * margin);
      canvas.height = Math.ceil(lines.length * lineHeight + 2 * margin + size * 0.2);
      const c = canvas.getContext('2d')!;
      c.fillStyle = '#000';
      c.textBaseline = 'top';
      lines.forEach((line, i) => {
        const top = margin + i * lineHeight;
        const head = i === 0;
        c.font = `${head ? size * 1.2 : size}px '${font}'`;
        if (line.centre !== undefined) {
          c.textAlign = 'center';
          c.fillText(line.centre, canvas.width / 2, top - (head ? size * 0.1 : 0));
        }
        if (line.left !== undefined) {
          c.textAlign = 'left';
          c.fillText(line.left, margin, top);
        }
        if (line.right !== undefined) {
          c.textAlign = 'right';
          c.fillText(line.right, canvas.width - margin, top);
        }
      });
      const data = c.getImageData(0, 0, canvas.width, canvas.height).data;
      const alpha = new Uint8Array(canvas.width * canvas.height);
      for (let i = 0; i < alpha.length; i++) alpha[i] = data[i * 4 + 3]!;
      let text = '';
      for (let i = 0; i < alpha.length; i += 8192) text += String.fromCharCode(...alpha.subarray(i, i + 8192));
      return { width: canvas.width, height: canvas.height, alpha: btoa(text) };
    },
    { lines: printed.lines, font, size: TYPE, columns: printed.columns },
  );
  const bytes = Buffer.from(alpha, 'base64');
  return { width, height, ink: Float32Array.from(bytes, (v) => v / 255) };
}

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
    { data: Buffer.from(rgba.buffer, rgba.byteOffset, rgba.byteLength).toString('base64'), width, height, quality },
  );
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

const LAYOUTS: readonly HardLayout[] = ['parking', 'phone-credit', 'minimarket', 'restaurant', 'pharmacy', 'fuel'];
const CONDITIONS: readonly HardCondition[] = ['clear', 'dotted', 'crumpled', 'dim', 'leaning'];

/** The photograph of one receipt: mostly its condition, a little of everything else. */
function shotFor(next: Random, print: Print, layout: HardLayout, condition: HardCondition): Shot {
  const between = (a: number, b: number) => a + next() * (b - a);
  const sign = () => (next() < 0.5 ? -1 : 1);
  const short = layout === 'parking' || layout === 'phone-credit';
  // A short slip is often photographed across, filling a landscape frame.
  const landscape = short && next() < 0.5;
  const frame = landscape ? { width: 1280, height: 720 } : { width: 720, height: 1280 };
  const fill = between(0.7, 0.92);
  const scale = Math.min((frame.width * fill) / print.width, (frame.height * 0.94) / print.height);
  const spareX = 1 - (print.width * scale) / frame.width;
  const spareY = 1 - (print.height * scale) / frame.height;
  const dim = condition === 'dim';
  return {
    frame,
    at: { x: 0.5 + (next() - 0.5) * spareX * 0.6, y: 0.5 + (next() - 0.5) * spareY * 0.6 },
    scale,
    turn: sign() * (condition === 'leaning' ? between(2, 5) : between(0, 2.5)),
    lean: {
      back: condition === 'leaning' ? sign() * between(0.12, 0.22) : sign() * between(0, 0.05),
      side: condition === 'leaning' ? sign() * between(0.04, 0.1) : sign() * between(0, 0.03),
    },
    paper: [244 + Math.floor(next() * 8), 240 + Math.floor(next() * 8), 228 + Math.floor(next() * 14)],
    inkColour:
      condition === 'dotted' && next() < 0.6
        ? [70 + Math.floor(next() * 40), 50 + Math.floor(next() * 30), 110 + Math.floor(next() * 50)]
        : [30 + Math.floor(next() * 30), 30 + Math.floor(next() * 30), 40 + Math.floor(next() * 30)],
    inkStrength: condition === 'dotted' ? between(0.7, 0.9) : between(0.8, 1),
    table: [40 + Math.floor(next() * 80), 30 + Math.floor(next() * 60), 20 + Math.floor(next() * 50)],
    tableGrainAngle: Math.floor(next() * 180),
    falloff: dim ? between(0.2, 0.4) : between(0.05, 0.3),
    falloffAngle: Math.floor(next() * 360),
    gain: dim ? between(0.38, 0.5) : between(0.9, 1.02),
    warm: dim ? between(0.4, 1) : between(0, 0.3),
    blur: dim ? between(0.7, 1.1) : between(0.4, 0.8),
    grain: dim ? between(9, 13) : between(3, 7),
    chroma: dim ? between(0.4, 0.8) : between(0.1, 0.3),
  };
}

export const HARD_COUNT = 36;
export const HARD_SEED = 3000;

/** Makes `count` receipts from `firstSeed` on into `folder`, photographed with `grain`. */
export async function makeHardReceipts(count: number, folder: URL, firstSeed: number, grain = 0): Promise<HardReceipt[]> {
  mkdirSync(folder, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS });
  const receipts: HardReceipt[] = [];
  try {
    const page = await browser.newPage();
    await page.setContent(`<!doctype html><meta charset="utf-8"><style>${fontFaces()}</style>`);
    for (let i = 0; i < count; i++) {
      const seed = firstSeed + i;
      const next = random(seed);
      // Every twelfth is a slip with nothing to read; the others go round the layouts.
      const layout: HardLayout = i % 12 === 11 ? 'order-slip' : LAYOUTS[i % LAYOUTS.length]!;
      const condition = CONDITIONS[i % CONDITIONS.length]!;
      const font = FONTS[Math.floor(i / 2) % FONTS.length]!.family;
      const money = moneyFor(next, next() >= 0.4);
      const printed =
        layout === 'parking'
          ? parking(next, money)
          : layout === 'phone-credit'
            ? phoneCredit(next, money)
            : layout === 'minimarket'
              ? minimarket(next, money)
              : layout === 'restaurant'
                ? restaurant(next, money)
                : layout === 'pharmacy'
                  ? pharmacy(next, money)
                  : layout === 'fuel'
                    ? fuel(next, money)
                    : orderSlip(next);
      let print = await drawPrint(page, printed, font);
      if (condition === 'dotted') {
        print =
          next() < 0.7
            ? dotted(print, TYPE / between(next, 9, 11), between(next, 0.05, 0.15), next)
            : faded(print, between(next, 0.45, 0.6), next);
      }
      const bend = condition === 'crumpled' ? crumple(print.width, print.height, between(next, 0.6, 1), next) : null;
      const shot = shotFor(next, print, layout, condition);
      const rgba = photograph(print, shot, bend, seed * 7919 + grain * 104_729);
      const file = `receipt-${two(i + 1)}.jpg`;
      writeFileSync(new URL(file, folder), await jpeg(page, rgba, shot.frame.width, shot.frame.height, between(next, 0.55, 0.8)));
      const first = printed.lines[0]!;
      receipts.push({
        file,
        amount: printed.amount,
        firstLine: (first.centre ?? first.left ?? '').slice(0, 30),
        font,
        layout,
        condition,
        rp: money.rp,
      });
    }
  } finally {
    await browser.close();
  }
  writeFileSync(new URL('receipts.json', folder), `${JSON.stringify(receipts, null, 2)}\n`);
  return receipts;
}

const between = (next: Random, a: number, b: number) => a + next() * (b - a);

if (process.argv[1] === new URL(import.meta.url).pathname) {
  const [count, folder, seed, grain] = process.argv.slice(2);
  const made = await makeHardReceipts(
    Number(count ?? HARD_COUNT),
    folder ? new URL(`${folder.replace(/\/?$/, '/')}`, `file://${process.cwd()}/`) : new URL('hard/', import.meta.url),
    Number(seed ?? HARD_SEED),
    Number(grain ?? 0),
  );
  console.log(`${made.length} receipts written`);
}
