// Reading amounts that the user typed. Amounts are whole rupiah from 0 up to the largest
// amount the app keeps; more digits than that do not fit.

import { isAmount } from './models';

const toSafe = (digits: string): number | null => {
  const n = Number(digits);
  return isAmount(n) ? n : null;
};

/** Every non-digit removed, then read; null when no digit is left or it does not fit. */
export function readDigitsOnly(text: string): number | null {
  const digits = text.replace(/[^0-9]/g, '');
  return digits === '' ? null : toSafe(digits);
}

/** The text as a whole decimal number (digits, blanks around them ignored); anything else,
 * a sign, dots and inner spaces included, is 0: an amount is never negative. */
export function readWholeNumber(text: string): number {
  const trimmed = text.trim();
  return /^[0-9]+$/.test(trimmed) ? (toSafe(trimmed) ?? 0) : 0;
}

/** A sign (also the typographic minus), which no amount the user types may carry. */
const SIGN = /[-+−]/;

/** Whether a typed amount carries a sign, and so is refused. */
export const hasSign = (text: string): boolean => SIGN.test(text);

/** The quick-add amount: every non-digit dropped (dots and "Rp" as typed), but a sign
 * refuses the text; null for no digit at all. */
export const readAmountDigits = (text: string): number | null => (hasSign(text) ? null : readDigitsOnly(text));
