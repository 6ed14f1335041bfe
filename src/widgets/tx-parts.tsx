// What every row of a transaction shows, in the history and on home: its emoji, its title
// and its signed amount.

import type { Tx } from '../data/models';
import { emojiFor } from '../theme/categories';
import { M } from '../theme/tokens';

/** Income shows money flying in; spending its category's emoji. */
export const txEmoji = (tx: Tx): string => (tx.masuk ? '💸' : emojiFor(tx.kategori));

/** The note, or the category when there is none. */
export const txTitle = (tx: Tx): string => tx.note || tx.kategori;

/** "+Rp 5.000" in green for income, "−Rp 5.000" in ink for spending. */
export function TxAmount({ tx, class: className }: { tx: Tx; class: string }) {
  return (
    <span class={className} style={M.money({ color: tx.masuk ? M.leaf : M.ink })}>
      {`${tx.masuk ? '+' : '−'}${M.rp(tx.amount)}`}
    </span>
  );
}
