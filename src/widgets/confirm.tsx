import { useShown } from '../app/use-shown';
import { MoneyText } from '../theme/money-text';
import { DialogActions } from './forms';

export interface ConfirmBodyProps {
  text: string;
  /** The harmless action, which only closes. */
  keep: string;
  /** The destructive action. */
  confirm: string;
  onConfirm: () => Promise<void>;
  close: () => void;
  class?: string;
}

/** A confirmation's text and its two actions; the destructive one closes once it is done. */
export function ConfirmBody({ text, keep, confirm, onConfirm, close, class: className }: ConfirmBodyProps) {
  const shown = useShown();
  return (
    <div class="dialog-form">
      <p class={`dialog-text ${className ?? ''}`}>
        <MoneyText text={text} />
      </p>
      <DialogActions>
        <button type="button" class="dialog-button dialog-button--quiet" onClick={close}>
          {keep}
        </button>
        <button
          type="button"
          class="dialog-button dialog-button--danger"
          onClick={async () => {
            await onConfirm();
            if (shown.current) close();
          }}
        >
          {confirm}
        </button>
      </DialogActions>
    </div>
  );
}
