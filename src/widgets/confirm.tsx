import { MoneyText } from '../theme/money-text';
import { FormDialog } from './form-dialog';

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
  return (
    <FormDialog action={confirm} tone="danger" onAction={onConfirm} close={close} side={{ label: keep, onClick: close }}>
      <p class={`dialog-text ${className ?? ''}`}>
        <MoneyText text={text} />
      </p>
    </FormDialog>
  );
}
