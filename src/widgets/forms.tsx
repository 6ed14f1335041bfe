// Text fields and buttons shared by the dialogs and lists of the screens.

import { Plus } from 'lucide-preact';
import type { Ref } from 'preact';
import { useId } from 'preact/hooks';
import { M } from '../theme/tokens';
import { AMOUNT_INPUT, AmountEcho } from './amount-echo';
import './forms.css';

export interface DialogFieldProps {
  hint: string;
  value: string;
  onInput: (text: string) => void;
  /** A count: the phone's number keyboard. */
  number?: boolean;
  /** An amount: read as the user types, the reading shown under the field. */
  amount?: boolean;
  prefix?: string;
  inputRef?: Ref<HTMLInputElement>;
}

/** A single-line cream field with its hint inside while empty; the hint is its name too. */
export function DialogField({ hint, value, onInput, number, amount, prefix, inputRef }: DialogFieldProps) {
  const echoId = useId();
  return (
    <>
      <label class="dialog-field dialog-field--labelled">
        {prefix && <span class="dialog-field__prefix">{prefix}</span>}
        <input
          ref={inputRef}
          class={number || amount ? 'dialog-field__input dialog-field__input--amount' : 'dialog-field__input'}
          style={number || amount ? M.money({ '--chars': Math.max(1, value.length) }) : undefined}
          {...(amount ? AMOUNT_INPUT : { inputMode: number ? 'numeric' : 'text' })}
          placeholder={hint}
          aria-label={hint}
          aria-describedby={amount ? echoId : undefined}
          value={value}
          onInput={(e) => onInput(e.currentTarget.value)}
        />
      </label>
      {amount && <AmountEcho id={echoId} text={value} />}
    </>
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
