// Restoring a backup: the user picks the file or pastes its text; what it holds is shown
// beside what the phone holds now, and only a yes replaces the phone's data. What it holds is
// shown from the backup's head at once, and "Ganti data" waits for the whole to be checked.

import { FileUp } from 'lucide-preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { useMessages } from '../frame/messages';
import type { Navigator } from '../frame/navigation';
import { useAppState } from '../frame/app-state-context';
import { useServices } from '../frame/services';
import { useShown } from '../frame/use-shown';
import { useAction } from '../frame/use-action';
import { summarize, type DocumentSummary } from '../data/backup';
import { pastedBackup, readBackupInSteps, type BackupSource, type BackupStep, type ReadingProblem } from '../services/backup-reading';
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

const PROBLEMS: Record<ReadingProblem, string> = {
  unreadable: UNREADABLE_BACKUP,
  newer: NEWER_BACKUP,
  unopened: 'File-nya gak bisa dibuka. Data di HP ini gak berubah.',
  'too large': 'Ini kebesaran buat cadangan kibo. Data di HP ini gak berubah.',
};

function RestoreDialog({ from, close }: { from: keyof typeof RESTORED; close: () => void }) {
  const { pickTextFile, clock } = useServices();
  const shown = useShown();
  const body = useRef<HTMLDivElement>(null);
  const paste = usePastedBackup();
  const [step, setStep] = useState<BackupStep | null>(null);
  // One backup is read at a time: a second tap of "Lanjut" meanwhile reads nothing.
  const reading = useRef(false);

  const read = async (source: BackupSource) => {
    if (reading.current) return;
    reading.current = true;
    try {
      await readBackupInSteps(source, { nowUs: () => clock.nowUs(), show: setStep, wanted: () => shown.current });
    } finally {
      reading.current = false;
    }
  };

  const [pick] = useAction(async () => {
    try {
      const file = await pickTextFile();
      if (file && shown.current) await read(file);
    } catch {
      if (shown.current) setStep({ kind: 'refused', problem: 'unopened' });
    }
  });

  const previewing = step !== null && step.kind !== 'refused';
  // The button that was tapped is hidden or gone: the focus goes to the dialog's title, never the page.
  useEffect(() => {
    const active = document.activeElement;
    if (!active || active === document.body || active.closest('[hidden]'))
      body.current?.closest('dialog')?.querySelector<HTMLElement>('.kibo-dialog__title')?.focus({ preventScroll: true });
  }, [previewing]);

  return (
    <div ref={body} class="restore">
      <div hidden={previewing}>
        <FormDialog
          action="Lanjut"
          disabled={!paste.something}
          onAction={() => {
            void read(pastedBackup(paste.text()));
            return KEEP_OPEN;
          }}
          close={close}
          side={{ label: 'Batal', onClick: close }}
        >
          <p class="dialog-text restore__text">Pilih file cadangan kibo, atau tempel isinya di sini.</p>
          <button type="button" class="restore__pick" onClick={pick}>
            <FileUp size={18} /> Pilih file
          </button>
          <textarea
            class="restore__paste"
            aria-label="Isi cadangan"
            aria-describedby={paste.keptChars === null ? undefined : 'restore-kept'}
            placeholder="Tempel isi cadangan di sini"
            rows={4}
            ref={paste.field}
            onPaste={paste.onPaste}
            onInput={paste.onInput}
          />
          {paste.keptChars !== null && (
            <p id="restore-kept" class="dialog-text restore__text">
              Isi cadangan sudah ditempel ({megabytes(paste.keptChars)}). Ketuk "Lanjut".
            </p>
          )}
          {step?.kind === 'refused' && (
            <p class="restore__problem" role="alert">
              {PROBLEMS[step.problem]}
            </p>
          )}
        </FormDialog>
      </div>
      {previewing && (
        <ConfirmRestore
          summary={step.summary}
          backup={step.kind === 'checked' ? step.doc : null}
          headDiffered={step.kind === 'checked' && step.headDiffered}
          done={RESTORED[from]}
          close={close}
        />
      )}
    </div>
  );
}

/** A paste this long is kept aside, not put in the field. */
const LONG_PASTE = 64 * 1024;

const megabytes = (chars: number): string => `${(chars / 1_000_000).toFixed(1).replace('.', ',')} MB`;

/**
 * What was pasted or typed as the backup. The text stays in the field itself, not in a
 * drawing, which would compare and hand back megabytes on every key. A long paste (a backup
 * of thousands of records) is kept aside and the field left empty: megabytes in a text field
 * are inserted slowly, and laid out and painted again at every tap and change of the dialog.
 * Typing in the field afterwards puts the kept text away.
 */
function usePastedBackup() {
  const field = useRef<HTMLTextAreaElement>(null);
  const kept = useRef<string | null>(null);
  const [keptChars, setKeptChars] = useState<number | null>(null);
  const [something, setSomething] = useState(false);
  const keep = (text: string | null) => {
    kept.current = text;
    setKeptChars(text === null ? null : text.length);
  };
  return {
    field,
    keptChars,
    something,
    text: (): string => kept.current ?? field.current?.value ?? '',
    onPaste: (e: ClipboardEvent) => {
      const text = e.clipboardData?.getData('text/plain') ?? '';
      if (text.length < LONG_PASTE || !(e.currentTarget instanceof HTMLTextAreaElement)) return;
      e.preventDefault();
      e.currentTarget.value = '';
      keep(text);
      setSomething(true);
    },
    onInput: (e: Event) => {
      if (!(e.currentTarget instanceof HTMLTextAreaElement)) return;
      keep(null);
      setSomething(/\S/.test(e.currentTarget.value));
    },
  };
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

/** What the backup holds beside what the phone holds. Without a checked document (the check
 * still running) "Ganti data" cannot act: only a checked document is ever restored, and its
 * own figures are the ones shown by then. */
function ConfirmRestore({
  summary,
  backup,
  headDiffered,
  done,
  close,
}: {
  summary: DocumentSummary;
  backup: KiboData | null;
  headDiffered: boolean;
  done: string;
  close: () => void;
}) {
  const state = useAppState();
  const messages = useMessages();
  const shown = useShown();
  const [failed, setFailed] = useState(false);
  const ours = summarize(state.data);

  const ganti = async () => {
    if (!backup) return KEEP_OPEN;
    const outcome = await state.restoreBackup(backup);
    if (outcome.kind !== 'saved') {
      if (shown.current) setFailed(true);
      return KEEP_OPEN;
    }
    messages.show(done);
    for (const text of rutinMessages(outcome.value)) messages.show(text);
  };

  return (
    <FormDialog
      action={backup ? 'Ganti data' : 'Memeriksa cadangan…'}
      disabled={!backup}
      tone="danger"
      onAction={ganti}
      close={close}
      side={{ label: 'Batal', onClick: close }}
    >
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
              <td>{value(summary)}</td>
              <td>{value(ours)}</td>
            </tr>
          ))}
        </tbody>
      </table>
      {headDiffered && (
        <p class="restore__problem" role="status">
          Ringkasan di awal file ini beda sama isinya. Angka di atas dari isinya.
        </p>
      )}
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
