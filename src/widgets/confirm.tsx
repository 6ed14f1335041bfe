import { useShown } from '../frame/use-shown';
import { MoneyText } from '../theme/money-text';
import { useAction } from '../frame/use-action';
import { DialogActions } from './forms';

export interface ConfirmBodyProps {
  text: string;
  /** The harmless action, which only closes. */
  keep: string;
  /** The destructive action. */
  confirm: string;
  onConfirm: () => Promise<unknown>;
  close: () => void;
  class?: string;
}

/** A confirmation's text and its two actions; the destructive one closes once it is done. */
export function ConfirmBody({ text, keep, confirm, onConfirm, close, class: className }: ConfirmBodyProps) {
  const shown = useShown();
  const [confirmed, confirming] = useAction(async () => {
    await onConfirm();
    if (shown.current) close();
  });
  return (
    <div class="dialog-form">
      <p class={`dialog-text ${className ?? ''}`}>
        <MoneyText text={text} />
      </p>
      <DialogActions>
        <button type="button" class="dialog-button dialog-button--quiet" onClick={close}>
          {keep}
        </button>
        <button type="button" class="dialog-button dialog-button--danger" disabled={confirming} onClick={confirmed}>
          {confirm}
        </button>
      </DialogActions>
    </div>
  );
}
