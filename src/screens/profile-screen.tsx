// The fifth tab: phase, budget and payday; the notification permission; the recap; the
// user's data as JSON; erasing everything.

import { CheckCircle2, Circle, Copy, Download, FileSpreadsheet, FileUp, Trash2, Undo2 } from 'lucide-preact';
import { useEffect, useId, useState } from 'preact/hooks';
import { useAppState } from '../frame/app-state-context';
import { useMessages } from '../frame/messages';
import { useNavigator } from '../frame/navigation';
import { useServices } from '../frame/services';
import { useShown } from '../frame/use-shown';
import { useAction } from '../frame/use-action';
import { amountOr0 } from '../data/amount-text';
import { backupFileName } from '../data/backup';
import { dayKey } from '../data/calendar';
import { csvFileName, txsCsv, type CsvSeparator } from '../data/csv-export';
import { isWeekly, MODES } from '../data/models';
import { copyOrSave } from '../services/data-export';
import { MoneyText } from '../theme/money-text';
import { M } from '../theme/tokens';
import { AMOUNT_INPUT, AmountEcho } from '../widgets/amount-echo';
import { ConfirmBody } from '../widgets/confirm';
import { FormDialog } from '../widgets/form-dialog';
import { onRadioKey, radioTabIndex } from '../widgets/radio-keys';
import { TopBar } from '../widgets/top-bar';
import { KiboCard, Poko } from '../widgets/ui';
import { PHASES } from './phases';
import { DeviceSettingsCards } from './device-settings-cards';
import { showRekap } from './rekap-screen';
import { openRestore } from './restore-dialog';
import { RutinCard } from './rutin';
import { rutinMessages } from './rutin-words';
import './dialogs.css';
import './profile-screen.css';

const JSON_TYPE = 'application/json';
const CSV_TYPE = 'text/csv';

const PAYDAYS = Array.from({ length: 28 }, (_, i) => i + 1);

export const APP_VERSION = import.meta.env.VITE_APP_VERSION ?? '';

export function ProfileScreen() {
  const state = useAppState();
  const navigator = useNavigator();
  const messages = useMessages();
  const shown = useShown();
  const { writeClipboard, saveFile, clock } = useServices();
  const { profile } = state.data;
  const weekly = isWeekly(profile.mode);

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
    return saveAs(name, state.exportJson(), JSON_TYPE, `Cadangan tersimpan: ${name} ✅`);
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
    <div class="profile">
      <TopBar title="Profil" />
      <div class="list-screen">
        <KiboCard class="profile__card-row">
          <Poko mood="temen" size={46} />
          <div class="profile__who">
            <span class="profile__phase">{`${PHASES[profile.mode].emoji} ${PHASES[profile.mode].name}`}</span>
            <span class="profile__budget">
              <MoneyText text={`${weekly ? 'Mingguan' : 'Bulanan'}: ${M.rp(profile.budget)}`} />
            </span>
          </div>
        </KiboCard>

        <KiboCard class="profile__stack">
          <h2 class="profile__heading">Pengaturan</h2>
          <span class="profile__label">Fase kamu</span>
          <div
            class="profile__modes"
            role="radiogroup"
            aria-label="Fase kamu"
            onKeyDown={(e) => onRadioKey(e, MODES, profile.mode, (mode) => void state.updateProfile({ mode }))}
          >
            {MODES.map((mode) => (
              <button
                key={mode}
                type="button"
                role="radio"
                aria-checked={mode === profile.mode}
                tabIndex={radioTabIndex(MODES, profile.mode, mode)}
                class="profile__mode"
                onClick={() => void state.updateProfile({ mode })}
              >
                {`${PHASES[mode].emoji} ${PHASES[mode].word}`}
              </button>
            ))}
          </div>
          <span class="profile__label">{`Budget ${weekly ? 'mingguan' : 'bulanan'}`}</span>
          <BudgetField />
          {!weekly && (
            <>
              <span class="profile__label">Tanggal gajian</span>
              <select
                class="dialog-select profile__payday"
                aria-label="Tanggal gajian"
                value={profile.gajianDay > 0 ? String(profile.gajianDay) : ''}
                onChange={(e) => {
                  const day = Number(e.currentTarget.value);
                  if (day >= 1) void state.updateProfile({ gajianDay: day });
                }}
              >
                {/* Without a payday yet, every real date is a change. */}
                {profile.gajianDay <= 0 && (
                  <option value="" disabled>
                    Pilih tanggal
                  </option>
                )}
                {PAYDAYS.map((day) => (
                  <option key={day} value={String(day)}>{`Tanggal ${day}`}</option>
                ))}
              </select>
            </>
          )}
        </KiboCard>

        <RutinCard />

        <NotificationCard />

        <DeviceSettingsCards />

        <KiboCard class="profile__stack">
          <h2 class="profile__heading">Privasi kamu</h2>
          <p class="profile__text profile__privacy">
            {'• Data keuangan kamu tinggal di HP ini.\n• kibo gak jual data. Gak pernah.\n• Gak ada iklan pinjol. Gak pernah.'}
          </p>
        </KiboCard>

        <KiboCard class="profile__stack">
          <h2 class="profile__heading">Rekap mingguan</h2>
          <p class="profile__text">Ritual 5 menit tiap minggu — biar kamu selalu tahu ke mana uangmu pergi.</p>
          <button type="button" class="profile__pill" onClick={() => void showRekap(navigator)}>
            Buka rekap 📊
          </button>
        </KiboCard>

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
            {state.canUndoRestore && (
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

        <p class="profile__version">{`kibo v${APP_VERSION} · dibikin dengan 🌱`}</p>
      </div>
    </div>
  );
}

/** Keeps its own text once shown; saving a budget above 0 shows a message. */
function BudgetField() {
  const state = useAppState();
  const messages = useMessages();
  const shown = useShown();
  const [text, setText] = useState(() => String(state.data.profile.budget));
  const echoId = useId();
  const [simpan, simpanBusy] = useAction(async () => {
    const budget = amountOr0(text);
    if (budget <= 0) return;
    // A failed save is told by the app; the tick only for what the phone has.
    if ((await state.updateProfile({ budget })) && shown.current) messages.show('Budget keupdate ✅');
  });
  return (
    <>
      <div class="profile__budget-row">
        <label class="dialog-field dialog-field--labelled profile__budget-field">
          <span class="dialog-field__prefix">Rp </span>
          <input
            class="dialog-field__input dialog-field__input--amount profile__budget-input"
            style={M.money({ '--chars': Math.max(1, text.length) })}
            {...AMOUNT_INPUT}
            aria-label="Budget"
            aria-describedby={echoId}
            value={text}
            onInput={(e) => setText(e.currentTarget.value)}
          />
        </label>
        <button type="button" class="profile__save" disabled={simpanBusy} onClick={simpan}>
          Simpan
        </button>
      </div>
      <AmountEcho id={echoId} text={text} />
    </>
  );
}

function NotificationCard() {
  const { listener, onResume } = useServices();
  const [enabled, setEnabled] = useState(false);
  // Asked when the card appears and each time the app comes back to the foreground: the user
  // allows it in the phone's settings, then comes back here.
  useEffect(() => {
    let latest = 0;
    const ask = () => {
      const asked = ++latest;
      void listener.isSupported().then((answer) => asked === latest && setEnabled(answer));
    };
    ask();
    const stop = onResume(ask);
    return () => {
      latest = -1;
      stop();
    };
  }, [listener, onResume]);
  return (
    <KiboCard class="profile__stack">
      <div class="profile__heading-row">
        <h2 class="profile__heading">Catat otomatis dari notifikasi</h2>
        <span role="img" aria-label={enabled ? 'Izin notifikasi aktif' : 'Izin notifikasi belum aktif'}>
          {enabled ? <CheckCircle2 size={20} color={M.white} fill={M.leaf} /> : <Circle size={20} color={M.stone} />}
        </span>
      </div>
      <p class="profile__text profile__notif-text">
        Izin notification access bikin catatan keisi sendiri tiap ada notif e-wallet/bank. Parsing-nya di HP kamu — data gak kemana-mana.
        Kamu bisa matiin kapan pun.
      </p>
      <button type="button" class="profile__outlined" onClick={() => void listener.openSettings()}>
        Buka pengaturan izin
      </button>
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
  const state = useAppState();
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
