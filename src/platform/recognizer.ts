// The device's text recognizer, as the receipt scan uses it: ML Kit on the phone,
// Tesseract in a worker in the browser, nothing where neither runs.

/** What a scan hands back: an amount of 1 or more, and the receipt's first line. */
export interface ReceiptScan {
  amount: number;
  note: string;
}

/** How a scan ended: read; nothing to record found; out of time (a recognizer that hung); or
 * called off by a scan that replaced it. */
export type ScanOutcome =
  | { readonly kind: 'read'; readonly scan: ReceiptScan }
  | { readonly kind: 'unread' }
  | { readonly kind: 'too-slow' }
  | { readonly kind: 'cancelled' };

/** A picture as the platform's picker gives it: a file in a browser, base64 on the phone. */
export type Picture = { readonly kind: 'blob'; readonly blob: Blob } | { readonly kind: 'base64'; readonly data: string };

/** A word of recognised text, with how sure the recognizer is of it: from 0 to 1; null where
 * the recognizer does not say. */
export interface ReadWord {
  readonly text: string;
  readonly confidence: number | null;
  /** Where it is in the picture read, where the recognizer says. */
  readonly box?: Box;
}

/** A rectangle of a picture, in pixels: left, top, right and bottom edges. */
export interface Box {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

/** A line of a picture to look at again: where it is, and whether it holds an amount or a
 * name. */
export interface Look {
  readonly box: Box;
  readonly of: 'amount' | 'name';
}

/** One line of recognised text, with the mean of its words' confidences and, where the
 * recognizer gives them, its words. */
export interface ReadLine {
  readonly text: string;
  readonly confidence: number | null;
  readonly words?: readonly ReadWord[];
}

/** The text recognised in a picture, line by line from the top. */
export interface Reading {
  readonly lines: readonly ReadLine[];
}

/** One use of the platform's text recognizer. */
export interface TextRecognizer {
  recognize(picture: Picture): Promise<Reading>;
  /** A second reading of the same picture made another way, where the platform has one: the
   * browser reads the picture as it came, without the preparation its first reading gets. */
  recognizeAsTaken?(picture: Picture): Promise<Reading>;
  /** Each line of the picture the last `recognize` read looked at again closer up, as one
   * line: an amount's as digits and their separators, a name's as it is; with no words
   * where nothing is read. */
  lookAgain?(looks: readonly Look[]): Promise<ReadLine[]>;
  close(): Promise<void>;
}

export type RecognizerMaker = () => Promise<TextRecognizer>;

/** A text without confidences as a reading (lines on line breaks). */
export const readingOf = (text: string): Reading => ({
  lines: text.split(/\r\n?|\n/).map((line) => ({ text: line, confidence: null })),
});
