// The third tab: the savings jars, and the dialogs that create, fill, take from, move and
// delete them.

import { Trash2 } from 'lucide-preact';
import { useState } from 'preact/hooks';
import { useAppState, useAppStateObject } from '../frame/app-state-context';
import { useMessages } from '../frame/messages';
import { useNavigator, type Navigator } from '../frame/navigation';
import { amountOr0 } from '../data/amount-text';
import { jarProgress, type Jar } from '../data/models';
import { M } from '../theme/tokens';
import { ConfirmBody } from '../widgets/confirm';
import { AddButton, DialogField } from '../widgets/forms';
import { AmountDialog } from '../widgets/amount-dialog';
import { FormDialog, KEEP_OPEN } from '../widgets/form-dialog';
import { onRadioKey, radioTabIndex } from '../widgets/radio-keys';
import { TopBar } from '../widgets/top-bar';
import { JarProgress, KiboCard, PokoChip, StickerBadge } from '../widgets/ui';
import './dialogs.css';
import './jars-screen.css';

export const JAR_EMOJI = ['🛟', '🎉', '🏠', '🚗', '💻', '✈️', '💍', '📚'] as const;

export function JarsScreen() {
  const state = useAppState();
  const navigator = useNavigator();
  const messages = useMessages();
  const { jars } = state.data;

  const pindah = (source: Jar) => {
    if (state.data.jars.length < 2) messages.show('Punya minimal 2 toples dulu ya buat pindah uang 🫙🫙');
    else void navigator.openDialog('Pindah uang antar toples', (close) => <PindahDialog source={source} close={() => close()} />);
  };

  const ambil = (jar: Jar) => {
    if (jar.saved <= 0) messages.show('Toplesnya masih kosong 🫙');
    else void navigator.openDialog('Ambil berapa?', (close) => <AmbilDialog jar={jar} close={() => close()} />);
  };

  return (
    <div class="jars">
      <TopBar title="Toples" />
      <div class="list-screen">
        <p class="muted jars__line">Uang yang punya "nama" lebih gampang dijaga.</p>
        {jars.map((jar, i) => (
          <KiboCard key={`${jar.id}-${i}`}>
            <JarProgress jar={jar} />
            <div class="jars__actions">
              <PokoChip label="Isi toples" color={M.lime} onClick={() => void isiDialog(navigator, jar)} />
              <PokoChip label="Ambil" color={M.cream} onClick={() => ambil(jar)} />
              <PokoChip label="Pindah" color={M.cream} onClick={() => pindah(jar)} />
              <span class="jars__spacer" />
              {jarProgress(jar) >= 1 && <StickerBadge label="PENUH!" color={M.leaf} />}
              <button
                type="button"
                class="icon-button"
                aria-label={`Hapus toples ${jar.name}`}
                title={`Hapus toples ${jar.name}`}
                onClick={() =>
                  void navigator.openDialog(`Hapus toples ${jar.name}?`, (close) => <HapusJarDialog jar={jar} close={() => close()} />)
                }
              >
                <Trash2 size={19} color={M.muted} />
              </button>
            </div>
          </KiboCard>
        ))}
        <AddButton
          label="Bikin toples baru"
          onClick={() => void navigator.openDialog('Toples baru 🫙', (close) => <AddJarDialog close={() => close()} />)}
        />
      </div>
    </div>
  );
}

function AddJarDialog({ close }: { close: () => void }) {
  const state = useAppStateObject();
  const [name, setName] = useState('');
  const [target, setTarget] = useState('');
  const [emoji, setEmoji] = useState<string>(JAR_EMOJI[0]);
  const bikin = () => {
    const amount = amountOr0(target);
    const trimmed = name.trim();
    return trimmed === '' || amount <= 0 ? KEEP_OPEN : state.addJar(trimmed, emoji, amount);
  };
  return (
    <FormDialog action="Bikin 🌱" onAction={bikin} close={close}>
      <DialogField hint="Nama (mis. Liburan ke Bali)" value={name} onInput={setName} />
      <DialogField hint="Target (Rp)" prefix="Rp " amount value={target} onInput={setTarget} />
      <div class="jars__emoji" role="radiogroup" aria-label="Emoji" onKeyDown={(e) => onRadioKey(e, JAR_EMOJI, emoji, setEmoji)}>
        {JAR_EMOJI.map((e) => (
          <button
            key={e}
            type="button"
            role="radio"
            aria-checked={e === emoji}
            tabIndex={radioTabIndex(JAR_EMOJI, emoji, e)}
            class="jars__emoji-choice"
            onClick={() => setEmoji(e)}
          >
            {e}
          </button>
        ))}
      </div>
    </FormDialog>
  );
}

function isiDialog(navigator: Navigator, jar: Jar) {
  return navigator.openDialog('Isi berapa?', (close) => <IsiDialog jar={jar} close={() => close()} />);
}

function IsiDialog({ jar, close }: { jar: Jar; close: () => void }) {
  const state = useAppStateObject();
  return <AmountDialog action="Isi 🌱" prefix="Rp " focus close={close} onAmount={(value) => state.isiJar(jar.id, value)} />;
}

/** Money taken out to be spent: it leaves the jar, and is neither income nor spending; the
 * spending is recorded when it happens. More than the jar holds keeps the dialog open. */
function AmbilDialog({ jar, close }: { jar: Jar; close: () => void }) {
  const state = useAppStateObject();
  const [tooMuch, setTooMuch] = useState(false);
  const ambil = async (value: number) => {
    if (value > jar.saved) {
      setTooMuch(true);
      return KEEP_OPEN;
    }
    await state.ambilJar(jar.id, value);
  };
  return (
    <AmountDialog
      action="Ambil"
      prefix="Rp "
      focus
      close={close}
      onAmount={ambil}
      before={
        <p class="dialog-text jars__ambil-text" style={M.money()} role={tooMuch ? 'alert' : undefined}>
          {tooMuch ? `Isinya cuma ${M.rp(jar.saved)}, ambil segitu atau kurang ya.` : `Isinya ${M.rp(jar.saved)}.`}
        </p>
      }
      after={<p class="dialog-text jars__ambil-note">Bukan pemasukan. Nanti belanjanya dicatat biasa pas kejadian.</p>}
    />
  );
}

function PindahDialog({ source, close }: { source: Jar; close: () => void }) {
  const state = useAppState();
  const targets = state.data.jars.filter((j) => j.id !== source.id);
  const [destination, setDestination] = useState(targets[0]?.id ?? '');
  return (
    <AmountDialog
      action="Pindah 🫙"
      prefix="Rp "
      close={close}
      onAmount={(value) => state.transferJar(source.id, destination, value)}
      before={
        <select class="dialog-select" aria-label="Tujuan" value={destination} onChange={(e) => setDestination(e.currentTarget.value)}>
          {targets.map((jar, i) => (
            <option key={`${jar.id}-${i}`} value={jar.id}>{`${jar.emoji} ${jar.name}`}</option>
          ))}
        </select>
      }
    />
  );
}

function HapusJarDialog({ jar, close }: { jar: Jar; close: () => void }) {
  const state = useAppStateObject();
  return (
    <ConfirmBody
      class="jars__hapus-text"
      text={`Isinya ${M.rp(jar.saved)}. Kalau mau, pindahin dulu ke toples lain sebelum dihapus.`}
      keep="Batal"
      confirm="Hapus"
      onConfirm={() => state.deleteJar(jar.id)}
      close={close}
    />
  );
}
