// A backup is the document's own JSON text. Reading one goes through the same strict reader
// as the store's, and further: it must hold only what this app writes. A key the app does not
// know comes from a newer app, whose fields would be dropped without a word, and a value the
// app never writes (an amount of 0, a date before 1970, no budget) from something else. What a
// backup holds is summed up for the user before anything is replaced. A backup file opens
// with that summary (`backup-head.ts`), which the reading here passes over: what is restored
// and what the user is finally shown is the checked document's own.

import { SUMMARY_KEY, recordSpan } from './backup-head';
import { dayKey } from './calendar';
import { documentJson, readDocument } from './codec';
import { SHIELDS_PER_MONTH, isAmount, isStorableInstant, type KiboData } from './models';
import { parseStrictJson } from './strict-json';

/** Why a backup is not taken: not a document this app writes, or one of a newer app. */
export type BackupProblem = 'unreadable' | 'newer';

export type BackupRead = { readonly doc: KiboData } | { readonly problem: BackupProblem };

/** The keys the app writes, of the document and of each kind of record. */
const KEYS = (() => {
  const sample = documentJson({
    profile: { mode: 'muda', budget: 1, gajianDay: 0 },
    txs: [{ id: '', masuk: false, amount: 1, kategori: '', note: '', at: 0 }],
    jars: [{ id: '', name: '', emoji: '', target: 0, saved: 0 }],
    debts: [{ id: '', name: '', total: 0, paid: 0, due: 0, sumber: '' }],
    wishes: [{ id: '', name: '', price: 0, createdAt: 0, cooldownHours: 0, note: '', selesai: false, bought: false }],
    streakDays: 0,
    shieldsLeft: 0,
    shieldMonth: '',
    lastRecordDay: '',
    importedUpTo: 0,
    rutins: [{ id: '', name: '', amount: 1, kategori: '', every: 'bulanan', day: 1, ask: false, paused: false, doneThrough: '' }],
  });
  const keys = (o: object) => new Set(Object.keys(o));
  return {
    doc: new Set([SUMMARY_KEY, ...keys(sample)]),
    profile: keys(sample.profile),
    txs: keys(sample.txs[0] ?? {}),
    jars: keys(sample.jars[0] ?? {}),
    debts: keys(sample.debts[0] ?? {}),
    wishes: keys(sample.wishes[0] ?? {}),
    rutins: keys(sample.rutins[0] ?? {}),
  };
})();

const onlyKeys = (value: unknown, known: ReadonlySet<string>): boolean => {
  if (typeof value !== 'object' || value === null) return true;
  for (const key in value) if (!known.has(key)) return false;
  return true;
};

const listKeys = (value: unknown, known: ReadonlySet<string>): boolean =>
  !Array.isArray(value) || value.every((item) => onlyKeys(item, known));

/** Every key is one the app writes. */
function knownKeys(value: unknown): boolean {
  if (!onlyKeys(value, KEYS.doc)) return false;
  const o = value as Record<string, unknown>;
  return (
    onlyKeys(o.profile, KEYS.profile) &&
    listKeys(o.txs, KEYS.txs) &&
    listKeys(o.jars, KEYS.jars) &&
    listKeys(o.debts, KEYS.debts) &&
    listKeys(o.wishes, KEYS.wishes) &&
    listKeys(o.rutins, KEYS.rutins)
  );
}

const count = (n: number): boolean => Number.isSafeInteger(n) && n >= 0;

/** Every value is one the app writes. */
function writtenByApp(d: KiboData): boolean {
  const { budget, gajianDay } = d.profile;
  return (
    isAmount(budget) &&
    budget >= 1 &&
    gajianDay >= 0 &&
    gajianDay <= 31 &&
    d.txs.every((t) => isAmount(t.amount) && t.amount > 0 && isStorableInstant(t.at)) &&
    d.jars.every((j) => isAmount(j.target) && isAmount(j.saved)) &&
    d.debts.every((x) => isAmount(x.total) && isAmount(x.paid) && isStorableInstant(x.due)) &&
    d.wishes.every((w) => isAmount(w.price) && isStorableInstant(w.createdAt) && count(w.cooldownHours)) &&
    count(d.streakDays) &&
    d.shieldsLeft >= 0 &&
    d.shieldsLeft <= SHIELDS_PER_MONTH &&
    count(d.importedUpTo) &&
    d.rutins.every((r) => isAmount(r.amount) && r.amount > 0)
  );
}

/** The backup's document, or why it is not taken. */
export function readBackup(text: string, nowUs: number): BackupRead {
  let value: unknown;
  let doc: KiboData;
  try {
    // A byte-order mark, or blank lines around a pasted text, are not part of the document.
    value = parseStrictJson(text.replace(/^\uFEFF/, '').trim());
    doc = readDocument(value, nowUs);
  } catch {
    return { problem: 'unreadable' };
  }
  // A document this app can read, with more in it than this app knows.
  if (!knownKeys(value)) return { problem: 'newer' };
  return writtenByApp(doc) ? { doc } : { problem: 'unreadable' };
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
  rutins: number;
}

export function summarize(data: KiboData): DocumentSummary {
  const span = recordSpan(data);
  return {
    txs: data.txs.length,
    firstDay: span && dayKey(span.first),
    lastDay: span && dayKey(span.last),
    jars: data.jars.length,
    debts: data.debts.length,
    wishes: data.wishes.length,
    rutins: data.rutins.length,
  };
}

/** "kibo-cadangan-2026-12-20.json": the backup file of that local day. */
export const backupFileName = (nowUs: number): string => `kibo-cadangan-${dayKey(nowUs)}.json`;
