// What is printed on the slips of a week's shopping: a hypermarket's long receipt with member
// prices, "Total hemat" and "Total poin"; a minimarket's narrow roll; a restaurant's bill with
// service and PB1 tax off a dot-matrix printer; a pharmacy; a fuel station's pump receipt; a
// parking ticket and a phone-credit counter's slip (short, wide, a few lines); a bakery; a
// laundry; a building-supply shop's dot-matrix invoice; and a market stall's NOTA written by
// hand. An online shop's order is a screen, not paper: it is drawn in make-market-receipts.
// Each is a list of rows on paper of its own width; the pictures are made from them in the
// browser.

import { money, Paper, price, type MoneyStyle, type Row } from './errand-slips';
import type { Random } from './photo';

/**
 * Each name here is a key of both `makers` and `printers` below. Those are typed as
 * `Record<MarketLayout, …>`, so a name added here fails to compile until it has a maker and a
 * printer entry.
 */
export type MarketLayout =
  | 'hypermarket'
  | 'minimarket'
  | 'restaurant'
  | 'pharmacy'
  | 'fuel'
  | 'parking'
  | 'phone-credit'
  | 'bakery'
  | 'laundry'
  | 'hardware'
  | 'stall-nota';

/**
 * One finished slip: the rows to draw, and beside them the facts a reader of the picture should
 * find. A maker builds the rows and the facts from the same local values, so a change to what is
 * printed has to reach the returned fields too.
 */
export interface MarketSlip {
  layout: MarketLayout;
  /** The shop's name as printed: the first row. */
  firstLine: string;
  /**
   * Whole rupiah, equal to the slip's final total row. Other sums on the paper (subtotal, cash
   * handed over, savings, a credit's face value) can differ from it.
   */
  amount: number;
  /**
   * The style the maker was given for its rows, kept so that the amount can be matched with the
   * way it was written.
   */
  money: MoneyStyle;
  /** The day printed on the slip, as yyyy-mm-dd; null where none is. */
  date: string | null;
  font: string;
  /**
   * Set by `marketSlip` for 'stall-nota' alone; on the other layouts the key is absent.
   */
  handFont?: string;
  width: number;
  fontSize: number;
  /**
   * In printing order, top to bottom, as the maker's `Paper` collected them.
   */
  rows: Row[];
}

/**
 * Takes one draw from `next`, even when the list has a single entry. The list must not be empty:
 * the `!` would hide an undefined result from the type checker.
 */
const pick = <T>(next: Random, items: readonly T[]): T => items[Math.floor(next() * items.length)]!;
/**
 * Both ends are included, which is what the `+ 1` is for: between(next, 1, 3) can give 1, 2 or 3
 * as long as `next` stays below 1. Meant for whole-number bounds.
 */
const between = (next: Random, a: number, b: number) => a + Math.floor(next() * (b - a + 1));
/**
 * Rounds to the nearest multiple of `to`: round(4470, 100) is 4500. With `to` as 1 it just drops
 * the fraction.
 */
const round = (n: number, to: number) => Math.round(n / to) * to;
/**
 * Draws without repeats by cutting each choice out of a copy, so a slip does not list the same
 * goods twice and the caller's list stays whole. A `count` above the list's length gives the whole
 * list in random order, and a `count` of 0 gives an empty array.
 */
function some<T>(next: Random, items: readonly T[], count: number): T[] {
  const left = [...items];
  const out: T[] = [];
  while (out.length < count && left.length) out.push(left.splice(Math.floor(next() * left.length), 1)[0]!);
  return out;
}
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Indonesian short names, indexed by month number less one.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

/** A day and time in 2025, and the ways a printer writes it. */
export function moment(next: Random) {
  // Stopping at 28 keeps the day valid in every month, February included.
  const d = between(next, 1, 28);
  const m = between(next, 1, 12);
  const h = between(next, 7, 21);
  const min = between(next, 0, 59);
  const sec = between(next, 0, 59);
  // Every spelling comes from the same five draws, so the `iso` a maker returns agrees with
  // whichever form it prints. For day 5 of month 8, `iso` is 2025-08-05, `slash` 05/08/2025,
  // `short` 05-08-25 and `named` "5 Agu 2025", the one form whose day is not padded.
  return {
    iso: `2025-${pad(m)}-${pad(d)}`,
    slash: `${pad(d)}/${pad(m)}/2025`,
    short: `${pad(d)}-${pad(m)}-25`,
    dotted: `${pad(d)}.${pad(m)}.2025`,
    named: `${d} ${MONTHS[m - 1]} 2025`,
    time: `${pad(h)}:${pad(min)}`,
    seconds: `${pad(h)}:${pad(min)}:${pad(sec)}`,
    hour: h,
    minute: min,
  };
}
/**
 * What the customer hands over: the total rounded up to a multiple of some banknote, or the exact
 * total. For 43500 the candidates are 50000, 60000, 50000 and 100000, so 50000 is twice as likely
 * as either other. Candidates equal to the total are dropped, so for 200000 none is left and the
 * exact sum comes back without a draw. The result is never below the total, so change is never
 * negative.
 */
const cashFor = (total: number, next: Random) => {
  const up = [10000, 20000, 50000, 100000].map((n) => Math.ceil(total / n) * n).filter((n) => n > total);
  return up.length && next() < 0.65 ? pick(next, up) : total;
};

/**
 * What a maker can know by itself. `marketSlip` chooses the font and money style and adds them
 * with the layout afterwards.
 */
type Made = Omit<MarketSlip, 'layout' | 'font' | 'money' | 'handFont'>;
/**
 * A maker prints the shop's name as its very first row and returns that same string as
 * `firstLine`. It writes the final total with `money` and the line sums with `price`, both in the
 * one `style` it is given.
 */
type Maker = (next: Random, style: MoneyStyle) => Made;

/**
 * Name as printed and unit price. Every price is a multiple of 100, and discounts are rounded to
 * 100 as well, so hypermarket totals also end in two zeros. A slip takes up to 22 entries; a list
 * cut shorter than that would quietly give shorter receipts.
 */
const GROCERIES: [string, number][] = [
  ['BERAS SLYP MEDIUM 5KG', 69500],
  ['MINYAK GRG POUCH 2L', 36900],
  ['TELUR AYAM NEGERI 1KG', 28700],
  ['GULA KRISTAL 1KG', 17200],
  ['TEPUNG TERIGU 1KG', 12900],
  ['SUSU KENTAL MANIS 370G', 12400],
  ['KOPI BUBUK ROBUSTA 165G', 14800],
  ['TEH CELUP MELATI 25S', 6900],
  ['MIE GORENG PEDAS 5X', 15500],
  ['SARDEN SAUS TOMAT 425G', 21900],
  ['KECAP MANIS REFILL 550', 19900],
  ['SAOS SAMBAL 340ML', 11200],
  ['BAWANG PUTIH 250G', 9800],
  ['DAGING AYAM FILLET /KG', 58900],
  ['TAHU PUTIH ISI 10', 8500],
  ['TEMPE PAPAN 500G', 7500],
  ['WORTEL LOKAL /KG', 14500],
  ['KENTANG DIENG /KG', 19800],
  ['JERUK MEDAN /KG', 27900],
  ['SABUN CUCI PIRING 780ML', 16300],
  ['DETERJEN CAIR 1.6L', 32500],
  ['PEWANGI PAKAIAN 900ML', 18700],
  ['SIKAT GIGI SOFT 3S', 21000],
  ['SAMPO ANTIKETOMBE 340', 38900],
  ['POPOK BAYI M 34S', 89900],
  ['TISU GULUNG 10 ROLL', 34500],
  ['AIR MINERAL 600ML X24', 52000],
  ['BISKUIT KELAPA 300G', 11900],
  ['KACANG ATOM 250G', 13400],
  ['SIRUP COCOPANDAN 460', 24900],
];

const hypermarket: Maker = (next, style) => {
  const name = pick(next, ['GRAHA SWALAYAN', 'HIPERMART NUSA INDAH', 'LUMBUNG PANGAN JAYA', 'PASAR RAYA CEMPAKA']);
  const when = moment(next);
  const p = new Paper();
  p.centre(name, 1.2, true).centre(pick(next, ['Jl. Raya Serpong Km. 7', 'Jl. Ahmad Yani No. 188', 'Jl. Gatot Subroto 51']));
  p.centre(`NPWP ${between(next, 10, 99)}.${between(next, 100, 999)}.${between(next, 100, 999)}.1-${between(next, 100, 999)}.000`);
  p.pair(`${when.slash} ${when.seconds}`, `POS ${pad(between(next, 1, 24))}`);
  p.pair(`Kasir: ${pick(next, ['NURUL', 'HENDRA', 'YULI', 'BAGUS'])}`, `Trx ${between(next, 10000, 99999)}`).rule('=');
  // `gross` adds up full prices and `saved` the discounts; they stay apart because the slip prints
  // both, and the total is only their difference. `qtys` counts pieces, while "Total item" counts
  // the different goods.
  let gross = 0;
  let saved = 0;
  let qtys = 0;
  const chosen = some(next, GROCERIES, between(next, 16, 22));
  for (const [item, unit] of chosen) {
    const qty = next() < 0.72 ? 1 : between(next, 2, 4);
    qtys += qty;
    gross += unit * qty;
    // A single piece fits on one row. Several take two: the name alone, then quantity times unit
    // price with the line's sum at the right.
    if (qty === 1) p.pair(item, price(unit, style));
    else p.left(item).three(`   ${qty} x ${price(unit, style)}`, '', price(unit * qty, style));
    if (next() < 0.3) {
      // Between 6% and 20% of the line's sum, to the nearest 100. Two pouches of oil come to
      // 73800, so the discount lies between 4400 and 14800. It is printed as a negative row
      // straight under the goods it belongs to.
      const off = round(unit * qty * (0.06 + next() * 0.14), 100);
      saved += off;
      p.pair(`   ${pick(next, ['Hemat Member', 'Promo Gajian', 'Disc Mingguan'])}`, price(-off, style));
    }
  }
  // This is the amount the slip reports. Several later rows also begin with "Total" (item, qty,
  // diskon, hemat, poin) and carry other numbers.
  const total = gross - saved;
  // One point for each full 5000 spent, the remainder ignored: 347800 gives 69.
  const points = Math.floor(total / 5000);
  p.rule('-').pair('Total item', String(chosen.length)).pair('Total qty', String(qtys));
  p.pair('Subtotal', price(gross, style)).pair('Total diskon', price(-saved, style)).rule('-');
  p.pair('TOTAL', money(total, style), 1.25, true);
  const debit = next() < 0.5;
  // A card pays the exact sum, so its change row shows zero. `cashFor` may return the exact sum
  // too, so zero change does not by itself mean a card.
  const cash = debit ? total : cashFor(total, next);
  p.pair(debit ? 'DEBIT BRI' : 'TUNAI', price(cash, style)).pair('KEMBALI', price(cash - total, style));
  p.rule('-').pair('Total hemat', price(saved, style), 1, true);
  // The balance is this slip's points plus an earlier holding of at least 120, so it always
  // exceeds the points just earned.
  p.pair('Poin transaksi ini', String(points)).pair('Total poin', String(points + between(next, 120, 2400)));
  p.pair('Member', `**** **** ${between(next, 1000, 9999)}`);
  // The prices already contain the 11% tax, so the base is found by dividing. The tax is then the
  // remainder rather than a second rounding, which makes the two rows add up to the total exactly:
  // 111000 splits into 100000 and 11000.
  const dpp = Math.round(total / 1.11);
  p.rule('-')
    .pair('DPP', price(dpp, style))
    .pair('PPN 11%', price(total - dpp, style));
  p.centre('Harga sudah termasuk PPN').centre('Terima kasih atas kunjungan Anda');
  p.centre('Kritik & saran: 0800-1-500-600');
  return { firstLine: name, amount: total, date: when.iso, width: 576, fontSize: 20, rows: p.rows };
};

const minimarket: Maker = (next, style) => {
  const name = pick(next, ['SERBAMART', 'HARIMART', 'TOKOKITA MART', 'SIGAPMART']);
  const when = moment(next);
  const goods: [string, number][] = [
    ['AIR MNRL 600ML', 3500],
    ['TEH BTL JASMINE 350', 4300],
    ['ROTI SOBEK COKLT', 14900],
    ['KOPI SUSU KLG 240', 7800],
    ['MIE CUP KARI AYAM', 6200],
    ['KERIPIK SINGKONG 60G', 8900],
    ['SUSU UHT STRW 200', 5900],
    ['PERMEN MINT 20G', 4200],
    ['TISU BASAH 50S', 12500],
    ['ES KRIM CONE VNL', 10500],
    ['GAS MINUM ISOTONIK', 7000],
    ['ONIGIRI TUNA', 11900],
  ];
  const p = new Paper();
  p.centre(name, 1.25, true)
    .centre('PT SIGAP RITEL NUSANTARA')
    .centre(pick(next, ['TANGERANG SELATAN', 'BEKASI TIMUR', 'DEPOK II']));
  p.centre(`${pick(next, ['JL. PAMULANG RAYA 4', 'JL. JATIWARINGIN 22', 'JL. TOLE ISKANDAR 9'])}`).rule('=');
  p.pair(
    `${when.short} ${when.time}`,
    `${between(next, 1, 3)}.${between(next, 100, 999)}.${between(next, 10, 99)}/KSR-${between(next, 1, 4)}`,
  );
  p.rule('-');
  let sum = 0;
  let saved = 0;
  let qtys = 0;
  for (const [item, unit] of some(next, goods, between(next, 4, 8))) {
    const qty = next() < 0.75 ? 1 : 2;
    qtys += qty;
    sum += unit * qty;
    p.three(item, `${qty}`, price(unit * qty, style), 0.7);
    if (next() < 0.25) {
      // A flat 15% here, to the nearest 100: two loaves at 14900 make 29800, 15% is 4470, and the
      // row shows 4500 off.
      const off = round(unit * qty * 0.15, 100);
      saved += off;
      p.three('  HEMAT', '', price(-off, style), 0.7);
    }
  }
  const total = sum - saved;
  const cash = cashFor(total, next);
  // Unlike the hypermarket's row of nearly the same name, "Total Item" here counts pieces, so two
  // of one article add 2.
  p.rule('-').pair('Total Item', String(qtys)).pair('HARGA JUAL', price(sum, style));
  // Left out when no article was discounted, so the slip carries no zero savings row.
  if (saved) p.pair('Total Hemat', price(saved, style));
  p.pair('TOTAL', money(total, style), 1.15, true);
  // `cashFor` offers only sums above the total, so equality means the exact amount was paid, which
  // is shown as QRIS. Anything higher is cash with change.
  p.pair(cash === total ? 'QRIS' : 'TUNAI', price(cash, style)).pair('KEMBALI', price(cash - total, style));
  // The base is worked out only to get the tax and is not printed on this slip: a total of 22200
  // gives a base of 20000 and a PPN row of 2200.
  const dpp = Math.round(total / 1.11);
  p.pair('PPN', price(total - dpp, style)).rule('-');
  p.pair('Poin', `+${Math.floor(total / 10000)}`)
    .centre('LAYANAN KONSUMEN SMS/WA')
    .centre('0811-1500-272');
  return { firstLine: name, amount: total, date: when.iso, width: 420, fontSize: 20, rows: p.rows };
};

const restaurant: Maker = (next, style) => {
  const name = pick(next, ['RM PADANG SALERO BUNDO', 'DAPUR SUNDA CIBIRU', 'WARUNG IKAN BAKAR PAK UDA', 'RESTO SEAFOOD TELUK NAGA']);
  const when = moment(next);
  const menu: [string, number][] = [
    ['Nasi Putih', 6000],
    ['Ayam Bakar', 28000],
    ['Gurame Goreng', 85000],
    ['Cumi Saus Padang', 62000],
    ['Sayur Asem', 18000],
    ['Tahu Tempe', 12000],
    ['Kangkung Tumis', 20000],
    ['Sambal Dadak', 8000],
    ['Es Teh Manis', 7000],
    ['Jus Alpukat', 22000],
    ['Es Kelapa Muda', 18000],
    ['Kerupuk', 3000],
  ];
  const p = new Paper();
  p.centre(name, 1.2, true).centre(pick(next, ['Jl. Soekarno Hatta 440', 'Jl. Pantai Indah 12', 'Jl. Raya Puncak Km 78']));
  p.centre(`Telp ${pick(next, ['022', '021', '0251'])}-${between(next, 100, 999)}${between(next, 1000, 9999)}`).rule('-');
  p.pair(`Meja ${between(next, 1, 30)}`, `${between(next, 2, 8)} Pax`).pair(`Tgl ${when.dotted}`, when.time);
  p.pair('Pelayan', pick(next, ['ASEP', 'MEGA', 'DODI'])).rule('-');
  let sum = 0;
  for (const [item, unit] of some(next, menu, between(next, 5, 9))) {
    // Rice, drinks and other items under 10000 are ordered by the handful, 2 to 6; the dearer
    // dishes 1 to 3.
    const qty = unit < 10000 ? between(next, 2, 6) : between(next, 1, 3);
    sum += unit * qty;
    p.three(`${qty} ${item}`, '', price(unit * qty, style));
  }
  // The order matters: service is taken on the food, then the 10% tax on food and service
  // together. For food of 101000 the service is 5050, the tax 10605 and the raw sum 116655.
  const service = round(sum * 0.05, 1);
  const tax = round((sum + service) * 0.1, 1);
  const raw = sum + service + tax;
  // The bill is settled to the nearest 100, so 116655 becomes 116700 and the next rows show a
  // rounding of 45. It can go down as well: 117810 becomes 117800 with a rounding of -10. When
  // nothing changes, the rounding row is left out.
  const total = round(raw, 100);
  p.rule('-').pair('Subtotal', price(sum, style)).pair('Service 5%', price(service, style)).pair('PB1 10%', price(tax, style));
  if (total !== raw) p.pair('Pembulatan', price(total - raw, style));
  p.rule('=').pair('GRAND TOTAL', money(total, style), 1.2, true).rule('=');
  p.centre('Terima kasih, silakan datang kembali').centre('Bukan bukti pembayaran pajak');
  return { firstLine: name, amount: total, date: when.iso, width: 460, fontSize: 20, rows: p.rows };
};

const pharmacy: Maker = (next, style) => {
  const name = pick(next, ['APOTEK WIJAYA FARMA', 'APOTEK BUNDA SEHAT', 'APOTEK MEKAR SARI']);
  const when = moment(next);
  const drugs: [string, number][] = [
    ['PARASETAMOL 500MG STRIP', 4500],
    ['OBAT BATUK SIRUP 60ML', 21500],
    ['VITAMIN C 1000 TUBE', 48000],
    ['SALEP LUKA 10G', 17800],
    ['OBAT MAAG TABLET', 9600],
    ['MINYAK KAYU PUTIH 60', 23900],
    ['PLESTER LUKA 10S', 8700],
    ['MASKER MEDIS 5S', 10000],
    ['ORALIT SACHET', 2500],
    ['TETES MATA 15ML', 19200],
  ];
  const p = new Paper();
  p.centre(name, 1.2, true).centre('Jl. Veteran No. 31, Malang').centre('Apoteker: apt. R. Handayani, S.Farm').rule('-');
  p.pair('Tanggal', `${when.slash} ${when.time}`)
    .pair('No. Faktur', `PJ${between(next, 100000, 999999)}`)
    .rule('-');
  let sum = 0;
  for (const [drug, unit] of some(next, drugs, between(next, 2, 5))) {
    // Strips and sachets under 5000 are bought 2 to 5 at a time, the rest once or twice.
    const qty = unit < 5000 ? between(next, 2, 5) : between(next, 1, 2);
    sum += unit * qty;
    p.left(drug).three(`  ${qty} x ${price(unit, style)}`, '', price(unit * qty, style));
  }
  // The 5% applies only above 50000; a sum of exactly 50000 gets none. For 52900 it is 2645,
  // rounded to 2600, leaving 50300 to pay. The discount row below appears only when there is one.
  const off = sum > 50000 ? round(sum * 0.05, 100) : 0;
  const total = sum - off;
  p.rule('-').pair('Jumlah', price(sum, style));
  if (off) p.pair('Diskon 5%', price(-off, style));
  p.pair('Total Bayar', money(total, style), 1.15, true);
  const cash = cashFor(total, next);
  p.pair('Tunai', price(cash, style))
    .pair('Kembali', price(cash - total, style))
    .rule('-');
  p.centre('Obat yang sudah dibeli tidak').centre('dapat dikembalikan. Semoga lekas sembuh');
  return { firstLine: name, amount: total, date: when.iso, width: 500, fontSize: 20, rows: p.rows };
};

const fuel: Maker = (next, style) => {
  const code = `${between(next, 31, 74)}.${between(next, 100, 999)}.${pad(between(next, 1, 40))}`;
  // The station's code is part of its name, so this first line varies with three random numbers
  // instead of coming from a short list.
  const name = `SPBU ${code}`;
  const when = moment(next);
  // The cast types each entry as a name and a price, so `product` is a string and `perLitre` a
  // number after destructuring.
  const [product, perLitre] = pick(next, [
    ['BENSIN RON 90', 10000],
    ['BENSIN RON 92', 12500],
    ['BENSIN RON 95', 13400],
    ['SOLAR', 6800],
    ['DIESEL PLUS', 13600],
  ] as [string, number][]);
  // The customer asks for a round sum of money and the volume follows from it, not the other way
  // round. That keeps the total round while the litres are not.
  const total = pick(next, [20000, 25000, 30000, 50000, 75000, 100000, 150000, 200000]);
  // Two decimals with a decimal comma: 50000 at 13400 a litre gives "3,73". Because the volume is
  // rounded, multiplying it back by the price need not give the printed total.
  const litres = (total / perLitre).toFixed(2).replace('.', ',');
  const p = new Paper();
  p.centre(name, 1.25, true)
    .centre(pick(next, ['JL. RAYA CILEUNGSI KM 3', 'JL. LINGKAR SELATAN', 'JL. DR. WAHIDIN 80']))
    .rule('-');
  p.pair('Shift', String(between(next, 1, 3))).pair('No. Trans', String(between(next, 100000, 999999)));
  p.pair('Waktu', `${when.slash} ${when.seconds}`).rule('-');
  p.pair('Pulau/Pompa', `${between(next, 1, 4)} / ${between(next, 1, 8)}`).pair('Nama Produk', product);
  p.pair('Harga/Liter', money(perLitre, style)).pair('Volume', `(L) ${litres}`);
  p.pair('Total Harga', money(total, style), 1.15, true).rule('-');
  p.pair('CASH', price(total, style)).pair(
    'No. Plat',
    `${pick(next, ['B', 'F', 'D', 'E'])} ${between(next, 1000, 9999)} ${pick(next, ['TOK', 'ULA', 'KZA', 'PEN'])}`,
  );
  p.rule('-').centre('TERIMA KASIH DAN SELAMAT JALAN');
  return { firstLine: name, amount: total, date: when.iso, width: 440, fontSize: 21, rows: p.rows };
};

/** A parking ticket: five lines on a wide, short slip. */
const parking: Maker = (next, style) => {
  const name = pick(next, ['PARKIR PLAZA CIBUBUR INDAH', 'PARKIR RSUD KOTA BARU', 'AREA PARKIR STASIUN MAJU']);
  const when = moment(next);
  const car = next() < 0.5;
  const hours = between(next, 1, 6);
  // The first hour costs more than each further one. Three hours come to 5000 + 2 × 4000 = 13000
  // for a car and 3000 + 2 × 2000 = 7000 for a motorbike.
  const total = car ? 5000 + (hours - 1) * 4000 : 3000 + (hours - 1) * 2000;
  const outH = Math.min(23, when.hour + hours - 1);
  const p = new Paper();
  p.centre(name, 1.15, true);
  p.pair(`MASUK  ${when.slash} ${when.time}`, `KELUAR ${pad(outH)}:${pad(between(next, 0, 59))}`);
  p.pair(
    `${car ? 'MOBIL' : 'MOTOR'}  ${pick(next, ['B', 'F', 'D'])} ${between(next, 1000, 9999)} ${pick(next, ['SUA', 'KRT', 'NJY'])}`,
    `${hours} JAM`,
  );
  p.pair('TARIF', money(total, style), 1.3, true);
  // A second sum on the ticket, the same on every one and always in this spelling whatever the
  // money style. The reported amount is the tariff above it.
  p.centre('Kehilangan karcis denda Rp 50.000', 0.85);
  return { firstLine: name, amount: total, date: when.iso, width: 640, fontSize: 24, rows: p.rows };
};

/** A phone-credit counter's slip: the price paid is a little above the credit's face value. */
const phoneCredit: Maker = (next, style) => {
  const name = pick(next, ['KONTER BAROKAH CELL', 'PUTRA PONSEL 88', 'DUNIA PULSA SEJAHTERA']);
  const when = moment(next);
  const face = pick(next, [10000, 20000, 25000, 50000, 100000]);
  // The counter's margin is added on top: credit of 20000 with 1500 added is sold at 21500, and
  // 21500 is the amount reported.
  const total = face + pick(next, [1500, 2000, 2500, 3000]);
  const p = new Paper();
  p.centre(name, 1.15, true);
  p.pair(`${when.short} ${when.time}`, `No. 08${between(next, 11, 99)}-${between(next, 1000, 9999)}-${between(next, 100, 9999)}`);
  // The face value is always written in the 'bare' style, whichever style the price below it uses.
  p.pair(`PULSA ${price(face, 'bare')}`, `SN ${between(next, 1000000, 9999999)}${between(next, 1000000, 9999999)}`);
  p.pair('HARGA', money(total, style), 1.3, true);
  p.centre('Simpan struk ini sebagai bukti', 0.85);
  return { firstLine: name, amount: total, date: when.iso, width: 600, fontSize: 24, rows: p.rows };
};

const bakery: Maker = (next, style) => {
  const name = pick(next, ['ROTI HANGAT BAKERY', 'TOKO KUE MENTARI', 'OVEN KITA BAKEHOUSE']);
  const when = moment(next);
  const breads: [string, number][] = [
    ['Roti Sosis Keju', 14000],
    ['Donat Gula', 8000],
    ['Croissant Almond', 22000],
    ['Bolu Pandan Slice', 12000],
    ['Roti Abon Sapi', 15000],
    ['Pisang Bolen', 11000],
    ['Lapis Legit Slice', 18000],
    ['Roti Tawar Kupas', 19000],
    ['Kopi Susu Gula Aren', 20000],
  ];
  const p = new Paper();
  p.centre(name, 1.2, true)
    .centre(pick(next, ['Ruko Galaxy Blok A-7', 'Jl. Pahlawan 23 Semarang']))
    .centre('IG @rotihangat.id')
    .rule('-');
  p.pair(when.named, when.time)
    .pair('Kasir', pick(next, ['Tika', 'Rendy', 'Laras']))
    .rule('-');
  let sum = 0;
  for (const [item, unit] of some(next, breads, between(next, 3, 6))) {
    const qty = between(next, 1, 4);
    sum += unit * qty;
    p.left(item).three(`  ${qty} @ ${price(unit, style)}`, '', price(unit * qty, style));
  }
  const night = next() < 0.5;
  // Every bread's price is a multiple of 1000, so 20% of a sum is already a multiple of 100 and
  // the rounding leaves it as it is: 47000 gives 9400.
  const off = night ? round(sum * 0.2, 100) : 0;
  const total = sum - off;
  p.rule('-').pair('Subtotal', price(sum, style));
  if (night) p.pair('Diskon 20% (>20.00)', price(-off, style));
  p.pair('Total', money(total, style), 1.2, true).pair('QRIS', price(total, style)).rule('-');
  p.centre('Roti dibuat fresh setiap hari');
  return { firstLine: name, amount: total, date: when.iso, width: 400, fontSize: 20, rows: p.rows };
};

const laundry: Maker = (next, style) => {
  const name = pick(next, ['LAUNDRY KILAT BERSIH', 'WANGI LAUNDRY KILOAN', 'MAMA LAUNDRY 2']);
  const when = moment(next);
  // Drawn in tenths, from 2 to 8 kilos, so the weight has at most one decimal.
  const kg = between(next, 20, 80) / 10;
  const rate = pick(next, [7000, 8000, 10000]);
  // Rounded because a weight in tenths times a rate can leave a floating-point tail, which would
  // otherwise reach the printed sums and the amount.
  const wash = Math.round(kg * rate);
  // May come out empty, in which case the slip lists the wash alone.
  const extras = some(
    next,
    [
      ['Bed cover', 25000],
      ['Selimut', 20000],
      ['Boneka', 15000],
      ['Sepatu', 30000],
    ] as [string, number][],
    between(next, 0, 2),
  );
  // Half the price of the wash, without the extras, to the nearest 500: a wash of 16100 gives
  // 8050, charged as 8000. Zero means no express service, and its row is then skipped.
  const express = next() < 0.4 ? round(wash * 0.5, 500) : 0;
  const total = wash + extras.reduce((s, [, c]) => s + c, 0) + express;
  const p = new Paper();
  p.centre(name, 1.2, true).centre('Jl. Kaliurang Km 5,6 Sleman').centre('WA 0856-4311-7020').rule('-');
  p.pair('No. Nota', `LK-${between(next, 1000, 9999)}`).pair('Terima', `${when.slash} ${when.time}`);
  p.pair('Pelanggan', pick(next, ['Mas Rizal', 'Mbak Dita', 'Bu Harti'])).rule('-');
  // The weight is written with a decimal comma, and a whole number of kilos has no decimals: "2,3
  // kg" but "2 kg".
  p.left(`Cuci Kering Setrika`).three(`  ${String(kg).replace('.', ',')} kg x ${price(rate, style)}`, '', price(wash, style));
  for (const [item, cost] of extras) p.pair(item, price(cost, style));
  if (express) p.pair('Ekspres 1 hari', price(express, style));
  p.rule('-')
    .pair('TOTAL', money(total, style), 1.2, true)
    .pair('Status', pick(next, ['LUNAS', 'BAYAR DI MUKA']));
  p.rule('-').centre('Cucian tidak diambil 30 hari').centre('di luar tanggung jawab kami');
  return { firstLine: name, amount: total, date: when.iso, width: 460, fontSize: 20, rows: p.rows };
};

/** A building-supply shop's invoice off a wide dot-matrix printer, in columns. */
const hardware: Maker = (next, style) => {
  const name = pick(next, ['TB SUMBER MAKMUR', 'TOKO BANGUNAN SINAR ABADI', 'UD KARYA BESI']);
  const when = moment(next);
  // Name, unit of sale and price per unit; the unit is printed beside the quantity and also
  // decides how many are bought.
  const goods: [string, string, number][] = [
    ['Semen 50kg', 'sak', 67000],
    ['Pasir Beton', 'm3', 310000],
    ['Besi 10mm', 'btg', 78000],
    ['Cat Tembok 5kg', 'pail', 142000],
    ['Paku 7cm', 'kg', 21000],
    ['Pipa PVC 3/4"', 'btg', 36500],
    ['Keramik 40x40', 'dus', 62000],
    ['Kawat Bendrat', 'kg', 24000],
    ['Triplek 9mm', 'lbr', 118000],
  ];
  const p = new Paper();
  p.left(name, 1.25, true).left('Jl. Raya Parung No. 9, Bogor  Telp. 0251-861 2290');
  p.pair(`Faktur No. ${between(next, 2000, 8999)}`, `Tgl: ${when.dotted}`).pair(
    'Kepada: ' + pick(next, ['Bp. Jajang', 'Ibu Ratna', 'CV Mandiri']),
    'Sales: 02',
  );
  p.rule('-');
  // The headings use the same `x` values and alignments as the goods rows in the loop below. Move
  // a column in both places, or the figures no longer stand under their heading.
  p.cells(
    [
      { text: 'Qty', x: 0, align: 'left' },
      { text: 'Nama Barang', x: 0.14, align: 'left' },
      { text: 'Harga', x: 0.72, align: 'right' },
      { text: 'Jumlah', x: 1, align: 'right' },
    ],
    1,
    true,
  );
  p.rule('-');
  let sum = 0;
  for (const [item, unit, cost] of some(next, goods, between(next, 3, 6))) {
    // Sand, the one article sold by the cubic metre, is limited to a single unit; everything else
    // comes in 2 to 20.
    const qty = unit === 'm3' ? 1 : between(next, 2, 20);
    sum += qty * cost;
    p.cells([
      { text: `${qty} ${unit}`, x: 0, align: 'left' },
      { text: item, x: 0.14, align: 'left' },
      { text: price(cost, style), x: 0.72, align: 'right' },
      { text: price(qty * cost, style), x: 1, align: 'right' },
    ]);
  }
  // Half the invoices charge delivery. Zero stands for none and leaves out its row, and the fee
  // counts towards the total.
  const freight = next() < 0.5 ? pick(next, [50000, 75000, 100000]) : 0;
  const total = sum + freight;
  p.rule('-');
  if (freight) p.pair('Ongkos Antar', price(freight, style));
  p.pair('TOTAL', money(total, style), 1.15, true).rule('-');
  p.pair('Penerima,', 'Hormat kami,').blank(1.4).pair('(..........)', '(..........)');
  return { firstLine: name, amount: total, date: when.iso, width: 720, fontSize: 19, rows: p.rows };
};

/** A market stall's NOTA: a small printed book page with the stall's name, the goods and sums
 * written by hand, amounts without "Rp" and sometimes no date at all. */
const stallNota: Maker = (next, style) => {
  const name = pick(next, ['KIOS SAYUR BU ENTIN', 'LAPAK IKAN H. MAHMUD', 'TOKO BUMBU MAK IJAH', 'KIOS BERAS BAROKAH']);
  const when = moment(next);
  const goods: [string, number][] = [
    ['Bawang merah 1kg', 38000],
    ['Cabe rawit 1/2kg', 32000],
    ['Tomat 1kg', 12000],
    ['Kol 1 bh', 8000],
    ['Ikan kembung 1kg', 45000],
    ['Udang 1/2kg', 55000],
    ['Beras 10kg', 128000],
    ['Kemiri 1/4', 15000],
    ['Jahe 1/2kg', 14000],
    ['Daun bawang', 5000],
  ];
  // `hand` and `printed` build the same cell except for the `hand` flag, which marks what the
  // seller wrote in as opposed to what the book page already had on it.
  const hand = (text: string, x: number, align: 'left' | 'right' | 'center') => ({ text, x, align, hand: true });
  const printed = (text: string, x: number, align: 'left' | 'right' | 'center') => ({ text, x, align });
  // `when` is drawn either way. An undated page keeps its printed "Tgl." with nothing after it and
  // returns null as its date, so the row and the returned field must both follow this flag.
  const dated = next() < 0.7;
  const p = new Paper();
  p.centre(name, 1.3, true).centre(
    `Pasar ${pick(next, ['Induk Caringin', 'Kosambi', 'Minggu', 'Cikurubuk'])} Los ${pick(next, ['B', 'C', 'D'])}-${between(next, 1, 60)}`,
  );
  p.rule('line');
  // The first six characters of `slash` are the day and month with their strokes, so 05/08/2025 is
  // written by hand as 05/08/25.
  p.cells([printed('NOTA', 0, 'left'), printed('Tgl.', 0.55, 'left'), ...(dated ? [hand(`${when.slash.slice(0, 6)}25`, 1, 'right')] : [])]);
  p.cells([printed('Tuan', 0, 'left'), hand(pick(next, ['Bu Yayah', 'Warung Mang Oji', 'Pak Ujang']), 0.22, 'left')]).blank(0.4);
  // Handed to every row from the heading down to the sum, empty ones included, so that the table
  // keeps one division all the way down.
  const table = [0.62];
  p.cells([printed('Banyaknya / Nama Barang', 0, 'left'), printed('Jumlah', 1, 'right')], 0.85, true, true, table);
  let sum = 0;
  for (const [item, cost] of some(next, goods, between(next, 3, 6))) {
    // Each price already covers the quantity named in the text, so there is nothing to multiply,
    // and with no discount the plain sum is the amount.
    sum += cost;
    p.cells([hand(item, 0.02, 'left'), hand(price(cost, style), 1, 'right')], 1.2, false, true, table);
  }
  // Two unused lines of the page, left between the last goods and the sum.
  for (let i = 0; i < 2; i++) p.cells([], 1.2, false, true, table);
  p.cells([printed('Jumlah', 0.4, 'left'), hand(money(sum, style), 1, 'right')], 1.3, true, true, table).blank(0.6);
  p.cells([printed('Hormat kami', 0.8, 'center')], 0.85);
  return {
    firstLine: name,
    amount: sum,
    date: dated ? when.iso : null,
    width: 520,
    fontSize: 20,
    rows: p.rows,
  };
};

/**
 * `marketSlip` looks its maker up here, and the list of layouts below is taken from these keys, so
 * an entry added here is offered there as well.
 */
const makers: Record<MarketLayout, Maker> = {
  hypermarket,
  minimarket,
  restaurant,
  pharmacy,
  fuel,
  parking,
  'phone-credit': phoneCredit,
  bakery,
  laundry,
  hardware,
  'stall-nota': stallNota,
};

/** Each kind's printer and how it writes money. */
const printers: Record<MarketLayout, { fonts: string[]; money: MoneyStyle[] }> = {
  hypermarket: { fonts: ['Anonymous Pro'], money: ['bare', 'comma', 'rp-space'] },
  minimarket: { fonts: ['Anonymous Pro'], money: ['bare', 'comma'] },
  restaurant: { fonts: ['Doto', 'Anonymous Pro'], money: ['comma', 'bare', 'rp-space'] },
  pharmacy: { fonts: ['Anonymous Pro', 'Doto'], money: ['rp-space', 'dash', 'bare'] },
  fuel: { fonts: ['Anonymous Pro', 'Doto'], money: ['rp-space', 'bare'] },
  parking: { fonts: ['Doto', 'Anonymous Pro'], money: ['rp-space', 'dash', 'bare'] },
  'phone-credit': { fonts: ['Anonymous Pro', 'Doto'], money: ['rp-space', 'dash', 'bare'] },
  bakery: { fonts: ['Anonymous Pro'], money: ['comma', 'rp-space', 'dash'] },
  laundry: { fonts: ['Doto', 'Anonymous Pro'], money: ['dash', 'rp-space', 'bare'] },
  hardware: { fonts: ['Doto'], money: ['dash', 'bare', 'comma'] },
  'stall-nota': { fonts: ['Overpass'], money: ['bare', 'dash'] },
};

/**
 * In the order the makers are listed above. The cast is needed because `Object.keys` is typed as
 * returning plain strings.
 */
export const MARKET_PAPER_LAYOUTS = Object.keys(makers) as MarketLayout[];

/**
 * Makes one slip of the given kind. Everything random comes from `next`, in a fixed order: font,
 * money style, then the maker's own draws. The same sequence of numbers therefore gives the same
 * slip, and adding or moving a draw changes whatever is drawn after it.
 */
export function marketSlip(layout: MarketLayout, next: Random): MarketSlip {
  const printer = printers[layout];
  const font = pick(next, printer.fonts);
  const style = pick(next, printer.money);
  const slip = makers[layout](next, style);
  // The maker's fields come first, then the choices made here. The conditional spread adds
  // `handFont` for the stall's page, whose cells can be marked as handwritten, and no key at all
  // for the others.
  return { ...slip, layout, font, money: style, ...(layout === 'stall-nota' ? { handFont: 'Caveat' } : {}) };
}
