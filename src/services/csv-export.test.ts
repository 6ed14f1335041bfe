import { describe, expect, it } from 'vitest';
import { local, makeTx } from '../testing/fixtures';
import { CSV_HEADER, csvField, csvFileName, defuse, txsCsv } from './csv-export';

/** The rows of a file, without its mark and its last line break. */
const rows = (csv: string): string[] => csv.slice(1, -2).split('\r\n');

describe('txsCsv', () => {
  it('starts with a byte-order mark, then the header; rows end with CRLF, oldest recorded first', () => {
    const csv = txsCsv([
      makeTx({ masuk: true, amount: 2_000_000, kategori: 'Uang Masuk', note: 'Gaji', at: local(2026, 12, 20, 9, 5) }),
      makeTx({ amount: 25_000, kategori: 'Makan', note: 'Makan siang', at: local(2026, 12, 19, 12, 30) }),
    ]);
    expect(csv.charCodeAt(0)).toBe(0xfeff);
    expect(csv.endsWith('\r\n')).toBe(true);
    expect(rows(csv)).toEqual([
      'Tanggal,Jam,Arah,Nominal,Kategori,Catatan',
      '2026-12-19,12:30,Keluar,25000,Makan,Makan siang',
      '2026-12-20,09:05,Masuk,2000000,Uang Masuk,Gaji',
    ]);
    // UTF-8 with the mark: EF BB BF.
    expect([...new TextEncoder().encode(csv).slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  });

  it('an empty history gives the header alone', () => {
    expect(txsCsv([])).toBe('\uFEFFTanggal,Jam,Arah,Nominal,Kategori,Catatan\r\n');
  });

  it('dates in the phone zone: 00:30 Jakarta time is still that day, though 17:30 the day before in UTC', () => {
    const at = local(2026, 1, 1, 0, 30);
    expect(new Date(at / 1000).toISOString()).toBe('2025-12-31T17:30:00.000Z');
    expect(rows(txsCsv([makeTx({ at })]))[1]).toBe('2026-01-01,00:30,Keluar,1000,Makan,');
  });

  it('a large amount stays a plain integer, without separators or exponent', () => {
    expect(rows(txsCsv([makeTx({ amount: 9_007_199_254_740_991, at: local(2026, 5, 1) })]))[1]).toContain(',9007199254740991,');
  });
});

describe('csvField', () => {
  it.each([
    ['plain', 'plain'],
    ['', ''],
    ['nasi, es teh', '"nasi, es teh"'],
    ['nasi; es teh', '"nasi; es teh"'],
    ['kata "teman"', '"kata ""teman"""'],
    ['baris\nkedua', '"baris\nkedua"'],
    ['cr\rsaja', '"cr\rsaja"'],
    ['emoji 🍜 é', 'emoji 🍜 é'],
  ])('%j → %j', (text, field) => expect(csvField(text)).toBe(field));
});

describe('formula texts', () => {
  it.each([
    ['=HYPERLINK("http://x","klik")', `"'=HYPERLINK(""http://x"",""klik"")"`],
    ['+62812', "'+62812"],
    ['-5000 kembalian', "'-5000 kembalian"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\t=1+1', "'\t=1+1"],
    ['\r=1+1', `"'\r=1+1"`],
    ['makan = enak', 'makan = enak'],
    ["'sudah", "'sudah"],
  ])('note %j is written %j', (note, field) => {
    const line = rows(txsCsv([makeTx({ note, at: local(2026, 5, 1, 8, 0) })]))[1];
    expect(line).toBe(`2026-05-01,08:00,Keluar,1000,Makan,${field}`);
  });

  it('a category that begins like a formula is defused too', () => {
    expect(defuse('=cmd')).toBe("'=cmd");
    expect(rows(txsCsv([makeTx({ kategori: '-x', at: local(2026, 5, 1) })]))[1]).toContain(",'-x,");
  });
});

/** Reads a CSV text as a spreadsheet does with the given separator (RFC 4180 quoting). */
function parseCsv(text: string, separator: string): string[][] {
  const out: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  const endField = () => {
    row.push(field);
    field = '';
  };
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted && c === '"' && text[i + 1] === '"') {
      field += '"';
      i++;
    } else if (c === '"') quoted = !quoted;
    else if (quoted) field += c;
    else if (c === separator) endField();
    else if (c === '\r' && text[i + 1] === '\n') {
      endField();
      out.push(row);
      row = [];
      i++;
    } else field += c;
  }
  return out;
}

describe('for a spreadsheet in Indonesian and one in English', () => {
  const hostile = ['Kopi;=HYPERLINK("http://x")', 'Patungan,+62812', 'Gaji 1,5 juta', '-5000;@SUM(A1)', 'biasa'];
  const txs = hostile.map((note, i) => makeTx({ note, amount: 1000 + i, at: local(2026, 5, 1, 8, i) })).reverse();

  it.each([';', ','] as const)('a file made with "%s" opens as six columns with each note whole', (separator) => {
    const read = parseCsv(txsCsv(txs, separator).slice(1), separator);
    expect(read[0]).toEqual([...CSV_HEADER]);
    expect(read.slice(1).map((cells) => cells.length)).toEqual(hostile.map(() => 6));
    expect(read.slice(1).map((cells) => cells[5])).toEqual(hostile.map((note) => defuse(note)));
    expect(read.slice(1).map((cells) => cells[3])).toEqual(['1000', '1001', '1002', '1003', '1004']);
  });

  it.each([
    [';', ','],
    [',', ';'],
  ] as const)('a file made with "%s" and read with "%s" starts no cell with a formula', (made, readWith) => {
    const cells = parseCsv(txsCsv(txs, made).slice(1), readWith).flat();
    expect(cells.filter((cell) => /^[=+\-@]/.test(cell))).toEqual([]);
  });
});

it('names the file after the local day', () => {
  expect(csvFileName(local(2026, 12, 20, 23, 59))).toBe('kibo-transaksi-2026-12-20.csv');
});
