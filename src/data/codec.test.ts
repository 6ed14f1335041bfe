import { describe, expect, it } from 'vitest';
import { makeDebt, makeJar, makeTx, makeWish, local, makeData } from '../testing/fixtures';
import { DocumentEncoder, decodeDocument, documentJson, encodeDocument } from './codec';
import type { KiboData } from './models';

const NOW = local(2025, 3, 7, 10, 0);

/** A valid stored text with one record of each kind, to damage in tests. */
const VALID = {
  profile: { mode: 1, budget: 3000000, gajianDay: 25 },
  txs: [{ id: '2', masuk: false, amount: 25000, kategori: 'Makan', note: 'Nasi', at: 1741316400000 }],
  jars: [{ id: 'j1', name: 'Dana Darurat', emoji: '🛟', target: 9000000, saved: 50000 }],
  debts: [{ id: '3', name: 'Paylater', total: 500000, paid: 100000, due: 1743440400000, sumber: 'Paylater' }],
  wishes: [
    {
      id: '4',
      name: 'Sepatu',
      price: 250000,
      createdAt: 1741316400000,
      cooldownHours: 72,
      note: '',
      selesai: false,
      bought: false,
    },
  ],
  streakDays: 4,
  shieldsLeft: 1,
  shieldMonth: '2025-03',
  lastRecordDay: '2025-03-07',
  importedUpTo: 12,
  rutins: [
    {
      id: '5',
      name: 'Kos',
      amount: 1200000,
      kategori: 'Kos & Tagihan',
      every: 'bulanan',
      day: 31,
      ask: false,
      paused: false,
      doneThrough: '2025-03-07',
    },
  ],
};

const decode = (value: unknown): KiboData => decodeDocument(JSON.stringify(value), NOW);
/** The valid document with one value replaced (undefined removes the key). */
function withValue(path: (string | number)[], value: unknown): Record<string, unknown> {
  const doc = structuredClone(VALID) as Record<string, unknown>;
  let holder: Record<string | number, unknown> = doc;
  for (const step of path.slice(0, -1)) holder = holder[step] as Record<string | number, unknown>;
  const last = path[path.length - 1] as string | number;
  if (value === undefined) delete holder[last];
  else holder[last] = value;
  return doc;
}

describe('writing the document', () => {
  it('writes the empty document as the eleven keys in order, compactly', () => {
    expect(encodeDocument(makeData(NOW))).toBe(
      '{"profile":{"mode":0,"budget":0,"gajianDay":0},"txs":[],"jars":[],"debts":[],"wishes":[],' +
        '"streakDays":0,"shieldsLeft":2,"shieldMonth":"2025-03","lastRecordDay":"","importedUpTo":0,"rutins":[]}',
    );
  });

  it('the encoder writes what JSON.stringify writes of the document object, also on later saves', () => {
    const encoder = new DocumentEncoder();
    const data = makeData(NOW, {
      txs: [makeTx({ id: '1', note: 'Kopi ☕ "enak" \u2028', at: NOW })],
      jars: [makeJar()],
      debts: [makeDebt()],
      wishes: [makeWish()],
    });
    expect(encoder.encode(data)).toBe(JSON.stringify(documentJson(data)));
    data.txs.unshift(makeTx({ id: '2', amount: 7, at: NOW + 5 }));
    data.jars[0]!.saved += 100;
    data.streakDays = 3;
    expect(encoder.encode(data)).toBe(JSON.stringify(documentJson(data)));
    expect(encoder.encode(makeData(NOW))).toBe(JSON.stringify(documentJson(makeData(NOW))));
  });

  it('writes emoji as they are and escapes only what JSON must', () => {
    const text = encodeDocument(makeData(NOW, { txs: [makeTx({ id: '1', note: 'Kopi ☕ "enak"\\\n', at: 0 })] }));
    expect(text).toContain('"note":"Kopi ☕ \\"enak\\"\\\\\\n"');
  });

  it.each([
    ['a sub-millisecond part is cut, not rounded', local(2025, 3, 7, 12, 0, 0, 999, 999), local(2025, 3, 7, 12, 0, 0, 999)],
    ['before 1970 it goes to the earlier millisecond', -1, -1000],
    ['whole milliseconds stay', 1_741_316_400_000_000, 1_741_316_400_000_000],
  ])('instants are whole milliseconds: %s', (_, at, readBack) => {
    const text = encodeDocument(makeData(NOW, { txs: [makeTx({ id: '1', at })] }));
    expect(decodeDocument(text, NOW).txs[0]?.at).toBe(readBack);
  });
});

describe('reading the document', () => {
  it('reads back what was written: same records, same order', () => {
    const data = makeData(NOW, {
      profile: { mode: 'keluarga', budget: 4_500_000, gajianDay: 28 },
      txs: [makeTx({ id: 'b', at: NOW }), makeTx({ id: 'a', masuk: true, kategori: 'Uang Masuk', at: NOW - 5 })],
      jars: [makeJar({ id: 'j1', saved: 150 }), makeJar({ id: 'j2', name: 'Suka-suka', emoji: '🎉' })],
      debts: [makeDebt({ due: NOW + 1000 }), makeDebt({ id: 'd2', paid: 500 })],
      wishes: [makeWish({ createdAt: NOW }), makeWish({ id: 'w2', selesai: true, bought: true })],
      streakDays: 12,
      shieldsLeft: 0,
      shieldMonth: '2025-02',
      lastRecordDay: '2025-03-06',
    });
    // `at` of the second transaction loses its sub-millisecond part.
    const expected = structuredClone(data);
    expected.txs[1] = { ...data.txs[1]!, at: NOW - 1000 };
    expect(decodeDocument(encodeDocument(data), NOW)).toEqual(expected);
  });

  it('reads the stored example', () => {
    const data = decode(VALID);
    expect(data.profile).toEqual({ mode: 'pekerja', budget: 3_000_000, gajianDay: 25 });
    expect(data.txs[0]?.at).toBe(1_741_316_400_000_000);
    expect(encodeDocument(data)).toBe(JSON.stringify(VALID));
  });

  it.each([
    ['a transaction without note', ['txs', 0, 'note'], (d: KiboData) => d.txs[0]?.note, ''],
    ['a jar without emoji', ['jars', 0, 'emoji'], (d: KiboData) => d.jars[0]?.emoji, '🫙'],
    ['a debt without sumber', ['debts', 0, 'sumber'], (d: KiboData) => d.debts[0]?.sumber, 'Lainnya'],
    ['a wish without note', ['wishes', 0, 'note'], (d: KiboData) => d.wishes[0]?.note, ''],
    ['no shieldsLeft', ['shieldsLeft'], (d: KiboData) => d.shieldsLeft, 2],
    ['no streakDays', ['streakDays'], (d: KiboData) => d.streakDays, 0],
    ['no lastRecordDay', ['lastRecordDay'], (d: KiboData) => d.lastRecordDay, ''],
    ['no importedUpTo (a document of an earlier version)', ['importedUpTo'], (d: KiboData) => d.importedUpTo, 0],
    ['no shieldMonth (the month of reading)', ['shieldMonth'], (d: KiboData) => d.shieldMonth, '2025-03'],
    ['no mode', ['profile', 'mode'], (d: KiboData) => d.profile.mode, 'muda'],
    ['no gajianDay', ['profile', 'gajianDay'], (d: KiboData) => d.profile.gajianDay, 0],
    ['no txs', ['txs'], (d: KiboData) => d.txs, []],
    ['no wishes', ['wishes'], (d: KiboData) => d.wishes, []],
    ['no rutins (a document of an earlier version)', ['rutins'], (d: KiboData) => d.rutins, []],
  ] as const)('fills the default for %s', (_, path, read, expected) => {
    expect(read(decode(withValue([...path], undefined)))).toEqual(expected);
    expect(read(decode(withValue([...path], null)))).toEqual(expected);
  });

  it('ignores keys the format does not name, at every level, whatever they hold', () => {
    const doc = withValue(['extra'], { rate: 0.5, deep: [1.5e3] });
    (doc.profile as Record<string, unknown>).theme = 2.5;
    (doc.txs as Record<string, unknown>[])[0]!.x = 1e5;
    expect(decode(doc)).toEqual(decode(VALID));
  });

  it('reads values inside their type unchanged, without range checks', () => {
    const doc = withValue(['profile', 'gajianDay'], 40);
    (doc.jars as Record<string, unknown>[])[0]!.saved = 99_999_999;
    (doc.txs as Record<string, unknown>[])[0]!.amount = -5;
    const data = decode(doc);
    expect([data.profile.gajianDay, data.jars[0]?.saved, data.txs[0]?.amount]).toEqual([40, 99_999_999, -5]);
  });

  it('keeps numbers in notes as they are', () => {
    const doc = withValue(['txs', 0, 'note'], 'Rp 25.000 (1.5 porsi, 2e3)');
    expect(decode(doc).txs[0]?.note).toBe('Rp 25.000 (1.5 porsi, 2e3)');
  });
});

describe('an unreadable document gives no document at all', () => {
  const requiredKeys: (string | number)[][] = [
    ['profile'],
    ['profile', 'budget'],
    ...['id', 'masuk', 'amount', 'kategori', 'at'].map((k) => ['txs', 0, k]),
    ...['id', 'name', 'target', 'saved'].map((k) => ['jars', 0, k]),
    ...['id', 'name', 'total', 'paid', 'due'].map((k) => ['debts', 0, k]),
    ...['id', 'name', 'price', 'createdAt', 'cooldownHours', 'selesai', 'bought'].map((k) => ['wishes', 0, k]),
    ...['id', 'name', 'amount', 'kategori', 'every', 'day', 'ask', 'paused', 'doneThrough'].map((k) => ['rutins', 0, k]),
  ];

  it.each(requiredKeys.map((p) => [p.join('.'), p]))('when %s is missing or null', (_, path) => {
    expect(() => decode(withValue(path, undefined))).toThrow();
    expect(() => decode(withValue(path, null))).toThrow();
  });

  const integerKeys: (string | number)[][] = [
    ['profile', 'mode'],
    ['profile', 'budget'],
    ['profile', 'gajianDay'],
    ['txs', 0, 'amount'],
    ['txs', 0, 'at'],
    ['jars', 0, 'target'],
    ['jars', 0, 'saved'],
    ['debts', 0, 'total'],
    ['debts', 0, 'paid'],
    ['debts', 0, 'due'],
    ['wishes', 0, 'price'],
    ['wishes', 0, 'createdAt'],
    ['wishes', 0, 'cooldownHours'],
    ['rutins', 0, 'amount'],
    ['rutins', 0, 'day'],
    ['streakDays'],
    ['shieldsLeft'],
  ];

  // Raw number texts: JSON.parse would read each of the first four as a whole number.
  const notIntegers = ['1.0', '15e2', '1E+1', '-0.0e0', '12.5', '"12"', 'true', '{}', '[]', '1e400', '9007199254740993'];
  it.each(integerKeys.flatMap((p) => notIntegers.map((raw) => [p.join('.'), raw, p] as const)))('when %s is written %s', (_, raw, path) => {
    const text = JSON.stringify(withValue(path, '__RAW__')).replace('"__RAW__"', raw);
    expect(() => decodeDocument(text, NOW)).toThrow();
  });

  const stringKeys: (string | number)[][] = [
    ['txs', 0, 'id'],
    ['txs', 0, 'kategori'],
    ['txs', 0, 'note'],
    ['jars', 0, 'name'],
    ['jars', 0, 'emoji'],
    ['debts', 0, 'sumber'],
    ['wishes', 0, 'note'],
    ['rutins', 0, 'id'],
    ['rutins', 0, 'name'],
    ['rutins', 0, 'kategori'],
    ['rutins', 0, 'every'],
    ['rutins', 0, 'doneThrough'],
    ['shieldMonth'],
    ['lastRecordDay'],
  ];
  it.each(stringKeys.flatMap((p) => ['12', '1.5', 'false', '[]'].map((raw) => [p.join('.'), raw, p] as const)))(
    'when the text %s is written %s',
    (_, raw, path) => {
      const text = JSON.stringify(withValue(path, '__RAW__')).replace('"__RAW__"', raw);
      expect(() => decodeDocument(text, NOW)).toThrow();
    },
  );

  it.each([
    ['a boolean given as a number', ['txs', 0, 'masuk'], 1],
    ['a boolean given as text', ['wishes', 0, 'selesai'], 'true'],
    ['mode 3', ['profile', 'mode'], 3],
    ['mode -1', ['profile', 'mode'], -1],
    ['a list that is an object', ['jars'], {}],
    ['a list element that is not an object', ['txs', 0], 5],
    ['a list element that is a list', ['debts', 0], []],
    ['a list element that is null', ['wishes', 0], null],
    ['profile as a list', ['profile'], []],
    ['an instant too far out to keep in microseconds', ['txs', 0, 'at'], 9_007_199_254_741],
    ['a repeat the app does not know', ['rutins', 0, 'every'], 'tahunan'],
    ['day 32 of a month', ['rutins', 0, 'day'], 32],
    ['day 0 of a month', ['rutins', 0, 'day'], 0],
    ['a bill paused as a number', ['rutins', 0, 'paused'], 0],
    ['a done day that is no day key', ['rutins', 0, 'doneThrough'], '7 Maret 2025'],
    ['a list of bills that is an object', ['rutins'], {}],
  ] as const)('when it has %s', (_, path, value) => {
    expect(() => decode(withValue([...path], value))).toThrow();
  });

  it.each([
    ['a weekly bill on day 7 reads', 7, false],
    ['a weekly bill on day 8 does not', 8, true],
  ])('%s', (_, day, fails) => {
    const doc = withValue(['rutins', 0, 'every'], 'mingguan');
    (doc.rutins as Record<string, unknown>[])[0]!.day = day;
    if (fails) expect(() => decode(doc)).toThrow();
    else expect(decode(doc).rutins[0]).toMatchObject({ every: 'mingguan', day });
  });

  it.each([['[]'], ['null'], ['"text"'], ['42'], ['not json'], ['{"profile":'], ['{}'], ['{"profile":1.5}']])(
    'when the whole text is %s',
    (text) => {
      expect(() => decodeDocument(text, NOW)).toThrow();
    },
  );

  it('when a number is written in a way JSON does not allow', () => {
    const text = JSON.stringify(VALID).replace('"streakDays":4', '"streakDays":4,"x":01.5');
    expect(() => decodeDocument(text, NOW)).toThrow();
  });
});
