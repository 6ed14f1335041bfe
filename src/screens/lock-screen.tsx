// Shown instead of everything else while the app is locked: nothing of the user's data is
// drawn. The PIN opens it; on the phone also its own check (fingerprint, face or screen
// lock) where the user turned it on. "Lupa PIN?" says the truth: the lock hides, it does not
// encrypt, and the way back is erasing.

import { useEffect, useRef, useState } from 'preact/hooks';
import { useAppStateObject } from '../frame/app-state-context';
import { useMessages } from '../frame/messages';
import { useNavigator } from '../frame/navigation';
import { useServices } from '../frame/services';
import { useAction } from '../frame/use-action';
import { ConfirmBody } from '../widgets/confirm';
import { Poko } from '../widgets/ui';
import '../widgets/forms.css';
import './lock-screen.css';

const US_PER_S = 1_000_000;

/** "30 detik", "2 menit", "1 menit 5 detik". */
export function waitText(us: number): string {
  const seconds = Math.ceil(us / US_PER_S);
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  if (minutes === 0) return `${rest} detik`;
  return rest === 0 ? `${minutes} menit` : `${minutes} menit ${rest} detik`;
}

/** While a try has to wait: what is left, counted down each second. */
function useWaitLeft(): [number, () => void] {
  const state = useAppStateObject();
  const [left, setLeft] = useState(() => state.pinWait());
  const waiting = left > 0;
  useEffect(() => {
    if (!waiting) return;
    const timer = setInterval(() => setLeft(state.pinWait()), 1000);
    return () => clearInterval(timer);
  }, [waiting, state]);
  return [left, () => setLeft(state.pinWait())];
}

export function LockScreen() {
  const state = useAppStateObject();
  const { phoneCheck } = useServices();
  const navigator = useNavigator();
  const [pin, setPin] = useState('');
  const [said, setSaid] = useState('');
  const [waitLeft, refreshWait] = useWaitLeft();
  const input = useRef<HTMLInputElement>(null);
  const byPhone = state.settings.biometric && phoneCheck !== undefined;

  const [unlock, busy] = useAction(async () => {
    if (!/^\d{4,6}$/.test(pin)) {
      setSaid('PIN-nya 4 sampai 6 angka.');
      return;
    }
    const answer = await state.tryPin(pin);
    if (answer.kind === 'open') return;
    setPin('');
    refreshWait();
    if (answer.kind === 'wait') setSaid(`Tunggu ${waitText(answer.waitUs)} lagi, baru coba lagi ya.`);
    else if (answer.waitUs > 0) setSaid(`PIN salah. Coba lagi dalam ${waitText(answer.waitUs)}.`);
    else setSaid(`PIN salah. Sisa ${answer.triesLeft} kali coba sebelum harus nunggu.`);
    input.current?.focus();
  });

  const [askPhone] = useAction(async () => {
    if (phoneCheck && (await phoneCheck.verify('Buka kibo'))) state.unlockByDevice();
  });
  // The phone's check is offered at once where the user chose it; the PIN stays beside it.
  useEffect(() => {
    if (byPhone) askPhone();
  }, [byPhone, askPhone]);

  const waiting = waitLeft > 0;
  return (
    <main class="lock-screen">
      <Poko mood="serius" size={72} />
      <h1 class="lock-screen__title t-headline" tabIndex={-1}>
        kibo terkunci
      </h1>
      <p class="lock-screen__text">Masukkan PIN kamu buat buka.</p>
      <form
        class="lock-screen__form"
        onSubmit={(e) => {
          e.preventDefault();
          unlock();
        }}
      >
        <label class="dialog-field dialog-field--labelled lock-screen__field">
          <span class="visually-hidden">PIN</span>
          <input
            ref={input}
            class="dialog-field__input lock-screen__pin"
            type="password"
            inputMode="numeric"
            autoComplete="off"
            maxLength={6}
            aria-label="PIN"
            aria-describedby="lock-said"
            autoFocus
            value={pin}
            disabled={waiting}
            onInput={(e) => setPin(e.currentTarget.value.replace(/\D/g, ''))}
          />
        </label>
        <button type="submit" class="lock-screen__open" disabled={busy || waiting}>
          Buka
        </button>
      </form>
      <p id="lock-said" class="lock-screen__said" role="status">
        {waiting ? `Terlalu banyak salah. Coba lagi dalam ${waitText(waitLeft)}.` : said}
      </p>
      {byPhone && (
        <button type="button" class="lock-screen__link" onClick={askPhone}>
          Pakai sidik jari / kunci layar HP
        </button>
      )}
      <button
        type="button"
        class="lock-screen__link"
        onClick={() => void navigator.openDialog('Lupa PIN?', (close) => <ForgotPin close={() => close()} />)}
      >
        Lupa PIN?
      </button>
    </main>
  );
}

function ForgotPin({ close }: { close: () => void }) {
  const state = useAppStateObject();
  const messages = useMessages();
  return (
    <ConfirmBody
      text={
        'Kunci kibo cuma menyembunyikan data kamu di layar — datanya gak dienkripsi, dan PIN-nya gak bisa dipulihkan. ' +
        'Jalan kembalinya: hapus semua data di HP ini. Kalau kamu punya file cadangan, pulihkan sesudahnya: langsung di layar pertama ("Sudah punya cadangan? Pulihkan").'
      }
      keep="Batal"
      confirm="Hapus semua data"
      onConfirm={async () => {
        if (!(await state.resetAll())) messages.show('Gagal menghapus data — coba lagi ya 🙏');
      }}
      close={close}
    />
  );
}
