// The device's text recognizer, as the receipt scan uses it: ML Kit on the phone,
// Tesseract in a worker in the browser, nothing where neither runs.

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
