// Recording, editing and deleting transactions. Every way of recording money (quick add, a
// split bill, filling a jar, paying a debt, buying a wish, a captured notification) ends in
// `withRecord`, so each is dated now, goes to the head of the list and counts for the streak.
// A repeating bill recorded by the app itself goes through `withRecordAt`: it is dated on its
// own day and does not count for the streak.

import { madeFrom } from '../data/list-changes';
import { isAmount, type KiboData, type Tx } from '../data/models';
import { streakAfterRecord } from './streak';
import { next, refuse, type Step, type StepContext, type Transition } from './transition';

/** A whole number of rupiah above 0 that the document keeps. */
export const isPositiveAmount = (n: number): boolean => isAmount(n) && n > 0;

export interface NewTx {
  readonly amount: number;
  readonly kategori: string;
  readonly masuk: boolean;
  readonly note: string;
}

/** What an edit of a transaction may change; its id and its date stay. */
export type TxChange = NewTx;

/** The document with one more transaction at the head (the list is newest recorded first),
 * dated `at`, which may be a day gone by (a repeating bill's missed period). The streak is
 * left as it is. The amount is the caller's to check. */
export function withRecordAt(doc: KiboData, { amount, kategori, masuk, note }: NewTx, at: number, ctx: StepContext): KiboData {
  const tx: Tx = { id: ctx.newId(), masuk, amount, kategori, note, at };
  return { ...doc, txs: madeFrom([tx].concat(doc.txs), doc.txs, 0, doc.txs.length) };
}

/** The document with one more transaction at the head, dated now, and the streak moved on.
 * The amount is the caller's to check. */
export function withRecord(doc: KiboData, record: NewTx, ctx: StepContext): KiboData {
  return withRecords(doc, [record], ctx);
}

/** The same for several records made at once, in the order given (the last ends at the
 * head): the list is copied once, whatever their number. */
export function withRecords(doc: KiboData, records: readonly NewTx[], ctx: StepContext): KiboData {
  if (records.length === 0) return doc;
  const made: Tx[] = records.map(({ amount, kategori, masuk, note }) => ({ id: ctx.newId(), masuk, amount, kategori, note, at: ctx.now }));
  // All are dated now: the streak moves once, as for one record.
  const { streakDays, shieldsLeft, lastRecordDay } = streakAfterRecord(doc, ctx.now);
  // `concat` copies the list as one block; a spread steps through it record by record, which
  // at tens of thousands of records is most of what a tap on "Simpan" costs.
  const txs = madeFrom(made.reverse().concat(doc.txs), doc.txs, 0, doc.txs.length);
  return { ...doc, txs, streakDays, shieldsLeft, lastRecordDay };
}

export const addTx: Transition<NewTx, undefined> = (doc, input, ctx) =>
  isPositiveAmount(input.amount) ? next(withRecord(doc, input, ctx)) : refuse();

/** Removes every match; nothing the record once changed (streak, jar, debt) is undone. */
export const deleteTx: Transition<string, undefined> = (doc, id) => next({ ...doc, txs: doc.txs.filter((tx) => tx.id !== id) });

/** The first record with the id gets the new amount, direction, category and note; it keeps
 * its id, its date and its place. Nothing it once did is changed. */
export const editTx: Transition<{ readonly id: string; readonly change: TxChange }, undefined> = (doc, { id, change }): Step<undefined> => {
  const index = doc.txs.findIndex((tx) => tx.id === id);
  const old = doc.txs[index];
  if (!old || !isPositiveAmount(change.amount)) return refuse();
  const txs = doc.txs.slice();
  const { amount, masuk, kategori, note } = change;
  txs[index] = { id: old.id, masuk, amount, kategori, note, at: old.at };
  return next({ ...doc, txs: madeFrom(txs, doc.txs, index, txs.length - index - 1) });
};
