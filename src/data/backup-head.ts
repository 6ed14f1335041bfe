// A backup file opens with what it holds, so the restore can show that from the first few
// kilobytes while the whole file is still being read and checked:
//
//   {"summary":{"txs":20000,"firstAt":1734567890123,"lastAt":1766103456789,"jars":2,
//   "debts":1,"wishes":3,"rutins":0},"profile":{…},"txs":[…],…}
//
// The head is the object's first key; the rest is the document exactly as it is stored. The
// instants are milliseconds, as everywhere in the document, so each phone turns them into
// its own local days, as it does the records'. The head is only ever a preview: the restore
// takes what the checked document holds, and a head that cannot be read counts as none.

import { dayKey, US_PER_MS } from './calendar';
import { isStorableInstant, type KiboData } from './models';
import type { DocumentSummary } from './backup';

/** The key of the head, which only backups carry (the stored document never does). */
export const SUMMARY_KEY = 'summary';

/** How much of a file is read for its head: the head itself is about 130 bytes. */
export const BACKUP_HEAD_BYTES = 4096;

/** The head as written: the counts of the summary, the first and last record as instants. */
interface HeadJson {
  txs: number;
  firstAt: number | null;
  lastAt: number | null;
  jars: number;
  debts: number;
  wishes: number;
  rutins: number;
}

/** The earliest and the latest instant of the records, whatever their order; null without any. */
export function recordSpan(data: KiboData): { first: number; last: number } | null {
  if (data.txs.length === 0) return null;
  let first = Infinity;
  let last = -Infinity;
  for (const tx of data.txs) {
    if (tx.at < first) first = tx.at;
    if (tx.at > last) last = tx.at;
  }
  return { first, last };
}

const toMs = (us: number): number => Math.floor(us / US_PER_MS);

/**
 * The backup's text: the head, then the keys of `documentText` (the document as stored and
 * exported, which is always an object with its profile first).
 */
export function backupText(data: KiboData, documentText: string): string {
  const span = recordSpan(data);
  const head: HeadJson = {
    txs: data.txs.length,
    firstAt: span && toMs(span.first),
    lastAt: span && toMs(span.last),
    jars: data.jars.length,
    debts: data.debts.length,
    wishes: data.wishes.length,
    rutins: data.rutins.length,
  };
  return `{"${SUMMARY_KEY}":${JSON.stringify(head)},${documentText.slice(1)}`;
}

/** The opening of a text up to the end of its head's object: blanks as a pasted text may
 * have them (the same the full reading trims), JSON's blanks between the tokens. The head
 * holds no object or string with braces, so it ends at the first "}". */
const HEAD = new RegExp(`^\\uFEFF?\\s*\\{[ \\t\\n\\r]*"${SUMMARY_KEY}"[ \\t\\n\\r]*:[ \\t\\n\\r]*(\\{[^{}]*\\})`);

const isCount = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;

/** An instant in milliseconds that the document could hold. */
const isMs = (v: unknown): v is number => Number.isSafeInteger(v) && isStorableInstant((v as number) * US_PER_MS);

/**
 * What the backup says it holds, from its first characters (a text cut anywhere after the
 * head will do); null when it has no head that reads as one.
 */
export function readBackupHead(start: string): DocumentSummary | null {
  const match = HEAD.exec(start);
  if (!match?.[1]) return null;
  let value: unknown;
  try {
    value = JSON.parse(match[1]);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { txs, firstAt, lastAt, jars, debts, wishes, rutins } = value as Partial<Record<keyof HeadJson, unknown>>;
  if (!isCount(txs) || !isCount(jars) || !isCount(debts) || !isCount(wishes) || !isCount(rutins)) return null;
  const counts = { txs, jars, debts, wishes, rutins };
  // No records have no days; records have a first and a last one.
  if (txs === 0) return firstAt === null && lastAt === null ? { ...counts, firstDay: null, lastDay: null } : null;
  if (!isMs(firstAt) || !isMs(lastAt) || firstAt > lastAt) return null;
  return { ...counts, firstDay: dayKey(firstAt * US_PER_MS), lastDay: dayKey(lastAt * US_PER_MS) };
}
