// Splitting a bill evenly: only the user's own share is recorded, as "Patungan".

import { useState } from 'preact/hooks';
import { useAppStateObject } from '../frame/app-state-context';
import { useShown } from '../frame/use-shown';
import { useMessages } from '../frame/messages';
import type { Close, Navigator } from '../frame/navigation';
import { amountOr0, readWholeNumber } from '../data/amount-text';
import { KATEGORI_PATUNGAN, splitShare } from '../state/ledger';
import { M } from '../theme/tokens';
import { FormDialog } from '../widgets/form-dialog';
import { DialogField } from '../widgets/forms';
import './dialogs.css';

export function showSplit(navigator: Navigator): Promise<unknown> {
  return navigator.openDialog('Patungan 🤝', (close) => <SplitDialog close={close} />);
}

function SplitDialog({ close }: { close: Close<unknown> }) {
  const state = useAppStateObject();
  const messages = useMessages();
  const shown = useShown();
  const [total, setTotal] = useState('');
  const [people, setPeople] = useState('2');
  const [purpose, setPurpose] = useState('');
  const share = splitShare(amountOr0(total), readWholeNumber(people));

  const record = async () => {
    const saved = await state.addTx(share, KATEGORI_PATUNGAN, false, purpose.trim());
    if (saved && shown.current) messages.show(`Bagianmu ${M.rp(share)} tercatat! 🤝`);
  };

  return (
    <FormDialog
      action="Catat bagianku 🌱"
      onAction={record}
      disabled={share <= 0}
      close={() => close()}
      side={{ label: 'Nanti dulu', onClick: () => close() }}
    >
      <DialogField hint="Total tagihan (Rp)" amount value={total} onInput={setTotal} />
      <DialogField hint="Dibagi berapa orang?" number value={people} onInput={setPeople} />
      <DialogField hint="Buat apa? (mis. nongkrong)" value={purpose} onInput={setPurpose} />
      <div class="split__share">
        <span class="split__caption">Bagianmu</span>
        <span class="split__amount" data-testid="split-share" style={M.money({ '--chars': M.rp(share).length })}>
          {M.rp(share)}
        </span>
      </div>
    </FormDialog>
  );
}
