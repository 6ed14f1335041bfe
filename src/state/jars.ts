// Savings jars: adding, filling (recorded as money set aside), moving between jars, taking
// out (no transaction: the spending counts when it is recorded) and deleting.

import { isAmount, type Jar } from '../data/models';
import { KATEGORI_TOPLES } from './ledger';
import { isPositiveAmount, withRecord } from './transactions';
import { next, refuse, replaceWhere, type Transition } from './transition';

/** A sum the document can still hold. */
const fits = (a: number, b: number): boolean => isAmount(a + b);

const withSaved = (jar: Jar, saved: number): Jar => ({ ...jar, saved });

export const addJar: Transition<{ readonly name: string; readonly emoji: string; readonly target: number }, undefined> = (
  doc,
  { name, emoji, target },
  ctx,
) => (isAmount(target) ? next({ ...doc, jars: [...doc.jars, { id: ctx.newId(), name, emoji, target, saved: 0 }] }) : refuse());

/** Raises the jar and records the money as leaving the everyday budget. */
export const isiJar: Transition<{ readonly jarId: string; readonly amount: number }, undefined> = (doc, { jarId, amount }, ctx) => {
  const jar = doc.jars.find((j) => j.id === jarId);
  if (!jar || !isPositiveAmount(amount) || !fits(jar.saved, amount)) return refuse();
  const jars = replaceWhere(
    doc.jars,
    (j) => j === jar,
    (j) => withSaved(j, j.saved + amount),
  );
  return next(withRecord({ ...doc, jars }, { amount, kategori: KATEGORI_TOPLES, masuk: false, note: `Isi toples ${jar.name}` }, ctx));
};

/** Moves between two jars, all or nothing; the money stays set aside. */
export const transferJar: Transition<{ readonly fromId: string; readonly toId: string; readonly amount: number }, undefined> = (
  doc,
  { fromId, toId, amount },
) => {
  const from = doc.jars.find((j) => j.id === fromId);
  const to = doc.jars.find((j) => j.id === toId);
  if (!from || !to || !isPositiveAmount(amount) || from.saved < amount || !fits(to.saved, amount)) return refuse();
  // Into the jar it came from: nothing moves.
  if (from === to) return next(doc);
  const jars = doc.jars.map((j) => (j === from ? withSaved(j, j.saved - amount) : j === to ? withSaved(j, j.saved + amount) : j));
  return next({ ...doc, jars });
};

/** Takes money out, up to what the jar holds. Taking money out to spend is neither income
 * nor spending; the spending is recorded when it happens. */
export const ambilJar: Transition<{ readonly jarId: string; readonly amount: number }, undefined> = (doc, { jarId, amount }) => {
  const jar = doc.jars.find((j) => j.id === jarId);
  if (!jar || !isPositiveAmount(amount) || jar.saved < amount) return refuse();
  return next({
    ...doc,
    jars: replaceWhere(
      doc.jars,
      (j) => j === jar,
      (j) => withSaved(j, j.saved - amount),
    ),
  });
};

export const deleteJar: Transition<string, undefined> = (doc, jarId) => next({ ...doc, jars: doc.jars.filter((j) => j.id !== jarId) });
