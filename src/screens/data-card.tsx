// Profil's card of the user's data: copying it out as JSON, a backup file and its restore (and
// taking a restore back), the records as CSV for a spreadsheet, and erasing everything.

import { Copy, Download, FileSpreadsheet, FileUp, Trash2, Undo2 } from 'lucide-preact';
import { useAppState, useAppStateObject } from '../frame/app-state-context';
import { useMessages } from '../frame/messages';
import { useNavigator } from '../frame/navigation';
import { useServices } from '../frame/services';
import { useShown } from '../frame/use-shown';
import { useAction } from '../frame/use-action';
import { backupFileName } from '../data/backup';
import { backupText } from '../data/backup-head';
import { dayKey } from '../data/calendar';
import { csvFileName, txsCsv, type CsvSeparator } from '../services/csv-export';
import { copyOrSave } from '../services/data-export';
import { ConfirmBody } from '../widgets/confirm';
import { FormDialog } from '../widgets/form-dialog';
import { KiboCard } from '../widgets/ui';
import { openRestore } from './restore-dialog';
import { rutinMessages } from './rutin-words';

const JSON_TYPE = 'application/json';
const CSV_TYPE = 'text/csv';

export function DataCard() {
  const state = useAppStateObject();
  const canUndoRestore = useAppState((s) => s.canUndoRestore);
  const navigator = useNavigator();
  const messages = useMessages();
  const shown = useShown();
  const { writeClipboard, saveFile, clock } = useServices();

  const [copy] = useAction(async () => {
    const name = `kibo-data-${dayKey(clock.nowUs())}.json`;
    try {
      const outcome = await copyOrSave(state.exportJson(), name, { writeClipboard, saveFile });
      if (!shown.current) return;
      if (outcome === 'copied') messages.show('Data tersalin ke clipboard ✅');
      else if (outcome === 'saved as file') messages.show(`Datanya kebesaran buat clipboard, jadi disimpan sebagai file: ${name} 📁`);
    } catch {
      if (shown.current) messages.show('Gagal menyalin data 🙏 Coba lagi ya');
    }
  });

  /** Hands a file over; a message once it has gone, none when the user backed out. */
  const saveAs = async (name: string, text: string, type: string, done: string) => {
    try {
      if ((await saveFile(name, text, type)) && shown.current) messages.show(done);
    } catch {
      if (shown.current) messages.show('Gagal bikin file 🙏 Coba lagi ya');
    }
  };
  // One tap, one file: a second tap while the first file is being made does nothing.
  const [simpanCadangan] = useAction(() => {
    const name = backupFileName(clock.nowUs());
    return saveAs(name, backupText(state.data, state.exportJson()), JSON_TYPE, `Cadangan tersimpan: ${name} ✅`);
  });
  const [eksporCsv] = useAction(async () => {
    const separator = await navigator.openDialog<CsvSeparator>('Ekspor CSV', (close) => <CsvChoice choose={close} />);
    if (!separator) return;
    const name = csvFileName(clock.nowUs());
    return saveAs(name, txsCsv(state.data.txs, separator), CSV_TYPE, `CSV tersimpan: ${name} ✅`);
  });
  const [batalkanPemulihan] = useAction(async () => {
    const outcome = await state.undoRestore();
    if (!shown.current) return;
    if (outcome.kind === 'saved') {
      messages.show('Pemulihan dibatalkan, data sebelumnya balik lagi ✅');
      for (const text of rutinMessages(outcome.value)) messages.show(text);
    } else if (outcome.kind === 'failed') messages.show('Gagal membatalkan 🙏 Coba lagi ya');
    else messages.show('Pemulihan sudah gak bisa dibatalkan — sudah ada perubahan sesudahnya');
  });

  return (
    <KiboCard class="profile__stack">
      <h2 class="profile__heading">Data kamu</h2>
      <p class="profile__text">Punya kamu — ambil kapan pun. Format JSON, tinggal kamu simpan.</p>
      <div class="profile__data-actions">
        <button type="button" class="profile__outlined" onClick={copy}>
          <Copy size={16} /> Salin (JSON)
        </button>
        <button type="button" class="profile__outlined" onClick={simpanCadangan}>
          <Download size={16} /> Simpan cadangan
        </button>
        <button type="button" class="profile__outlined" onClick={() => void openRestore(navigator)}>
          <FileUp size={16} /> Pulihkan data
        </button>
        <button type="button" class="profile__outlined" onClick={eksporCsv}>
          <FileSpreadsheet size={16} /> Ekspor CSV
        </button>
        {canUndoRestore && (
          <>
            <button type="button" class="profile__outlined" onClick={batalkanPemulihan} aria-describedby="undo-until">
              <Undo2 size={16} /> Batalkan pemulihan
            </button>
            <p id="undo-until" class="profile__text profile__undo-until">
              Bisa dibatalkan sampai ada perubahan baru.
            </p>
          </>
        )}
        <button
          type="button"
          class="profile__outlined profile__outlined--danger"
          onClick={() => void navigator.openDialog('Mulai dari nol?', (close) => <ResetDialog close={() => close()} />)}
        >
          <Trash2 size={16} /> Mulai dari nol
        </button>
      </div>
    </KiboCard>
  );
}

/** A spreadsheet in Indonesian separates fields with ";", one in English with ",". */
function CsvChoice({ choose }: { choose: (separator?: CsvSeparator) => void }) {
  return (
    <FormDialog
      action="Bahasa Indonesia (;)"
      onAction={async () => choose(';')}
      close={() => choose()}
      side={{ label: 'Bahasa Inggris (,)', onClick: () => choose(',') }}
    >
      <p class="dialog-text">Spreadsheet kamu (Excel, Google Sheets) pakai bahasa apa? Biar kolomnya kebuka rapi.</p>
    </FormDialog>
  );
}

function ResetDialog({ close }: { close: () => void }) {
  const state = useAppStateObject();
  const messages = useMessages();
  const erase = async () => {
    if (!(await state.resetAll())) messages.show('Gagal menghapus data — coba lagi ya 🙏');
  };
  return (
    <ConfirmBody
      class="profile__reset-text"
      text="Semua catatan, toples, utang, dan wishlist akan dihapus dari HP ini. Ini gak bisa dibatalin."
      keep="Batal"
      confirm="Ya, hapus semua"
      onConfirm={erase}
      close={close}
    />
  );
}
