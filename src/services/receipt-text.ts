// The text a recognizer read off a shop receipt, as the amount to record and a note: the
// amount on the receipt's total line; without a readable total line, the largest "Rp"
// amount that is not cash handed over or change.

import type { ReceiptScan } from './receipt-scan';

const NOTE_LENGTH = 30;

/** "Rp", an optional dot, any blanks (line breaks too), then a digit and what follows it. */
const RP_AMOUNT = /Rp\.?\s*([0-9][0-9.,]*)/gi;

/** Any number on a line, with or without "Rp" before it. */
const ANY_AMOUNT = /[0-9][0-9.,]*/g;

/** A last separator followed by exactly two digits is the sen part ("45.000,00"). */
const SEN = /[.,][0-9]{2}$/;

/** The digits of one amount as whole rupiah; 0 when they do not fit. */
function readRupiah(group: string): number {
  const digits = group.replace(SEN, '').replace(/[.,]/g, '');
  const n = Number(digits);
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

/** True when `word` is `label` as a recognizer may have read it: lookalike letters count as
 * the same, and a label of five letters or more may have one letter wrong, missing or extra. */
function readsAs(word: string, label: string): boolean {
  const a = Array.from(word, fold);
  const b = Array.from(label, fold);
  if (a.join('') === b.join('')) return true;
  if (b.length < 5 || Math.abs(a.length - b.length) > 1) return false;
  // Edit distance of at most one.
  let i = 0;
  let j = 0;
  let edits = 0;
  while (i < a.length && j < b.length) {
    if (a[i] === b[j]) {
      i++;
      j++;
      continue;
    }
    if (++edits > 1) return false;
    if (a.length > b.length) i++;
    else if (a.length < b.length) j++;
    else {
      i++;
      j++;
    }
  }
  return edits + (a.length - i) + (b.length - j) <= 1;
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

/** Money handed over, change given back, or the words of a payment in cash. */
const CASH = ['TUNAI', 'CASH', 'KEMBALI', 'KEMBALIAN', 'CHANGE', 'DIBAYAR'];

/** A word after "TOTAL" or "JUMLAH" that makes the line another sum than what was paid. */
const NOT_THE_TOTAL = [
  'ITEM',
  'ITEMS',
  'QTY',
  'PCS',
  'BARANG',
  'DISKON',
  'DISC',
  'DISCOUNT',
  'HEMAT',
  'POTONGAN',
  'PPN',
  'PAJAK',
  'TAX',
  'SERVICE',
];

type LineKind = 'grand' | 'total' | 'cash' | 'other';

function lineKind(line: string): LineKind {
  const ws = words(line);
  const at = ws.findIndex((w) => readsAs(w, 'TOTAL') || readsAs(w, 'JUMLAH'));
  // "BAYAR" on its own is what the customer paid; "TOTAL BAYAR" is the total.
  const cash = ws.some((w, i) => CASH.some((c) => readsAs(w, c)) || (readsAs(w, 'BAYAR') && !readsAs(ws[i - 1] ?? '', 'TOTAL')));
  if (cash) return 'cash';
  if (at < 0) return 'other';
  const before = ws[at - 1] ?? '';
  if (readsAs(before, 'SUB') || ws.some((w) => readsAs(w, 'SUBTOTAL'))) return 'other';
  if (ws.slice(at + 1).some((w) => NOT_THE_TOTAL.some((n) => readsAs(w, n)))) return 'other';
  return readsAs(before, 'GRAND') ? 'grand' : 'total';
}

/** No total is below the smallest coin: a smaller number on a total line is a speck read as
 * a digit, or a count. */
const SMALLEST_TOTAL = 100;

/** The largest number on a total line, or null when it holds none of 100 or more. Blanks a
 * recognizer put inside a number ("45. 000") are closed first. */
function lineAmount(line: string): number | null {
  const closed = line.replace(/([0-9][.,]) +(?=[0-9]{3}(?![0-9]))/g, '$1');
  let best = 0;
  for (const match of closed.matchAll(ANY_AMOUNT)) best = Math.max(best, readRupiah(match[0]));
  return best >= SMALLEST_TOTAL ? best : null;
}

/** A line holding an amount and nothing else ("Rp 45.000", ": 45.000,-"). */
const amountOnly = (line: string) => /^[\s:-]*(?:Rp\.?|IDR)?[\s:-]*[0-9][0-9., ]*[,.-]*$/i.test(line);

/** A line with words and no amount ("TOTAL", "PB1 10%"). */
const labelOnly = (line: string) => /\p{L}/u.test(line) && lineAmount(line) === null;

/** The amount of a total line's label printed apart from it: on the next line, or, where a
 * recognizer gives a column of labels and then the column of their amounts (as ML Kit does
 * with receipts), the amount in the same place of the amounts' column, counted from the
 * columns' ends. */
function amountApart(lines: readonly string[], i: number): number | null {
  const filled = lines.map((line, at) => ({ line, at })).filter(({ line }) => line.trim() !== '');
  const here = filled.findIndex(({ at }) => at === i);
  const next = filled[here + 1]?.line;
  if (next !== undefined && amountOnly(next)) return lineAmount(next);
  let first = here;
  while (first > 0 && labelOnly(filled[first - 1]?.line ?? '')) first--;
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

/** The amount of the receipt's total line: the grand total when there is one, else the last
 * total; the amount on its own line or printed apart from its label. */
function totalAmount(lines: readonly string[], kinds: readonly LineKind[]): number | null {
  let grand: number | null = null;
  let last: number | null = null;
  for (let i = 0; i < lines.length; i++) {
    const kind = kinds[i];
    if (kind !== 'grand' && kind !== 'total') continue;
    const amount = lineAmount(lines[i] ?? '') ?? amountApart(lines, i);
    if (amount === null) continue;
    if (kind === 'grand') grand = amount;
    last = amount;
  }
  return grand ?? last;
}

/** The largest "Rp" amount outside cash and change lines; 0 when there is none. Lines end
 * at "\n" alone. */
function largestRpAmount(text: string, kinds: readonly LineKind[]): number {
  let amount = 0;
  let line = 0;
  let scanned = 0;
  for (const match of text.matchAll(RP_AMOUNT)) {
    for (; scanned < match.index; scanned++) if (text[scanned] === '\n') line++;
    if (kinds[line] !== 'cash') amount = Math.max(amount, readRupiah(match[1] ?? ''));
  }
  return amount;
}

/** Marks a recognizer makes of the paper's edge or a speck beside the print. */
const SPECKS = /^[\s|!_~`'"*=+<>[\]{}\\/—–.,:;-]+|[\s|!_~`'"*=+<>[\]{}\\/—–-]+$/g;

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

/** The receipt's first line that names something (usually the shop), without the specks a
 * recognizer reads beside it, at most 30 characters (not cutting one in half). Without such
 * a line, the first line with visible text. */
function firstLine(lines: readonly string[]): string {
  const visible = lines.map((l) => l.trim()).filter((l) => l !== '');
  const naming = visible.map(unspecked).find((l) => NAMING.test(l));
  return Array.from(naming ?? visible[0] ?? '')
    .slice(0, NOTE_LENGTH)
    .join('');
}

/** Digits a recognizer read as letters inside an amount: "Rpl79.025" and "Rp|2.500" hold a
 * 1, "45.0O0" and "RpO" a 0. Only where a number is (after "Rp", or among digits). */
function amountDigits(text: string): string {
  return text
    .replace(/(?<=Rp\.?\s*)[lI|](?=[.,]?[0-9])/gi, '1')
    .replace(/(?<=[0-9][.,]?)[lI|](?=[.,]?[0-9])/g, '1')
    .replace(/(?<=Rp\.?\s*)[Oo](?![A-Za-z])/gi, '0')
    .replace(/(?<=[0-9][.,]?)[Oo](?![A-Za-z])/g, '0');
}

/** The scan of a recognized text, or null when it holds neither a total line nor a "Rp"
 * amount of 1 or more. */
export function readReceiptText(text: string): ReceiptScan | null {
  if (text.trim() === '') return null;
  const flat = text.replace(/\r\n?/g, '\n');
  const lines = flat.split('\n');
  const kinds = lines.map(lineKind);
  const amounts = amountDigits(flat);
  const amount = totalAmount(amounts.split('\n'), kinds) ?? largestRpAmount(amounts, kinds);
  if (amount < 1) return null;
  return { amount, note: firstLine(lines) };
}
