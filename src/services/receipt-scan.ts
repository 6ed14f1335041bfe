// Reading a photographed shop receipt: the recognizer gives the text, and the text reader
// (receipt-text.ts, loaded with the first scan) finds the amount to record and the note.

import type { Picture, Reading, RecognizerMaker, ScanOutcome, TextRecognizer } from '../platform/recognizer';

export type { Picture, ReadLine, Reading, ReceiptScan, RecognizerMaker, ScanOutcome, TextRecognizer } from '../platform/recognizer';

/** A scan still reading after this long has hung (a recognizer that never answers, a file
 * that never arrives); the user types the amount instead. Readings take a few seconds. */
export const SCAN_TIME_LIMIT_MS = 15_000;

/** Calls `done` after `ms`, unless the returned stop is called first. */
export type StartTimer = (ms: number, done: () => void) => () => void;

const realTimer: StartTimer = (ms, done) => {
  const id = setTimeout(done, ms);
  return () => clearTimeout(id);
};

export interface ScanOptions {
  /** Ends the scan early: another scan replaced it, or the page went. */
  signal?: AbortSignal;
  limitMs?: number;
  startTimer?: StartTimer;
  /** The clock, in milliseconds. */
  now?: () => number;
}

/** Why a scan stopped before it had read: its time ran out, or it was called off. */
class Stopped extends Error {
  constructor(readonly outcome: 'too-slow' | 'cancelled') {
    super(outcome);
  }
}

/** A second reading of the picture starts only this soon after the scan began: it takes about
 * as long as the first, and the amount is wanted within a few seconds. */
export const READ_AGAIN_WITHIN_MS = 2_500;

/** A second reading not done this long after the scan began is not waited for: the scan
 * answers with what it has. */
export const ANSWER_WITHIN_MS = 4_500;

/** Reads the picture with `recognizer`, then, where the recognizer can, looks closer at the
 * money lines and the name that reading found; where the amount is still unsure (nothing
 * else on the receipt nor the closer look agrees with it) or the shop's name is, and the
 * recognizer can read the picture another way, it reads it again, unless the scan is `over`
 * or has `spent` too long by then, waiting for it only so long; the scan weighs all of it. */
async function readWith(
  recognizer: TextRecognizer,
  picture: Picture,
  reader: Promise<typeof import('./receipt-text')>,
  over: () => boolean,
  spent: () => number,
  startTimer: StartTimer,
) {
  const first = await recognizer.recognize(picture);
  const { lookedAgain, readReceipt, stripsToLookAt, wantsAnotherReading } = await reader;
  // A closer look that fails checks nothing.
  const strips = stripsToLookAt(first);
  const read = recognizer.lookAgain && !over() && strips.length > 0 ? await recognizer.lookAgain(strips).catch(() => null) : null;
  const looked = read ? lookedAgain(strips, read) : undefined;
  const readings: Reading[] = [first];
  if (recognizer.recognizeAsTaken && !over() && spent() < READ_AGAIN_WITHIN_MS && wantsAnotherReading(first, looked)) {
    // A second reading that fails, or is not done in time, leaves the first.
    let stop = () => {};
    const late = new Promise<null>((resolve) => (stop = startTimer(ANSWER_WITHIN_MS - spent(), () => resolve(null))));
    const again = await Promise.race([recognizer.recognizeAsTaken(picture).catch(() => null), late]).finally(() => stop());
    if (again) readings.push(again);
  }
  return readReceipt(readings, looked);
}

/** Reads one picture with a recognizer made for this scan alone, within a time limit. A scan
 * that runs out of time or is called off closes its recognizer at once (the browser's
 * workers end with it), so nothing of it reaches a later scan. Never throws: a failure, like
 * a picture without an amount, is "unread". */
export async function scanReceipt(picture: Picture, makeRecognizer: RecognizerMaker, options: ScanOptions = {}): Promise<ScanOutcome> {
  const { signal, limitMs = SCAN_TIME_LIMIT_MS, startTimer = realTimer, now = () => performance.now() } = options;
  const start = now();
  if (signal?.aborted) return { kind: 'cancelled' };
  // The reader loads while the picture is read; a failed load is met where it is awaited.
  const reader = import('./receipt-text');
  reader.catch(() => undefined);

  let stop: (reason: Stopped) => void = () => {};
  const stopped = new Promise<never>((_, reject) => (stop = reject));
  const stopTimer = startTimer(limitMs, () => stop(new Stopped('too-slow')));
  const onAbort = () => stop(new Stopped('cancelled'));
  signal?.addEventListener('abort', onAbort);

  let over = false;
  const made = makeRecognizer();
  /** Closes the recognizer once it is made; a close that fails or hangs keeps no one waiting. */
  const closeRecognizer = () => {
    void made.then((recognizer) => recognizer.close()).catch(() => undefined);
  };
  try {
    // A recognizer made after the scan stopped reads nothing.
    const reading = made.then((recognizer) =>
      over
        ? null
        : readWith(
            recognizer,
            picture,
            reader,
            () => over,
            () => now() - start,
            startTimer,
          ),
    );
    const scan = await Promise.race([reading, stopped]);
    closeRecognizer();
    return scan ? { kind: 'read', scan } : { kind: 'unread' };
  } catch (error) {
    closeRecognizer();
    return { kind: error instanceof Stopped ? error.outcome : 'unread' };
  } finally {
    over = true;
    stopTimer();
    signal?.removeEventListener('abort', onAbort);
  }
}
