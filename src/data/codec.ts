// The document's JSON form: compact, keys in a fixed order, instants as epoch milliseconds.
// Reading is strict and all-or-nothing: a document is returned whole or not at all.

import { US_PER_MS } from './calendar';
import { parseStrictJson } from './strict-json';
import {
  DEFAULT_DEBT_SUMBER,
  DEFAULT_JAR_EMOJI,
  MODES,
  REPEATS,
  SHIELDS_PER_MONTH,
  isRepeatDay,
  makeKiboData,
  type Debt,
  type Jar,
  type KiboData,
  type Profile,
  type Rutin,
  type Tx,
  type Wish,
} from './models';

/** Thrown when a stored text is not a readable document. */
export class UnreadableDocument extends Error {
  override name = 'UnreadableDocument';
}

// ---- writing ----------------------------------------------------------------------

const toMs = (us: number): number => Math.floor(us / US_PER_MS);

const profileJson = (p: Profile) => ({ mode: MODES.indexOf(p.mode), budget: p.budget, gajianDay: p.gajianDay });

const txJson = (t: Tx) => ({
  id: t.id,
  masuk: t.masuk,
  amount: t.amount,
  kategori: t.kategori,
  note: t.note,
  at: toMs(t.at),
});

const jarJson = (j: Jar) => ({ id: j.id, name: j.name, emoji: j.emoji, target: j.target, saved: j.saved });

const debtJson = (d: Debt) => ({
  id: d.id,
  name: d.name,
  total: d.total,
  paid: d.paid,
  due: toMs(d.due),
  sumber: d.sumber,
});

const wishJson = (w: Wish) => ({
  id: w.id,
  name: w.name,
  price: w.price,
  createdAt: toMs(w.createdAt),
  cooldownHours: w.cooldownHours,
  note: w.note,
  selesai: w.selesai,
  bought: w.bought,
});

const rutinJson = (r: Rutin) => ({
  id: r.id,
  name: r.name,
  amount: r.amount,
  kategori: r.kategori,
  every: r.every,
  day: r.day,
  ask: r.ask,
  paused: r.paused,
  doneThrough: r.doneThrough,
});

/** The document as its JSON object, keys in the stored order. */
export function documentJson(data: KiboData) {
  return {
    profile: profileJson(data.profile),
    txs: data.txs.map(txJson),
    jars: data.jars.map(jarJson),
    debts: data.debts.map(debtJson),
    wishes: data.wishes.map(wishJson),
    streakDays: data.streakDays,
    shieldsLeft: data.shieldsLeft,
    shieldMonth: data.shieldMonth,
    lastRecordDay: data.lastRecordDay,
    importedUpTo: data.importedUpTo,
    rutins: data.rutins.map(rutinJson),
  };
}

/** Records in a row of the list and their text (their texts joined by commas). */
interface Chunk {
  count: number;
  text: string;
}

/** Records of the list kept as one chunk, at most: a change re-encodes the chunks it touches. */
export const CHUNK_RECORDS = 256;

/** Stands in for a note beyond Latin-1 while its record is written: JSON.stringify leaves it
 * as it is, and it stands nowhere else in the text (notes holding it are stood in for too). */
const STAND_IN = '\x7f';
/** A text that cannot be written in one byte a character, or that holds the stand-in. */
const WIDE = /[\x7f\u0100-\uffff]/;

/**
 * The records' texts joined by commas, kept at one byte a character where the records allow.
 * An engine keeps a string at two bytes a character once one of its characters needs it, and
 * one emoji in a note would double a whole list's text. So records are written together with
 * their wide notes stood in for, the one-byte text is split at the stand-ins and the notes'
 * own texts put in between: the pieces are linked, not copied, and only the notes take two
 * bytes. A record whose id or category is wide is written alone.
 */
function recordsText(txs: readonly Tx[], from: number, to: number, bodies: Map<string, string>): string {
  let text: string | undefined;
  const add = (piece: string) => (text = text === undefined ? piece : `${text},${piece}`);
  let batch: ReturnType<typeof txJson>[] = [];
  let notes: string[] = [];
  const flush = () => {
    if (batch.length === 0) return;
    const written = JSON.stringify(batch).slice(1, -1);
    const pieces = notes.length === 0 ? [written] : written.split(STAND_IN);
    let joined = pieces[0] ?? '';
    for (const [i, note] of notes.entries()) {
      // Notes repeat: one text for each, shared by its records.
      let body = bodies.get(note);
      if (body === undefined) bodies.set(note, (body = JSON.stringify(note).slice(1, -1)));
      joined = joined + body + (pieces[i + 1] ?? '');
    }
    add(joined);
    batch = [];
    notes = [];
  };
  for (let i = from; i < to; i++) {
    const t = txs[i] as Tx;
    if (WIDE.test(t.id) || WIDE.test(t.kategori)) {
      flush();
      add(JSON.stringify(txJson(t)));
    } else if (WIDE.test(t.note)) {
      batch.push({ ...txJson(t), note: STAND_IN });
      notes.push(t.note);
    } else {
      batch.push(txJson(t));
    }
  }
  flush();
  return text ?? '';
}

const joinTexts = (texts: string[]): string => (texts.length === 0 ? '' : texts.reduce((joined, text) => `${joined},${text}`));

/**
 * Writes documents as `encodeDocument` does, quickly for a document saved again and again.
 * Records are never changed in place, and a change to the list adds, removes or replaces a
 * few of them, so the chunks at the head and at the tail whose records are the same objects
 * as last time keep their texts; only the others are encoded. The texts are concatenated:
 * the engine links strings instead of copying them, and the one copy is made when it is
 * stored. Nothing here searches or slices a kept text, which would make the engine copy it
 * whole, at two bytes a character if a note anywhere needs them.
 */
export class DocumentEncoder {
  /** The transaction list as last encoded, as chunks of at most `chunkRecords` records. */
  private last: { txs: Tx[]; chunks: Chunk[] } = { txs: [], chunks: [] };

  constructor(private readonly chunkRecords = CHUNK_RECORDS) {}

  encode(data: KiboData): string {
    const json = documentJson({ ...data, txs: [] });
    // Everything after "txs", in order: undefined keys are left out by JSON.stringify.
    const tail = JSON.stringify({ ...json, profile: undefined, txs: undefined }).slice(1);
    return `{"profile":${JSON.stringify(json.profile)},"txs":[${this.txsText(data.txs)}],${tail}`;
  }

  /** The records' texts joined by commas. */
  private txsText(txs: readonly Tx[]): string {
    const last = this.last;
    const [n, m] = [txs.length, last.txs.length];
    let head = 0;
    while (head < n && head < m && txs[head] === last.txs[head]) head++;
    let tail = 0;
    while (tail < n - head && tail < m - head && txs[n - 1 - tail] === last.txs[m - 1 - tail]) tail++;

    const chunks: Chunk[] = [];
    const bodies = new Map<string, string>();
    const encoded = (list: readonly Tx[], from: number, to: number) =>
      chunks.push({ count: to - from, text: recordsText(list, from, to, bodies) });
    // The head: last time's records [0, head), whole chunks as they are, a part encoded again.
    let at = 0;
    for (const chunk of last.chunks) {
      if (at + chunk.count > head) {
        if (at < head) encoded(last.txs, at, head);
        break;
      }
      chunks.push(chunk);
      at += chunk.count;
    }
    for (let from = head; from < n - tail; from += this.chunkRecords) encoded(txs, from, Math.min(from + this.chunkRecords, n - tail));
    // The tail: last time's records [m - tail, m).
    at = 0;
    for (const chunk of last.chunks) {
      const end = at + chunk.count;
      if (at >= m - tail) chunks.push(chunk);
      else if (end > m - tail) encoded(last.txs, m - tail, end);
      at = end;
    }
    // Neighbours that fit in one chunk are joined, so the chunks stay few however many saves.
    const joined: Chunk[] = [];
    for (const chunk of chunks) {
      const before = joined[joined.length - 1];
      if (before && before.count + chunk.count <= this.chunkRecords)
        joined[joined.length - 1] = { count: before.count + chunk.count, text: `${before.text},${chunk.text}` };
      else joined.push(chunk);
    }
    // A copy of the list: the one given may be changed in place later.
    this.last = { txs: txs.slice(), chunks: joined };
    return joinTexts(joined.map((chunk) => chunk.text));
  }
}

/** The compact JSON text that is stored and exported: JSON.stringify of `documentJson`. */
export const encodeDocument = (data: KiboData): string => JSON.stringify(documentJson(data));

// ---- reading ----------------------------------------------------------------------

type JsonObject = Record<string, unknown>;

const fail = (why: string): never => {
  throw new UnreadableDocument(why);
};

const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

// Value readers. Records read their keys by name (`o.amount`, not `o[key]`), which keeps
// property access fast over a hundred thousand transactions. `fallback` undefined means
// the key is required.

function int(v: unknown, key: string, fallback?: number): number {
  if (v == null) return fallback ?? fail(`missing ${key}`);
  return Number.isSafeInteger(v) ? (v as number) : fail(`${key} is not a whole number`);
}

function str(v: unknown, key: string, fallback?: string): string {
  if (v == null) return fallback ?? fail(`missing ${key}`);
  return typeof v === 'string' ? v : fail(`${key} is not a text`);
}

function bool(v: unknown, key: string): boolean {
  return typeof v === 'boolean' ? v : fail(`${key} is not a boolean`);
}

/** Milliseconds in the document; microseconds in memory, which must stay exact. */
function instant(v: unknown, key: string): number {
  const us = int(v, key) * US_PER_MS;
  return Number.isSafeInteger(us) ? us : fail(`${key} is out of range`);
}

function list<T>(v: unknown, key: string, read: (element: JsonObject) => T): T[] {
  if (v == null) return [];
  if (!Array.isArray(v)) return fail(`${key} is not a list`);
  const out = new Array<T>(v.length);
  for (let i = 0; i < v.length; i++) {
    const element: unknown = v[i];
    out[i] = isObject(element) ? read(element) : fail(`${key}[${i}] is not an object`);
  }
  return out;
}

function readProfile(o: JsonObject): Profile {
  const mode = MODES[int(o.mode, 'mode', 0)];
  return {
    mode: mode ?? fail('mode out of range'),
    budget: int(o.budget, 'budget'),
    gajianDay: int(o.gajianDay, 'gajianDay', 0),
  };
}

const readTx = (o: JsonObject): Tx => ({
  id: str(o.id, 'id'),
  masuk: bool(o.masuk, 'masuk'),
  amount: int(o.amount, 'amount'),
  kategori: str(o.kategori, 'kategori'),
  note: str(o.note, 'note', ''),
  at: instant(o.at, 'at'),
});

const readJar = (o: JsonObject): Jar => ({
  id: str(o.id, 'id'),
  name: str(o.name, 'name'),
  emoji: str(o.emoji, 'emoji', DEFAULT_JAR_EMOJI),
  target: int(o.target, 'target'),
  saved: int(o.saved, 'saved'),
});

const readDebt = (o: JsonObject): Debt => ({
  id: str(o.id, 'id'),
  name: str(o.name, 'name'),
  total: int(o.total, 'total'),
  paid: int(o.paid, 'paid'),
  due: instant(o.due, 'due'),
  sumber: str(o.sumber, 'sumber', DEFAULT_DEBT_SUMBER),
});

const readWish = (o: JsonObject): Wish => ({
  id: str(o.id, 'id'),
  name: str(o.name, 'name'),
  price: int(o.price, 'price'),
  createdAt: instant(o.createdAt, 'createdAt'),
  cooldownHours: int(o.cooldownHours, 'cooldownHours'),
  note: str(o.note, 'note', ''),
  selesai: bool(o.selesai, 'selesai'),
  bought: bool(o.bought, 'bought'),
});

const DAY_KEY = /^[0-9]{4}-[0-9]{2}-[0-9]{2}$/;

function readRutin(o: JsonObject): Rutin {
  const every = REPEATS.find((r) => r === o.every) ?? fail('every is not a repeat');
  const day = int(o.day, 'day');
  const doneThrough = str(o.doneThrough, 'doneThrough');
  return {
    id: str(o.id, 'id'),
    name: str(o.name, 'name'),
    amount: int(o.amount, 'amount'),
    kategori: str(o.kategori, 'kategori'),
    every,
    day: isRepeatDay(every, day) ? day : fail('day out of range'),
    ask: bool(o.ask, 'ask'),
    paused: bool(o.paused, 'paused'),
    doneThrough: DAY_KEY.test(doneThrough) ? doneThrough : fail('doneThrough is not a day'),
  };
}

/** Builds the document from a decoded JSON value, or throws `UnreadableDocument`. */
export function readDocument(value: unknown, nowUs: number): KiboData {
  if (!isObject(value)) return fail('not an object');
  const profile = value.profile;
  if (!isObject(profile)) return fail('profile is not an object');
  const data = makeKiboData(readProfile(profile), nowUs);
  data.txs = list(value.txs, 'txs', readTx);
  data.jars = list(value.jars, 'jars', readJar);
  data.debts = list(value.debts, 'debts', readDebt);
  data.wishes = list(value.wishes, 'wishes', readWish);
  data.streakDays = int(value.streakDays, 'streakDays', 0);
  data.shieldsLeft = int(value.shieldsLeft, 'shieldsLeft', SHIELDS_PER_MONTH);
  data.shieldMonth = str(value.shieldMonth, 'shieldMonth', data.shieldMonth);
  data.lastRecordDay = str(value.lastRecordDay, 'lastRecordDay', '');
  data.importedUpTo = int(value.importedUpTo, 'importedUpTo', 0);
  data.rutins = list(value.rutins, 'rutins', readRutin);
  return data;
}

/** Decodes stored text into a document, or throws (`UnreadableDocument` or a JSON error). */
export function decodeDocument(text: string, nowUs: number): KiboData {
  return readDocument(parseStrictJson(text), nowUs);
}
