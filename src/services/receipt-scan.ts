// Reading a photographed shop receipt: the recognizer gives the text, and the largest
// "Rp" amount on it becomes the amount to record.

import type { Picture, ReceiptScan, RecognizerMaker } from '../platform/recognizer';

export type { Picture, ReceiptScan, RecognizerMaker, TextRecognizer } from '../platform/recognizer';

const NOTE_LENGTH = 30;

/** "Rp", an optional dot, any blanks (line breaks too), then a digit and what follows it. */
const AMOUNT = /Rp\.?\s*([0-9][0-9.,]*)/gi;

/** A last separator followed by exactly two digits is the sen part ("45.000,00"). */
const SEN = /[.,][0-9]{2}$/;

/** The digits of one "Rp" match as whole rupiah; 0 when they do not fit. */
function readRupiah(group: string): number {
  const digits = group.replace(SEN, '').replace(/[.,]/g, '');
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : 0;
}

/** The receipt's first line with visible text, at most 30 characters (not cutting one in half). */
function firstLine(text: string): string {
  const line = text
    .split(/\r\n|\r|\n/)
    .map((l) => l.trim())
    .find((l) => l !== '');
  return Array.from(line ?? '')
    .slice(0, NOTE_LENGTH)
    .join('');
}

/** The scan of a recognized text, or null when it holds no "Rp" amount of 1 or more. */
export function readReceiptText(text: string): ReceiptScan | null {
  if (text.trim() === '') return null;
  let amount = 0;
  for (const match of text.matchAll(AMOUNT)) amount = Math.max(amount, readRupiah(match[1] ?? ''));
  if (amount < 1) return null;
  return { amount, note: firstLine(text) };
}

/** Reads one picture with a recognizer made for this scan alone. Never throws: every
 * failure, like a picture without an amount, gives null. */
export async function scanReceipt(picture: Picture, makeRecognizer: RecognizerMaker): Promise<ReceiptScan | null> {
  try {
    const recognizer = await makeRecognizer();
    let text: string;
    try {
      text = await recognizer.recognize(picture);
    } finally {
      await recognizer.close();
    }
    return readReceiptText(text);
  } catch {
    return null;
  }
}
