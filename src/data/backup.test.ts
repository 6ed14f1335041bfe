import { describe, expect, it } from 'vitest';
import { local, makeData, makeDebt, makeJar, makeRutin, makeTx, makeWish } from '../testing/fixtures';
import { backupFileName, readBackup, summarize } from './backup';
import { encodeDocument } from './codec';

const NOW = local(2026, 12, 20, 10, 0);

describe('readBackup', () => {
  const doc = makeData(NOW, {
    profile: { mode: 'pekerja', budget: 3_000_000, gajianDay: 25 },
    txs: [makeTx({ id: '1', amount: 5000, at: local(2026, 12, 1, 8) })],
    jars: [makeJar()],
    debts: [makeDebt({ due: local(2027, 1, 5) })],
    wishes: [makeWish({ createdAt: local(2026, 12, 18) })],
    rutins: [makeRutin({ amount: 1_200_000, doneThrough: '2026-12-01' })],
  });
  const text = encodeDocument(doc);

  it('reads a document the app wrote, also with a byte-order mark or blank lines around it', () => {
    expect(readBackup(text, NOW)).toEqual({ doc });
    expect(readBackup(`\uFEFF${text}`, NOW)).toEqual({ doc });
    expect(readBackup(`\n  ${text}\n\n`, NOW)).toEqual({ doc });
  });

  const jan1900 = new Date(1900, 0, 1).getTime();
  it.each([
    ['empty', ''],
    ['not JSON', 'halo'],
    ['cut short', text.slice(0, -10)],
    ['an array', '[]'],
    ['a real amount', text.replace('"amount":5000', '"amount":5000.0')],
    ['without a profile budget', '{"profile":{"mode":0}}'],
    ['with a budget of 0', text.replace('"budget":3000000', '"budget":0')],
    ['with a budget below 0', text.replace('"budget":3000000', '"budget":-5')],
    ['with an amount of 0', text.replace('"amount":5000', '"amount":0')],
    ['with an amount below 0', text.replace('"amount":5000', '"amount":-5000')],
    ['with an amount above the largest kept', text.replace('"amount":5000', '"amount":1000000000000001')],
    ['with a date in 1900', text.replace(/"at":\d+/, `"at":${jan1900}`)],
    ['with a debt due in 1900', text.replace(/"due":\d+/, `"due":${jan1900}`)],
    ['with a jar holding less than nothing', text.replace('"saved":0', '"saved":-1')],
    ['with three shields', text.replace('"shieldsLeft":2', '"shieldsLeft":3')],
    ['with a bill of 0', text.replace('"amount":1200000', '"amount":0')],
    ['with a bill above the largest kept', text.replace('"amount":1200000', '"amount":1000000000000001')],
  ])('refuses a text that is %s as unreadable', (_, bad) => {
    expect(readBackup(bad, NOW)).toEqual({ problem: 'unreadable' });
  });

  it.each([
    ['a key the document does not have', text.replace('"importedUpTo"', '"recurring":[],"importedUpTo"')],
    ['a key a transaction does not have', text.replace('"note":""', '"note":"","tags":["kos"]')],
    ['a key the profile does not have', text.replace('"gajianDay":25', '"gajianDay":25,"theme":"gelap"')],
    ['a key a bill does not have', text.replace('"paused":false', '"paused":false,"until":"2027-01-01"')],
    ["a backup's summary inside a transaction", text.replace('"note":""', '"note":"","summary":{}')],
  ])("refuses a newer app's document, with %s, instead of dropping its fields", (_, newer) => {
    expect(readBackup(newer, NOW)).toEqual({ problem: 'newer' });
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
    expect(summarize(data)).toEqual({ txs: 3, firstDay: '2025-07-01', lastDay: '2026-12-19', jars: 2, debts: 1, wishes: 3, rutins: 0 });
  });

  it('an empty document has no days', () => {
    expect(summarize(makeData(NOW))).toEqual({ txs: 0, firstDay: null, lastDay: null, jars: 0, debts: 0, wishes: 0, rutins: 0 });
  });
});

it('names the backup after the local day', () => {
  expect(backupFileName(local(2026, 12, 20, 0, 1))).toBe('kibo-cadangan-2026-12-20.json');
});
