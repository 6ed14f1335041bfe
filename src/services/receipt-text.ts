// What a recognizer read off a shop receipt, as the amount to record and a note. The amount
// is the bill's: the total line's, checked against what else the receipt says of it (the
// cash handed over less the change, a card or QR payment, the subtotal with its discounts,
// service and tax); without a total line, what those say. The note is the shop's name, the
// first line that names something, read where the recognizer was surest of it.

import { readingOf, type Box, type Look, type ReadLine, type ReadWord, type Reading, type ReceiptScan } from '../platform/recognizer';

const NOTE_LENGTH = 30;

/** "Rp", an optional dot, any blanks (line breaks too), then a digit and what follows it. */
const RP_AMOUNT = /Rp\.?\s*([0-9][0-9.,]*)/gi;

/** Any number on a line, with or without "Rp" before it. */
const ANY_AMOUNT = /[0-9][0-9.,]*/g;

/** A last separator followed by exactly two digits is the sen part ("45.000,00"). */
const SEN = /[.,][0-9]{2}$/;

/** A group of four digits where thousands have three: a dotted or slashed zero read as "60"
 * or "06" ("2.5600", "1600"), else a speck read as a digit before the group ("1179"). */
function mendGroup(group: string, first: boolean): string {
  const zero = group.search(/6(?=0)|(?<=0)6/);
  if (zero >= 0) return group.slice(0, zero) + group.slice(zero + 1);
  return first && group[1] !== '0' ? group.slice(1) : group;
}

/** The digits of one amount as whole rupiah; 0 when they do not fit. Groups of thousands
 * have three digits: a group of four holds a misread (see mendGroup). */
function readRupiah(group: string): number {
  const groups = group.replace(SEN, '').split(/[.,]/);
  if (groups.length > 1 && groups.every((g, i) => (i === 0 ? g.length <= 4 : g.length === 3 || g.length === 4)))
    groups.forEach((g, i) => {
      if (g.length === 4) groups[i] = mendGroup(g, i === 0);
    });
  const n = Number(groups.join(''));
  return Number.isSafeInteger(n) ? n : 0;
}

/** Letters a recognizer gives for one another on receipt type: "T0TAL", "TOTA1", "KEMBAL1". */
const LOOKALIKE: Readonly<Record<string, string>> = {
  '0': 'O',
  Q: 'O',
  D: 'O',
  '1': 'I',
  L: 'I',
  '|': 'I',
  '!': 'I',
  '5': 'S',
  '8': 'B',
  '6': 'G',
  '2': 'Z',
  '4': 'A',
};
const fold = (c: string) => LOOKALIKE[c] ?? c;

/** A text with every lookalike folded, as the characters it is made of. Labels are folded
 * once; a line's words are asked about against many labels, so each is folded once too. */
const foldedWords = new Map<string, readonly string[]>();
function foldedChars(text: string): readonly string[] {
  let chars = foldedWords.get(text);
  if (chars === undefined) {
    chars = Array.from(text, fold);
    // Words of one receipt repeat; a bound keeps a long session's scans from piling up.
    if (foldedWords.size >= 4096) foldedWords.clear();
    foldedWords.set(text, chars);
  }
  return chars;
}

/** True when `word` is `label` as a recognizer may have read it: lookalike letters count as
 * the same, and a label of five letters or more may have one letter wrong, missing or extra. */
function readsAs(word: string, label: string): boolean {
  const a = foldedChars(word);
  const b = foldedChars(label);
  if (Math.abs(a.length - b.length) > 1 || (b.length < 5 && a.length !== b.length)) return false;
  // Edit distance of at most one (none for a short label).
  const most = b.length < 5 ? 0 : 1;
  let i = 0;
  let j = 0;
  let edits = 0;
  while (i < a.length && j < b.length) {
    if (a[i] === b[j]) {
      i++;
      j++;
      continue;
    }
    if (++edits > most) return false;
    if (a.length > b.length) i++;
    else if (a.length < b.length) j++;
    else {
      i++;
      j++;
    }
  }
  return edits + (a.length - i) + (b.length - j) <= most;
}

/** The words of a line in capitals, without the numbers and marks around them. A word may
 * hold digits a recognizer read for letters ("T0TAL"); an amount ("45.000", "Rp45.000") is
 * not a word. */
function words(line: string): string[] {
  return line
    .toUpperCase()
    .split(/[^A-Z0-9|!]+/)
    .filter((w) => /[A-Z]/.test(w) && !/^RP[0-9]/.test(w));
}

const isAny = (word: string, labels: readonly string[]) => labels.some((label) => readsAs(word, label));

// The labels of a receipt's money lines, each a small table.

/** The bill's total ("AMOUNT DUE", "NETTO" after a "BRUTO"). */
const TOTAL = ['TOTAL', 'JUMLAH', 'TAGIHAN', 'DUE', 'NETTO'];
/** The sum before discounts, service and tax. */
const SUBTOTAL = ['SUBTOTAL', 'BRUTO'];
/** Cash handed over. "BAYAR" on its own is what the customer paid; "TOTAL BAYAR" and
 * "JUMLAH BAYAR" are the total. */
const CASH = ['TUNAI', 'CASH', 'DIBAYAR', 'BAYAR', 'UANG'];
/** Change given back. */
const CHANGE = ['KEMBALI', 'KEMBALIAN', 'CHANGE'];
/** A payment of the whole bill by card, QR code or e-wallet. */
const PAYMENT = ['DEBIT', 'KREDIT', 'CREDIT', 'QRIS', 'KARTU', 'EDC', 'OVO', 'GOPAY', 'DANA', 'SHOPEEPAY', 'LINKAJA', 'NON', 'TRANSFER'];
/** What a slip without a total line charges: a parking fee, a phone credit's price. */
const PRICE = ['HARGA', 'TARIF', 'BIAYA'];
/** Words that make a price line a unit's price or a part of the bill ("HARGA/LITER",
 * "BIAYA LAYANAN"). */
const NOT_THE_PRICE = ['LITER', 'SATUAN', 'UNIT', 'LAYANAN', 'ADMIN'];
/** Taken off between the subtotal and the total. */
const MINUS = ['DISKON', 'DISC', 'DISCOUNT', 'POTONGAN', 'HEMAT', 'VOUCHER', 'PROMO'];
/** Added between the subtotal and the total. */
const PLUS = ['SERVICE', 'LAYANAN', 'PB1', 'PAJAK', 'PPN', 'TAX', 'ADMIN', 'PEMBULATAN'];
/** Counts, points and savings printed as "TOTAL …": not the bill. */
const COUNTS = ['ITEM', 'ITEMS', 'QTY', 'PCS', 'BARANG', 'POIN', 'POINT', 'POINTS', 'JENIS'];

type LineKind = 'grand' | 'total' | 'subtotal' | 'cash' | 'change' | 'payment' | 'price' | 'minus' | 'plus' | 'other';

/** What a line of the receipt is, by its label's words. */
function lineKind(line: string): LineKind {
  const ws = words(line);
  const at = ws.findIndex((w) => isAny(w, TOTAL));
  const before = ws[at - 1] ?? '';
  if (ws.some((w) => isAny(w, CHANGE))) return 'change';
  if (ws.some((w) => isAny(w, SUBTOTAL)) || (at >= 0 && readsAs(before, 'SUB'))) return 'subtotal';
  if (at >= 0) {
    const rest = ws.slice(at + 1);
    if (rest.some((w) => isAny(w, COUNTS))) return 'other';
    if (rest.some((w) => isAny(w, MINUS))) return 'minus';
    if (rest.some((w) => isAny(w, PLUS))) return 'plus';
    return readsAs(before, 'GRAND') ? 'grand' : 'total';
  }
  if (ws.some((w) => isAny(w, PAYMENT))) return 'payment';
  if (ws.some((w) => isAny(w, CASH))) return 'cash';
  if (ws.some((w) => isAny(w, MINUS))) return 'minus';
  if (ws.some((w) => isAny(w, PLUS))) return 'plus';
  if (ws.some((w) => isAny(w, PRICE)) && !ws.some((w) => isAny(w, NOT_THE_PRICE))) return 'price';
  return 'other';
}

/** No bill is below the smallest coin: a smaller number on a money line is a speck read as a
 * digit, or a count. */
const SMALLEST_TOTAL = 100;

/** The numbers of a line, largest first. Blanks a recognizer put inside a number ("45. 000",
 * "297 .500") are closed first. */
function lineNumbers(line: string): number[] {
  const closed = line.replace(/([0-9]) *([.,]) *(?=[0-9]{3}(?![0-9]))/g, '$1$2');
  return Array.from(closed.matchAll(ANY_AMOUNT), (m) => readRupiah(m[0])).sort((a, b) => b - a);
}

/** The largest number on a line, or null when it holds none of 100 or more. */
function lineAmount(line: string): number | null {
  const best = lineNumbers(line)[0] ?? 0;
  return best >= SMALLEST_TOTAL ? best : null;
}

/** A line holding an amount and nothing else ("Rp 45.000", ": 45.000,-"). */
const amountOnly = (line: string) => /^[\s:-]*(?:Rp\.?|IDR)?[\s:-]*[0-9][0-9., ]*[,.-]*$/i.test(line);

/** A line with words and no amount ("TOTAL", "PB1 10%"). */
const labelOnly = (line: string) => /\p{L}/u.test(line) && lineAmount(line) === null;

/** The amount of a money line's label printed apart from it: on the next line, or, where a
 * recognizer gives a column of labels and then the column of their amounts (as ML Kit does
 * with receipts), the amount in the same place of the amounts' column, counted from the
 * columns' ends. A label on its own is a column of one. */
function amountApart(lines: readonly string[], i: number): number | null {
  const filled = lines.map((line, at) => ({ line, at })).filter(({ line }) => line.trim() !== '');
  const here = filled.findIndex(({ at }) => at === i);
  let last = here;
  while (last + 1 < filled.length && labelOnly(filled[last + 1]?.line ?? '')) last++;
  let end = last + 1;
  while (end < filled.length && amountOnly(filled[end]?.line ?? '')) end++;
  // The columns pair up from their ends: lines above the labels (the shop's name) have no
  // amount beside them.
  const amounts = end - (last + 1);
  const place = here - (last + 1 - amounts);
  if (amounts === 0 || place < 0) return null;
  return lineAmount(filled[last + 1 + place]?.line ?? '');
}

/** A money line's amount, on it or apart from it. Change may be nothing ("KEMBALI 0"). */
function moneyOf(lines: readonly string[], kinds: readonly LineKind[], i: number): number | null {
  const line = lines[i] ?? '';
  if (kinds[i] === 'change') {
    const numbers = lineNumbers(line);
    if (numbers.length > 0) return numbers[0] ?? null;
  }
  return lineAmount(line) ?? amountApart(lines, i);
}

/** Where an amount for the bill comes from; the first are the surest. */
type Evidence =
  | 'total'
  | 'cash less change'
  | 'payment'
  | 'subtotal and charges'
  | 'subtotal'
  | 'items and charges'
  | 'quantity times price'
  | 'price'
  | 'largest'
  | 'paid';
const EVIDENCE_ORDER: readonly Evidence[] = [
  'total',
  'cash less change',
  'payment',
  'subtotal and charges',
  'subtotal',
  'items and charges',
  'quantity times price',
  'price',
  'largest',
  'paid',
];
/** Amounts a sum or a product of other lines gives: two lines misread into the same wrong
 * amount are far less likely than one. */
const COMPUTED: readonly Evidence[] = ['cash less change', 'subtotal and charges', 'items and charges', 'quantity times price'];
const isComputed = (c: Candidate) => COMPUTED.some((e) => c.evidence.has(e));

/** An amount the receipt gives for the bill, every way it gives it, and how many readings of
 * the picture gave it. */
interface Candidate {
  amount: number;
  evidence: Set<Evidence>;
  readings: number;
  /** Whether a closer look at the money lines gave it too. */
  looked?: boolean;
}

/** How many things agree on a candidate: the ways the receipt gives it, and each reading
 * more that gave it. */
const agreement = (c: Candidate) => c.evidence.size + c.readings - 1;

/** In how many places two amounts of as many digits differ, as print a recognizer half
 * misread gives them; amounts of different lengths are too far apart to be one. */
function digitsApart(a: number, b: number): number {
  const x = String(a);
  const y = String(b);
  if (x.length !== y.length) return Infinity;
  let differ = 0;
  for (let i = 0; i < x.length; i++) if (x[i] !== y[i]) differ++;
  return differ;
}

/** How many zeros an amount ends in: prices end in round hundreds far more often than in
 * the odd digits a misread gives. */
function roundness(amount: number): number {
  let zeros = 0;
  for (let n = amount; n > 0 && n % 10 === 0; n /= 10) zeros++;
  return zeros;
}

/** The largest "Rp" amount outside cash and change lines; 0 when there is none. Lines end
 * at "\n" alone. */
function largestRpAmount(text: string, kinds: readonly LineKind[]): number {
  let amount = 0;
  let line = 0;
  let scanned = 0;
  for (const match of text.matchAll(RP_AMOUNT)) {
    for (; scanned < match.index; scanned++) if (text[scanned] === '\n') line++;
    const kind = kinds[line];
    if (kind !== 'cash' && kind !== 'change') amount = Math.max(amount, readRupiah(match[1] ?? ''));
  }
  return amount;
}

/** An amount printed as money at a line's end, an item's price: groups of three after the
 * first ("16.000", "Rp 1.250.000", "32,000,00"), a blank or the line's start before it. */
const MONEY_AT_END = /(?:^|\s)(?:Rp\.?\s*)?-?([0-9]{1,3}(?:[.,][0-9]{3})+)(?:[.,]00)?[\s,.-]*$/i;

/** The sums of the items printed above the bill's first money line: as listed, and less
 * the discounts printed under them (a subtotal, where there is one, is the first). */
function itemsSum(lines: readonly string[], kinds: readonly LineKind[]): { listed: number; net: number; count: number } {
  const end = kinds.findIndex((k) => k !== 'other' && k !== 'minus' && k !== 'plus');
  let listed = 0;
  let off = 0;
  let count = 0;
  for (let i = 0; i < (end < 0 ? lines.length : end); i++) {
    const money = MONEY_AT_END.exec(lines[i] ?? '');
    const amount = money ? readRupiah(money[1] ?? '') : 0;
    if (amount < SMALLEST_TOTAL) continue;
    if (kinds[i] === 'minus') off += amount;
    else if (kinds[i] === 'other') {
      listed += amount;
      count++;
    }
  }
  return { listed, net: listed - off, count };
}

/** What a price a unit times the units bought comes to: a fuel station's price a litre and
 * its volume ("Harga/Liter 12.500", "Volume 10,00 L"). */
function unitsTimesPrice(lines: readonly string[]): number | null {
  const price = lines.findIndex((l) => /\bHARGA\s*\/?\s*(?:PER\s*)?LI?TER\b/i.test(l));
  const volume = lines.findIndex(
    (l) => /\b(?:VOLUME|LITER|JUMLAH\s+LITER)\b/i.test(l) && /[0-9]+(?:[.,][0-9]{1,3})?\s*L(?:TR|ITER)?\b/i.test(l),
  );
  if (price < 0 || volume < 0 || price === volume) return null;
  const each = lineAmount(lines[price] ?? '');
  const litres = /([0-9]+)(?:[.,]([0-9]{1,3}))?\s*L(?:TR|ITER)?\b/i.exec(lines[volume] ?? '');
  if (each === null || !litres) return null;
  const units = Number(`${litres[1]}.${litres[2] ?? '0'}`);
  const amount = Math.round(each * units);
  return units > 0 && Number.isSafeInteger(amount) ? amount : null;
}

/** What the lines between a subtotal and the total take off and add. */
function chargesBelow(lines: readonly string[], kinds: readonly LineKind[], from: number, to: number): number {
  let sum = 0;
  for (let i = from + 1; i < to; i++) {
    const kind = kinds[i];
    if (kind !== 'minus' && kind !== 'plus') continue;
    const amount = lineNumbers(lines[i] ?? '').find((n) => n >= 1) ?? 0;
    // A rounding may be printed with its sign; anything else taken off is a minus line.
    sum += kind === 'minus' || /-\s*(?:Rp\.?\s*)?[0-9]/i.test(lines[i] ?? '') ? -amount : amount;
  }
  return sum;
}

/** Every amount the text gives for the bill. */
function candidates(text: string): Candidate[] {
  const raw = text.split('\n');
  const kinds = raw.map(lineKind);
  const amounts = amountDigits(text);
  const lines = amounts.split('\n');
  const found = new Map<number, Set<Evidence>>();
  const add = (amount: number | null, evidence: Evidence) => {
    if (amount === null || amount < 1) return;
    const set = found.get(amount) ?? new Set();
    set.add(evidence);
    found.set(amount, set);
  };
  /** The money lines of a kind that have an amount, from the top. */
  const all = (kind: LineKind) =>
    kinds.flatMap((k, at) => {
      const amount = k === kind ? moneyOf(lines, kinds, at) : null;
      return amount === null ? [] : [{ at, amount }];
    });

  // The total line: the grand total when there is one, else the last.
  const totals = all('total');
  const grand = all('grand');
  const total = grand[grand.length - 1] ?? totals[totals.length - 1];
  // The subtotal (or the price a minimarket prints above its discounts).
  const prices = all('price');
  const subtotal = all('subtotal')[0] ?? prices.find((p) => total !== undefined && p.at < total.at);
  // A total under half the subtotal above it is a piece of the number ("Rp293.%00").
  const piece = total !== undefined && subtotal !== undefined && subtotal.at < total.at && total.amount * 2 < subtotal.amount;
  if (!piece) add(total?.amount ?? null, 'total');

  const cash = all('cash');
  const change = all('change');
  const paid = cash[cash.length - 1];
  const back = change[change.length - 1];
  if (paid && back && paid.amount >= back.amount) add(paid.amount - back.amount, 'cash less change');
  for (const payment of all('payment')) add(payment.amount, 'payment');

  // The subtotal with what is taken off and added below it, up to the total line; with
  // nothing between them, only a check of a total printed as the subtotal again.
  if (subtotal) {
    const end = total?.at ?? lines.length;
    const charges = kinds.slice(subtotal.at + 1, end).filter((k) => k === 'minus' || k === 'plus').length;
    const sum = subtotal.amount + chargesBelow(lines, kinds, subtotal.at, end);
    if (charges > 0) add(sum, 'subtotal and charges');
    else if (sum === total?.amount) add(sum, 'subtotal');
  }

  for (const price of prices) add(price.amount, 'price');
  // What was paid, where no change is printed: the bill itself.
  if (paid && !back) add(paid.amount, 'paid');
  // Without a total line, the largest "Rp" amount that is not cash or change may be it.
  if (total === undefined) add(largestRpAmount(amounts, kinds), 'largest');
  // Checks, not sources: the items above with the same charges where a subtotal stands
  // between, and a price a unit times the units, each agree with an amount the receipt
  // prints, or with one misread in a digit. A list of items alone is no bill.
  const items = itemsSum(lines, kinds);
  const checks: [number | null, Evidence][] = [
    [
      items.count === 0 ? null : subtotal ? items.listed + chargesBelow(lines, kinds, subtotal.at, total?.at ?? lines.length) : items.net,
      'items and charges',
    ],
    [unitsTimesPrice(lines), 'quantity times price'],
  ];
  // Only amounts a line prints, or cash less change: a check agreeing with a sum over the
  // same lines proves nothing.
  const printed = [...found].filter(([, evidence]) => !evidence.has('subtotal and charges') || evidence.size > 1).map(([amount]) => amount);
  for (const [amount, evidence] of checks) if (amount !== null && printed.some((p) => digitsApart(p, amount) <= 1)) add(amount, evidence);
  return Array.from(found, ([amount, evidence]) => ({ amount, evidence, readings: 1 }));
}

/** The candidate to believe: the one most things agree on; between as many, the surest kind.
 * A total line misread in one digit gives way to an amount the cash and change or the
 * subtotal and its charges sum to; and between amounts as many lines print that are a digit
 * apart (the same total misread), the rounder one. */
function best(all: readonly Candidate[]): Candidate | null {
  const rank = (c: Candidate) => Math.min(...Array.from(c.evidence, (e) => EVIDENCE_ORDER.indexOf(e)));
  // Between as many of the surest kind, the one a closer look read: it reads a line's amount
  // right about three times as often as the whole picture's reading does where they differ.
  const sorted = [...all].sort(
    (a, b) => agreement(b) - agreement(a) || rank(a) - rank(b) || Number(b.looked ?? false) - Number(a.looked ?? false),
  );
  const top = sorted[0];
  if (!top) return null;
  const near = sorted.filter((c) => c !== top && digitsApart(c.amount, top.amount) === 1);
  // Sums and products of other lines are less likely misread alike than printed lines are:
  // one a digit from printed lines wins where as much agrees on it, or against a lone total.
  const lone = agreement(top) === 1 && top.evidence.has('total');
  const summed = isComputed(top) ? undefined : near.find((c) => isComputed(c) && (lone || agreement(c) >= agreement(top)));
  if (summed) return summed;
  // The bill as one line prints it: a total, a payment of it, a price.
  const printed = (c: Candidate) => c.evidence.has('total') || c.evidence.has('payment') || c.evidence.has('price');
  const rival = near.find(
    (c) => printed(top) && printed(c) && agreement(c) === agreement(top) && roundness(c.amount) > roundness(top.amount),
  );
  return rival ?? top;
}

/** Marks a recognizer makes of the paper's edge or a speck beside the print. */
const SPECKS = /^[\s|!_~`'"*=+<>[\]{}\\/—–.,:;-]+|[\s|!_~`'"*=+<>[\]{}\\/—–.,:;-]+$/g;

/** A line that names something: a word of three letters or more. */
const NAMING = /\p{L}{3}/u;

/** A line without the specks around it, and without a lone character at either end. */
function unspecked(line: string): string {
  let out = line.replace(SPECKS, '');
  for (let before = ''; before !== out; ) {
    before = out;
    out = out
      .replace(/^\S\s+(?=\S)/u, '')
      .replace(/(?<=\S)\s+\S$/u, '')
      .replace(SPECKS, '');
  }
  return out;
}

/** A shop's name as the note: its first line that names something, closed up where a
 * recognizer put blanks inside a number ("SPBU 34. 123. 05"), at most 30 characters (not
 * cutting one in half); the recognizer's confidence in it; and whether it names something
 * at all (else it is the first line with visible text). */
interface Note {
  text: string;
  /** Its words, each with the recognizer's confidence (0–1); one word of unknown confidence
   * where the recognizer does not say. */
  words: readonly ReadWord[];
  names: boolean;
}

/** A word of a name that is likely misread: letters and digits mixed ("M4DA", "8SUD"), or a
 * mark inside letters ("SU:", "P/RKIR"). */
const misshapen = (word: string) => (/\p{L}/u.test(word) && /[0-9]/.test(word)) || /\p{L}[^\p{L}\s'&.-]+\p{L}|\p{L}[:;]$/u.test(word);

/** How sure the recognizer is of a word of a name: its confidence, halved when the word is
 * misshapen. */
const wordSureness = (word: ReadWord) => (word.confidence ?? 0) * (misshapen(word.text) ? 0.5 : 1);

/** How sure the recognizer was of a note: of its least sure word. */
const sureness = (note: Note) => Math.min(...note.words.map(wordSureness));

/** The note of a line: without specks, blanks inside a number closed up ("SPBU 34. 123 .05"),
 * at most 30 characters, not cutting one in half. */
const noteText = (line: string) =>
  Array.from(unspecked(line).replace(/(?<=[0-9]) *([.,]) *(?=[0-9])/g, '$1'))
    .slice(0, NOTE_LENGTH)
    .join('');

/** The words of a line that are left of it once its specks are gone, with their confidences;
 * the line as one word where the recognizer gave no words. */
function keptWords(line: ReadLine): ReadWord[] {
  const kept = unspecked(line.text.trim());
  if (!line.words || line.words.length === 0) return [{ text: kept, confidence: line.confidence }];
  const start = line.text.indexOf(kept);
  const end = start + kept.length;
  const words: ReadWord[] = [];
  let at = 0;
  for (const word of line.words) {
    const from = line.text.indexOf(word.text, at);
    if (from < 0) continue;
    at = from + word.text.length;
    if (at > start && from < end) words.push(word);
  }
  return words.length > 0 ? words : [{ text: kept, confidence: line.confidence }];
}

/** Letters mostly capitals. */
const letterShare = (line: string, of: RegExp) => {
  const letters = line.replace(/[^\p{L}]/gu, '');
  return letters.length === 0 ? 0 : letters.replace(of, '').length / letters.length;
};
const inCapitals = (line: string) => letterShare(line, /\P{Lu}/gu) >= 0.8;
/** Words as a sentence writes them, not as a receipt prints a name or an address: most of
 * its words in small letters ("ini struknya ya", "online"; not "Warung bu Sri"). */
function inSmallLetters(line: string): boolean {
  const words = line.match(/\p{L}+/gu) ?? [];
  return words.filter((w) => /^\p{Ll}/u.test(w)).length * 2 > words.length;
}

/** Every label of a money line. */
const LABELS = [...TOTAL, ...SUBTOTAL, ...CASH, ...CHANGE, ...PAYMENT, ...PRICE, ...MINUS, ...PLUS];
const folded = (word: string) => Array.from(word, fold).join('');

/** A line a shop's name cannot be: a money line with an amount on it, or one labelled in so
 * many words, not a letter off ("ROTI BAKAR 77" is a bakery, not "BAYAR"). */
function moneyLine(line: string): boolean {
  if (lineKind(line) === 'other') return false;
  return lineAmount(line) !== null || words(line).some((w) => LABELS.some((label) => folded(w) === folded(label)));
}

/** Where the recognizer's words of a line are this sure, on the whole, it read print. */
const SURE_NAME_LINE = 0.45;

/** How sure the recognizer was of a line's words of three letters or more, on the whole (the
 * mean of their confidences); 1 where it does not say. */
function namingSureness(line: ReadLine): number {
  const named = (line.words ?? []).filter((w) => NAMING.test(w.text) && w.confidence !== null);
  if (named.length === 0) return line.confidence ?? 1;
  return named.reduce((sum, w) => sum + (w.confidence ?? 0), 0) / named.length;
}

/** Where across the picture the receipt's print is: from the money lines' labels to their
 * amounts, where the recognizer says where its words are and at least two money lines do. */
interface Span {
  readonly x0: number;
  readonly x1: number;
}

function printSpan(lines: readonly ReadLine[]): Span | null {
  const ends = lines.flatMap((line) => {
    const words = line.words ?? [];
    const first = words[0]?.box;
    const amount = words.findLast((w) => /[0-9]/.test(w.text))?.box;
    return first && amount && moneyLine(line.text) ? [{ x0: first.x0, x1: amount.x1 }] : [];
  });
  if (ends.length < 2) return null;
  return { x0: Math.min(...ends.map((e) => e.x0)), x1: Math.max(...ends.map((e) => e.x1)) };
}

/** Whether a word lies beside the receipt's print (another paper's, lying next to it): its
 * middle off the money lines' span by more than a tenth of it. */
function besidePrint(word: ReadWord, span: Span | null): boolean {
  if (!span || !word.box) return false;
  const middle = (word.box.x0 + word.box.x1) / 2;
  const slack = (span.x1 - span.x0) / 10;
  return middle < span.x0 - slack || middle > span.x1 + slack;
}

/** A line's words without those at its ends that lie beside the receipt's print. */
function withinPrint(words: readonly ReadWord[], span: Span | null): readonly ReadWord[] {
  let from = 0;
  let to = words.length;
  while (from < to && besidePrint(words[from] as ReadWord, span)) from++;
  while (to > from && besidePrint(words[to - 1] as ReadWord, span)) to--;
  return words.slice(from, to);
}

/** The receipt's first line that names something and is not one of its money lines (usually
 * the shop), and not beside its print; without one, the first line with visible text. */
function noteLine(lines: readonly ReadLine[]): { line: ReadLine; naming: boolean; span: Span | null } | null {
  const visible = lines.filter((l) => l.text.trim() !== '');
  const span = printSpan(visible);
  const onPrint = (l: ReadLine) => !l.words || l.words.length === 0 || withinPrint(l.words, span).length > 0;
  const naming = visible.filter((l) => NAMING.test(unspecked(l.text.trim())) && !moneyLine(l.text) && onPrint(l));
  // The table's grain, a cloth's weave, fingers or another paper beside the receipt are read
  // as words too, above the name, but unsurely: where the recognizer was sure of some line's
  // words, the name is among those.
  const firstMoney = visible.findIndex((l) => moneyLine(l.text));
  const aboveMoney = (l: ReadLine) => firstMoney < 0 || visible.indexOf(l) < firstMoney;
  const sure = naming.filter((l) => aboveMoney(l) && namingSureness(l) >= SURE_NAME_LINE);
  const names = sure.length > 0 ? [...sure, ...naming.filter((l) => !sure.includes(l))] : naming;
  // A shop prints its name in capitals: words in small letters above it are something else
  // in the picture (a chat's around a forwarded photo, a hand's note). A name not in
  // capitals is taken where nothing written as a sentence is above it.
  const capitals = names.find((l) => inCapitals(l.text) && (firstMoney < 0 || visible.indexOf(l) < firstMoney));
  const name = capitals && names.slice(0, names.indexOf(capitals)).some((l) => inSmallLetters(l.text)) ? capitals : names[0];
  const line = name ?? visible[0];
  return line ? { line, naming: name !== undefined, span } : null;
}

function noteOf(lines: readonly ReadLine[]): Note {
  const found = noteLine(lines);
  if (!found) return { text: '', words: [], names: false };
  const { line, naming, span } = found;
  const words = keptWords(line);
  const kept = withoutEdgeSpecks(withinPrint(words, span));
  const text = kept.length === words.length ? line.text.trim() : kept.map((w) => w.text).join(' ');
  return { text: noteText(text), words: kept, names: naming };
}

/** Below this, a word of one or two characters at a name's edge is a speck or a crease read
 * as letters ("By SIHAR PULSA 88"). */
const SURE_SHORT_WORD = 0.6;

/** A word this many times taller than the name's middle word is something else the line ran
 * into: another paper's print beside it, the table's grain. */
const TALLER = 1.6;

const heightOf = (w: ReadWord) => (w.box ? w.box.y1 - w.box.y0 : null);

/** A name's words without unsure short words at either end, nor unsure words much taller
 * than the rest. */
function withoutEdgeSpecks(words: readonly ReadWord[]): readonly ReadWord[] {
  const heights = words.flatMap((w) => heightOf(w) ?? []).sort((a, b) => a - b);
  const middle = heights[heights.length >> 1];
  const unsure = (w: ReadWord) => w.confidence !== null && w.confidence < SURE_SHORT_WORD;
  const tall = (w: ReadWord) => middle !== undefined && (heightOf(w) ?? 0) >= TALLER * middle;
  const speck = (w: ReadWord | undefined) => w !== undefined && unsure(w) && ((w.text.length <= 2 && !/[0-9]/.test(w.text)) || tall(w));
  let from = 0;
  let to = words.length;
  while (to - from > 1 && speck(words[from])) from++;
  while (to - from > 1 && speck(words[to - 1])) to--;
  return words.slice(from, to);
}

/** Of the notes of the readings of one receipt: names before lines that name nothing, and
 * before words written as a sentence where a reading read a name in capitals; of those, the ones in as many words as most of them (as the surest, between as many), word
 * by word the text the readings were surest of, the sureness of each picture read (its
 * surest reading of that text) added up; one note of its count alone, the surest. The first
 * wins between equals. A closer look at the name (`looked`, of the first reading's picture)
 * is never taken where no reading read it so: it only makes its picture surer of a text. */
function chosenNote(readNotes: readonly Note[], looked: readonly Note[] = []): Note | null {
  const notes = readNotes.filter((n) => n.text !== '');
  const named = notes.some((n) => n.names) ? notes.filter((n) => n.names) : notes;
  // A name in capitals before words written as a sentence (see noteLine).
  const naming = named.some((n) => inCapitals(n.text)) ? named.filter((n) => !inSmallLetters(n.text)) : named;
  const surest = naming.reduce<Note | null>((a, b) => (a === null || sureness(b) > sureness(a) ? b : a), null);
  if (!surest) return null;
  const alike = (n: Note) => naming.filter((m) => m.words.length === n.words.length);
  const group = naming.reduce((a, n) => (alike(n).length > a.length ? alike(n) : a), alike(surest));
  const [first] = group;
  if (!first || first.words.length < 2) return group.reduce((a, b) => (sureness(b) > sureness(a) ? b : a), surest);
  const checks = looked.filter((n) => n.words.length === first.words.length);
  const words = first.words.map((_, i) => {
    const here = group.flatMap((n) => n.words[i] ?? []);
    // What was read of each picture: the first reading's with the closer look at its name.
    const pictures = readNotes.map((n, at) => (at === 0 ? [n, ...checks] : [n]));
    /** The sureness of each picture in `w`'s text at this place, added up. */
    const votes = (w: ReadWord) =>
      pictures.reduce(
        (sum, reads) =>
          sum +
          Math.max(
            0,
            ...reads.map((n) => (n.words.length === first.words.length && n.words[i]?.text === w.text ? wordSureness(n.words[i]) : 0)),
          ),
        0,
      );
    return here.reduce((a, b) => (votes(b) > votes(a) ? b : a));
  });
  return { text: noteText(words.map((w) => w.text).join(' ')), words, names: first.names };
}

/** Letters a recognizer reads for the digits of receipt type. */
const DIGIT_LOOKALIKE: Readonly<Record<string, string>> = {
  l: '1',
  I: '1',
  i: '1',
  '|': '1',
  O: '0',
  o: '0',
  D: '0',
  Q: '0',
  S: '5',
  s: '5',
  b: '6',
  G: '6',
  B: '8',
  Z: '2',
  z: '2',
  d: '4',
  A: '4',
  q: '9',
  g: '9',
};

/** "Rp" before an amount, as a recognizer may read it (its "R" as "A", "F", "E" or "K"),
 * with the one or two characters after it that are digits read as letters ("RpS6.900"). */
const RP_BEFORE_AMOUNT = /(?<![A-Za-z])(?:[RrAFEKk]p|RP)\.?\s*([lIi|OoDQSsbGBZzdAqg]{0,2})(?=[ .,]*[0-9])/g;

/** Digits a recognizer read as letters inside an amount: "Rpl79.025" and "Rp|2.500" hold a
 * 1, "45.0O0" and "RpO" a 0, "RpS6,900" a 5; "Ap" or "Fp" before an amount is its "Rp". Only
 * where a number is: right after "Rp" when digits follow, and a 1 or a 0 among digits. */
function amountDigits(text: string): string {
  return text
    .replace(RP_BEFORE_AMOUNT, (_, head: string) => `Rp ${Array.from(head, (c) => DIGIT_LOOKALIKE[c] ?? c).join('')}`)
    .replace(/(?<=[0-9][.,]?)[lI|](?=[.,]?[0-9])/g, '1')
    .replace(/(?<=Rp\.?\s*)[Oo](?![A-Za-z])/gi, '0')
    .replace(/(?<=[0-9][.,]?)[Oo](?![A-Za-z])/g, '0');
}

const textOf = (reading: Reading) =>
  reading.lines
    .map((l) => l.text)
    .join('\n')
    .replace(/\r\n?/g, '\n');

/** Below this a note is worth reading the picture another way for. */
const SURE_NOTE = 0.8;

/** Whether one reading leaves the scan unsure: no amount; an amount only one line of the
 * receipt gives, which a closer look at the money lines (`looked`) did not read alike; or a
 * shop's name the recognizer was not sure of. */
export function wantsAnotherReading(reading: Reading, looked?: Looked): boolean {
  const top = best(candidates(textOf(reading)));
  const note = noteOf(reading.lines);
  const unknown = note.words.every((w) => w.confidence === null);
  const checked = top !== null && looked !== undefined && candidates(textOf(looked.amounts)).some((c) => c.amount === top.amount);
  return top === null || (top.evidence.size < 2 && !checked) || (!unknown && sureness(note) < SURE_NOTE);
}

/** Below this, the recognizer was unsure of an amount's word in every reading. */
const SURE_AMOUNT = 0.85;

/** Digits a recognizer reads for a zero of faint or dotted print. */
const ZERO_LOOKALIKES = /^[03689]{2}$/;

/** How sure the recognizer was of an amount: of the words that read as it, the surest; null
 * where no word does or the recognizer gives no confidences. */
function amountSureness(amount: number, readings: readonly Reading[]): number | null {
  let surest: number | null = null;
  for (const reading of readings)
    for (const line of reading.lines)
      for (const word of line.words ?? []) {
        const number = /[0-9][0-9.,]*/.exec(amountDigits(word.text));
        if (number && word.confidence !== null && readRupiah(number[0]) === amount) surest = Math.max(surest ?? 0, word.confidence);
      }
  return surest;
}

/** A bill ends in round hundreds far more often than not: an amount only printed lines give
 * (nothing sums to it), read unsurely, whose last two digits look like zeros ("187.508",
 * "26.480"), is those zeros misread. Read surely, or with other last digits, it stays. */
function roundedWhereUnsure(top: Candidate, readings: readonly Reading[]): number {
  const { amount } = top;
  if (isComputed(top) || amount < 1_000 || amount % 100 === 0 || !ZERO_LOOKALIKES.test(String(amount).slice(-2))) return amount;
  const sure = amountSureness(amount, readings);
  return sure !== null && sure < SURE_AMOUNT ? amount - (amount % 100) : amount;
}

/** A line to look at again closer up: a money line's amount, with the line's label, which
 * the closer look (digits alone) does not read; or the shop's name. */
export interface Strip extends Look {
  readonly label: string;
}

/** The lines whose amounts a closer look checks: the bill's own, the total and what was paid
 * for it; a price where no total is printed. A subtotal or a price beside a total is the
 * bill only by what else the receipt says, and a look that reads it surer swayed more
 * readings wrong than right. */
const LOOKED_AT: readonly LineKind[] = ['grand', 'total', 'cash', 'change', 'payment'];

/** At most this many lines are looked at again, the lowest (a bill's money lines end it). */
const MOST_STRIPS = 6;

/** A word that is an amount, or starts one: more digits than letters ("45.000", "4.R99.60",
 * not "T0TAL"), or "Rp" before one. */
const amountWord = (word: string, next: string | undefined) => {
  const digits = word.replace(/[^0-9]/g, '').length;
  const letters = word.replace(/[^\p{L}]/gu, '').length;
  return (digits > 0 && digits >= letters) || (/^[RrAFEK][pP]\.?:?$/.test(word) && next !== undefined && /[0-9]/.test(next));
};

const around = (boxes: readonly Box[]): Box => ({
  x0: Math.min(...boxes.map((b) => b.x0)),
  y0: Math.min(...boxes.map((b) => b.y0)),
  x1: Math.max(...boxes.map((b) => b.x1)),
  y1: Math.max(...boxes.map((b) => b.y1)),
});

const boxesOf = (words: readonly ReadWord[]) => words.flatMap((w) => (w.box ? [w.box] : []));

/** The lines of a reading worth a closer look, where the recognizer says where its words
 * are: its money lines, each the part of the picture from its amount's first word to the
 * line's end (an amount printed on the line below its label, that line), and the line its
 * note is read from. */
export function stripsToLookAt(reading: Reading): Strip[] {
  const lines = reading.lines;
  const strips: Strip[] = [];
  const name = noteLine(lines);
  const nameBoxes = name?.naming ? boxesOf(withinPrint(name.line.words ?? [], name.span)) : [];
  if (nameBoxes.length > 0) strips.push({ box: around(nameBoxes), of: 'name', label: '' });
  const kinds = lines.map((line) => lineKind(line.text));
  const looked = kinds.some((k) => k === 'total' || k === 'grand') ? LOOKED_AT : [...LOOKED_AT, 'price'];
  lines.forEach((line, i) => {
    if (!looked.includes(kinds[i] ?? 'other')) return;
    const words = line.words ?? [];
    const from = words.findIndex((w, at) => amountWord(w.text, words[at + 1]?.text));
    const label = words
      .slice(0, from < 0 ? words.length : from)
      .map((w) => w.text)
      .join(' ');
    const below = lines[i + 1];
    const amount = from >= 0 ? words.slice(from) : below && amountOnly(below.text) ? (below.words ?? []) : [];
    const boxes = boxesOf(amount);
    if (boxes.length > 0 && boxes.length === amount.length) strips.push({ box: around(boxes), of: 'amount', label });
  });
  return [...strips.filter((s) => s.of === 'name'), ...strips.filter((s) => s.of === 'amount').slice(-MOST_STRIPS)];
}

/** What a closer look read: the money lines, each its label and the amount read again (a
 * line whose amount it read nothing of left out), and the name. */
export interface Looked {
  readonly amounts: Reading;
  readonly names: readonly ReadLine[];
}

export const lookedAgain = (strips: readonly Strip[], read: readonly ReadLine[]): Looked => ({
  amounts: {
    lines: strips.flatMap((strip, i) => {
      const text = read[i]?.text.trim() ?? '';
      return strip.of === 'amount' && /[0-9]/.test(text) ? [{ text: `${strip.label} ${text}`, confidence: null }] : [];
    }),
  },
  names: strips.flatMap((strip, i) => {
    const line = read[i];
    return strip.of === 'name' && line && line.text.trim() !== '' ? [line] : [];
  }),
});

/** The scan of one or more readings of the same picture, or null when none holds an amount
 * for the bill. Where readings differ, the amount more of the receipt agrees on, and the
 * name the recognizer was surer of. A closer look at the money lines (`looked`) is a check:
 * an amount it gives counts where the readings give it too, or one a digit from it (a digit
 * the readings may have misread), or where they give none; never against them. */
export function readReceipt(readings: readonly Reading[], looked?: Looked): ReceiptScan | null {
  const merged = new Map<number, Candidate>();
  const join = (c: Candidate) => {
    const known = merged.get(c.amount);
    if (known) {
      for (const e of c.evidence) known.evidence.add(e);
      known.readings++;
      known.looked ||= c.looked;
    } else merged.set(c.amount, c);
  };
  for (const reading of readings) {
    if (textOf(reading).trim() === '') continue;
    for (const c of candidates(textOf(reading))) join(c);
  }
  if (looked) {
    // Each check is held against what the readings gave, not against another check.
    const read = [...merged.keys()];
    const agrees = (c: Candidate) => read.length === 0 || read.some((amount) => digitsApart(amount, c.amount) <= 1);
    for (const c of candidates(textOf(looked.amounts))) if (agrees(c)) join({ ...c, looked: true });
  }
  const top = best([...merged.values()]);
  if (!top) return null;
  const note = chosenNote(
    readings.map((r) => noteOf(r.lines)),
    (looked?.names ?? []).map((line) => noteOf([line])),
  );
  return { amount: roundedWhereUnsure(top, readings), note: note?.text ?? '' };
}

/** The scan of a recognized text, or null when it holds no amount for the bill. */
export const readReceiptText = (text: string): ReceiptScan | null => readReceipt([readingOf(text)]);
