// The fifth tab: phase, budget and payday; repeating bills; the notification permission; this
// phone's settings; the recap; the user's data (its own card).

import { CheckCircle2, Circle } from 'lucide-preact';
import { useEffect, useId, useState } from 'preact/hooks';
import { useAppState, useAppStateObject } from '../frame/app-state-context';
import { useMessages } from '../frame/messages';
import { useNavigator } from '../frame/navigation';
import { useServices } from '../frame/services';
import { useShown } from '../frame/use-shown';
import { useAction } from '../frame/use-action';
import { amountOr0 } from '../data/amount-text';
import { isWeekly, MODES } from '../data/models';
import { MoneyText } from '../theme/money-text';
import { M } from '../theme/tokens';
import { AMOUNT_INPUT, AmountEcho } from '../widgets/amount-echo';
import { onRadioKey, radioTabIndex } from '../widgets/radio-keys';
import { TopBar } from '../widgets/top-bar';
import { KiboCard, Poko } from '../widgets/ui';
import { PHASES } from './phases';
import { DataCard } from './data-card';
import { DeviceSettingsCards } from './device-settings-cards';
import { showRekap } from './rekap-screen';
import { RutinCard } from './rutin';
import './dialogs.css';
import './profile-screen.css';

const PAYDAYS = Array.from({ length: 28 }, (_, i) => i + 1);

export const APP_VERSION = import.meta.env.VITE_APP_VERSION ?? '';

export function ProfileScreen() {
  const state = useAppState();
  const navigator = useNavigator();
  const { profile } = state.data;
  const weekly = isWeekly(profile.mode);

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

        <DataCard />

        <p class="profile__version">{`kibo v${APP_VERSION} · dibikin dengan 🌱`}</p>
      </div>
    </div>
  );
}

/** Keeps its own text once shown; saving a budget above 0 shows a message. */
function BudgetField() {
  const state = useAppStateObject();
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
