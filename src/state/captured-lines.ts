// Recording what the notification listener captured: each line with an amount above 0 that
// was not recorded before (its number is past `importedUpTo`), in order, with `importedUpTo`
// moved to where the batch ends, in one step.

import type { CapturedItem } from '../platform/listener-protocol';
import { KATEGORI_LAINNYA, KATEGORI_UANG_MASUK } from './ledger';
import { isPositiveAmount, withRecords } from './transactions';
import { refuse, type Transition } from './transition';

export interface CapturedBatch {
  readonly items: readonly CapturedItem[];
  /** The number of the batch's last line. */
  readonly upTo: number;
  /** The erase count when the batch was fetched: a batch fetched before an erase is not
   * recorded in the document that came after it. */
  readonly erasures: number;
}

/** Gives how many transactions were recorded. Nothing is recorded for a user without a
 * budget, nor after an erase since the fetch; a batch that ends where the document already
 * is changes nothing. */
export const importCaptured: Transition<CapturedBatch, number> = (doc, { items, upTo, erasures }, ctx) => {
  if (erasures !== ctx.erasures) return refuse('stale');
  if (!ctx.onboarded) return refuse('no budget');
  if (!Number.isSafeInteger(upTo)) return refuse();
  if (upTo <= doc.importedUpTo) return { doc, value: 0 };
  const records = items
    .filter((item) => item.seq > doc.importedUpTo && isPositiveAmount(item.amount))
    .map((item) => ({
      amount: item.amount,
      kategori: item.masuk ? KATEGORI_UANG_MASUK : KATEGORI_LAINNYA,
      masuk: item.masuk,
      note: item.text,
    }));
  return { doc: { ...withRecords(doc, records, ctx), importedUpTo: upTo }, value: records.length };
};
