// Money in and money out side by side, as the history's month and the weekly recap show them:
// each figure under its label, two columns while both amounts fit, a long one taking the
// second to the next line.

import { M } from '../theme/tokens';
import './totals.css';

export interface Total {
  label: string;
  amount: number;
  /** The amount's colour; the text colour when left out. */
  color?: string;
  testId: string;
}

/** `size` is the amounts' largest font size; a long amount shrinks to fit its column. */
export function Totals({ totals, size, class: extra }: { totals: readonly Total[]; size: string; class?: string }) {
  return (
    <div class={extra ? `totals ${extra}` : 'totals'} style={{ '--total-size': size }}>
      {totals.map(({ label, amount, color, testId }) => (
        <div key={label}>
          <span class="totals__label">{label}</span>
          <span class="totals__amount" data-testid={testId} style={M.money({ color, '--chars': M.rp(amount).length })}>
            {M.rp(amount)}
          </span>
        </div>
      ))}
    </div>
  );
}
