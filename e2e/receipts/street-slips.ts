// What the third set's receipts print: the slips young people bring home from a coffee
// shop, a bakery, a laundry, a warung, a building-materials shop, a photocopy shop, a
// minimarket's top-up and bill counter, a cinema, a bus or train, a clinic, a restaurant
// with its taxes, a shop that rounds its grand total, and a self-order kiosk; and three
// slips with no bill on them (a cup label, a laundry's pick-up tag, a queue number).
// Every amount that makes up a bill is kept beside the line it is printed on, so the
// bill's truth can be checked against what is printed.

import { seededRandom, type Random } from '../../src/testing/seeded-random';

export type StreetLayout =
  | 'coffee'
  | 'bakery'
  | 'laundry'
  | 'warung'
  | 'hardware'
  | 'fotokopi'
  | 'top-up'
  | 'cinema'
  | 'transit'
  | 'clinic'
  | 'restaurant'
  | 'grand-total'
  | 'kiosk'
  | 'cup-label'
  | 'laundry-tag'
  | 'queue';

/** How the sums are written: "25.000", "Rp25.000", "Rp 25.000", "25,000". */
export type MoneyStyle = 'bare' | 'rp' | 'rp-space' | 'commas';

/** One printed line: text at the left, a column right-aligned at `midAt` of the width, an
 * amount at the right, or text in the middle; larger or bolder where the printer makes it so. */
export interface Line {
  left?: string;
  mid?: string;
  right?: string;
  centre?: string;
  /** Type size against the body's, 1 unless said. */
  size?: number;
  bold?: boolean;
}

/** A line's amount that is part of the bill: the bill is the sum of them all. */
export interface Part {
  line: number;
  /** Whole rupiah; negative for a discount or a rounding down. */
  value: number;
  /** Where the line says how it came about: so many (kilos, sheets, pieces) at a unit price. */
  times?: { qty: number; unit: number };
}

export interface Slip {
  lines: Line[];
  /** The bill's total; null for a slip that has none. */
  amount: number | null;
  /** The line whose right side prints the total; null where there is none. */
  totalLine: number | null;
  parts: Part[];
  /** Characters across the paper: 24 a narrow 58 mm slip, 32–42 an 80 mm one. */
  columns: number;
  /** Where a line's middle column ends, as a share of the width. */
  midAt: number;
}

export interface Money {
  /** A bill's sum as this printer writes it. */
  sum(n: number): string;
  /** An item's amount: without "Rp" even where the sums have it. */
  item(n: number): string;
}

const dots = (n: number) => n.toLocaleString('id-ID');

export function moneyIn(style: MoneyStyle): Money {
  const sign = (n: number, write: (m: number) => string) => (n < 0 ? `-${write(-n)}` : write(n));
  switch (style) {
    case 'bare':
      return { sum: (n) => sign(n, dots), item: (n) => sign(n, dots) };
    case 'rp':
      return { sum: (n) => sign(n, (m) => `Rp${dots(m)}`), item: (n) => sign(n, dots) };
    case 'rp-space':
      return { sum: (n) => sign(n, (m) => `Rp ${dots(m)}`), item: (n) => sign(n, dots) };
    case 'commas': {
      const commas = (m: number) => m.toLocaleString('en-US');
      return { sum: (n) => sign(n, commas), item: (n) => sign(n, commas) };
    }
  }
}

/** A slip as it is printed, line by line, with the bill's parts noted as they go. */
class Printer {
  readonly lines: Line[] = [];
  readonly parts: Part[] = [];
  totalLine: number | null = null;

  constructor(readonly money: Money) {}

  print(...lines: Line[]): void {
    this.lines.push(...lines);
  }

  /** A line whose amount is part of the bill. */
  charge(line: Omit<Line, 'right'>, value: number, times?: Part['times'], written = this.money.item): void {
    this.parts.push({ line: this.lines.length, value, ...(times ? { times } : {}) });
    this.lines.push({ ...line, right: written(value) });
  }

  /** The sum of the parts so far. */
  get sum(): number {
    return this.parts.reduce((all, p) => all + p.value, 0);
  }

  /** The total's line: the sum of the parts. */
  total(label: string, style: Pick<Line, 'bold' | 'size'> = {}): number {
    this.totalLine = this.lines.length;
    this.lines.push({ left: label, right: this.money.sum(this.sum), ...style });
    return this.sum;
  }

  /** Cash handed over and the change, or the one non-cash payment that repeats the total. */
  paid(next: Random, total: number, cash: readonly [string, string], other: readonly string[]): void {
    const pick = pickFrom(next);
    if (next() < 0.55) {
      const handed = next() < 0.2 ? total : Math.ceil(total / 50_000) * 50_000 + (next() < 0.3 ? 50_000 : 0);
      this.print({ left: cash[0], right: this.money.sum(handed) }, { left: cash[1], right: this.money.sum(handed - total) });
    } else this.print({ left: pick(other), right: this.money.sum(total) });
  }

  slip(columns: number, midAt = 0.7): Slip {
    const amount = this.totalLine === null ? null : this.sum;
    return { lines: this.lines, amount, totalLine: this.totalLine, parts: this.parts, columns, midAt };
  }
}

const pickFrom =
  (next: Random) =>
  <T>(list: readonly T[]): T =>
    list[Math.floor(next() * list.length)] as T;

const two = (n: number) => String(n).padStart(2, '0');
const count = (next: Random, from: number, to: number) => from + Math.floor(next() * (to - from + 1));
const rule = (columns: number, ch = '-') => ({ left: ch.repeat(columns) });
const clock = (next: Random, from = 8, to = 21) => `${two(count(next, from, to))}:${two(count(next, 0, 59))}`;
const head = (name: string): Line => ({ centre: name, size: 1.3, bold: true });

/** Several different entries of a list. */
function someOf<T>(next: Random, list: readonly T[], n: number): T[] {
  const left = [...list];
  const chosen: T[] = [];
  while (chosen.length < n && left.length > 0) chosen.push(left.splice(Math.floor(next() * left.length), 1)[0]!);
  return chosen;
}

const COFFEE_SHOPS = ['KOPI TEMU LAGI', 'KOPI JIWA MUDA', 'KEDAI KOPI RINDU', 'KOPI SUSU TETANGGA', 'KOPI SORE HARI'];
const DRINKS: readonly (readonly [string, number])[] = [
  ['Es Kopi Susu Gula Aren', 22_000],
  ['Kopi Mantan Manis', 24_000],
  ['Matcha Latte', 28_000],
  ['Americano', 18_000],
  ['Choco Hazelnut', 26_000],
  ['Teh Leci Yakult', 21_000],
  ['Butterscotch Latte', 27_000],
];
const FREE_CHOICES = ['  Less Sugar', '  Less Ice', '  Ice: Normal', '  Sugar: Normal', '  Hot'];
const PAID_CHOICES: readonly (readonly [string, number])[] = [
  ['  Size: Large', 4_000],
  ['  + Extra Shot', 5_000],
  ['  + Oat Milk', 6_000],
  ['  + Boba', 4_000],
];

function coffee(next: Random, money: Money): Slip {
  const pick = pickFrom(next);
  const p = new Printer(money);
  p.print(
    head(pick(COFFEE_SHOPS)),
    { centre: pick(['Cabang Margonda, Depok', 'Cabang Tebet, Jaksel', 'Cabang Dipatiukur, Bdg', 'Cabang Seturan, Jogja']) },
    { left: `No. Order: A-${String(count(next, 1, 199)).padStart(3, '0')}`, right: pick(['Take Away', 'Dine In', 'Ojol']) },
    { left: `12/12/2026 ${clock(next)}`, right: `Kasir: ${pick(['Nisa', 'Bima', 'Rara'])}` },
    rule(32),
  );
  for (const [name, price] of someOf(next, DRINKS, count(next, 1, 3))) {
    const qty = count(next, 1, 2);
    p.charge({ left: `${qty} ${name}` }, qty * price);
    for (const choice of someOf(next, FREE_CHOICES, count(next, 0, 2))) p.print({ left: choice });
    if (next() < 0.6) {
      const [extra, cost] = pick(PAID_CHOICES);
      p.charge({ left: extra }, qty * cost);
    }
  }
  p.print(rule(32), { left: 'Subtotal', right: money.sum(p.sum) });
  if (next() < 0.35) p.charge({ left: pick(['Promo Member', 'Voucher Hemat', 'Diskon Payday']) }, -pick([3_000, 5_000, 8_000]));
  const total = p.total('Total', { bold: true });
  p.paid(next, total, ['Tunai', 'Kembali'], ['QRIS', 'GoPay', 'OVO', 'ShopeePay']);
  p.print({ centre: `IG @${pick(['ngopidulu', 'kopibareng', 'temulagi.id'])}` }, { centre: 'Wifi: ngopidulu / pass: 12345678' });
  return p.slip(32);
}

const BAKERIES = ['ROTI HANGAT BU NING', 'TOKO ROTI SARI MANIS', 'BAKERY KEMBANG GULA', 'ROTI BAKAR 77', 'TOKO KUE CITA RASA'];
const BREADS: readonly (readonly [string, number])[] = [
  ['Roti Abon Sapi', 12_500],
  ['Donat Gula', 6_000],
  ['Roti Sobek Coklat', 18_000],
  ['Bolu Pandan', 45_000],
  ['Croissant Keju', 16_000],
  ['Roti Tawar Kupas', 17_500],
  ['Lapis Legit 1 ptg', 9_000],
  ['Pisang Bolen', 8_500],
];

function bakery(next: Random, money: Money): Slip {
  const pick = pickFrom(next);
  const p = new Printer(money);
  p.print(
    head(pick(BAKERIES)),
    { centre: pick(['Jl. Sukajadi 12, Bandung', 'Jl. Kartini 8, Cirebon', 'Jl. Veteran 30, Malang']) },
    { centre: 'Telp. 0812-2233-4455' },
    { left: `${two(count(next, 1, 28))}-12-2026 ${clock(next)}`, right: `#${count(next, 1000, 9999)}` },
    rule(32),
  );
  let pieces = 0;
  for (const [name, price] of someOf(next, BREADS, count(next, 2, 5))) {
    const qty = count(next, 1, 4);
    pieces += qty;
    p.print({ left: name });
    p.charge({ left: `  ${qty} x ${money.item(price)}` }, qty * price, { qty, unit: price });
  }
  if (next() < 0.5) p.charge({ left: 'Tas Kertas' }, 1_000);
  p.print(rule(32), { left: 'Jumlah Item', right: String(pieces) });
  const total = p.total(pick(['TOTAL', 'Total Belanja', 'TOTAL BAYAR']), { bold: true });
  p.paid(next, total, ['Tunai', 'Kembalian'], ['Debit BCA', 'QRIS', 'Debit BRI']);
  p.print({ centre: 'Roti tahan 3 hari suhu ruang' });
  return p.slip(32);
}

const LAUNDRIES = ['LAUNDRY WANGI KILAT', 'BERSIH LAUNDRY KILOAN', 'LAUNDRY MBAK YUYUN', 'CUCI KILO 24 JAM', 'LAUNDRY ANAK KOS'];
const WASHES: readonly (readonly [string, number])[] = [
  ['Cuci Kering Setrika', 7_000],
  ['Cuci Kering Lipat', 5_000],
  ['Setrika Saja', 4_000],
  ['Cuci Setrika Express', 12_000],
];

/** Kilos to one decimal, as the scale shows them, written the Indonesian way. */
const kilos = (tenths: number) => `${Math.floor(tenths / 10)},${tenths % 10}`;

function laundry(next: Random, money: Money): Slip {
  const pick = pickFrom(next);
  const p = new Printer(money);
  p.print(
    head(pick(LAUNDRIES)),
    { centre: pick(['Jl. Kober Raya 5, Depok', 'Gg. Mawar 3, Jatinangor', 'Jl. Kaliurang Km 7']) },
    { left: `Nota: LK-${count(next, 1000, 9999)}`, right: `Plg: ${pick(['Rina', 'Dodi', 'Salsa', 'Fajar'])}` },
    { left: `Masuk 12/12/26`, right: `Selesai 14/12/26` },
    rule(32),
  );
  const [service, perKilo] = pick(WASHES);
  const tenths = count(next, 20, 75);
  p.print({ left: service });
  p.charge({ left: `  ${kilos(tenths)} kg x ${money.item(perKilo)}` }, (tenths * perKilo) / 10, { qty: tenths / 10, unit: perKilo });
  if (next() < 0.5) {
    const [extra, price] = pick([
      ['Bed Cover', 25_000],
      ['Selimut', 15_000],
      ['Sepatu', 20_000],
    ] as const);
    const pieces = count(next, 1, 2);
    p.print({ left: extra });
    p.charge({ left: `  ${pieces} pcs x ${money.item(price)}` }, pieces * price, { qty: pieces, unit: price });
  }
  p.print({ left: `Parfum: ${pick(['Sakura', 'Downy Biru', 'Lavender'])}` }, rule(32));
  const total = p.total(pick(['TOTAL', 'Total Biaya', 'Grand Total']), { bold: true });
  if (next() < 0.5) {
    const down = Math.floor(total / 2 / 1_000) * 1_000;
    p.print({ left: 'DP', right: money.sum(down) }, { left: 'Sisa', right: money.sum(total - down) });
  } else p.print({ left: 'Status', right: 'LUNAS' });
  p.print({ centre: 'Cucian tidak diambil 30 hari' }, { centre: 'di luar tanggung jawab kami' });
  return p.slip(32);
}

const WARUNGS = ['WARUNG MAKAN BU TINI', 'WARTEG KHARISMA', 'WARMINDO KANG ASEP', 'WARUNG NASI IBU EEM', 'RM MURAH MERIAH'];
const PLATES: readonly (readonly [string, number])[] = [
  ['Nasi Putih', 5_000],
  ['Ayam Goreng', 12_000],
  ['Tempe Orek', 3_000],
  ['Sayur Asem', 4_000],
  ['Telur Balado', 5_000],
  ['Es Teh Manis', 4_000],
  ['Indomie Telor', 12_000],
  ['Kerupuk', 1_000],
  ['Ikan Kembung', 10_000],
];

/** A narrow 58 mm slip, a few lines. */
function warung(next: Random, money: Money): Slip {
  const pick = pickFrom(next);
  const p = new Printer(money);
  p.print(head(pick(WARUNGS)), { left: `12/12 ${clock(next, 11, 20)}`, right: `Meja ${count(next, 1, 12)}` }, rule(24));
  for (const [name, price] of someOf(next, PLATES, count(next, 2, 5))) {
    const qty = count(next, 1, 3);
    p.charge({ left: qty > 1 ? `${qty}x ${name}` : name }, qty * price);
  }
  p.print(rule(24));
  const total = p.total(pick(['JUMLAH', 'TOTAL', 'Total']), { bold: true });
  if (next() < 0.6) {
    const handed = Math.ceil(total / 10_000) * 10_000 + (next() < 0.5 ? 10_000 : 0);
    p.print({ left: 'Bayar', right: money.sum(handed) }, { left: 'Kembali', right: money.sum(handed - total) });
  }
  p.print({ centre: 'Matur nuwun' });
  return p.slip(24);
}

const HARDWARE_SHOPS = ['TB. SUMBER MAKMUR', 'TOKO BANGUNAN JAYA ABADI', 'TB. SINAR BAJA', 'MATERIAL KARYA BERSAMA', 'TB. MAJU JAYA'];
const MATERIALS: readonly (readonly [string, string, number])[] = [
  ['Semen 40kg', 'sak', 62_000],
  ['Paku 5cm', 'kg', 22_000],
  ['Cat Tembok 5kg', 'klg', 135_000],
  ['Pipa PVC 3/4"', 'btg', 27_500],
  ['Kuas 3"', 'pcs', 12_000],
  ['Lem Pipa', 'pcs', 9_500],
  ['Keramik 40x40', 'dus', 58_000],
  ['Thinner 1L', 'klg', 24_000],
  ['Stop Kontak', 'pcs', 18_500],
  ['Kabel 2x1,5', 'm', 6_500],
];

/** A table: what, how many at what price, and the line's sum. */
function hardware(next: Random, money: Money): Slip {
  const pick = pickFrom(next);
  const p = new Printer(money);
  p.print(
    head(pick(HARDWARE_SHOPS)),
    { centre: pick(['Jl. Raya Parung 88, Bogor', 'Jl. Imogiri Timur Km 4', 'Jl. Raya Cibinong 17']) },
    { centre: 'Melayani: Besi, Semen, Cat, Listrik' },
    { left: `No: ${count(next, 10, 99)}/XII/2026`, right: `Tgl 12-12-2026` },
    rule(42, '='),
    { left: 'Barang', mid: 'Qty x Harga', right: 'Jumlah' },
    rule(42),
  );
  for (const [name, unit, price] of someOf(next, MATERIALS, count(next, 3, 6))) {
    const qty = unit === 'm' ? count(next, 5, 20) : count(next, 1, 6);
    p.charge({ left: name, mid: `${qty} ${unit} x ${money.item(price)}` }, qty * price, { qty, unit: price });
  }
  if (next() < 0.5) p.charge({ left: 'Ongkos Kirim' }, pick([15_000, 25_000, 35_000]));
  p.print(rule(42));
  const total = p.total(pick(['TOTAL', 'Total', 'TOTAL NOTA']), { bold: true });
  p.paid(next, total, ['Tunai', 'Kembali'], ['Transfer BCA', 'Transfer BRI', 'QRIS']);
  p.print({ left: 'Hormat kami,', right: 'Penerima,' }, { centre: 'Barang yang sudah dibeli' }, { centre: 'tidak dapat dikembalikan' });
  return p.slip(42, 0.72);
}

const COPY_SHOPS = ['FOTOKOPI MANDIRI JAYA', 'FOTOCOPY & ATK BINTANG', 'COPY CENTER KAMPUS', 'FOTOKOPI BERKAH 2', 'PRINT & JILID KILAT'];
const COPY_WORK: readonly (readonly [string, string, readonly number[], number, number])[] = [
  ['Fotokopi A4', 'lbr', [200, 250, 300], 20, 150],
  ['Fotokopi F4', 'lbr', [250, 300, 350], 10, 100],
  ['Print Hitam Putih', 'lbr', [500, 1_000], 5, 60],
  ['Print Warna', 'lbr', [1_500, 2_000, 2_500], 2, 20],
  ['Scan Dokumen', 'lbr', [1_000, 2_000], 1, 10],
  ['Jilid Spiral', 'bh', [5_000, 7_000], 1, 3],
  ['Laminating KTP', 'lbr', [3_000, 5_000], 1, 4],
  ['Map Plastik', 'pcs', [2_000, 3_000], 1, 5],
];

/** So many sheets at so much a sheet. */
function fotokopi(next: Random, money: Money): Slip {
  const pick = pickFrom(next);
  const p = new Printer(money);
  p.print(
    head(pick(COPY_SHOPS)),
    { centre: pick(['Depan Kampus UI, Depok', 'Jl. Dipati Ukur 35, Bdg', 'Jl. Gejayan 10, Jogja']) },
    { left: `12/12/2026 ${clock(next)}`, right: `Op: ${pick(['Yanto', 'Lia', 'Ucup'])}` },
    rule(32),
  );
  for (const [name, unit, prices, least, most] of someOf(next, COPY_WORK, count(next, 2, 4))) {
    const price = pick(prices);
    const qty = count(next, least, most);
    p.print({ left: name });
    p.charge({ left: `  ${qty} ${unit} x ${money.item(price)}` }, qty * price, { qty, unit: price });
  }
  p.print(rule(32));
  const total = p.total(pick(['TOTAL', 'Total Bayar', 'JUMLAH']), { bold: true });
  p.paid(next, total, ['Tunai', 'Kembali'], ['QRIS', 'DANA']);
  p.print({ centre: 'Terima kasih, sukses ujiannya!' });
  return p.slip(32);
}

const MINIMARKETS = ['MARTKITA CIPUTAT', 'TOKO HARIAN 24', 'MINIMART BERSAMA', 'PLUSMART NUSANTARA', 'SWALAYAN SEGAR'];
const digits = (next: Random, n: number) => Array.from({ length: n }, () => Math.floor(next() * 10)).join('');
const fours = (s: string) => s.replace(/(\d{4})(?=\d)/g, '$1 ');

/** A minimarket's slip for a power token, an e-money top-up or a health-insurance bill:
 * the nominal, an admin fee, and numbers everywhere that are not the bill. */
function topUp(next: Random, money: Money): Slip {
  const pick = pickFrom(next);
  const p = new Printer(money);
  p.print(
    head(pick(MINIMARKETS)),
    { centre: pick(['Jl. Ir. H. Juanda 40, Ciputat', 'Jl. Raya Serpong 12', 'Jl. Margonda 201, Depok']) },
    { left: `12.12.26-${clock(next)}`, right: `${count(next, 1, 3)}.${count(next, 100, 999)}/KSR/0${count(next, 1, 4)}` },
    rule(34),
  );
  const kind = pick(['power', 'e-money', 'insurance'] as const);
  if (kind === 'power') {
    const nominal = pick([20_000, 50_000, 100_000, 200_000]);
    p.print(
      { centre: 'STRUK PEMBELIAN LISTRIK PRABAYAR', size: 0.9 },
      { left: 'NO METER', right: `14${digits(next, 9)}` },
      { left: 'IDPEL', right: `53${digits(next, 10)}` },
      { left: 'NAMA', right: pick(['RINA SARI', 'AHMAD F', 'DEWI K']) },
      { left: 'TARIF/DAYA', right: pick(['R1/900VA', 'R1/1300VA', 'R1/2200VA']) },
    );
    p.charge({ left: 'NOMINAL' }, nominal, undefined, money.sum);
    p.charge({ left: 'ADMIN BANK' }, pick([1_500, 2_500, 3_000]), undefined, money.sum);
    p.total('TOTAL BAYAR', { bold: true });
    p.print(
      { left: 'JML KWH', right: `${count(next, 12, 140)},${count(next, 1, 9)}` },
      { left: 'STROOM/TOKEN:' },
      { centre: fours(digits(next, 20)), bold: true },
    );
  } else if (kind === 'e-money') {
    const nominal = pick([20_000, 50_000, 100_000, 150_000]);
    const before = count(next, 1, 90) * 250;
    p.print(
      { centre: 'TOP UP KARTU UANG ELEKTRONIK', size: 0.9 },
      { left: 'NO KARTU', right: fours(`6032${digits(next, 12)}`) },
      { left: 'SALDO AWAL', right: money.item(before) },
    );
    p.charge({ left: 'NOMINAL TOP UP' }, nominal, undefined, money.sum);
    p.charge({ left: 'BIAYA ADMIN' }, pick([1_000, 1_500, 2_000]), undefined, money.sum);
    p.total('TOTAL', { bold: true });
    p.print({ left: 'SALDO AKHIR', right: money.item(before + nominal) });
  } else {
    const people = count(next, 1, 4);
    const each = pick([35_000, 100_000, 150_000]);
    p.print(
      { centre: 'PEMBAYARAN BPJS KESEHATAN', size: 0.9 },
      { left: 'NO VA', right: `88888${digits(next, 11)}` },
      { left: 'NAMA', right: pick(['SITI AMINAH', 'BUDI S', 'NURUL H']) },
      { left: 'JML PESERTA', right: `${people} ORANG` },
      { left: 'PERIODE', right: '1 BULAN' },
    );
    p.charge({ left: `TAGIHAN ${people} x ${money.item(each)}` }, people * each, { qty: people, unit: each }, money.sum);
    p.charge({ left: 'ADMIN' }, 2_500, undefined, money.sum);
    p.total('TOTAL BAYAR', { bold: true });
  }
  p.print(rule(34));
  p.paid(next, p.sum, ['TUNAI', 'KEMBALI'], ['DEBIT', 'QRIS']);
  p.print({ centre: 'SIMPAN STRUK INI SEBAGAI' }, { centre: 'BUKTI PEMBAYARAN YANG SAH' });
  return p.slip(34);
}

const CINEMAS = ['LAYAR EMAS CINEMA', 'BIOSKOP RAKYAT PLAZA', 'SINEMA KOTA MALL', 'BIOSKOP MEGA TERAS'];
const FILMS = ['PULANG KE RUMAH NENEK', 'HANTU KOS NOMOR 3', 'JATUH CINTA LAGI', 'SURAT DARI TIMUR', 'KAPAL TERAKHIR'];

function cinema(next: Random, money: Money): Slip {
  const pick = pickFrom(next);
  const p = new Printer(money);
  const seats = count(next, 1, 3);
  const row = pick(['C', 'E', 'F', 'H', 'J']);
  const first = count(next, 3, 12);
  p.print(
    head(pick(CINEMAS)),
    { centre: pick(FILMS), bold: true },
    { left: `STUDIO ${count(next, 1, 6)}`, right: pick(['2D', 'REGULER', 'IMAX']) },
    { left: 'TANGGAL', right: 'SAB, 12 DES 2026' },
    { left: 'JAM', right: clock(next, 12, 21) },
    { left: 'KURSI', right: Array.from({ length: seats }, (_, k) => `${row}${first + k}`).join(', ') },
    rule(32),
  );
  const price = pick([35_000, 40_000, 45_000, 50_000, 60_000]);
  p.charge({ left: `HARGA  ${seats} x ${money.item(price)}` }, seats * price, { qty: seats, unit: price });
  if (next() < 0.5) p.charge({ left: `LAYANAN ${seats} x ${money.item(4_000)}` }, seats * 4_000, { qty: seats, unit: 4_000 });
  p.print(rule(32));
  const total = p.total('TOTAL', { bold: true, size: 1.15 });
  p.paid(next, total, ['TUNAI', 'KEMBALI'], ['QRIS', 'DEBIT']);
  p.print({ centre: `KODE BOOKING ${digits(next, 3)}${pick(['XK', 'QW', 'RT'])}${digits(next, 3)}` }, { centre: 'Selamat menonton' });
  return p.slip(32);
}

/** A ticket for an intercity bus, a day ticket for the commuter train (its deposit part of
 * what was paid), or a city bus. */
function transit(next: Random, money: Money): Slip {
  const pick = pickFrom(next);
  const p = new Printer(money);
  const kind = pick(['bus', 'train', 'city'] as const);
  if (kind === 'bus') {
    p.print(
      head(pick(['PO MANDALA JAYA', 'PO SINAR LINTAS', 'BUS PARIWISATA ELANG'])),
      { centre: 'TIKET PENUMPANG', bold: true },
      { left: 'Rute', right: pick(['Jakarta - Bandung', 'Bogor - Sukabumi', 'Solo - Jogja']) },
      { left: 'Berangkat', right: `12/12/2026 ${clock(next, 5, 20)}` },
      { left: 'Kursi', right: `${count(next, 1, 11)}${pick(['A', 'B', 'C', 'D'])}` },
      { left: 'No. Tiket', right: `TK${digits(next, 8)}` },
      rule(32),
    );
    p.charge({ left: 'Harga Tiket' }, pick([45_000, 60_000, 85_000, 120_000]));
    p.charge({ left: 'Biaya Admin' }, pick([2_000, 5_000]));
  } else if (kind === 'train') {
    p.print(
      head(pick(['KERETA KOMUTER RAYA', 'KERETA LINTAS KOTA'])),
      { centre: 'TIKET HARIAN BERJAMINAN', bold: true },
      { left: 'Asal', right: pick(['Bogor', 'Bekasi', 'Tangerang', 'Depok Baru']) },
      { left: 'Tujuan', right: pick(['Manggarai', 'Sudirman', 'Jakarta Kota', 'Tanah Abang']) },
      { left: 'Berlaku', right: '12/12/2026' },
      rule(32),
    );
    p.charge({ left: 'Tarif' }, pick([3_000, 4_000, 5_000, 6_000]));
    p.charge({ left: 'Jaminan Kartu' }, 10_000);
  } else {
    p.print(
      head(pick(['TRANS KOTA PATRIOT', 'BUS KOTA MERAH PUTIH', 'TRANS METRO PASUNDAN'])),
      { centre: 'KARCIS', bold: true },
      { left: 'Koridor', right: String(count(next, 1, 12)) },
      { left: 'Halte', right: pick(['Terminal Kota', 'Alun-alun', 'Stasiun']) },
      { left: 'Waktu', right: `12/12/26 ${clock(next, 6, 20)}` },
      rule(32),
    );
    p.charge({ left: 'Tarif' }, pick([3_500, 4_000, 5_000]));
  }
  p.print(rule(32));
  p.total(pick(['TOTAL', 'Total Bayar', 'JUMLAH']), { bold: true });
  p.print({ centre: 'Tiket ini bukti pembayaran sah' });
  return p.slip(32);
}

const CLINICS = ['KLINIK PRATAMA MEDIKA', 'KLINIK & APOTEK SEHATI', 'APOTEK KELUARGA SEHAT', 'KLINIK DOKTER KITA'];
const MEDICINES: readonly (readonly [string, string, number])[] = [
  ['Amoxicillin 500mg', 'tab', 1_500],
  ['Paracetamol 500mg', 'tab', 500],
  ['Cetirizine 10mg', 'tab', 2_000],
  ['Antasida Doen', 'tab', 700],
  ['Ambroxol Sirup', 'btl', 18_000],
  ['Salep Kulit', 'tube', 22_500],
];

/** A clinic's bill: the doctor's fee, an action or two, and the medicines. */
function clinic(next: Random, money: Money): Slip {
  const pick = pickFrom(next);
  const p = new Printer(money);
  p.print(
    head(pick(CLINICS)),
    { centre: pick(['Jl. Pahlawan 19, Bekasi', 'Jl. Soekarno Hatta 55, Bdg', 'Jl. Wates Km 3, Jogja']) },
    { left: `No. RM ${digits(next, 6)}`, right: `12-12-2026` },
    { left: `Pasien: ${pick(['Andini P', 'Reza M', 'Putri A'])}` },
    { left: `Dokter: ${pick(['dr. Andi S', 'dr. Maya L', 'dr. Rudi H'])}` },
    rule(34),
  );
  p.charge({ left: pick(['Jasa Dokter', 'Konsultasi Dokter', 'Jasa Medis']) }, pick([50_000, 75_000, 100_000, 150_000]));
  if (next() < 0.4) p.charge({ left: pick(['Cek Gula Darah', 'Cek Kolesterol', 'Nebulizer']) }, pick([25_000, 35_000, 60_000]));
  for (const [name, unit, price] of someOf(next, MEDICINES, count(next, 1, 3))) {
    const qty = unit === 'tab' ? pick([6, 10, 12, 15]) : 1;
    p.print({ left: name });
    p.charge({ left: `  ${qty} ${unit} x ${money.item(price)}` }, qty * price, { qty, unit: price });
  }
  if (next() < 0.6) p.charge({ left: pick(['Embalase', 'Tuslah Resep']) }, pick([2_000, 3_000, 5_000]));
  p.print(rule(34));
  const total = p.total(pick(['TOTAL', 'Total Biaya', 'TOTAL TAGIHAN']), { bold: true });
  p.paid(next, total, ['Tunai', 'Kembali'], ['Debit Mandiri', 'QRIS']);
  p.print({ centre: 'Semoga lekas sembuh' });
  return p.slip(34);
}

const RESTAURANTS = ['SAUNG SUNDA MANG ODING', 'IGA BAKAR MAS DIDIK', 'SEAFOOD PAK ALI 99', 'BEBEK KALIO UNI', 'DAPUR NUSANTARA RASA'];
const DISHES: readonly (readonly [string, number])[] = [
  ['Nasi Timbel Komplit', 38_000],
  ['Iga Bakar Madu', 68_000],
  ['Cumi Goreng Tepung', 45_000],
  ['Kangkung Terasi', 18_000],
  ['Gurame Bakar', 82_000],
  ['Es Kelapa Muda', 20_000],
  ['Jus Sirsak', 22_000],
  ['Teh Poci', 15_000],
  ['Nasi Liwet', 12_000],
];

/** Service 5 % on the subtotal, then PB1 10 % on both. */
function restaurant(next: Random, money: Money): Slip {
  const pick = pickFrom(next);
  const p = new Printer(money);
  p.print(
    head(pick(RESTAURANTS)),
    { centre: pick(['Jl. Setiabudi 150, Bandung', 'Jl. Pemuda 40, Semarang', 'Jl. Bypass Ngurah Rai, Bali']) },
    { left: `Meja ${count(next, 1, 40)}  Pax ${count(next, 1, 6)}`, right: `Server: ${pick(['Ujang', 'Mela', 'Agus'])}` },
    { left: `12/12/2026 ${clock(next, 11, 21)}`, right: `Bill #${count(next, 100, 999)}` },
    rule(36, '='),
  );
  let subtotal = 0;
  for (const [name, price] of someOf(next, DISHES, count(next, 2, 5))) {
    const qty = count(next, 1, 3);
    subtotal += qty * price;
    p.charge({ left: `${qty} ${name}` }, qty * price);
  }
  p.print(rule(36), { left: 'Subtotal', right: money.sum(subtotal) });
  const service = Math.round(subtotal * 0.05);
  p.charge({ left: 'Service 5%' }, service, undefined, money.sum);
  p.charge({ left: 'PB1 10%' }, Math.round((subtotal + service) * 0.1), undefined, money.sum);
  p.print(rule(36));
  const total = p.total(pick(['Total', 'TOTAL', 'Total Tagihan']), { bold: true, size: 1.15 });
  p.paid(next, total, ['Tunai', 'Kembali'], ['QRIS', 'Debit BNI', 'Kartu Kredit']);
  p.print({ centre: 'Hatur nuhun, wilujeng tepang' });
  return p.slip(36);
}

const STORES = ['TOSERBA SANTOSA', 'SWALAYAN CAHAYA BARU', 'GROSIR MURAH MERIAH', 'TOKO SERBA ADA 2000', 'PASAR SWALAYAN RIA'];
const GOODS: readonly (readonly [string, number])[] = [
  ['MIE SEDAAP GRG', 3_150],
  ['SUSU KENTAL MANIS', 12_475],
  ['DETERJEN 800G', 21_890],
  ['KOPI SACHET 10S', 13_990],
  ['BISKUIT KELAPA', 8_725],
  ['SAMPO SACHET 12S', 11_350],
  ['AIR MINERAL 1,5L', 6_240],
  ['MINYAK GORENG 1L', 19_675],
  ['TEH CELUP 25S', 7_890],
];

/** Odd prices, a TOTAL, the rounding to whole hundreds, and the GRAND TOTAL that is the bill. */
function grandTotal(next: Random, money: Money): Slip {
  const pick = pickFrom(next);
  const p = new Printer(money);
  p.print(
    head(pick(STORES)),
    { centre: pick(['Jl. Pasar Baru 3, Cianjur', 'Jl. Merdeka 21, Tasikmalaya', 'Jl. A. Yani 77, Purwokerto']) },
    { centre: 'NPWP 02.345.678.9-401.000' },
    { left: `12/12/2026 ${clock(next)}`, right: `Kassa ${count(next, 1, 6)}` },
    rule(40),
  );
  let items = 0;
  do {
    p.parts.length = 0;
    p.lines.length = 5;
    items = 0;
    for (const [name, price] of someOf(next, GOODS, count(next, 3, 6))) {
      const qty = count(next, 1, 3);
      items += qty;
      p.charge({ left: name, mid: `${qty} x ${money.item(price)}` }, qty * price, { qty, unit: price });
    }
  } while (p.sum % 100 === 0);
  const before = p.sum;
  const down = next() < 0.6;
  const rounding = down ? -(before % 100) : 100 - (before % 100);
  p.print(rule(40), { left: `TOTAL (${items} item)`, right: money.sum(before) });
  p.charge({ left: down ? 'PEMBULATAN' : 'DONASI PEMBULATAN' }, rounding);
  const total = p.total('GRAND TOTAL', { bold: true, size: 1.15 });
  p.paid(next, total, ['TUNAI', 'KEMBALI'], ['DEBIT BRI', 'QRIS', 'KARTU KREDIT']);
  p.print({ left: 'PPN (termasuk)', right: money.item(Math.round((total * 11) / 111)) }, { centre: 'Belanja hemat, belanja di sini' });
  return p.slip(40, 0.74);
}

const KIOSKS = ['BURGER BANGET', 'AYAM GEPREK JUARA', 'MIE PEDAS LEVEL UP', 'CHICKEN CRISPY KITA', 'SEBLAK NAGIH'];
const MEALS: readonly (readonly [string, number])[] = [
  ['Paket Hemat 1', 25_000],
  ['Burger Keju Dobel', 32_000],
  ['Ayam Geprek Level 3', 18_000],
  ['Kentang Goreng L', 15_000],
  ['Es Teh Jumbo', 8_000],
  ['Mie Pedas Lv 2', 16_000],
  ['Float Coklat', 12_000],
];

/** A self-order kiosk: a big order number, the order, the tax, and a cashless payment. */
function kiosk(next: Random, money: Money): Slip {
  const pick = pickFrom(next);
  const p = new Printer(money);
  p.print(
    head(pick(KIOSKS)),
    { centre: `SELF ORDER KIOSK ${two(count(next, 1, 4))}` },
    { centre: 'NOMOR PESANAN', size: 0.9 },
    { centre: `${pick(['K', 'A', 'B'])}${count(next, 10, 299)}`, size: 1.8, bold: true },
    { centre: pick(['MAKAN DI TEMPAT', 'BAWA PULANG']) },
    { left: `12/12/2026 ${clock(next)}` },
    rule(32),
  );
  let subtotal = 0;
  for (const [name, price] of someOf(next, MEALS, count(next, 1, 4))) {
    const qty = count(next, 1, 2);
    subtotal += qty * price;
    p.charge({ left: `${qty}x ${name}` }, qty * price);
    if (next() < 0.4) p.print({ left: `   ${pick(['Tanpa bawang', 'Saus dipisah', 'Pedas sedang', 'Es sedikit'])}` });
  }
  p.print(rule(32), { left: 'Subtotal', right: money.sum(subtotal) });
  p.charge({ left: 'PB1 10%' }, Math.round(subtotal * 0.1), undefined, money.sum);
  const total = p.total('TOTAL', { bold: true });
  p.print({ left: pick(['Dibayar: QRIS', 'Dibayar: Kartu Debit', 'Dibayar: GoPay']), right: money.sum(total) });
  p.print({ centre: 'Ambil pesanan saat nomor' }, { centre: 'Anda dipanggil' });
  return p.slip(32);
}

/** A cup's label: the name to call, the drink and how it is made; no price. */
function cupLabel(next: Random): Slip {
  const pick = pickFrom(next);
  const p = new Printer(moneyIn('bare'));
  const [drink] = pick(DRINKS);
  p.print(
    head(pick(COFFEE_SHOPS)),
    { centre: pick(['Dita', 'Ka Raka', 'Bang Jo', 'Salsa']), size: 1.4, bold: true },
    { left: `#A-${String(count(next, 1, 199)).padStart(3, '0')}`, right: clock(next) },
    { left: drink },
    ...someOf(next, FREE_CHOICES, 2).map((choice) => ({ left: choice })),
    { left: pick(['Ojol - GrabFood', 'Take Away', 'Dine In']) },
  );
  return p.slip(24);
}

/** A laundry's pick-up tag: how much came in and when it is ready; paid on pick-up. */
function laundryTag(next: Random): Slip {
  const pick = pickFrom(next);
  const p = new Printer(moneyIn('bare'));
  p.print(
    head(pick(LAUNDRIES)),
    { centre: 'TANDA TERIMA', bold: true },
    { left: 'Nota', right: `LK-${count(next, 1000, 9999)}` },
    { left: 'Nama', right: pick(['Rina', 'Dodi', 'Salsa']) },
    { left: 'Berat', right: `${kilos(count(next, 20, 75))} kg` },
    { left: 'Jumlah', right: `${count(next, 8, 30)} pcs` },
    { left: 'Selesai', right: '14/12/2026' },
    rule(24),
    { centre: 'Bayar saat ambil' },
  );
  return p.slip(24);
}

/** A clinic's queue number. */
function queue(next: Random): Slip {
  const pick = pickFrom(next);
  const p = new Printer(moneyIn('bare'));
  p.print(
    head(pick(CLINICS)),
    { centre: 'NOMOR ANTRIAN' },
    { centre: `${pick(['A', 'B', 'C'])}-${String(count(next, 1, 99)).padStart(3, '0')}`, size: 2.2, bold: true },
    { centre: pick(['POLI UMUM', 'POLI GIGI', 'APOTEK']) },
    { left: 'Menunggu', right: `${count(next, 2, 15)} orang` },
    { left: '12/12/2026', right: clock(next) },
    { centre: 'Harap menunggu panggilan' },
  );
  return p.slip(24);
}

export const BILL_LAYOUTS: readonly StreetLayout[] = [
  'coffee',
  'bakery',
  'laundry',
  'warung',
  'hardware',
  'fotokopi',
  'top-up',
  'cinema',
  'transit',
  'clinic',
  'restaurant',
  'grand-total',
  'kiosk',
];
export const NO_BILL_LAYOUTS: readonly StreetLayout[] = ['cup-label', 'laundry-tag', 'queue'];

/** The printed slip of a layout, its choices from `next`, its sums written in `money`. */
export function slipFor(layout: StreetLayout, next: Random, money: Money): Slip {
  switch (layout) {
    case 'coffee':
      return coffee(next, money);
    case 'bakery':
      return bakery(next, money);
    case 'laundry':
      return laundry(next, money);
    case 'warung':
      return warung(next, money);
    case 'hardware':
      return hardware(next, money);
    case 'fotokopi':
      return fotokopi(next, money);
    case 'top-up':
      return topUp(next, money);
    case 'cinema':
      return cinema(next, money);
    case 'transit':
      return transit(next, money);
    case 'clinic':
      return clinic(next, money);
    case 'restaurant':
      return restaurant(next, money);
    case 'grand-total':
      return grandTotal(next, money);
    case 'kiosk':
      return kiosk(next, money);
    case 'cup-label':
      return cupLabel(next);
    case 'laundry-tag':
      return laundryTag(next);
    case 'queue':
      return queue(next);
  }
}

export const MONEY_STYLES: readonly MoneyStyle[] = ['bare', 'rp', 'commas', 'rp-space'];

/** The layout of the i-th receipt: every twelfth is a slip with no bill, the others go round. */
export function layoutOf(i: number): StreetLayout {
  if (i % 12 === 11) return NO_BILL_LAYOUTS[Math.floor(i / 12) % NO_BILL_LAYOUTS.length]!;
  return BILL_LAYOUTS[(i - Math.floor((i + 1) / 12)) % BILL_LAYOUTS.length]!;
}

/** The i-th receipt's slip from its seed, how its sums are written, and the seed's random
 * numbers left for photographing it. */
export function streetSlip(i: number, seed: number): { slip: Slip; money: MoneyStyle; next: Random } {
  const next = seededRandom(seed);
  const money = MONEY_STYLES[i % MONEY_STYLES.length]!;
  return { slip: slipFor(layoutOf(i), next, moneyIn(money)), money, next };
}
