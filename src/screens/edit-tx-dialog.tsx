// One transaction, opened from the history or home's latest rows: its amount, direction,
// category and note can be changed, or it can be deleted.

import { useState } from 'preact/hooks';
import { useAppStateObject } from '../frame/app-state-context';
import { useNavigator, type Navigator } from '../frame/navigation';
import { useShown } from '../frame/use-shown';
import { amountOr0 } from '../data/amount-text';
import type { Tx } from '../data/models';
import { KATEGORI_TOPLES, KATEGORI_UANG_MASUK, KATEGORI_UTANG } from '../state/ledger';
import { kategoriList } from '../theme/categories';
import { M } from '../theme/tokens';
import { ConfirmBody } from '../widgets/confirm';
import { FormDialog, KEEP_OPEN } from '../widgets/form-dialog';
import { DialogField } from '../widgets/forms';
import { DirectionChooser, KategoriChips } from '../widgets/tx-fields';
import { canRepeat, openRutinDialog } from './rutin';
import './dialogs.css';
import './edit-tx-dialog.css';

/** What the quick-add sheet starts with for spending. */
const DEFAULT_KATEGORI = 'Makan';

/** What editing or deleting a record leaves as it is, for records that changed something. */
const LEFT_AS_IT_IS: Record<string, string> = {
  [KATEGORI_TOPLES]: 'Isi toplesnya gak ikut berubah.',
  [KATEGORI_UTANG]: 'Sisa utangnya gak ikut berubah.',
};

export function openTxDialog(navigator: Navigator, tx: Tx): Promise<unknown> {
  return navigator.openDialog('Ubah catatan', (close) => <EditTxDialog tx={tx} close={() => close()} />);
}

function EditTxDialog({ tx, close }: { tx: Tx; close: () => void }) {
  const state = useAppStateObject();
  const navigator = useNavigator();
  const shown = useShown();
  const [masuk, setMasuk] = useState(tx.masuk);
  const [amount, setAmount] = useState(String(tx.amount));
  const [kategori, setKategori] = useState(tx.masuk ? DEFAULT_KATEGORI : tx.kategori);
  const [note, setNote] = useState(tx.note);
  // A category the chooser does not offer (a jar fill, a debt payment, a split bill) stays
  // offered for this record, so saving keeps it unless another is picked.
  const own = tx.masuk || kategoriList.some((k) => k.name === tx.kategori) ? [] : [{ name: tx.kategori, emoji: '✨' }];
  const leftAsItIs = LEFT_AS_IT_IS[tx.kategori];

  // A text that does not read as one amount keeps the dialog open, its reason under the field.
  const simpan = () => {
    const value = amountOr0(amount);
    if (value <= 0) return KEEP_OPEN;
    return state.editTx(tx.id, { amount: value, masuk, kategori: masuk ? KATEGORI_UANG_MASUK : kategori, note });
  };

  const hapus = async () => {
    const deleted = await navigator.openDialog<boolean>('Hapus catatan ini?', (closeConfirm) => (
      <ConfirmBody
        text={`${tx.note || tx.kategori} · ${M.rp(tx.amount)}`}
        keep="Biarkan"
        confirm="Hapus"
        onConfirm={async () => {
          await state.deleteTx(tx.id);
          closeConfirm(true);
        }}
        close={() => closeConfirm(false)}
      />
    ));
    if (deleted && shown.current) close();
  };

  return (
    <FormDialog
      action="Simpan perubahan"
      onAction={simpan}
      close={close}
      side={{ label: 'Hapus', tone: 'danger', class: 'edit-tx__hapus', onClick: () => void hapus() }}
    >
      <DirectionChooser class="dialog-select" masuk={masuk} onChange={setMasuk} />
      <DialogField hint="Nominal" prefix="Rp " amount value={amount} onInput={setAmount} />
      {!masuk && <KategoriChips class="edit-tx__kategori" selected={kategori} onSelect={setKategori} extra={own} />}
      <DialogField hint="Catatan" value={note} onInput={setNote} />
      {leftAsItIs && <p class="dialog-text edit-tx__note">{leftAsItIs}</p>}
      {canRepeat(tx) && (
        <button type="button" class="rutin__from-tx" onClick={() => void openRutinDialog(navigator, { tx })}>
          🔁 Jadikan tagihan rutin
        </button>
      )}
    </FormDialog>
  );
}
