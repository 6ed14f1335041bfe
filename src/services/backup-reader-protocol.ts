// What the page and the backup reader worker say to each other, and the reading both do.

import { readBackup, summarize, type BackupProblem, type DocumentSummary } from '../data/backup';
import type { KiboData } from '../data/models';
import { textOfPicked, type PickedText } from '../platform/text-file';

/** A backup as the user gives it: a picked file's content, or pasted text. */
export type BackupSource = PickedText | { readonly text: string };

/** A backup decoded, read and checked: its summary and document, or why it is not taken. */
export type BackupCheck = { readonly doc: KiboData; readonly summary: DocumentSummary } | { readonly problem: BackupProblem };

export function checkBackup(source: BackupSource, nowUs: number): BackupCheck {
  let text: string;
  try {
    text = 'text' in source ? source.text : textOfPicked(source);
  } catch {
    return { problem: 'unreadable' };
  }
  const read = readBackup(text, nowUs);
  return 'doc' in read ? { doc: read.doc, summary: summarize(read.doc) } : read;
}

/** Read `source` and answer with its summary (keeping its document), or hand over the
 * document of the last reading answered. */
export type ReaderRequest = { id: number; read: BackupSource; nowUs: number } | { id: number; give: true };

export type ReaderReply =
  | { id: number; summary: DocumentSummary }
  | { id: number; problem: BackupProblem }
  | { id: number; doc: KiboData }
  | { id: number; failed: string };
