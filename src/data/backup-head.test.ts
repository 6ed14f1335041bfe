import { describe, expect, it } from 'vitest';
import { local, makeData, makeDebt, makeJar, makeRutin, makeTx, makeWish } from '../testing/fixtures';
import { backupText, readBackupHead } from './backup-head';
import { readBackup, summarize } from './backup';
import { decodeDocument, encodeDocument } from './codec';

const NOW = local(2026, 12, 20, 10, 0);

const doc = makeData(NOW, {
  profile: { mode: 'pekerja', budget: 3_000_000, gajianDay: 25 },
  txs: [
    // Not in date order, and the latest a microsecond before midnight: its day is its own.
    makeTx({ id: '2', amount: 5000, note: '{"summary":{"txs":9}} 🍜', at: local(2026, 12, 1, 8) }),
    makeTx({ id: '3', amount: 7000, at: local(2026, 12, 19, 23, 59, 59, 999, 999) }),
    makeTx({ id: '1', amount: 2000, at: local(2025, 7, 1, 0, 0) }),
  ],
  jars: [makeJar({ name: 'Liburan } {' })],
  debts: [makeDebt({ due: local(2027, 1, 5) })],
  wishes: [makeWish({ createdAt: local(2026, 12, 18) }), makeWish({ id: 'w2', createdAt: local(2026, 12, 18) })],
  rutins: [makeRutin({ doneThrough: '2026-12-01' })],
});
const stored = encodeDocument(doc);
const written = backupText(doc, stored);
const summary = summarize(doc);
/** The document as its stored text keeps it: instants cut to milliseconds. */
const kept = decodeDocument(stored, NOW);

describe('a backup file', () => {
  it('is the head, then the stored document key for key', () => {
    expect(written).toBe(
      `{"summary":{"txs":3,"firstAt":${new Date(2025, 6, 1).getTime()},"lastAt":${new Date(2026, 11, 19, 23, 59, 59, 999).getTime()},` +
        `"jars":1,"debts":1,"wishes":2,"rutins":1},${stored.slice(1)}`,
    );
  });

  it('reads back to the same document, which is stored as the same text (the head is left behind)', () => {
    const read = readBackup(written, NOW);
    expect(read).toEqual({ doc: kept });
    expect('doc' in read && encodeDocument(read.doc)).toBe(stored);
  });

  it('says in its head what the document holds', () => {
    expect(summary).toEqual({ txs: 3, firstDay: '2025-07-01', lastDay: '2026-12-19', jars: 1, debts: 1, wishes: 2, rutins: 1 });
    expect(readBackupHead(written)).toEqual(summary);
    // Read from its first bytes alone.
    expect(readBackupHead(written.slice(0, 200))).toEqual(summary);
  });

  it('of an empty document has no days in its head', () => {
    const empty = makeData(NOW, { profile: { mode: 'muda', budget: 700_000, gajianDay: 0 } });
    const text = backupText(empty, encodeDocument(empty));
    expect(text.startsWith('{"summary":{"txs":0,"firstAt":null,"lastAt":null,')).toBe(true);
    expect(readBackupHead(text)).toEqual(summarize(empty));
    expect(readBackup(text, NOW)).toEqual({ doc: empty });
  });
});

describe('readBackupHead', () => {
  const head = written.slice(0, written.indexOf('}') + 1);
  const counts = head.slice(head.indexOf('{', 1));
  const other = (json: string) => `{"summary":${json},${stored.slice(1)}`;

  it.each([
    ['with a byte-order mark', `\uFEFF${written}`],
    ['with blank lines before it', `\n\n  ${written}`],
    [
      'laid out by an editor',
      `{\n  "summary" : {\n    "txs": 3, "firstAt": ${new Date(2025, 6, 1).getTime()},\n` + written.slice(written.indexOf('"lastAt"')),
    ],
    ['with its keys in another order', other(JSON.stringify(Object.fromEntries(Object.entries(JSON.parse(counts) as object).reverse())))],
    ['with a count this app does not know', other(counts.replace('"rutins":1', '"rutins":1,"goals":4'))],
  ])('reads a head %s', (_, text) => {
    expect(readBackupHead(text)).toEqual(summary);
  });

  it.each([
    ['an older backup: the document alone', stored],
    ['empty', ''],
    ['not JSON', 'halo'],
    ['cut inside the head', head.slice(0, -5)],
    ['with the head after the profile', `{"profile":{"mode":1,"budget":3000000,"gajianDay":25},${head.slice(1)}}`],
    ['a head that is not an object', other('[3,1,1,2,1]')],
    ['a head that is text', other('"3 transaksi"')],
    ['a count that is text', other(counts.replace('"txs":3', '"txs":"3"'))],
    ['a count below 0', other(counts.replace('"jars":1', '"jars":-1'))],
    ['a count with a fraction', other(counts.replace('"jars":1', '"jars":1.5'))],
    ['a count missing', other(counts.replace('"wishes":2,', ''))],
    ['records without days', other(counts.replace(/"firstAt":\d+/, '"firstAt":null'))],
    ['no records with days', other(counts.replace('"txs":3', '"txs":0'))],
    ['the last day before the first', other(counts.replace(/"lastAt":\d+/, '"lastAt":0'))],
    ['a day before 1970', other(counts.replace(/"firstAt":\d+/, '"firstAt":-1'))],
    ['a day as a day key', other(counts.replace(/"firstAt":\d+/, '"firstAt":"2025-07-01"'))],
    ['a head holding an object', other(counts.replace('"rutins":1', '"rutins":1,"more":{"a":1}'))],
    ['bad JSON in the head', other(counts.replace('"rutins":1', '"rutins":1,,'))],
  ])('gives no head for %s', (_, text) => {
    expect(readBackupHead(text)).toBeNull();
  });

  it('is passed over by the full reading, whatever it says', () => {
    expect(readBackup(other(counts.replace('"txs":3', '"txs":3000')), NOW)).toEqual({ doc: kept });
    expect(readBackup(other('"rusak"'), NOW)).toEqual({ doc: kept });
  });
});
