// The transactions as a CSV file for a spreadsheet: one row each, oldest recorded first,
// date and time in the phone's zone, amounts as plain whole rupiah.
//
// A spreadsheet set to Indonesian separates fields with ";" (the comma is its decimal mark),
// one set to English with ","; the user picks which. Quoting follows RFC 4180: a field with
// either separator, a quote or a line break is put in quotes, its quotes doubled, so read with
// the other separator too no text starts a cell of its own; rows end with CRLF. The text
// starts with a byte-order mark so that spreadsheets read it as UTF-8 (emoji and accented
// letters included). A text field that begins like a formula gets an apostrophe in front, so
// opening the file runs nothing.

import { dayKey, toDate } from '../data/calendar';
import type { Tx } from '../data/models';

export const CSV_HEADER = ['Tanggal', 'Jam', 'Arah', 'Nominal', 'Kategori', 'Catatan'] as const;

/** ";" for a spreadsheet in Indonesian, "," for one in English. */
export type CsvSeparator = ';' | ',';

const BOM = '\uFEFF';
const CRLF = '\r\n';

/** Spreadsheets read a cell beginning with one of these as a formula (or as the start of
 * one, after a tab or a carriage return). */
const FORMULA_START = /^[=+\-@\t\r]/;

/** A text cell as a spreadsheet shows it, never as a formula. */
export const defuse = (text: string): string => (FORMULA_START.test(text) ? `'${text}` : text);

/** One field, quoted where RFC 4180 asks for it under either separator. */
export function csvField(text: string): string {
  return /[",;\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** "14:05" of the local time of an instant. */
function clockTime(us: number): string {
  const d = toDate(us);
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

function row(tx: Tx, separator: CsvSeparator): string {
  return [
    dayKey(tx.at),
    clockTime(tx.at),
    tx.masuk ? 'Masuk' : 'Keluar',
    String(tx.amount),
    csvField(defuse(tx.kategori)),
    csvField(defuse(tx.note)),
  ].join(separator);
}

/** The whole file: the mark, the header, then the records in the order they were recorded
 * (the list keeps the newest first). */
export function txsCsv(txs: readonly Tx[], separator: CsvSeparator = ','): string {
  const lines = [CSV_HEADER.join(separator)];
  for (const tx of [...txs].reverse()) lines.push(row(tx, separator));
  return BOM + lines.join(CRLF) + CRLF;
}

/** "kibo-transaksi-2026-12-20.csv": the export of that local day. */
export const csvFileName = (nowUs: number): string => `kibo-transaksi-${dayKey(nowUs)}.csv`;
