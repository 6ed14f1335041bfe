// Reading a photographed shop receipt: the recognizer gives the text, and the text reader
// (receipt-text.ts, loaded with the first scan) finds the amount to record and the note.

/** What a scan hands back: an amount of 1 or more, and the receipt's first line. */
export interface ReceiptScan {
  amount: number;
  note: string;
}

/** A picture as the platform's picker gives it: a file in a browser, base64 on the phone. */
export type Picture = { readonly kind: 'blob'; readonly blob: Blob } | { readonly kind: 'base64'; readonly data: string };

/** One use of the platform's text recognizer: the picture's text, lines on line breaks. */
export interface TextRecognizer {
  recognize(picture: Picture): Promise<string>;
  close(): Promise<void>;
}

export type RecognizerMaker = () => Promise<TextRecognizer>;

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
