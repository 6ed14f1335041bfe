// Reading amounts that the user typed. Amounts are whole rupiah as safe integers; digits
// beyond that range do not fit.

const toSafe = (digits: string): number | null => {
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : null;
};

/** Every non-digit removed, then read; null when no digit is left or it does not fit. */
export function readDigitsOnly(text: string): number | null {
  const digits = text.replace(/[^0-9]/g, '');
  return digits === '' ? null : toSafe(digits);
}

/** The text as a whole decimal number (an optional sign, then digits, blanks around it
 * ignored); anything else, dots and inner spaces included, is 0. */
export function readWholeNumber(text: string): number {
  const trimmed = text.trim();
  return /^[-+]?[0-9]+$/.test(trimmed) ? (toSafe(trimmed) ?? 0) : 0;
}
