// The skeleton every dialog shares: its fields, one main action that runs once per tap (a
// double tap or a second tap during a slow save records nothing twice), and a close that
// happens only while the dialog is still shown. The keyboard's Enter carries out the action.

import type { ComponentChildren } from 'preact';
import { useAction } from '../frame/use-action';
import { useShown } from '../frame/use-shown';
import './forms.css';

/** What an action gives back to keep the dialog open (nothing to save yet, or refused with a word). */
export const KEEP_OPEN = 'keep open';

/** A button beside the main one: a way out, or a second action of its own. */
export interface SideButton {
  label: string;
  onClick: () => void;
  tone?: 'quiet' | 'danger';
  class?: string;
}

export interface FormDialogProps {
  /** The main button's text. */
  action: string;
  /** Carries out the main action; the dialog closes once it is done unless it gives `KEEP_OPEN`. */
  onAction: () => Promise<unknown> | typeof KEEP_OPEN;
  close: () => void;
  children?: ComponentChildren;
  /** The main button's look: `danger` for an action that removes or replaces data. */
  tone?: 'primary' | 'danger';
  /** Nothing to act on yet: the main button cannot be tapped. */
  disabled?: boolean;
  /** The button before the main one. */
  side?: SideButton;
}

export function FormDialog({ action, onAction, close, children, tone = 'primary', disabled = false, side }: FormDialogProps) {
  const shown = useShown();
  const [run, busy] = useAction(async () => {
    if ((await onAction()) !== KEEP_OPEN && shown.current) close();
  });
  return (
    <form
      class="dialog-form"
      onSubmit={(e) => {
        e.preventDefault();
        if (!disabled) run();
      }}
    >
      {children}
      <div class="dialog-actions">
        {side && (
          <button type="button" class={`dialog-button dialog-button--${side.tone ?? 'quiet'} ${side.class ?? ''}`} onClick={side.onClick}>
            {side.label}
          </button>
        )}
        <button type="submit" class={`dialog-button dialog-button--${tone}`} disabled={disabled || busy}>
          {action}
        </button>
      </div>
    </form>
  );
}
