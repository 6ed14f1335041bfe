// JSON.parse that does not hide how a number was written.
//
// `JSON.parse` turns 1500.0 and 15e2 into the integer 1500, yet a stored integer written
// with a fraction or an exponent is a damaged document. Node 20 and older WebViews give a
// reviver no source text, so the text is checked instead: every number outside strings
// that has a fraction or an exponent is replaced by `{}` before parsing. No position of
// the document accepts an empty object (every record has a required key), so such a
// number fails wherever the reader looks, and is ignored where the reader does not.
//
// The app writes only integers, so the usual text goes to `JSON.parse` unchanged: a quick
// test rules out most texts, and one pass over the characters settles the rest.

/** A digit followed by a fraction or an exponent, possibly inside a string: the quickest
 * test, which most texts the app wrote pass. */
const MAYBE_NON_INTEGER = /\d(?:\.\d|[eE][-+]?\d)/;
/** What a number with a fraction or an exponent outside strings always looks like: the
 * start of the text, or the "[", "," or ":" before a value, then blanks, a sign and digits,
 * then ".", "e" or "E". Slower to test, but inside a string it matches rarely ("Rp 25.000"
 * does not: a space comes before its digits), so notes with amounts skip the long way. */
const MAYBE_NON_INTEGER_VALUE = /(?:^|[:,[])\s*-?\d+[.eE]/;
/** A whole JSON number token. */
const NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][-+]?\d+)?$/;

/** A stand-in that no position of the document accepts. */
export const NON_INTEGER_MARK = '{}';

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const isDigit = (c: number): boolean => c >= 0x30 && c <= 0x39;
/** ".", "e" or "E" */
const isFractionOrExponent = (c: number): boolean => c === 0x2e || c === 0x65 || c === 0x45;
/** A character that can stand in a number token: digits, ".", "e", "E", "+", "-". */
const isNumberChar = (c: number): boolean => isDigit(c) || isFractionOrExponent(c) || c === 0x2b || c === 0x2d;

/**
 * [start, end) of every number outside strings written with a fraction or an exponent.
 * Outside strings only numbers hold digits, so a "." or an "e" right after a digit there
 * belongs to such a number.
 */
export function nonIntegerSpans(text: string): Array<readonly [number, number]> {
  const spans: Array<readonly [number, number]> = [];
  if (!MAYBE_NON_INTEGER.test(text) || !MAYBE_NON_INTEGER_VALUE.test(text)) return spans;
  for (let i = 0, n = text.length; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = closingQuote(text, i);
    } else if (isFractionOrExponent(c) && i > 0 && isDigit(text.charCodeAt(i - 1))) {
      let start = i - 1;
      while (start > 0 && isNumberChar(text.charCodeAt(start - 1))) start--;
      let end = i + 1;
      while (end < n && isNumberChar(text.charCodeAt(end))) end++;
      // Text that is no JSON number stays, for JSON.parse to refuse.
      if (NUMBER.test(text.slice(start, end))) spans.push([start, end]);
      i = end - 1;
    }
  }
  return spans;
}

/** Index of the quote that ends the string opened at `open`, or the text's length. */
function closingQuote(text: string, open: number): number {
  let q = open;
  for (;;) {
    q = text.indexOf('"', q + 1);
    if (q < 0) return text.length;
    let backslashes = 0;
    while (text.charCodeAt(q - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return q;
  }
}

/** Parses JSON text; numbers written with a fraction or exponent come out as `{}`. */
export function parseStrictJson(text: string): unknown {
  const spans = nonIntegerSpans(text);
  if (spans.length === 0) return JSON.parse(text);
  let marked = '';
  let from = 0;
  for (const [start, end] of spans) {
    marked += text.slice(from, start) + NON_INTEGER_MARK;
    from = end;
  }
  return JSON.parse(marked + text.slice(from));
}
