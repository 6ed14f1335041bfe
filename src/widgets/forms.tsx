// Text fields and buttons shared by the dialogs and lists of the screens.

import { Plus } from 'lucide-preact';
import type { Ref } from 'preact';
import { M } from '../theme/tokens';
import './forms.css';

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
        style={number ? M.money({ '--chars': Math.max(1, value.length) }) : undefined}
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
