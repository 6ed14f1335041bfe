// The cooling-off wishlist: parking a wish, deleting it, and deciding it once (buying
// records its price as spending).

import { isAmount, type Wish } from '../data/models';
import { KATEGORI_BELANJA } from './ledger';
import { isPositiveAmount, withRecord } from './transactions';
import { next, refuse, replaceWhere, type Transition } from './transition';

export const WISH_COOLDOWN_HOURS = 72;

export const addWish: Transition<{ readonly name: string; readonly price: number }, undefined> = (doc, { name, price }, ctx) => {
  if (!isAmount(price)) return refuse();
  const wish: Wish = {
    id: ctx.newId(),
    name,
    price,
    createdAt: ctx.now,
    cooldownHours: WISH_COOLDOWN_HOURS,
    note: '',
    selesai: false,
    bought: false,
  };
  return next({ ...doc, wishes: [...doc.wishes, wish] });
};

export const deleteWish: Transition<string, undefined> = (doc, wishId) =>
  next({ ...doc, wishes: doc.wishes.filter((w) => w.id !== wishId) });

/** Decides a wish once; one already decided stays as it was decided. A purchase is saved
 * with its transaction. */
export const putuskanWish: Transition<{ readonly wishId: string; readonly bought: boolean }, undefined> = (
  doc,
  { wishId, bought },
  ctx,
) => {
  const wish = doc.wishes.find((w) => w.id === wishId);
  if (!wish || wish.selesai) return refuse();
  const decided = {
    ...doc,
    wishes: replaceWhere(
      doc.wishes,
      (w) => w === wish,
      (w) => ({ ...w, selesai: true, bought }),
    ),
  };
  if (!bought || !isPositiveAmount(wish.price)) return next(decided);
  return next(withRecord(decided, { amount: wish.price, kategori: KATEGORI_BELANJA, masuk: false, note: `Wishlist: ${wish.name}` }, ctx));
};
