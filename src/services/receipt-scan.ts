// Reading a photographed shop receipt: the recognizer gives the text, and the text reader
// (receipt-text.ts, loaded with the first scan) finds the amount to record and the note.

import type { Picture, Reading, ReceiptScan, RecognizerMaker } from '../platform/recognizer';

export type { Picture, ReadLine, Reading, ReceiptScan, RecognizerMaker, TextRecognizer } from '../platform/recognizer';

/** Reads one picture with a recognizer made for this scan alone; where the first reading
 * leaves the amount or the shop's name unsure and the recognizer can read the picture
 * another way, it reads it again, and the scan weighs both. Never throws: every failure,
 * like a picture without an amount, gives null. */
export async function scanReceipt(picture: Picture, makeRecognizer: RecognizerMaker): Promise<ReceiptScan | null> {
  // The reader loads while the picture is read; a failed load is met where it is awaited.
  const reader = import('./receipt-text');
  reader.catch(() => undefined);
  try {
    const recognizer = await makeRecognizer();
    try {
      const first = await recognizer.recognize(picture);
      const readings: Reading[] = [first];
      const { readReceipt, wantsAnotherReading } = await reader;
      if (recognizer.recognizeAsTaken && wantsAnotherReading(first)) {
        // A second reading that fails leaves the first.
        const again = await recognizer.recognizeAsTaken(picture).catch(() => null);
        if (again) readings.push(again);
      }
      return readReceipt(readings);
    } finally {
      await recognizer.close();
    }
  } catch {
    return null;
  }
}
