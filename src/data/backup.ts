// A backup is the document's own JSON text. Reading one goes through the same strict reader
// as the store's; what it holds is summed up for the user before anything is replaced.

import { dayKey } from './calendar';
import { decodeDocument } from './codec';
import type { KiboData } from './models';

/** The backup's document, or null when the text is not a readable document. */
export function readBackup(text: string, nowUs: number): KiboData | null {
  try {
    // A byte-order mark, or blank lines around a pasted text, are not part of the document.
    return decodeDocument(text.replace(/^\uFEFF/, '').trim(), nowUs);
  } catch {
    return null;
  }
}

/** What a document holds, as the restore confirmation shows it. */
export interface DocumentSummary {
  txs: number;
  /** Day keys of the earliest and the latest transaction; null without transactions. */
  firstDay: string | null;
  lastDay: string | null;
  jars: number;
  debts: number;
  wishes: number;
}

export function summarize(data: KiboData): DocumentSummary {
  let first = Infinity;
  let last = -Infinity;
  for (const tx of data.txs) {
    if (tx.at < first) first = tx.at;
    if (tx.at > last) last = tx.at;
  }
  const any = data.txs.length > 0;
  return {
    txs: data.txs.length,
    firstDay: any ? dayKey(first) : null,
    lastDay: any ? dayKey(last) : null,
    jars: data.jars.length,
    debts: data.debts.length,
    wishes: data.wishes.length,
  };
}

/** "kibo-cadangan-2026-12-20.json": the backup file of that local day. */
export const backupFileName = (nowUs: number): string => `kibo-cadangan-${dayKey(nowUs)}.json`;
