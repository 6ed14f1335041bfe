// What is printed on the slips of everyday errands: a supermarket's long receipt, a motorbike
// workshop, a barbershop or salon, a pet shop, a stationery shop, a courier's counter, a
// pharmacy chain with an insurer's share, a food court, a bubble-tea shop, a bookstore, an
// optician, a motorbike wash and a traditional shop's handwritten NOTA; and two slips with no
// bill (a supermarket's bag-deposit token, a phone repair's intake slip). Each is a list of
// rows laid out on paper of its own width; the pictures are made from them in the browser.

import type { Random } from './photo';

/** How an amount is written. */
export type MoneyStyle = 'rp' | 'rp-space' | 'rp-dot' | 'dash' | 'comma' | 'idr' | 'cents' | 'bare';

export type ErrandLayout =
  | 'supermarket'
  | 'bengkel'
  | 'barbershop'
  | 'salon'
  | 'petshop'
  | 'stationery'
  | 'courier'
  | 'pharmacy-insured'
  | 'food-court'
  | 'bubble-tea'
  | 'bookstore'
  | 'optician'
  | 'motor-wash'
  | 'nota'
  | 'bag-deposit'
  | 'repair-intake';

/** One piece of text on a row: where it sits (0 the left margin, 1 the right) and which way it
 * runs from there. A handwritten cell is written in the row's hand font. */
export interface Cell {
  text: string;
  x: number;
  align: 'left' | 'right' | 'center';
  hand?: boolean;
}

export interface Row {
  cells: Cell[];
  /** Type size as a share of the slip's own. */
  size: number;
  bold: boolean;
  /** A printed rule across the paper instead of text: repeated dashes or equals signs, or a line. */
  rule?: '-' | '=' | 'line';
  /** A ruled form's line under the row (a NOTA's table), and its columns' dividers. */
  underline?: boolean;
  columns?: number[];
}

export interface Slip {
  layout: ErrandLayout;
  /** The shop's name: the first printed row. */
  firstLine: string;
  /** What the customer pays; null for a slip without a bill. */
  amount: number | null;
  money: MoneyStyle;
  /** The printer's type, and a hand's for handwritten cells. */
  font: string;
  handFont?: string;
  /** Paper width and type size in paper pixels. */
  width: number;
  fontSize: number;
  rows: Row[];
}

const dots = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
const commas = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/** A price on an item row, in the slip's style (items seldom carry the currency). */
export function price(n: number, style: MoneyStyle): string {
  const sign = n < 0 ? '-' : '';
  const a = Math.abs(n);
  switch (style) {
    case 'comma':
      return sign + commas(a);
    case 'idr':
      return sign + String(a);
    case 'cents':
      return `${sign}${dots(a)},00`;
    case 'dash':
      return `${sign}${dots(a)},-`;
    default:
      return sign + dots(a);
  }
}

/** An amount on a total's row, with the currency where the style writes one. */
export function money(n: number, style: MoneyStyle): string {
  switch (style) {
    case 'rp':
      return `Rp${dots(n)}`;
    case 'rp-space':
      return `Rp ${dots(n)}`;
    case 'rp-dot':
      return `Rp. ${dots(n)}`;
    case 'idr':
      return `IDR ${n}`;
    case 'cents':
      return `Rp ${dots(n)},00`;
    default:
      return price(n, style);
  }
}

const pick = <T>(next: Random, items: readonly T[]): T => items[Math.floor(next() * items.length)]!;
const between = (next: Random, a: number, b: number) => a + Math.floor(next() * (b - a + 1));
/** Some of a list, in its own order, without repeats. */
function some<T>(next: Random, items: readonly T[], count: number): T[] {
  const left = [...items];
  const out: T[] = [];
  while (out.length < count && left.length) out.push(left.splice(Math.floor(next() * left.length), 1)[0]!);
  return out;
}
const round = (n: number, to: number) => Math.round(n / to) * to;

/** Rows of a slip, written top to bottom. */
export class Paper {
  readonly rows: Row[] = [];
  private row(cells: Cell[], size = 1, bold = false): this {
    this.rows.push({ cells, size, bold });
    return this;
  }
  centre(text: string, size = 1, bold = false) {
    return this.row([{ text, x: 0.5, align: 'center' }], size, bold);
  }
  left(text: string, size = 1, bold = false) {
    return this.row([{ text, x: 0, align: 'left' }], size, bold);
  }
  pair(left: string, right: string, size = 1, bold = false) {
    return this.row(
      [
        { text: left, x: 0, align: 'left' },
        { text: right, x: 1, align: 'right' },
      ],
      size,
      bold,
    );
  }
  /** A label, its value at a middle column, and an amount at the right edge. */
  three(left: string, middle: string, right: string, at = 0.62, size = 1, bold = false) {
    return this.row(
      [
        { text: left, x: 0, align: 'left' },
        { text: middle, x: at, align: 'right' },
        { text: right, x: 1, align: 'right' },
      ],
      size,
      bold,
    );
  }
  cells(cells: Cell[], size = 1, bold = false, underline = false, columns?: number[]) {
    this.rows.push({ cells, size, bold, underline, ...(columns ? { columns } : {}) });
    return this;
  }
  rule(kind: '-' | '=' | 'line' = '-') {
    this.rows.push({ cells: [], size: 1, bold: false, rule: kind });
    return this;
  }
  blank(size = 0.6) {
    return this.row([], size);
  }
}

const stamp = (next: Random) => {
  const d = between(next, 1, 28);
  const m = between(next, 1, 12);
  const h = between(next, 8, 21);
  const min = between(next, 0, 59);
  const pad = (n: number) => String(n).padStart(2, '0');
  return { date: `${pad(d)}/${pad(m)}/2025`, dashed: `${pad(d)}-${pad(m)}-2025`, time: `${pad(h)}:${pad(min)}` };
};
const cashFor = (total: number, next: Random) => {
  const notes = [20000, 50000, 100000];
  const up = notes.map((n) => Math.ceil(total / n) * n).filter((n) => n > total);
  return up.length && next() < 0.7 ? pick(next, up) : total;
};

type Maker = (next: Random, style: MoneyStyle) => Omit<Slip, 'font' | 'money' | 'layout'>;

const supermarket: Maker = (next, style) => {
  const name = pick(next, ['PASARAYA SEGAR JAYA', 'SWALAYAN BUMI HIJAU', 'FRESHMART RAWAMANGUN', 'SUPER SAVE CINERE']);
  const when = stamp(next);
  const goods: [string, number][] = [
    ['BERAS PULEN 5KG', 72900],
    ['MINYAK GORENG 2L', 38500],
    ['TELUR AYAM 10BTR', 27900],
    ['SUSU UHT COKLAT 1L', 19800],
    ['ROTI TAWAR GANDUM', 17500],
    ['MIE INSTAN GORENG', 3500],
    ['KECAP MANIS 520ML', 23900],
    ['SABUN MANDI CAIR', 31500],
    ['PASTA GIGI 190G', 16900],
    ['TISU WAJAH 250S', 14200],
    ['SHAMPO SACHET 12', 11000],
    ['YOGURT STROBERI', 9900],
    ['APEL FUJI /KG', 42000],
    ['PISANG CAVENDISH', 24500],
    ['KOPI SACHET 10X', 15900],
    ['AIR MINERAL 1.5L', 6800],
    ['GULA PASIR 1KG', 17900],
    ['DETERJEN BUBUK 1K', 28400],
  ];
  const p = new Paper();
  p.centre(name, 1.15, true).centre('Jl. Raya Bogor Km. 21 No. 8').centre('NPWP 02.417.883.5-009.000');
  p.pair(`${when.date} ${when.time}`, `KSR:${between(next, 1, 12)}/${pick(next, ['RINA', 'DEDI', 'SITI', 'AGUS'])}`);
  p.left(`No. ${between(next, 100000, 999999)}-${between(next, 10, 99)}`).rule('-');
  let sum = 0;
  let saved = 0;
  let qtys = 0;
  const chosen = some(next, goods, between(next, 10, 14));
  for (const [item, unit] of chosen) {
    const qty = next() < 0.7 ? 1 : between(next, 2, 3);
    const line = unit * qty;
    qtys += qty;
    sum += line;
    p.left(item);
    p.three(`  ${qty} X`, price(unit, style), price(line, style), 0.6);
    if (next() < 0.35) {
      const off = round(unit * qty * (0.05 + next() * 0.12), 100);
      saved += off;
      p.three('  HARGA MEMBER', '', price(-off, style), 0.6);
    } else if (next() < 0.2) {
      const off = round(unit * 0.1, 100) * qty;
      saved += off;
      p.three('  HEMAT', price(off, style), price(-off, style), 0.6);
    }
  }
  const total = sum - saved;
  const cash = cashFor(total, next);
  const dpp = Math.round(total / 1.11);
  p.rule('-');
  p.pair('Total Item', String(chosen.length)).pair('Total Qty', String(qtys));
  p.pair('Subtotal', price(sum, style)).pair('Potongan Member', price(-saved, style));
  p.pair('TOTAL BELANJA', money(total, style), 1.15, true);
  p.pair(cash === total ? 'Debit BCA' : 'Tunai', price(cash, style)).pair('Kembali', price(cash - total, style));
  p.rule('-');
  p.pair('DPP', price(dpp, style)).pair('PPN', price(total - dpp, style));
  p.centre(`ANDA HEMAT ${money(saved, style)}`, 1, true);
  p.pair('Poin didapat', String(Math.floor(total / 10000))).pair('Poin total', String(between(next, 40, 900)));
  p.rule('-').centre('Terima kasih, selamat belanja kembali').centre('Layanan konsumen 0800-1-234-567');
  return { firstLine: name, amount: total, width: 576, fontSize: 22, rows: p.rows };
};

const bengkel: Maker = (next, style) => {
  const name = pick(next, ['BENGKEL BERKAH MOTOR', 'BENGKEL JAYA ABADI MOTOR', 'SINAR JAYA SERVICE MOTOR']);
  const when = stamp(next);
  const plate = `${pick(next, ['B', 'D', 'F', 'AB', 'L'])} ${between(next, 1000, 9999)} ${pick(next, ['KZL', 'UJA', 'TRS', 'BFP'])}`;
  const jobs = some(
    next,
    [
      ['Servis ringan', 45000],
      ['Ganti oli (jasa)', 10000],
      ['Setel rantai', 15000],
      ['Bersih karburator', 35000],
      ['Ganti kampas rem', 20000],
    ] as [string, number][],
    between(next, 1, 3),
  );
  const parts = some(
    next,
    [
      ['Oli mesin 0.8L', 52000],
      ['Kampas rem depan', 38000],
      ['Busi', 18000],
      ['Filter udara', 45000],
      ['Gear set', 185000],
      ['Oli gardan', 16000],
      ['Bohlam lampu', 12000],
    ] as [string, number][],
    between(next, 2, 4),
  );
  const p = new Paper();
  p.centre(name, 1.2, true).centre('Jl. Kalimalang No. 77, Bekasi').centre('Telp/WA 0812-8830-1147').rule('=');
  p.pair('No. Nota', `SRV-${between(next, 1000, 9999)}`)
    .pair('Tanggal', when.dashed)
    .pair('No. Polisi', plate);
  p.pair('KM', String(between(next, 8000, 48000)))
    .pair('Mekanik', pick(next, ['Udin', 'Bayu', 'Tono']))
    .rule('-');
  p.left('JASA', 1, true);
  let jasa = 0;
  for (const [job, cost] of jobs) {
    jasa += cost;
    p.pair(` ${job}`, price(cost, style));
  }
  p.left('SPAREPART', 1, true);
  let part = 0;
  for (const [item, cost] of parts) {
    const qty = next() < 0.8 ? 1 : 2;
    part += cost * qty;
    p.three(` ${item}`, `${qty}`, price(cost * qty, style), 0.66);
  }
  const total = jasa + part;
  const cash = cashFor(total, next);
  p.rule('-').pair('Total Jasa', price(jasa, style)).pair('Total Sparepart', price(part, style)).rule('-');
  p.pair('TOTAL TAGIHAN', money(total, style), 1.1, true);
  p.pair('Bayar', price(cash, style))
    .pair('Kembali', price(cash - total, style))
    .rule('=');
  p.centre('Garansi servis 7 hari').centre('Servis berikutnya: KM ' + String(between(next, 10000, 50000)));
  return { firstLine: name, amount: total, width: 480, fontSize: 21, rows: p.rows };
};

const barbershop: Maker = (next, style) => {
  const name = pick(next, ['GENTLEMAN CUT STUDIO', 'BARBER KITA KEMANG', 'RAPI BARBERSHOP']);
  const when = stamp(next);
  const menu = some(
    next,
    [
      ['Haircut + Wash', 65000],
      ['Kids Haircut', 45000],
      ['Shaving', 30000],
      ['Hair Tonic', 25000],
      ['Pomade Waterbased', 95000],
      ['Coloring Basic', 150000],
      ['Hair Spa', 70000],
    ] as [string, number][],
    between(next, 2, 3),
  );
  const p = new Paper();
  p.centre(name, 1.2, true).centre('Ruko Griya Indah Blok B2').centre('@barber.kita').blank();
  p.pair(when.date, when.time)
    .pair('Capster', pick(next, ['Bang Ale', 'Rizky', 'Fajar']))
    .pair('Pelanggan', pick(next, ['Dimas', 'Yoga', 'Arif']));
  p.rule('line');
  let sum = 0;
  for (const [item, cost] of menu) {
    sum += cost;
    p.pair(item, price(cost, style));
  }
  const member = next() < 0.6;
  const off = member ? round(sum * 0.1, 100) : 0;
  const total = sum - off;
  p.rule('line').pair('Subtotal', price(sum, style));
  if (member) p.pair('Diskon Member 10%', price(-off, style));
  p.pair('Grand Total', money(total, style), 1.2, true);
  p.pair('QRIS', price(total, style))
    .pair('Poin', `+${Math.floor(total / 5000)}`)
    .blank();
  p.centre('Potong ke-5 gratis!').centre('Terima kasih, sampai jumpa');
  return { firstLine: name, amount: total, width: 420, fontSize: 22, rows: p.rows };
};

const salon: Maker = (next, style) => {
  const name = pick(next, ['SALON AYU CANTIK', 'DEWI BEAUTY SALON', 'NAILS & HAIR MELATI']);
  const when = stamp(next);
  const menu = some(
    next,
    [
      ['Creambath', 85000],
      ['Potong + Blow', 75000],
      ['Hair Mask', 60000],
      ['Manicure', 55000],
      ['Smoothing Pendek', 350000],
      ['Totok Wajah', 45000],
    ] as [string, number][],
    between(next, 1, 3),
  );
  const p = new Paper();
  p.centre(name, 1.2, true).centre('Jl. Margonda Raya 311, Depok').rule('-');
  p.pair('Tgl', `${when.date} ${when.time}`)
    .pair('Terapis', pick(next, ['Mbak Tini', 'Lala', 'Wulan']))
    .rule('-');
  let sum = 0;
  for (const [item, cost] of menu) {
    sum += cost;
    p.pair(item, price(cost, style));
  }
  const tip = next() < 0.5 ? 0 : 10000;
  const total = sum + tip;
  p.rule('-').pair('Total Item', String(menu.length));
  if (tip) p.pair('Tip Terapis', price(tip, style));
  p.pair('Jumlah Bayar', money(total, style), 1.15, true);
  p.pair('Debit', price(total, style)).rule('-').centre('Booking: 0857-7711-2030');
  return { firstLine: name, amount: total, width: 400, fontSize: 21, rows: p.rows };
};

const petshop: Maker = (next, style) => {
  const name = pick(next, ['PETSHOP ANABUL CERIA', 'MEONG PET CENTER', 'RUMAH ANABUL']);
  const when = stamp(next);
  const goods = some(
    next,
    [
      ['Makanan Kucing 1.2kg', 68000],
      ['Pasir Kucing 10L', 45000],
      ['Snack Kucing Creamy', 27500],
      ['Grooming Kucing', 75000],
      ['Vitamin Bulu', 39000],
      ['Kalung Lonceng', 15000],
      ['Obat Kutu Tetes', 52000],
      ['Wet Food Pouch 85g', 8500],
    ] as [string, number][],
    between(next, 3, 5),
  );
  const p = new Paper();
  p.centre(name, 1.15, true).centre('Jl. Cempaka Putih Tengah 14').centre('WA 0813-1122-4455').rule('=');
  p.pair(`${when.dashed} ${when.time}`, `#${between(next, 2000, 9999)}`).rule('-');
  let sum = 0;
  let qtys = 0;
  for (const [item, cost] of goods) {
    const qty = item.startsWith('Wet') ? between(next, 3, 6) : 1;
    qtys += qty;
    sum += cost * qty;
    p.left(item).three(`  ${qty} x ${price(cost, style)}`, '', price(cost * qty, style));
  }
  const cash = cashFor(sum, next);
  p.rule('-').pair('Total Qty', String(qtys)).pair('Jumlah Bayar', money(sum, style), 1.1, true);
  p.pair(cash === sum ? 'Transfer' : 'Tunai', price(cash, style))
    .pair('Kembali', price(cash - sum, style))
    .rule('=');
  p.centre('Sayangi anabulmu!');
  return { firstLine: name, amount: sum, width: 440, fontSize: 21, rows: p.rows };
};

const stationery: Maker = (next, style) => {
  const name = pick(next, ['TOKO ATK PELANGI', 'ATK SINAR ILMU', 'TOKO BUKU & ATK MULIA']);
  const when = stamp(next);
  const goods = some(
    next,
    [
      ['PULPEN GEL HITAM', 4500],
      ['BUKU TULIS 58LBR', 5500],
      ['MAP PLASTIK', 3000],
      ['LAKBAN BENING', 12000],
      ['KERTAS HVS A4 RIM', 58000],
      ['STABILO KUNING', 9000],
      ['PENGHAPUS', 2500],
      ['LEM KERTAS', 6000],
      ['BINDER A5', 27000],
    ] as [string, number][],
    between(next, 3, 6),
  );
  const p = new Paper();
  p.centre(name, 1.15, true).centre('Jl. Dipatiukur 51 Bandung').rule('-');
  p.pair(when.date, when.time).rule('-');
  let bruto = 0;
  for (const [item, cost] of goods) {
    const qty = cost < 10000 ? between(next, 1, 5) : 1;
    bruto += cost * qty;
    p.three(item, `${qty}`, price(cost * qty, style), 0.7);
  }
  const disc = bruto > 50000 ? round(bruto * 0.05, 500) : 0;
  const netto = bruto - disc;
  const cash = cashFor(netto, next);
  p.rule('-').pair('Bruto', price(bruto, style)).pair('Disc', price(disc, style));
  p.pair('Netto', money(netto, style), 1.1, true);
  p.pair('Tunai', price(cash, style))
    .pair('Kembali', price(cash - netto, style))
    .rule('-');
  p.centre('Barang yang sudah dibeli').centre('tidak dapat ditukar');
  return { firstLine: name, amount: netto, width: 400, fontSize: 20, rows: p.rows };
};

const courier: Maker = (next, style) => {
  const name = pick(next, ['KIRIM KILAT EXPRESS', 'EKSPEDISI NUSA CEPAT', 'PAKET AMAN LOGISTIK']);
  const when = stamp(next);
  const kg = between(next, 1, 6);
  const rate = pick(next, [9000, 11000, 18000, 24000]);
  const ongkir = kg * rate;
  const worth = pick(next, [150000, 350000, 500000, 1200000]);
  const insured = next() < 0.6 ? round(worth * 0.002 + 2000, 500) : 0;
  const packing = next() < 0.5 ? pick(next, [5000, 15000, 25000]) : 0;
  const total = ongkir + insured + packing;
  const p = new Paper();
  p.centre(name, 1.15, true).centre('Agen Tebet Barat').centre(`${when.date} ${when.time}`).rule('=');
  p.left(`No. Resi: ${pick(next, ['KKX', 'NCP', 'PAL'])}${between(next, 1000000000, 9999999999)}`, 1, true);
  p.pair('Layanan', pick(next, ['REG', 'YES', 'ECO'])).pair('Tujuan', pick(next, ['SURABAYA', 'MEDAN', 'MAKASSAR', 'YOGYAKARTA']));
  p.pair('Pengirim', pick(next, ['ANDINI', 'RAFI', 'NADIA'])).pair('Penerima', pick(next, ['BU SRI', 'PAK HADI', 'TANTE MAYA']));
  p.pair('Isi', pick(next, ['Pakaian', 'Buku', 'Kue kering']))
    .pair('Berat', `${kg} kg`)
    .pair('Nilai Barang', price(worth, style))
    .rule('-');
  p.pair('Ongkos Kirim', price(ongkir, style));
  if (insured) p.pair('Asuransi', price(insured, style));
  if (packing) p.pair('Packing', price(packing, style));
  p.rule('-').pair('TOTAL BIAYA', money(total, style), 1.15, true).pair('Pembayaran', 'TUNAI').rule('=');
  p.centre('Lacak kiriman di aplikasi').centre('Simpan resi sebagai bukti');
  return { firstLine: name, amount: total, width: 480, fontSize: 20, rows: p.rows };
};

const pharmacyInsured: Maker = (next, style) => {
  const name = pick(next, ['APOTEK SEHAT SENTOSA', 'APOTEK KELUARGA 24 JAM', 'APOTEK PRIMA MEDIKA']);
  const when = stamp(next);
  const drugs = some(
    next,
    [
      ['AMLODIPIN 10MG', 30, 1500],
      ['METFORMIN 500MG', 60, 900],
      ['SIMVASTATIN 20MG', 30, 1800],
      ['AMOKSISILIN 500MG', 15, 2200],
      ['OMEPRAZOL 20MG', 14, 3500],
      ['VITAMIN B KOMPLEKS', 30, 600],
    ] as [string, number, number][],
    between(next, 2, 4),
  );
  const p = new Paper();
  p.centre(name, 1.15, true).centre('Cab. Pondok Gede').centre('SIA 503/0217/APT/2023').rule('-');
  p.pair('No. Resep', `R${between(next, 10000, 99999)}`)
    .pair('Tgl', when.date)
    .pair('Pasien', pick(next, ['Ny. Sumiati', 'Tn. Bambang', 'Ny. Lestari']));
  p.pair('Penjamin', pick(next, ['ASURANSI KES. MITRA', 'JAMKES KANTOR'])).rule('-');
  let sum = 0;
  for (const [drug, qty, unit] of drugs) {
    sum += qty * unit;
    p.left(drug).three(`  ${qty} x ${price(unit, style)}`, '', price(qty * unit, style));
  }
  const fee = 2000 * drugs.length;
  sum += fee;
  const covered = round(sum * pick(next, [0.6, 0.7, 0.8]), 500);
  const pays = sum - covered;
  p.pair('Embalase/Tuslah', price(fee, style)).rule('-');
  p.pair('Total Tagihan', price(sum, style)).pair('Ditanggung Penjamin', price(-covered, style)).rule('-');
  p.pair('TOTAL BAYAR PASIEN', money(pays, style), 1.1, true);
  const cash = cashFor(pays, next);
  p.pair('Tunai', price(cash, style))
    .pair('Kembali', price(cash - pays, style))
    .rule('-');
  p.centre('Semoga lekas sembuh');
  return { firstLine: name, amount: pays, width: 500, fontSize: 20, rows: p.rows };
};

const foodCourt: Maker = (next, style) => {
  const name = pick(next, ['PUJASERA GRAHA BOGA', 'FOOD COURT CITRA LAND', 'FOODHALL KOTA TUA']);
  const when = stamp(next);
  const stalls: [string, [string, number][]][] = [
    [
      'MIE AYAM PAK KUMIS',
      [
        ['Mie Ayam Bakso', 25000],
        ['Pangsit Goreng', 12000],
      ],
    ],
    [
      'NASI CAMPUR BU RINI',
      [
        ['Nasi Campur Ayam', 32000],
        ['Sayur Lodeh', 10000],
      ],
    ],
    [
      'ES TELER SEGAR',
      [
        ['Es Teler Jumbo', 22000],
        ['Es Jeruk', 12000],
      ],
    ],
    [
      'SATE MADURA CAK NUR',
      [
        ['Sate Ayam 10 tusuk', 30000],
        ['Lontong', 6000],
      ],
    ],
  ];
  const p = new Paper();
  p.centre(name, 1.15, true).centre('Lantai 3, Mall Citra Raya').rule('-');
  p.pair(`MEJA ${between(next, 1, 48)}`, `${when.date} ${when.time}`, 1.1, true)
    .pair('Order', `#${between(next, 100, 999)}`)
    .rule('-');
  let sum = 0;
  for (const [stall, menu] of some(next, stalls, between(next, 2, 3))) {
    p.left(`[${stall}]`);
    for (const [item, cost] of some(next, menu, between(next, 1, 2))) {
      const qty = between(next, 1, 2);
      sum += cost * qty;
      p.three(` ${qty} ${item}`, '', price(cost * qty, style));
    }
  }
  const service = round(sum * 0.05, 100);
  const tax = round((sum + service) * 0.1, 100);
  const total = sum + service + tax;
  p.rule('-').pair('Subtotal', price(sum, style)).pair('Service 5%', price(service, style)).pair('PB1 10%', price(tax, style));
  p.pair('AMOUNT DUE', money(total, style), 1.15, true)
    .pair('Paid by', pick(next, ['QRIS', 'DEBIT', 'E-WALLET']))
    .rule('-');
  p.centre('Tunjukkan nomor meja saat').centre('pesanan diantar');
  return { firstLine: name, amount: total, width: 460, fontSize: 20, rows: p.rows };
};

const bubbleTea: Maker = (next, style) => {
  const name = pick(next, ['TEH SUSU MUTIARA', 'BOBA SENJA', 'CHEWY TEA HOUSE']);
  const when = stamp(next);
  const drinks = some(
    next,
    [
      ['Brown Sugar Milk', 26000],
      ['Taro Latte', 24000],
      ['Thai Tea', 20000],
      ['Matcha Milk Tea', 28000],
      ['Jasmine Green Tea', 18000],
    ] as [string, number][],
    between(next, 1, 3),
  );
  const toppings: [string, number][] = [
    ['Pearl', 5000],
    ['Cheese Foam', 7000],
    ['Pudding', 6000],
    ['Grass Jelly', 5000],
    ['Oreo Crumble', 6000],
  ];
  const p = new Paper();
  p.centre(name, 1.2, true).centre('Gandaria City LG-12').blank();
  p.pair(`Order No. ${between(next, 10, 299)}`, when.time, 1, true)
    .left(when.date)
    .rule('-');
  let sum = 0;
  for (const [drink, cost] of drinks) {
    const large = next() < 0.5;
    const base = cost + (large ? 4000 : 0);
    sum += base;
    p.pair(`${drink} ${large ? 'L' : 'R'}`, price(base, style));
    for (const [top, extra] of some(next, toppings, between(next, 1, 2))) {
      sum += extra;
      p.pair(`  + ${top}`, price(extra, style));
    }
    p.left(`  ${pick(next, ['Less Sugar', 'Normal Sugar', '50% Sugar'])}, ${pick(next, ['Less Ice', 'Normal Ice', 'No Ice'])}`);
  }
  p.rule('-')
    .pair('Total', money(sum, style), 1.2, true)
    .pair('Cash', price(cashFor(sum, next), style))
    .blank();
  p.centre('Follow us @tehsusumutiara').centre('Password wifi: bobaenak');
  return { firstLine: name, amount: sum, width: 384, fontSize: 21, rows: p.rows };
};

const bookstore: Maker = (next, style) => {
  const name = pick(next, ['TOKO BUKU CAHAYA ILMU', 'PUSTAKA NUSANTARA', 'BOOKSHELF BLOK M']);
  const when = stamp(next);
  const books = some(
    next,
    [
      ['Laut Bercerita', 115000],
      ['Filosofi Teras', 98000],
      ['Atomic Habits (ID)', 108000],
      ['Bumi Manusia', 132000],
      ['Komik Si Juki Vol.3', 65000],
      ['Kamus Inggris-Indonesia', 89000],
      ['Sampul Plastik', 3000],
    ] as [string, number][],
    between(next, 2, 4),
  );
  const p = new Paper();
  p.centre(name, 1.15, true).centre('Jl. Melawai Raya No. 9').centre('Telp. (021) 7201 3344').rule('=');
  p.pair('Tgl', `${when.date} ${when.time}`)
    .pair('Member', `${between(next, 1000, 9999)}-${between(next, 1000, 9999)}`)
    .rule('-');
  let sum = 0;
  for (const [book, cost] of books) {
    sum += cost;
    p.left(book).pair(`  978${between(next, 100000000, 999999999)}`, price(cost, style));
  }
  const off = round(sum * 0.15, 100);
  const total = sum - off;
  p.rule('-').pair('Subtotal', price(sum, style)).pair('Diskon Member 15%', price(-off, style));
  p.pair('GRAND TOTAL', money(total, style), 1.15, true);
  p.pair('Debit', price(total, style))
    .pair('Poin', `+${Math.floor(total / 10000)}`)
    .rule('=');
  p.centre('Membaca itu keren');
  return { firstLine: name, amount: total, width: 500, fontSize: 20, rows: p.rows };
};

const optician: Maker = (next, style) => {
  const name = pick(next, ['OPTIK MATA JERNIH', 'OPTIK CAHAYA TERANG', 'OPTIK TUNGGAL SENTOSA']);
  const when = stamp(next);
  const frame = pick(next, [350000, 475000, 620000]);
  const lens = pick(next, [280000, 450000, 690000]);
  const sph = (n: number) => `-${(n * 0.25).toFixed(2)}`;
  const off = round((frame + lens) * pick(next, [0.1, 0.15, 0.2]), 5000);
  const total = frame + lens - off;
  const p = new Paper();
  p.centre(name, 1.2, true).centre('Jl. Pemuda No. 120 Semarang').rule('-');
  p.pair('No. Order', `OP-${between(next, 1000, 9999)}`)
    .pair('Tanggal', when.date)
    .pair('Nama', pick(next, ['Sdri. Tiara', 'Sdr. Bagas', 'Sdri. Putri']));
  p.rule('-').left('UKURAN LENSA');
  p.left(`R: SPH ${sph(between(next, 2, 12))}  CYL -0.50  AX 180`);
  p.left(`L: SPH ${sph(between(next, 2, 12))}  CYL -0.75  AX 170`);
  p.left(`PD 62  ADD 0.00`).rule('-');
  p.pair(`Frame ${pick(next, ['Titanium', 'Acetate', 'TR90'])}`, price(frame, style));
  p.pair(`Lensa ${pick(next, ['Blueray', 'Photochromic', 'Anti Radiasi'])}`, price(lens, style));
  p.pair('Total Harga', price(frame + lens, style))
    .pair('Diskon', price(-off, style))
    .rule('-');
  p.pair('TOTAL BAYAR', money(total, style), 1.15, true).pair('Status', 'LUNAS');
  p.pair('Kacamata jadi', '3 hari kerja').rule('-');
  p.centre('Garansi lensa 6 bulan');
  return { firstLine: name, amount: total, width: 480, fontSize: 20, rows: p.rows };
};

const motorWash: Maker = (next, style) => {
  const name = pick(next, ['CUCI MOTOR SALJU KILAP', 'STEAM MOTOR BERSIH JAYA', 'AUTO WASH KILAT']);
  const when = stamp(next);
  const jobs = some(
    next,
    [
      ['Cuci Motor Salju', 20000],
      ['Semir Ban', 5000],
      ['Cuci Helm', 10000],
      ['Poles Body', 35000],
      ['Cuci Bawah Mesin', 15000],
    ] as [string, number][],
    between(next, 1, 3),
  );
  const p = new Paper();
  p.centre(name, 1.15, true).centre('Depan Pasar Minggu').rule('-');
  p.pair('Antrian', `No. ${between(next, 1, 60)}`).pair('Plat', `B ${between(next, 1000, 9999)} ${pick(next, ['SJW', 'PKR', 'TNA'])}`);
  p.pair(when.date, when.time).rule('-');
  let sum = 0;
  for (const [job, cost] of jobs) {
    sum += cost;
    p.pair(job, price(cost, style));
  }
  const cash = cashFor(sum, next);
  p.rule('-')
    .pair('TOTAL', money(sum, style), 1.2, true)
    .pair('Tunai', price(cash, style))
    .pair('Kembali', price(cash - sum, style))
    .rule('-');
  p.centre('Cuci 10x gratis 1x');
  return { firstLine: name, amount: sum, width: 384, fontSize: 22, rows: p.rows };
};

/** A traditional shop's NOTA: a printed form (name, a ruled table, "Jumlah Rp.") filled in by
 * hand. */
const nota: Maker = (next, style) => {
  const name = pick(next, ['TOKO SUMBER REJEKI', 'TOKO MAKMUR JAYA', 'UD. SRI REJEKI']);
  const when = stamp(next);
  const goods = some(
    next,
    [
      ['Beras 5 kg', 68000],
      ['Gula 1 kg', 17000],
      ['Minyak 1 lt', 19000],
      ['Telur 1 kg', 29000],
      ['Terigu 1 kg', 13000],
      ['Kopi bubuk', 12500],
      ['Sabun colek', 4500],
      ['Garam', 3000],
    ] as [string, number][],
    between(next, 3, 5),
  );
  const hand = (text: string, x: number, align: Cell['align']): Cell => ({ text, x, align, hand: true });
  const printed = (text: string, x: number, align: Cell['align']): Cell => ({ text, x, align });
  const table = [0.17, 0.5, 0.75];
  const p = new Paper();
  p.centre(name, 1.35, true).centre('Jl. Pasar Baru No. 12 - Telp. 0274 551 203').rule('line');
  p.cells([printed(`NOTA No. ${between(next, 100, 999)}`, 0, 'left'), printed('Tgl.', 0.62, 'left'), hand(when.dashed, 1, 'right')]);
  p.cells([printed('Kepada Yth.', 0, 'left'), hand(pick(next, ['Bu Ningsih', 'Pak Darto', 'Mbak Rina']), 0.3, 'left')]).blank(0.4);
  p.cells(
    [printed('BANYAK', 0, 'left'), printed('NAMA BARANG', 0.2, 'left'), printed('HARGA', 0.72, 'right'), printed('JUMLAH', 1, 'right')],
    0.85,
    true,
    true,
    table,
  );
  let sum = 0;
  for (const [item, cost] of goods) {
    const qty = between(next, 1, 3);
    sum += qty * cost;
    p.cells(
      [
        hand(String(qty), 0.05, 'left'),
        hand(item, 0.2, 'left'),
        hand(price(cost, style), 0.72, 'right'),
        hand(price(qty * cost, style), 1, 'right'),
      ],
      1.1,
      false,
      true,
      table,
    );
  }
  for (let i = goods.length; i < 7; i++) p.cells([], 1.1, false, true, table);
  p.cells([printed('Jumlah Rp.', 0.5, 'left'), hand(price(sum, style), 1, 'right')], 1.2, true, true).blank(0.8);
  p.cells([printed('Tanda terima', 0.12, 'center'), printed('Hormat kami,', 0.88, 'center')], 0.85);
  return { firstLine: name, amount: sum, width: 600, fontSize: 20, rows: p.rows };
};

const bagDeposit: Maker = (next) => {
  const name = pick(next, ['PASARAYA SEGAR JAYA', 'SWALAYAN BUMI HIJAU']);
  const when = stamp(next);
  const p = new Paper();
  p.centre(name, 1.15, true).centre('PENITIPAN BARANG').rule('=');
  p.centre(`NO. LOKER ${between(next, 1, 80)}`, 2.2, true).rule('=');
  p.pair('Tanggal', when.date)
    .pair('Jam masuk', when.time)
    .pair('Petugas', pick(next, ['Yanto', 'Sari']));
  p.rule('-').centre('Kehilangan token dikenakan').centre('denda sesuai ketentuan').centre('Barang berharga harap dibawa');
  return { firstLine: name, amount: null, width: 384, fontSize: 22, rows: p.rows };
};

const repairIntake: Maker = (next) => {
  const name = pick(next, ['SERVICE HP CEPAT JAYA', 'GADGET CARE CENTER', 'PONSEL SEHAT SERVIS']);
  const when = stamp(next);
  const p = new Paper();
  p.centre(name, 1.15, true).centre('ITC Kuningan Lt. 2 No. 38').rule('-');
  p.centre('TANDA TERIMA SERVIS', 1.1, true).rule('-');
  p.pair('No. Servis', `SV${between(next, 10000, 99999)}`).pair('Masuk', `${when.date} ${when.time}`);
  p.pair('Pemilik', pick(next, ['Kevin', 'Salsa', 'Ilham'])).pair(
    'HP',
    `08${between(next, 11, 99)}-${between(next, 1000, 9999)}-${between(next, 1000, 9999)}`,
  );
  p.pair('Unit', pick(next, ['HP Android 6.5"', 'Tablet 8"'])).pair(
    'Keluhan',
    pick(next, ['LCD bergaris', 'Tidak bisa cas', 'Mati total']),
  );
  p.pair('Kelengkapan', 'Unit saja')
    .pair('Biaya', 'Dikonfirmasi')
    .pair('Estimasi', `${between(next, 2, 5)} hari kerja`)
    .rule('-');
  p.centre('Bawa nota ini saat mengambil').centre('Lewat 30 hari bukan tanggung jawab kami');
  return { firstLine: name, amount: null, width: 460, fontSize: 20, rows: p.rows };
};

const makers: Record<ErrandLayout, Maker> = {
  supermarket,
  bengkel,
  barbershop,
  salon,
  petshop,
  stationery,
  courier,
  'pharmacy-insured': pharmacyInsured,
  'food-court': foodCourt,
  'bubble-tea': bubbleTea,
  bookstore,
  optician,
  'motor-wash': motorWash,
  nota,
  'bag-deposit': bagDeposit,
  'repair-intake': repairIntake,
};

/** Each kind's printer (its typeface) and how it writes money. */
const printers: Record<ErrandLayout, { fonts: string[]; money: MoneyStyle[] }> = {
  supermarket: { fonts: ['Fira Mono', 'PT Mono'], money: ['rp-space', 'cents', 'bare'] },
  bengkel: { fonts: ['PT Mono', 'Fira Mono'], money: ['rp-dot', 'dash', 'bare'] },
  barbershop: { fonts: ['Quicksand', 'DejaVu Sans'], money: ['rp', 'idr', 'comma'] },
  salon: { fonts: ['DejaVu Sans', 'Quicksand'], money: ['rp-space', 'rp', 'dash'] },
  petshop: { fonts: ['Liberation Sans', 'Fira Mono'], money: ['rp', 'comma', 'bare'] },
  stationery: { fonts: ['PT Mono', 'Liberation Sans'], money: ['bare', 'dash', 'rp-space'] },
  courier: { fonts: ['Liberation Sans', 'DejaVu Sans'], money: ['rp-space', 'idr', 'rp'] },
  'pharmacy-insured': { fonts: ['Fira Mono', 'PT Mono'], money: ['cents', 'rp-space', 'bare'] },
  'food-court': { fonts: ['PT Mono', 'Liberation Sans'], money: ['comma', 'idr', 'rp'] },
  'bubble-tea': { fonts: ['Quicksand', 'Liberation Sans'], money: ['idr', 'rp', 'comma'] },
  bookstore: { fonts: ['DejaVu Sans', 'Fira Mono'], money: ['rp-space', 'cents', 'rp'] },
  optician: { fonts: ['Fira Mono', 'DejaVu Sans'], money: ['rp-dot', 'rp-space', 'dash'] },
  'motor-wash': { fonts: ['PT Mono', 'Quicksand'], money: ['rp', 'bare', 'dash'] },
  nota: { fonts: ['DejaVu Serif'], money: ['bare', 'dash'] },
  'bag-deposit': { fonts: ['Fira Mono'], money: ['bare'] },
  'repair-intake': { fonts: ['Liberation Sans'], money: ['bare'] },
};

export function errandSlip(layout: ErrandLayout, next: Random): Slip {
  const printer = printers[layout];
  const font = pick(next, printer.fonts);
  const style = pick(next, printer.money);
  const slip = makers[layout](next, style);
  return { ...slip, layout, font, money: style, ...(layout === 'nota' ? { handFont: 'Kalam' } : {}) };
}
