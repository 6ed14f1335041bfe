// Recording one transaction: spending with a category, or income.

import { Camera, Image, X } from 'lucide-preact';
import { useEffect, useId, useRef, useState } from 'preact/hooks';
import { useShown } from '../frame/use-shown';
import { useAppState } from '../frame/app-state-context';
import { useMessages } from '../frame/messages';
import type { Close, Navigator } from '../frame/navigation';
import { useAction } from '../frame/use-action';
import { amountOr0, readAmount } from '../data/amount-text';
import { KATEGORI_UANG_MASUK } from '../state/ledger';
import { kategoriList } from '../theme/categories';
import { M } from '../theme/tokens';
import { AMOUNT_INPUT, AmountEcho } from '../widgets/amount-echo';
import { TopBar } from '../widgets/top-bar';
import { DirectionChooser, KategoriChips } from '../widgets/tx-fields';
import { Poko } from '../widgets/ui';
import { useReceiptScan } from './use-receipt-scan';
import './quick-add-sheet.css';

export const QUICK_AMOUNTS = [5_000, 10_000, 20_000, 50_000] as const;

/** Opens the quick-add page over the shell; settles when it closes. */
export function showQuickAdd(navigator: Navigator): Promise<unknown> {
  return navigator.openPage((close) => <QuickAddPage close={close} />);
}

function QuickAddPage({ close }: { close: Close<unknown> }) {
  const state = useAppState();
  const messages = useMessages();
  const shown = useShown();
  const [masuk, setMasuk] = useState(false);
  // Read when a scan ends, which may be after the user switched modes.
  const masukNow = useRef(masuk);
  masukNow.current = masuk;
  // The category the user chose (a chip, or a scan's "Belanja"); until then, the one the note
  // had last time is suggested over the first one.
  const [chosen, setChosen] = useState<{ kategori: string; byUser: boolean }>({ kategori: 'Makan', byUser: false });
  const [amountText, setAmountText] = useState('');
  const [note, setNote] = useState('');
  const amountField = useRef<HTMLInputElement>(null);
  const echoId = useId();

  useEffect(() => amountField.current?.focus(), []);

  const fromNote = chosen.byUser ? undefined : state.lastKategoriFor(note);
  const suggested = kategoriList.some((k) => k.name === fromNote) ? fromNote : undefined;
  const kategori = suggested ?? chosen.kategori;
  const choose = (k: string) => setChosen({ kategori: k, byUser: true });
  const form = useRef<HTMLFormElement>(null);
  // A suggested category may lie beyond the edge of the scrolling row: it is brought into view.
  useEffect(() => {
    if (suggested)
      form.current?.querySelector('.quick-add__kategori [aria-pressed="true"]')?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }, [suggested]);

  const [save, saving] = useAction(async () => {
    const read = readAmount(amountText);
    // A text that reads two ways stays, its reason under the field; nothing typed, nothing.
    if (read.kind === 'refused') amountField.current?.focus();
    if (read.kind !== 'amount' || read.value <= 0) return;
    const value = read.value;
    // The page closes once saved: the keyboard goes now. Taking the focus off while nothing
    // else has changed is cheap; a focused field removed with the page after home has been
    // redrawn costs a layout pass of its own before the frame's.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Recorded in memory either way: a failed save is told and retried by the app, so the
    // page closes at once, in the frame that shows the record on home, and a second tap
    // cannot record it again. The store writes it after that frame; only once it has is the
    // user told it is kept.
    const saving = state.addTx(value, masuk ? KATEGORI_UANG_MASUK : kategori, masuk, note);
    if (shown.current) close();
    if (await saving) messages.show(masuk ? 'Uang masuk tercatat! 🎉' : 'Tersimpan! Semua kecatat rapi 🌱');
  });

  const pickAndScan = useReceiptScan((scan) => {
    setAmountText(String(scan.amount));
    if (!masukNow.current) choose('Belanja');
    setNote((typed) => (typed === '' ? scan.note : typed));
  });

  return (
    <div class="quick-add">
      <TopBar
        title="Catat transaksi"
        leading={
          <button type="button" class="icon-button" aria-label="Tutup" onClick={() => close()}>
            <X size={24} />
          </button>
        }
        trailing={
          <>
            <button
              type="button"
              class="icon-button"
              aria-label="Scan struk (kamera)"
              title="Scan struk (kamera)"
              onClick={() => void pickAndScan('camera')}
            >
              <Camera size={22} />
            </button>
            <button
              type="button"
              class="icon-button"
              aria-label="Upload struk"
              title="Upload struk"
              onClick={() => void pickAndScan('gallery')}
            >
              <Image size={22} />
            </button>
            <Poko mood={masuk ? 'love' : 'hype'} size={44} />
          </>
        }
      />
      <form
        ref={form}
        class="quick-add__form"
        onSubmit={(e) => {
          e.preventDefault();
          save();
        }}
      >
        <DirectionChooser class="quick-add__type" masuk={masuk} onChange={setMasuk} />

        <label class="quick-add__amount">
          <span class="quick-add__prefix">Rp </span>
          <input
            ref={amountField}
            class="quick-add__amount-input"
            style={M.money({ '--chars': Math.max(1, amountText.length) })}
            {...AMOUNT_INPUT}
            placeholder="0"
            aria-label="Nominal"
            aria-describedby={echoId}
            value={amountText}
            onInput={(e) => setAmountText(e.currentTarget.value)}
          />
        </label>
        <AmountEcho id={echoId} text={amountText} class="amount-echo--center" />

        <div class="quick-add__chips">
          {QUICK_AMOUNTS.map((value) => (
            <button
              key={value}
              type="button"
              class="quick-add__chip"
              style={M.money()}
              // Added to what the field reads as; to nothing when it reads as no amount.
              onClick={() => setAmountText(String(amountOr0(amountText) + value))}
            >
              {`+${M.rp(value)}`}
            </button>
          ))}
        </div>

        {!masuk && <KategoriChips class="quick-add__kategori" selected={kategori} onSelect={choose} />}

        <input
          class="quick-add__note"
          placeholder="Catatan kecil (opsional)"
          aria-label="Catatan"
          enterKeyHint="done"
          value={note}
          onInput={(e) => setNote(e.currentTarget.value)}
        />
        {!masuk && suggested && <p class="quick-add__hint">{`✨ ${suggested}, kayak catatan ini terakhir kali. Ganti aja kalau beda.`}</p>}

        <button type="submit" class="quick-add__save" aria-disabled={saving}>
          {masuk ? 'Catat uang masuk 🎉' : 'Simpan 🌱'}
        </button>
        {!masuk && state.amanHariIni() === 0 && <p class="quick-add__hint">Tanggal tua ya? Tenang — sisa minggu ini masih bisa diatur.</p>}
      </form>
    </div>
  );
}
