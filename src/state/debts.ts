// Debts: adding one, paying an instalment (recorded as spending) and deleting.

import { isAmount, isStorableInstant } from '../data/models';
import { KATEGORI_UTANG } from './ledger';
import { isPositiveAmount, withRecord } from './transactions';
import { next, refuse, replaceWhere, type Transition } from './transition';

export interface NewDebt {
  readonly name: string;
  readonly total: number;
  readonly paid: number;
  readonly due: number;
  readonly sumber: string;
}

export const addDebt: Transition<NewDebt, undefined> = (doc, { name, total, paid, due, sumber }, ctx) =>
  isAmount(total) && isAmount(paid) && isStorableInstant(due)
    ? next({ ...doc, debts: [...doc.debts, { id: ctx.newId(), name, total, paid, due, sumber }] })
    : refuse();

/** Pays an instalment: `paid` stays within 0 … total, the whole amount is recorded. */
export const bayarDebt: Transition<{ readonly debtId: string; readonly amount: number }, undefined> = (doc, { debtId, amount }, ctx) => {
  const debt = doc.debts.find((d) => d.id === debtId);
  if (!debt || !isPositiveAmount(amount)) return refuse();
  const paid = Math.max(0, Math.min(debt.total, debt.paid + amount));
  const debts = replaceWhere(
    doc.debts,
    (d) => d === debt,
    (d) => ({ ...d, paid }),
  );
  return next(withRecord({ ...doc, debts }, { amount, kategori: KATEGORI_UTANG, masuk: false, note: `Bayar ${debt.name}` }, ctx));
};

export const deleteDebt: Transition<string, undefined> = (doc, debtId) => next({ ...doc, debts: doc.debts.filter((d) => d.id !== debtId) });
