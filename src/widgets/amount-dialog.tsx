// The skeleton of a dialog that asks for one amount: what comes before and after the field,
// the amount read as whole rupiah, one action that runs once per tap, and a close that
// happens only while the dialog is still shown.

import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { readWholeNumber } from '../data/amount-text';
import { useAction } from '../frame/use-action';
import { useShown } from '../frame/use-shown';
import { DialogActions, DialogField } from './forms';

/** What the action gives back to keep the dialog open (the amount was refused with a word). */
export const KEEP_OPEN = 'keep open';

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
  const shown = useShown();
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (focus) field.current?.focus();
  }, [focus]);
  const [run, busy] = useAction(async () => {
    if ((await onAmount(readWholeNumber(text))) !== KEEP_OPEN && shown.current) close();
  });
  return (
    <div class="dialog-form">
      {before}
      <DialogField hint={hint} prefix={prefix} number value={text} onInput={setText} inputRef={field} />
      {after}
      <DialogActions>
        <button type="button" class="dialog-button dialog-button--primary" disabled={busy} onClick={run}>
          {action}
        </button>
      </DialogActions>
    </div>
  );
}
