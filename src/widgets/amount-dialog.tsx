// A dialog that asks for one amount: what comes before and after the field, and the amount
// read as whole rupiah for its one action.

import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { readAmount } from '../data/amount-text';
import { FormDialog, KEEP_OPEN } from './form-dialog';
import { DialogField } from './forms';

export interface AmountDialogProps {
  /** The button's text. */
  action: string;
  /** Carries out the action with the amount typed (0 for a blank field). */
  onAmount: (amount: number) => Promise<unknown> | typeof KEEP_OPEN;
  close: () => void;
  hint?: string;
  prefix?: string;
  /** The field takes the focus when the dialog opens. */
  focus?: boolean;
  before?: ComponentChildren;
  after?: ComponentChildren;
}

export function AmountDialog({ action, onAmount, close, hint = 'Nominal (Rp)', prefix, focus = false, before, after }: AmountDialogProps) {
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (focus) field.current?.focus();
  }, [focus]);
  const act = () => {
    const read = readAmount(text);
    // A text that reads two ways keeps the dialog open, its reason under the field.
    if (read.kind === 'refused') {
      field.current?.focus();
      return KEEP_OPEN;
    }
    return onAmount(read.kind === 'amount' ? read.value : 0);
  };
  return (
    <FormDialog action={action} onAction={act} close={close}>
      {before}
      <DialogField hint={hint} prefix={prefix} amount value={text} onInput={setText} inputRef={field} />
      {after}
    </FormDialog>
  );
}
