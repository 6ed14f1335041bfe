// A dialog that asks for one amount: what comes before and after the field, and the amount
// read as whole rupiah for its one action.

import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { readWholeNumber } from '../data/amount-text';
import { FormDialog, type KEEP_OPEN } from './form-dialog';
import { DialogField } from './forms';

export interface AmountDialogProps {
  /** The button's text. */
  action: string;
  /** Carries out the action with the amount typed (0 when none could be read). */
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
  return (
    <FormDialog action={action} onAction={() => onAmount(readWholeNumber(text))} close={close}>
      {before}
      <DialogField hint={hint} prefix={prefix} number value={text} onInput={setText} inputRef={field} />
      {after}
    </FormDialog>
  );
}
