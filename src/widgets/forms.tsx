// Text fields and buttons shared by the dialogs and lists of the screens.

import { Plus } from 'lucide-preact';
import type { ComponentChildren, Ref } from 'preact';
import { readDigitsOnly, readWholeNumber } from '../data/amount-text';
import { M } from '../theme/tokens';

/** A sign, which no amount the user types may carry: amounts are never below 0. */
const SIGN = /[-+−]/;

/** Whether a typed amount carries a sign, and so is refused. */
export const hasSign = (text: string): boolean => SIGN.test(text);

/** An amount field's text as whole rupiah: digits only (blanks around them ignored); a sign,
 * dots, inner blanks or letters give 0, which every dialog refuses. */
export const readAmount = (text: string): number => (SIGN.test(text) ? 0 : Math.max(0, readWholeNumber(text)));

/** The quick-add amount: every non-digit dropped (dots and "Rp" as typed), but a sign
 * refuses the text; null for no digit at all. */
export const readAmountDigits = (text: string): number | null => (SIGN.test(text) ? null : readDigitsOnly(text));

export interface DialogFieldProps {
  hint: string;
  value: string;
  onInput: (text: string) => void;
  /** An amount: the phone's number keyboard. */
  number?: boolean;
  prefix?: string;
  inputRef?: Ref<HTMLInputElement>;
}

/** A single-line cream field with its hint inside while empty; the hint is its name too. */
export function DialogField({ hint, value, onInput, number, prefix, inputRef }: DialogFieldProps) {
  return (
    <label class="dialog-field dialog-field--labelled">
      {prefix && <span class="dialog-field__prefix">{prefix}</span>}
      <input
        ref={inputRef}
        class="dialog-field__input"
        style={number ? M.money() : undefined}
        inputMode={number ? 'numeric' : 'text'}
        placeholder={hint}
        aria-label={hint}
        value={value}
        onInput={(e) => onInput(e.currentTarget.value)}
      />
    </label>
  );
}

/** The full-width outlined button at the end of a list, with a plus icon. */
export function AddButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" class="add-button" onClick={onClick}>
      <Plus size={20} />
      {label}
    </button>
  );
}

/** The dialog's buttons, at its end. */
export function DialogActions({ children }: { children: ComponentChildren }) {
  return <div class="dialog-actions">{children}</div>;
}
