// What every row of a transaction shows, in the history and on home: its emoji, its title
// and its signed amount.

import type { Tx } from '../data/models';
import { emojiFor } from '../theme/categories';
import { M } from '../theme/tokens';

/** Income shows money flying in; spending its category's emoji. */
export const txEmoji = (tx: Tx): string => (tx.masuk ? '💸' : emojiFor(tx.kategori));

/** The note, or the category when there is none. */
export const txTitle = (tx: Tx): string => tx.note || tx.kategori;

/** "+Rp 5.000" in green for income, "−Rp 5.000" in ink for spending. Its length is given to
 * the style (`--chars`), which makes a long amount smaller to fit its row. */
export function TxAmount({ tx, class: className }: { tx: Tx; class: string }) {
  const text = `${tx.masuk ? '+' : '−'}${M.rp(tx.amount)}`;
  return (
    <span class={`${className} tx-amount`} style={M.money({ color: tx.masuk ? M.leaf : M.ink, '--chars': text.length })}>
      {text}
    </span>
  );
}

/** How an amount is read aloud: its plain digits and the word "rupiah" ("39000 rupiah"),
 * which a screen reader speaks as a number in any language, where "Rp 39.000" may be spelled
 * out letter by letter or read as 39 point 000. */
export const spokenRp = (amount: number): string => `${amount} rupiah`;

/** A record's amount read aloud, with its direction in words: "keluar 39000 rupiah" for
 * what is shown as −Rp 39.000, "masuk 50000 rupiah" for +Rp 50.000. */
export const spokenTxAmount = (tx: Tx): string => `${tx.masuk ? 'masuk' : 'keluar'} ${spokenRp(tx.amount)}`;
