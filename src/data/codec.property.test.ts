// Random documents and random damage: the reader returns a whole document or none, and
// never throws anything but its own refusal.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Store } from './store';
import { DEFAULT_SETTINGS } from './device-settings';
import { MemoryKeyValueStore } from '../testing/memory-key-value';
import { DocumentEncoder, decodeDocument, documentJson, encodeDocument } from './codec';
import { MODES, type KiboData, type Rutin, type Tx } from './models';

const NOW = Date.UTC(2025, 5, 15) * 1000;
const int = fc.integer({ min: -1e12, max: 1e12 });
/** Instants in whole milliseconds, as the document keeps them. */
const instant = fc.integer({ min: -8e12, max: 8e12 }).map((ms) => ms * 1000);
const text = fc.string({ unit: 'grapheme', maxLength: 20 });

const txFields = { id: text, masuk: fc.boolean(), amount: int, kategori: text, note: text, at: instant };
const tx: fc.Arbitrary<Tx> = fc.record(txFields);

const dayKeyText = fc
  .date({ min: new Date(0), max: new Date(Date.UTC(9999, 0)), noInvalidDate: true })
  .map((d) => d.toISOString().slice(0, 10));
const rutin: fc.Arbitrary<Rutin> = fc.oneof(
  ...(['bulanan', 'mingguan'] as const).map((every) =>
    fc.record({
      id: text,
      name: text,
      amount: int,
      kategori: text,
      every: fc.constant(every),
      day: fc.integer({ min: 1, max: every === 'bulanan' ? 31 : 7 }),
      ask: fc.boolean(),
      paused: fc.boolean(),
      doneThrough: dayKeyText,
    }),
  ),
);

const documents: fc.Arbitrary<KiboData> = fc.record({
  profile: fc.record({ mode: fc.constantFrom(...MODES), budget: int, gajianDay: int }),
  txs: fc.array(tx, { maxLength: 8 }),
  jars: fc.array(fc.record({ id: text, name: text, emoji: text, target: int, saved: int }), { maxLength: 4 }),
  debts: fc.array(fc.record({ id: text, name: text, total: int, paid: int, due: instant, sumber: text }), { maxLength: 4 }),
  wishes: fc.array(
    fc.record({
      id: text,
      name: text,
      price: int,
      createdAt: instant,
      cooldownHours: int,
      note: text,
      selesai: fc.boolean(),
      bought: fc.boolean(),
    }),
    { maxLength: 4 },
  ),
  streakDays: int,
  shieldsLeft: int,
  shieldMonth: text,
  lastRecordDay: text,
  importedUpTo: int,
  rutins: fc.array(rutin, { maxLength: 3 }),
});

/** Replacement values of every kind, including the ones JSON.parse would make whole. */
const damage = fc.oneof(
  fc.constant('1500.0'),
  fc.constant('15e2'),
  fc.constant('1e400'),
  fc.constant('9007199254740993'),
  fc.constant('null'),
  fc.constant('"x"'),
  fc.constant('true'),
  fc.constant('[]'),
  fc.constant('{}'),
  fc.constant(`"${'a'.repeat(10_000)}"`),
  fc.constant(`${'['.repeat(5_000)}${']'.repeat(5_000)}`),
  fc.double().map((d) => JSON.stringify(d)),
);

describe('the document reader, on random input', () => {
  it('reads back exactly what it wrote', () => {
    fc.assert(
      fc.property(documents, (data) => {
        const textOut = encodeDocument(data);
        expect(decodeDocument(textOut, NOW)).toEqual(data);
        expect(encodeDocument(decodeDocument(textOut, NOW))).toBe(textOut);
      }),
      { numRuns: 300 },
    );
  });

  it('writes each later save as JSON.stringify would, however the list changed in between', () => {
    // Changes as the app makes them (records put at the head, one removed, the list
    // replaced), and in place, as well as in ways it never does.
    // Records whose texts hold what a record's text ends and begins with, or the character
    // that stands in for a wide note while its record is written, beside wide notes.
    const tricky = fc.record({
      ...txFields,
      note: fc.constantFrom('},{"id":"x"', '"},{"id":', '}', '', '\x7f', 'Kopi 🧋', '\x7f🧋\x7f', '\ud83e'),
      kategori: fc.constantFrom('Makan', 'Jajan 🍡', '\x7f'),
    });
    const change = fc.oneof(
      fc.record({ at: fc.nat(), remove: fc.nat({ max: 3 }), add: fc.array(fc.oneof(tx, tricky), { maxLength: 3 }) }),
      fc.constant('reverse' as const),
      fc.constant('same' as const),
      fc.constant('new list' as const),
    );
    fc.assert(
      // Chunks of a few records, so changes fall inside chunks, across them and on their edges.
      fc.property(documents, fc.array(change, { maxLength: 12 }), fc.integer({ min: 1, max: 4 }), (data, changes, chunkRecords) => {
        const encoder = new DocumentEncoder(chunkRecords);
        return changes.every((c) => {
          if (c === 'reverse') data.txs.reverse();
          else if (c === 'new list') data = { ...data, txs: data.txs.map((t) => ({ ...t })) };
          else if (c !== 'same') data.txs.splice(c.at % (data.txs.length + 1), c.remove, ...c.add);
          return encoder.encode(data) === JSON.stringify(documentJson(data));
        });
      }),
      // Shrinking a failing run of a dozen changes takes minutes: the first failure is shown.
      { numRuns: 300, endOnFailure: true },
    );
  });

  it('reads a damaged document whole or refuses it whole, and load never throws', async () => {
    let read = 0;
    let refused = 0;
    await fc.assert(
      fc.asyncProperty(documents, fc.nat(), damage, fc.boolean(), async (data, pick, replacement, removeKey) => {
        const original = encodeDocument(data);
        // Damage one value (or drop one key) at a random key of the text.
        const keys = [...original.matchAll(/"([A-Za-z]+)":/g)];
        const key = keys[pick % keys.length]!;
        const start = key.index + key[0].length;
        const end = valueEnd(original, start);
        const damaged = removeKey
          ? original.slice(0, key.index) + original.slice(end).replace(/^,/, '')
          : original.slice(0, start) + replacement + original.slice(end);
        let decoded: KiboData | undefined;
        try {
          decoded = decodeDocument(damaged, NOW);
        } catch {
          decoded = undefined;
        }
        if (decoded) {
          read++;
          // Whole: it writes out as a valid document that reads back the same.
          expect(decodeDocument(encodeDocument(decoded), NOW)).toEqual(decoded);
        } else refused++;
        const kv = new MemoryKeyValueStore();
        kv.entries.set('kibo_data_v1', damaged);
        await expect(new Store(kv, () => NOW).load()).resolves.toEqual(
          decoded ? { kind: 'document', data: decoded, settings: DEFAULT_SETTINGS } : { kind: 'none', settings: DEFAULT_SETTINGS },
        );
        expect(kv.entries.get('kibo_data_v1')).toBe(damaged);
      }),
      { numRuns: 400 },
    );
    expect(read).toBeGreaterThan(0);
    expect(refused).toBeGreaterThan(0);
  });
});

/** Index just past the JSON value that starts at `start`. */
function valueEnd(textIn: string, start: number): number {
  let depth = 0;
  let inString = false;
  for (let i = start; i < textIn.length; i++) {
    const c = textIn[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') {
        inString = false;
        if (depth === 0) return i + 1;
      }
    } else if (c === '"') inString = true;
    else if (c === '[' || c === '{') depth++;
    else if (c === ']' || c === '}') {
      if (depth === 0) return i;
      depth--;
      if (depth === 0) return i + 1;
    } else if (c === ',' && depth === 0) return i;
  }
  return textIn.length;
}
