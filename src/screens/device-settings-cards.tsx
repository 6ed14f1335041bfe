// Profil's cards for this phone's settings: the app lock, the reminders and the look. Each
// change is one operation of the state object, taken in once the phone keeps it.

import { useEffect, useState } from 'preact/hooks';
import { LOCK_AFTER, THEMES, type LockAfter, type ReminderSettings, type Theme } from '../data/device-settings';
import { useAppState, useAppStateObject } from '../frame/app-state-context';
import { useMessages } from '../frame/messages';
import { useNavigator } from '../frame/navigation';
import { useServices } from '../frame/services';
import { ConfirmBody } from '../widgets/confirm';
import { FormDialog, KEEP_OPEN } from '../widgets/form-dialog';
import { KiboCard } from '../widgets/ui';
import { turnReminder } from './reminder-turn';
import './device-settings.css';

const LOCK_AFTER_LABEL: Record<LockAfter, string> = { langsung: 'Langsung', '1m': '1 menit', '5m': '5 menit' };
const THEME_LABEL: Record<Theme, string> = { terang: 'Terang', gelap: 'Gelap', ikuti: 'Ikuti HP' };

const FAILED = 'Gagal menyimpan pengaturan 🙏 Coba lagi ya';

export function DeviceSettingsCards() {
  return (
    <>
      <LockCard />
      <ReminderCard />
      <ThemeCard />
    </>
  );
}

/** Three or so choices of equal width, one chosen. */
function Choices<T extends string>({
  label,
  values,
  names,
  chosen,
  choose,
}: {
  label: string;
  values: readonly T[];
  names: Record<T, string>;
  chosen: T;
  choose: (value: T) => void;
}) {
  return (
    <div class="profile__modes" role="radiogroup" aria-label={label}>
      {values.map((value) => (
        <button key={value} type="button" role="radio" aria-checked={value === chosen} class="profile__mode" onClick={() => choose(value)}>
          {names[value]}
        </button>
      ))}
    </div>
  );
}

function Switch({
  label,
  on,
  disabled = false,
  toggle,
}: {
  label: string;
  on: boolean;
  disabled?: boolean;
  toggle: (on: boolean) => void;
}) {
  return (
    <label class="device-switch">
      <span>{label}</span>
      <input
        type="checkbox"
        role="switch"
        checked={on}
        disabled={disabled}
        onChange={(e) => {
          // The switch shows what is stored: it turns once the change is, and stays as it was
          // when the phone refused (no state changes then, so nothing would draw it back).
          const wanted = e.currentTarget.checked;
          e.currentTarget.checked = on;
          toggle(wanted);
        }}
      />
    </label>
  );
}

function LockCard() {
  const state = useAppState();
  const navigator = useNavigator();
  const messages = useMessages();
  const { phoneCheck } = useServices();
  const { lock, lockAfter, biometric } = state.settings;
  const [phoneCanCheck, setPhoneCanCheck] = useState(false);
  useEffect(() => {
    let current = true;
    void phoneCheck
      ?.available()
      .catch(() => false)
      .then((yes) => current && setPhoneCanCheck(yes));
    return () => {
      current = false;
    };
  }, [phoneCheck]);

  const setPin = () => void navigator.openDialog(lock ? 'Ganti PIN' : 'Pasang PIN', (close) => <PinDialog close={() => close()} />);
  const removeLock = () =>
    void navigator.openDialog('Matikan kunci?', (close) => (
      <ConfirmBody
        text="kibo gak akan minta PIN lagi waktu dibuka."
        keep="Batal"
        confirm="Matikan"
        onConfirm={async () => messages.show((await state.removeLock()) ? 'Kunci aplikasi dimatikan' : FAILED)}
        close={() => close()}
      />
    ));
  const save = async (done: Promise<boolean>) => {
    if (!(await done)) messages.show(FAILED);
  };
  return (
    <KiboCard class="profile__stack">
      <h2 class="profile__heading">Kunci aplikasi</h2>
      <p class="profile__text">
        Minta PIN (4–6 angka) tiap kibo dibuka. Kuncinya menyembunyikan data kamu dari orang yang pegang HP ini — bukan mengenkripsinya.
      </p>
      {lock ? (
        <>
          <span class="profile__label">Kunci lagi setelah ditinggal</span>
          <Choices
            label="Kunci lagi setelah ditinggal"
            values={LOCK_AFTER}
            names={LOCK_AFTER_LABEL}
            chosen={lockAfter}
            choose={(value) => void save(state.setLockAfter(value))}
          />
          {phoneCheck && phoneCanCheck && (
            <Switch
              label="Buka pakai sidik jari, wajah, atau kunci layar HP"
              on={biometric}
              toggle={(on) => void save(state.setBiometric(on))}
            />
          )}
          <div class="profile__data-actions">
            <button type="button" class="profile__outlined" onClick={setPin}>
              Ganti PIN
            </button>
            <button type="button" class="profile__outlined profile__outlined--danger" onClick={removeLock}>
              Matikan kunci
            </button>
          </div>
        </>
      ) : (
        <button type="button" class="profile__pill" onClick={setPin}>
          Pasang PIN 🔒
        </button>
      )}
    </KiboCard>
  );
}

/** A PIN typed twice. */
function PinDialog({ close }: { close: () => void }) {
  const state = useAppStateObject();
  const messages = useMessages();
  const [first, setFirst] = useState('');
  const [again, setAgain] = useState('');
  const [problem, setProblem] = useState('');
  const digits = (text: string) => text.replace(/\D/g, '').slice(0, 6);
  const save = async () => {
    if (!/^\d{4,6}$/.test(first)) return (setProblem('PIN-nya 4 sampai 6 angka.'), KEEP_OPEN);
    if (again !== first) return (setProblem('PIN kedua gak sama. Coba ketik lagi.'), KEEP_OPEN);
    const saved = await state.setPin(first);
    messages.show(saved ? 'Kunci aplikasi aktif 🔒' : FAILED);
    return undefined;
  };
  return (
    <FormDialog action="Simpan PIN" onAction={save} close={close} side={{ label: 'Batal', onClick: close }}>
      <p class="dialog-text">Ingat baik-baik: PIN gak bisa dipulihkan. Kalau lupa, jalan kembalinya hapus semua data.</p>
      {(
        [
          ['PIN baru', first, setFirst],
          ['Ulangi PIN', again, setAgain],
        ] as const
      ).map(([label, value, set]) => (
        <label key={label} class="dialog-field dialog-field--labelled">
          <span class="visually-hidden">{label}</span>
          <input
            class="dialog-field__input"
            type="password"
            inputMode="numeric"
            autoComplete="off"
            placeholder={label}
            aria-label={label}
            value={value}
            onInput={(e) => set(digits(e.currentTarget.value))}
          />
        </label>
      ))}
      {problem && (
        <p class="dialog-text device-settings__problem" role="alert">
          {problem}
        </p>
      )}
    </FormDialog>
  );
}

const REFUSED =
  'Izin notifikasi ditolak, jadi pengingat gak bisa muncul. Nyalakan lewat Pengaturan HP → Aplikasi → kibo → Notifikasi, lalu coba lagi.';

const timeText = (minute: number) => `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;

function ReminderCard() {
  const state = useAppState();
  const messages = useMessages();
  const { reminders: phone } = useServices();
  const { reminders } = state.settings;
  const [refused, setRefused] = useState(false);

  /** Turning a reminder on asks the phone's permission at that moment. */
  const turn = async (change: Partial<ReminderSettings>, on: boolean) => {
    if (!phone) return;
    const outcome = await turnReminder(state, phone, change, on);
    if (on) setRefused(outcome === 'refused');
    if (outcome === 'failed') messages.show(FAILED);
  };

  return (
    <KiboCard class="profile__stack">
      <h2 class="profile__heading">Pengingat</h2>
      {phone ? (
        <>
          <Switch label="Catat harian, kalau hari ini belum catat" on={reminders.daily} toggle={(on) => void turn({ daily: on }, on)} />
          <label class="device-switch">
            <span>Jam pengingat harian</span>
            <input
              type="time"
              class="device-settings__time"
              value={timeText(reminders.dailyMinute)}
              onChange={(e) => {
                const [h, m] = e.currentTarget.value.split(':').map(Number);
                if (h !== undefined && m !== undefined && Number.isInteger(h) && Number.isInteger(m))
                  void turn({ dailyMinute: h * 60 + m }, false);
              }}
            />
          </label>
          <Switch label="Utang jatuh tempo (sehari sebelum & paginya)" on={reminders.debts} toggle={(on) => void turn({ debts: on }, on)} />
          <Switch label="Wishlist yang udah boleh diputuskan" on={reminders.wishes} toggle={(on) => void turn({ wishes: on }, on)} />
          {refused && (
            <p class="profile__text device-settings__problem" role="alert">
              {REFUSED}
            </p>
          )}
        </>
      ) : (
        <p class="profile__text">
          Pengingat datang bersama aplikasi Android kibo: di browser, kibo gak bisa kirim notifikasi waktu gak dibuka.
        </p>
      )}
    </KiboCard>
  );
}

function ThemeCard() {
  const state = useAppState();
  const messages = useMessages();
  return (
    <KiboCard class="profile__stack">
      <h2 class="profile__heading">Tampilan</h2>
      <Choices
        label="Tampilan"
        values={THEMES}
        names={THEME_LABEL}
        chosen={state.settings.theme}
        choose={(theme) => void state.setTheme(theme).then((saved) => saved || messages.show(FAILED))}
      />
    </KiboCard>
  );
}
