// JSON.parse that does not hide how a number was written.
//
// `JSON.parse` turns 1500.0 and 15e2 into the integer 1500, yet a stored integer written
// with a fraction or an exponent is a damaged document. Node 20 and older WebViews give a
// reviver no source text, so the text is checked instead: every number outside strings
// that has a fraction or an exponent is replaced by `{}` before parsing. No position of
// the document accepts an empty object (every record has a required key), so such a
// number fails wherever the reader looks, and is ignored where the reader does not.
//
// The common document, written by the app itself, holds only integers: one quick test
// settles it and the text goes to `JSON.parse` unchanged.

/** A digit followed by a fraction or exponent, possibly inside a string. */
const MAYBE_NON_INTEGER = /\d(?:\.\d|[eE][-+]?\d)/;
/** Whole JSON strings (escapes included). */
const STRINGS = /"[^"\\]*(?:\\[\s\S][^"\\]*)*"/g;
/** Whole JSON strings, or JSON number tokens. */
const TOKENS = /"[^"\\]*(?:\\[\s\S][^"\\]*)*"|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][-+]?\d+)?/g;

/** A stand-in that no position of the document accepts. */
export const NON_INTEGER_MARK = '{}';

function hasNonIntegerOutsideStrings(text: string): boolean {
  if (!MAYBE_NON_INTEGER.test(text)) return false;
  // Fractions inside notes ("Rp 25.000") are common; look again with strings emptied.
  return MAYBE_NON_INTEGER.test(text.replace(STRINGS, '""'));
}

const markNonInteger = (token: string): string =>
  token.charCodeAt(0) === 0x22 || !/[.eE]/.test(token) ? token : NON_INTEGER_MARK;

/** Parses JSON text; numbers written with a fraction or exponent come out as `{}`. */
export function parseStrictJson(text: string): unknown {
  if (!hasNonIntegerOutsideStrings(text)) return JSON.parse(text);
  return JSON.parse(text.replace(TOKENS, markNonInteger));
}
