// One transaction, opened from the history or home's latest rows: its amount, direction,
// category and note can be changed, or it can be deleted.

import { useState } from 'preact/hooks';
import { useAppState } from '../frame/app-state-context';
import { useNavigator, type Navigator } from '../frame/navigation';
import { useAction } from '../frame/use-action';
import { useShown } from '../frame/use-shown';
import { readAmountDigits } from '../data/amount-text';
import type { Tx } from '../data/models';
import { KATEGORI_TOPLES, KATEGORI_UANG_MASUK, KATEGORI_UTANG } from '../state/ledger';
import { kategoriList } from '../theme/categories';
import { M } from '../theme/tokens';
import { ConfirmBody } from '../widgets/confirm';
import { DialogActions, DialogField } from '../widgets/forms';
import { PokoChip } from '../widgets/ui';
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
  const state = useAppState();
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

  // The amount as quick add reads it: digits kept, a sign refused.
  const [simpan] = useAction(async () => {
    const value = readAmountDigits(amount) ?? 0;
    if (value <= 0) return;
    await state.editTx(tx.id, { amount: value, masuk, kategori: masuk ? KATEGORI_UANG_MASUK : kategori, note });
    if (shown.current) close();
  });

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
    <form
      class="dialog-form"
      onSubmit={(e) => {
        e.preventDefault();
        simpan();
      }}
    >
      <select
        class="dialog-select"
        aria-label="Jenis transaksi"
        value={masuk ? 'masuk' : 'keluar'}
        onChange={(e) => setMasuk(e.currentTarget.value === 'masuk')}
      >
        <option value="keluar">💸 Pengeluaran</option>
        <option value="masuk">💰 Uang Masuk</option>
      </select>
      <DialogField hint="Nominal" prefix="Rp " number value={amount} onInput={setAmount} />
      {!masuk && (
        <div class="edit-tx__kategori" role="group" aria-label="Kategori">
          {[...own, ...kategoriList].map((k) => (
            <PokoChip key={k.name} label={`${k.emoji} ${k.name}`} selected={k.name === kategori} onClick={() => setKategori(k.name)} />
          ))}
        </div>
      )}
      <DialogField hint="Catatan" value={note} onInput={setNote} />
      {leftAsItIs && <p class="dialog-text edit-tx__note">{leftAsItIs}</p>}
      <DialogActions>
        <button type="button" class="dialog-button dialog-button--danger edit-tx__hapus" onClick={() => void hapus()}>
          Hapus
        </button>
        <button type="submit" class="dialog-button dialog-button--primary">
          Simpan perubahan
        </button>
      </DialogActions>
    </form>
  );
}
