// Reading amounts the way people type them on a phone: "18000", "18.000", "Rp 18.000,-",
// "18rb", "18 ribu", "18k", "1,5jt", "1.5 juta", "2jt 500rb". Every amount field reads its
// text here, so a text means the same amount in every field. A text that could mean two
// amounts ("1.5.000", "2jt500", "1.500jt") is refused with its reason, never guessed; so is a
// sign, which no amount carries. Amounts are whole rupiah from 0 up to the largest amount
// the app keeps.

import { MAX_AMOUNT_RP } from './models';

/** Why a text is not read as an amount. `not a number`: no amount in it at all (letters, a
 * unit of its own); `dots`: dots that are not thousands ("1.5.000", "1.5" alone); `comma`: a
 * comma without a unit ("50,000" is 50 rupiah in Indonesian and 50 thousand in English);
 * `after unit`: a bare number after a unit ("2jt500"); `three decimals`: a separator with three
 * digits before a unit ("1.500jt" is 1,5 juta or 1.500 juta); `unit order`: units that do not
 * go down ("500rb 2jt"); `not whole`: a part of a rupiah ("1,2345rb"); `too big`: beyond the
 * largest amount; `sign`: a plus or minus sign. */
export type AmountProblem =
  | 'not a number'
  | 'dots'
  | 'comma'
  | 'after unit'
  | 'three decimals'
  | 'unit order'
  | 'not whole'
  | 'too big'
  | 'sign';

export type AmountRead =
  | { readonly kind: 'empty' }
  | { readonly kind: 'amount'; readonly value: number }
  | { readonly kind: 'refused'; readonly problem: AmountProblem };

const EMPTY: AmountRead = { kind: 'empty' };
const refused = (problem: AmountProblem): AmountRead => ({ kind: 'refused', problem });

/** Units and what they multiply by; the longer spellings first, so "ribu" is not read as "rb". */
const UNITS: ReadonlyArray<readonly [RegExp, bigint]> = [
  [/^(miliar|milyar)/, 1_000_000_000n],
  [/^(juta|jt)/, 1_000_000n],
  [/^(ribu|rb|k)/, 1_000n],
];

const MAX = BigInt(MAX_AMOUNT_RP);

/** A sign, the typographic minus and dashes included. */
const SIGN = /[-+−–]/;

/** One number and its unit, as typed. */
interface Part {
  readonly digits: string;
  /** The digits after the decimal mark, before a unit only. */
  readonly fraction: string | null;
  readonly unit: bigint | null;
}

/** The text's parts, or why it has none that read. */
function parts(text: string): Part[] | AmountProblem {
  const out: Part[] = [];
  let rest = text;
  while (rest !== '') {
    const number = /^([0-9]+(?:[.,][0-9]+)*)\s*/.exec(rest);
    if (!number) return 'not a number';
    rest = rest.slice(number[0].length);
    const unitMatch = UNITS.map(([pattern, factor]) => [pattern.exec(rest), factor] as const).find(([m]) => m !== null);
    let unit: bigint | null = null;
    if (unitMatch) {
      const [m, factor] = unitMatch;
      const word = m?.[0] ?? '';
      // A unit is a whole word: "18rbx" or "2kg" is not an amount.
      if (/^[a-z]/.test(rest.slice(word.length))) return 'not a number';
      unit = factor;
      rest = rest.slice(word.length).trimStart();
    }
    const typed = number[1] ?? '';
    const marks = typed.match(/[.,]/g)?.length ?? 0;
    // Before a unit, one separator is the decimal mark ("1,5jt", "1.5 juta"); more are not.
    if (unit !== null && marks > 1) return 'dots';
    const [whole = '', fraction = null] = unit !== null && marks === 1 ? typed.split(/[.,]/) : [typed];
    out.push({ digits: whole, fraction, unit });
  }
  return out;
}

/** A number without a unit: digits, or thousands grouped by dots ("1.000.000"); a comma
 * only as the zero cents people write after a price ("25.000,00"). */
function bare(typed: string): bigint | AmountProblem {
  const text = typed.replace(/,00$/, '');
  if (text.includes(',')) return 'comma';
  if (/^[0-9]+$/.test(text)) return BigInt(text);
  if (/^[0-9]{1,3}(\.[0-9]{3})+$/.test(text)) return BigInt(text.replace(/\./g, ''));
  return 'dots';
}

/** A number with a unit: "18rb", "1,5jt", "1.5 juta". Three digits after the separator read
 * as thousands as well as a fraction, so they are refused. */
function withUnit(digits: string, fraction: string | null, unit: bigint): bigint | AmountProblem {
  if (fraction === null) return BigInt(digits) * unit;
  if (fraction.length === 3) return 'three decimals';
  const scale = 10n ** BigInt(fraction.length);
  const scaled = (BigInt(digits) * scale + BigInt(fraction)) * unit;
  return scaled % scale === 0n ? scaled / scale : 'not whole';
}

/** The amount a typed text means, nothing for a blank text, or why it cannot be read one
 * way only. */
export function readAmount(text: string): AmountRead {
  let rest = text.trim().toLowerCase();
  // The currency as people put it before the number.
  rest = rest.replace(/^(rp\.?|idr)\s*/, '');
  if (rest === '') return text.trim() === '' ? EMPTY : refused('not a number');
  // The zero cents people write after a price ("25.000,-") are not a sign.
  rest = rest.replace(/,-$/, '');
  if (SIGN.test(rest)) return refused('sign');
  const read = parts(rest);
  if (typeof read === 'string') return refused(read);
  let sum = 0n;
  let lastUnit: bigint | null = null;
  for (const [i, part] of read.entries()) {
    if (part.unit === null) {
      // A number of its own is the whole amount; after a unit it could be either.
      if (i > 0) return refused('after unit');
      if (read.length > 1) return refused('not a number');
      const value = bare(part.digits);
      if (typeof value === 'string') return refused(value);
      sum = value;
      continue;
    }
    if (lastUnit !== null && part.unit >= lastUnit) return refused('unit order');
    lastUnit = part.unit;
    const value = withUnit(part.digits, part.fraction, part.unit);
    if (typeof value === 'string') return refused(value);
    sum += value;
  }
  if (sum > MAX) return refused('too big');
  return { kind: 'amount', value: Number(sum) };
}

/** The amount, or 0 for a blank text or one that does not read. */
export const amountOr0 = (text: string): number => {
  const read = readAmount(text);
  return read.kind === 'amount' ? read.value : 0;
};

/** The text as a whole decimal number (digits, blanks around them ignored); anything else,
 * a sign, dots and inner spaces included, is 0. For counts, not amounts. */
export function readWholeNumber(text: string): number {
  const trimmed = text.trim();
  if (!/^[0-9]+$/.test(trimmed)) return 0;
  const n = Number(trimmed);
  return n <= MAX_AMOUNT_RP ? n : 0;
}
