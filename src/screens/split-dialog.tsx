// Splitting a bill evenly: only the user's own share is recorded, as "Patungan".

import { useRef, useState } from 'preact/hooks';
import { useAppState } from '../app/app-state-context';
import { useShown } from '../app/use-shown';
import { useMessages } from '../app/messages';
import type { Close, Navigator } from '../app/navigation';
import { readWholeNumber } from '../data/amount-text';
import { KATEGORI_PATUNGAN, splitShare } from '../state/ledger';
import { M } from '../theme/tokens';
import './dialogs.css';

export function showSplit(navigator: Navigator): Promise<unknown> {
  return navigator.openDialog('Patungan 🤝', (close) => <SplitDialog close={close} />);
}

function SplitDialog({ close }: { close: Close<unknown> }) {
  const state = useAppState();
  const messages = useMessages();
  const shown = useShown();
  const [total, setTotal] = useState('');
  const [people, setPeople] = useState('2');
  // What it is for does not change the share: it is read only when recording.
  const purpose = useRef<HTMLInputElement>(null);
  const share = splitShare(readWholeNumber(total), readWholeNumber(people));

  const record = async () => {
    await state.addTx(share, KATEGORI_PATUNGAN, false, (purpose.current?.value ?? '').trim());
    if (!shown.current) return;
    close();
    messages.show(`Bagianmu ${M.rp(share)} tercatat! 🤝`);
  };

  return (
    <div class="dialog-form">
      <input
        class="dialog-field"
        inputMode="numeric"
        placeholder="Total tagihan (Rp)"
        aria-label="Total tagihan (Rp)"
        value={total}
        onInput={(e) => setTotal(e.currentTarget.value)}
      />
      <input
        class="dialog-field"
        inputMode="numeric"
        placeholder="Dibagi berapa orang?"
        aria-label="Dibagi berapa orang?"
        value={people}
        onInput={(e) => setPeople(e.currentTarget.value)}
      />
      <input ref={purpose} class="dialog-field" placeholder="Buat apa? (mis. nongkrong)" aria-label="Buat apa? (mis. nongkrong)" />
      <div class="split__share">
        <span class="split__caption">Bagianmu</span>
        <span class="split__amount" data-testid="split-share" style={M.money()}>
          {M.rp(share)}
        </span>
      </div>
      <div class="dialog-actions">
        <button type="button" class="dialog-button dialog-button--quiet" onClick={() => close()}>
          Nanti dulu
        </button>
        <button type="button" class="dialog-button dialog-button--primary" disabled={share <= 0} onClick={() => void record()}>
          Catat bagianku 🌱
        </button>
      </div>
    </div>
  );
}
