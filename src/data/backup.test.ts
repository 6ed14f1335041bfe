import { describe, expect, it } from 'vitest';
import { local, makeData, makeDebt, makeJar, makeTx, makeWish } from '../testing/fixtures';
import { backupFileName, readBackup, summarize } from './backup';
import { encodeDocument } from './codec';

const NOW = local(2026, 12, 20, 10, 0);

describe('readBackup', () => {
  const doc = makeData(NOW, { txs: [makeTx({ id: '1', amount: 5000, at: local(2026, 12, 1, 8) })] });

  it('reads a document the app wrote, also with a byte-order mark or blank lines around it', () => {
    const text = encodeDocument(doc);
    expect(readBackup(text, NOW)).toEqual(doc);
    expect(readBackup(`\uFEFF${text}`, NOW)).toEqual(doc);
    expect(readBackup(`\n  ${text}\n\n`, NOW)).toEqual(doc);
  });

  it.each([
    ['empty', ''],
    ['not JSON', 'halo'],
    ['cut short', encodeDocument(doc).slice(0, -10)],
    ['an array', '[]'],
    ['a real amount', encodeDocument(doc).replace('"amount":5000', '"amount":5000.0')],
    ['no budget', '{"profile":{"mode":0}}'],
  ])('gives null for a text that is %s', (_, text) => {
    expect(readBackup(text, NOW)).toBeNull();
  });
});

describe('summarize', () => {
  it('counts the records and takes the earliest and latest day, whatever the list order', () => {
    const data = makeData(NOW, {
      txs: [makeTx({ at: local(2026, 11, 3, 9) }), makeTx({ at: local(2026, 12, 19, 23, 59) }), makeTx({ at: local(2025, 7, 1, 0, 0) })],
      jars: [makeJar(), makeJar({ id: 'j2' })],
      debts: [makeDebt()],
      wishes: [makeWish(), makeWish({ id: 'w2' }), makeWish({ id: 'w3', selesai: true })],
    });
    expect(summarize(data)).toEqual({ txs: 3, firstDay: '2025-07-01', lastDay: '2026-12-19', jars: 2, debts: 1, wishes: 3 });
  });

  it('an empty document has no days', () => {
    expect(summarize(makeData(NOW))).toEqual({ txs: 0, firstDay: null, lastDay: null, jars: 0, debts: 0, wishes: 0 });
  });
});

it('names the backup after the local day', () => {
  expect(backupFileName(local(2026, 12, 20, 0, 1))).toBe('kibo-cadangan-2026-12-20.json');
});
