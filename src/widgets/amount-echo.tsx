// Beside every amount field: the amount its text is read as ("= Rp 18.000") while the user
// types, or why it cannot be read one way only. The line is there before its text, so a
// screen reader announces each change.

import { readAmount, type AmountProblem, type AmountRead } from '../data/amount-text';
import { MoneyText } from '../theme/money-text';
import { M } from '../theme/tokens';
import './amount-echo.css';

export const AMOUNT_PROBLEMS: Record<AmountProblem, string> = {
  'not a number': 'Tulis angkanya, mis. 18.000 atau 18rb',
  dots: 'Titiknya bikin bingung. Tulis mis. 15.000 atau 1,5jt',
  comma: 'Ribuan pakai titik (50.000); koma cuma buat 1,5jt',
  'after unit': 'Bisa dibaca dua cara. Tulis mis. 2,5jt atau 2jt 500rb',
  'three decimals': 'Bisa dibaca dua cara. Tulis mis. 1,5jt atau 1.500.000',
  'unit order': 'Tulis dari yang besar dulu, mis. 2jt 500rb',
  'not whole': 'Rupiahnya harus bulat',
  'too big': `Kebesaran, paling banyak ${M.rp(1_000_000_000_000_000)}`,
  sign: 'Tulis tanpa tanda + atau −',
};

/** "= Rp 18.000", the reason it is refused, or nothing for a blank text. */
export function echoText(read: AmountRead): string {
  if (read.kind === 'amount') return `= ${M.rp(read.value)}`;
  return read.kind === 'refused' ? AMOUNT_PROBLEMS[read.problem] : '';
}

/** What the keyboard and the browser do for an amount field: the ordinary keyboard, since
 * "18rb" and "1,5jt" need letters, with nothing corrected or capitalised. */
export const AMOUNT_INPUT = {
  inputMode: 'text',
  autoComplete: 'off',
  autoCorrect: 'off',
  autoCapitalize: 'off',
  spellcheck: false,
} as const;

export function AmountEcho({ text, id, class: className = '' }: { text: string; id: string; class?: string }) {
  const read = readAmount(text);
  return (
    <p id={id} class={`amount-echo ${className}`} data-refused={read.kind === 'refused'} aria-live="polite" style={M.money()}>
      <MoneyText text={echoText(read)} />
    </p>
  );
}
