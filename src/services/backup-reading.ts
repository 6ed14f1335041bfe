// Reading a backup to restore, in two steps. What the backup holds is shown at once from its
// head, the first few kilobytes; the whole text is decoded and checked right after the frame
// that shows it, and only a checked document can be restored. A backup without a head (one
// of an older app, or a head that does not read) is shown once it has been checked.

import { BACKUP_HEAD_BYTES, readBackupHead } from '../data/backup-head';
import { readBackup, summarize, type BackupProblem, type DocumentSummary } from '../data/backup';
import type { KiboData } from '../data/models';
import { afterNextFrame } from '../platform/after-frame';

/** A picked file's bytes, or a pasted text. */
export interface BackupSource {
  /** Bytes of a file, characters of a text. */
  readonly size: number;
  /** Its first `n` bytes (or characters). */
  start(n: number): Promise<Uint8Array | string>;
  /** The whole of it. */
  whole(): Promise<Uint8Array | string>;
}

/** Over half a million records: anything larger is no backup, and reading it whole could
 * take the page down with it. */
export const MAX_BACKUP_BYTES = 64 * 1024 * 1024;

/** Why nothing can be restored: the backup's own problem, a file that could not be read
 * (to its end), or one too large to be a backup. */
export type ReadingProblem = BackupProblem | 'unopened' | 'too large';

export type BackupStep =
  /** What the head says; the check is still running. */
  | { readonly kind: 'preview'; readonly summary: DocumentSummary }
  /** The checked document, and whether a head said something else. */
  | { readonly kind: 'checked'; readonly doc: KiboData; readonly summary: DocumentSummary; readonly headDiffered: boolean }
  | { readonly kind: 'refused'; readonly problem: ReadingProblem };

export interface ReadingContext {
  nowUs: () => number;
  /** Each step as it comes. */
  show: (step: BackupStep) => void;
  /** False once the answer is no longer wanted (the dialog was closed): nothing more is read or shown. */
  wanted: () => boolean;
  afterFrame?: () => Promise<void>;
}

/** UTF-8 text of the bytes, without a byte-order mark; `partial` leaves out a character cut
 * at the end. A TextDecoder is about twice as quick as `File.text()` on the page's thread. */
export function utf8Text(bytes: Uint8Array | string, partial = false): string {
  return typeof bytes === 'string' ? bytes : new TextDecoder().decode(bytes, { stream: partial });
}

const sameSummary = (a: DocumentSummary, b: DocumentSummary): boolean =>
  (Object.keys(a) as Array<keyof DocumentSummary>).every((key) => a[key] === b[key]);

/** Reads `source` step by step into `show`; it never throws. */
export async function readBackupInSteps(source: BackupSource, ctx: ReadingContext): Promise<void> {
  const { show, wanted, afterFrame = afterNextFrame } = ctx;
  if (source.size > MAX_BACKUP_BYTES) return show({ kind: 'refused', problem: 'too large' });
  // The whole is asked for at once (a file's bytes arrive from away from the page's thread
  // while the preview is drawn); it is decoded and checked only after the preview's frame.
  const whole = source.whole();
  whole.catch(() => undefined);
  let head: DocumentSummary | null = null;
  try {
    head = readBackupHead(utf8Text(await source.start(BACKUP_HEAD_BYTES), true));
  } catch {
    // A start that cannot be read is no head; the whole is tried all the same.
  }
  if (!wanted()) return;
  if (head) {
    show({ kind: 'preview', summary: head });
    await afterFrame();
    if (!wanted()) return;
  }
  let text: string;
  try {
    text = utf8Text(await whole);
  } catch {
    if (wanted()) show({ kind: 'refused', problem: 'unopened' });
    return;
  }
  if (!wanted()) return;
  const read = readBackup(text, ctx.nowUs());
  if ('problem' in read) return show({ kind: 'refused', problem: read.problem });
  const summary = summarize(read.doc);
  show({ kind: 'checked', doc: read.doc, summary, headDiffered: head !== null && !sameSummary(head, summary) });
}

/** A pasted text as a source. */
export const pastedBackup = (text: string): BackupSource => ({
  size: text.length,
  start: (n) => Promise.resolve(text.slice(0, n)),
  whole: () => Promise.resolve(text),
});
