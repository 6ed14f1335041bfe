// Restoring a backup: the user picks the file or pastes its text; what it holds is shown
// beside what the phone holds now, and only a yes replaces the phone's data.

import { FileUp } from 'lucide-preact';
import { useRef, useState } from 'preact/hooks';
import { useMessages } from '../frame/messages';
import type { Navigator } from '../frame/navigation';
import { useAppState } from '../frame/app-state-context';
import { useServices } from '../frame/services';
import { useShown } from '../frame/use-shown';
import { readBackup, summarize, type DocumentSummary } from '../data/backup';
import type { KiboData } from '../data/models';
import { FormDialog, KEEP_OPEN } from '../widgets/form-dialog';
import { tanggal } from './labels';
import { rutinMessages } from './rutin-words';
import './dialogs.css';
import './restore-dialog.css';

export const UNREADABLE_BACKUP = 'Ini bukan cadangan kibo yang bisa dibaca. Data di HP ini gak berubah.';
export const NEWER_BACKUP = 'Cadangan ini dari kibo versi lebih baru. Perbarui kibo dulu, lalu pulihkan lagi. Data di HP ini gak berubah.';

/** Where the way back is offered, said after a restore. */
const RESTORED = {
  profil: 'Data dipulihkan ✅ Keliru? Ketuk "Batalkan pemulihan".',
  start: 'Data dipulihkan ✅ Keliru? Di Profil ada "Batalkan pemulihan".',
} as const;

/** The restore, from Profil or from the first screen of onboarding. */
export function openRestore(navigator: Navigator, from: keyof typeof RESTORED = 'profil'): Promise<unknown> {
  return navigator.openDialog('Pulihkan data', (close) => <RestoreDialog from={from} close={() => close()} />);
}

function RestoreDialog({ from, close }: { from: keyof typeof RESTORED; close: () => void }) {
  const { pickTextFile, clock } = useServices();
  const shown = useShown();
  // The pasted text stays in the field itself: a backup of thousands of records is megabytes,
  // which a drawing would otherwise compare and hand back to the field on every key.
  const pasteField = useRef<HTMLTextAreaElement>(null);
  const [pastedSomething, setPastedSomething] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const [backup, setBackup] = useState<KiboData | null>(null);

  const check = (text: string) => {
    const read = readBackup(text, clock.nowUs());
    if ('doc' in read) {
      setProblem(null);
      setBackup(read.doc);
    } else setProblem(read.problem === 'newer' ? NEWER_BACKUP : UNREADABLE_BACKUP);
  };

  const pick = async () => {
    try {
      const text = await pickTextFile();
      if (text !== null && shown.current) check(text);
    } catch {
      if (shown.current) setProblem('File-nya gak bisa dibuka. Data di HP ini gak berubah.');
    }
  };

  if (backup) return <ConfirmRestore backup={backup} done={RESTORED[from]} close={close} />;

  return (
    <FormDialog
      action="Lanjut"
      disabled={!pastedSomething}
      onAction={() => {
        check(pasteField.current?.value ?? '');
        return KEEP_OPEN;
      }}
      close={close}
      side={{ label: 'Batal', onClick: close }}
    >
      <p class="dialog-text restore__text">Pilih file cadangan kibo, atau tempel isinya di sini.</p>
      <button type="button" class="restore__pick" onClick={() => void pick()}>
        <FileUp size={18} /> Pilih file
      </button>
      <textarea
        class="restore__paste"
        aria-label="Isi cadangan"
        placeholder="Tempel isi cadangan di sini"
        rows={4}
        ref={pasteField}
        onInput={(e) => setPastedSomething(/\S/.test(e.currentTarget.value))}
      />
      {problem && (
        <p class="restore__problem" role="alert">
          {problem}
        </p>
      )}
    </FormDialog>
  );
}

const ROWS: Array<[string, (s: DocumentSummary) => string]> = [
  ['Transaksi', (s) => String(s.txs)],
  ['Pertama', (s) => (s.firstDay ? tanggal(s.firstDay) : '–')],
  ['Terakhir', (s) => (s.lastDay ? tanggal(s.lastDay) : '–')],
  ['Toples', (s) => String(s.jars)],
  ['Utang', (s) => String(s.debts)],
  ['Wishlist', (s) => String(s.wishes)],
  ['Tagihan rutin', (s) => String(s.rutins)],
];

function ConfirmRestore({ backup, done, close }: { backup: KiboData; done: string; close: () => void }) {
  const state = useAppState();
  const messages = useMessages();
  const shown = useShown();
  const [failed, setFailed] = useState(false);
  const theirs = summarize(backup);
  const ours = summarize(state.data);

  const ganti = async () => {
    const outcome = await state.restoreBackup(backup);
    if (outcome.kind !== 'saved') {
      if (shown.current) setFailed(true);
      return KEEP_OPEN;
    }
    messages.show(done);
    for (const text of rutinMessages(outcome.value)) messages.show(text);
  };

  return (
    <FormDialog action="Ganti data" tone="danger" onAction={ganti} close={close} side={{ label: 'Batal', onClick: close }}>
      <table class="restore__compare">
        <thead>
          <tr>
            <td />
            <th scope="col">Cadangan</th>
            <th scope="col">HP ini</th>
          </tr>
        </thead>
        <tbody>
          {ROWS.map(([label, value]) => (
            <tr key={label}>
              <th scope="row">{label}</th>
              <td>{value(theirs)}</td>
              <td>{value(ours)}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <p class="restore__question">Ganti data di HP ini?</p>
      <p class="dialog-text restore__text">Data di HP ini disimpan dulu, jadi masih bisa dibatalkan sesudahnya.</p>
      {failed && (
        <p class="restore__problem" role="alert">
          Gagal memulihkan. Data di HP ini gak berubah.
        </p>
      )}
    </FormDialog>
  );
}
