// Reading a photographed shop receipt: the recognizer gives the text, and the text reader
// (receipt-text.ts, loaded with the first scan) finds the amount to record and the note.

import type { Picture, ReceiptScan, RecognizerMaker } from '../platform/recognizer';

export type { Picture, ReceiptScan, RecognizerMaker, TextRecognizer } from '../platform/recognizer';

/** Reads one picture with a recognizer made for this scan alone. Never throws: every
 * failure, like a picture without an amount, gives null. */
export async function scanReceipt(picture: Picture, makeRecognizer: RecognizerMaker): Promise<ReceiptScan | null> {
  // The reader loads while the picture is read; a failed load is met where it is awaited.
  const reader = import('./receipt-text');
  reader.catch(() => undefined);
  try {
    const recognizer = await makeRecognizer();
    let text: string;
    try {
      text = await recognizer.recognize(picture);
    } finally {
      await recognizer.close();
    }
    return (await reader).readReceiptText(text);
  } catch {
    return null;
  }
}
