// Bills that repeat ("Rutin"): the form that makes or changes one (from Profil or from a
// record), the list in Profil, and the bills that ask first on home.

import { Repeat } from 'lucide-preact';
import { useState } from 'preact/hooks';
import { useAppState, useAppStateObject } from '../frame/app-state-context';
import { useMessages } from '../frame/messages';
import { useNavigator, type Navigator } from '../frame/navigation';
import { useServices } from '../frame/services';
import { useAction } from '../frame/use-action';
import { amountOr0 } from '../data/amount-text';
import { dayKey, isoWeekday, localDaySerial, toDate } from '../data/calendar';
import { REPEAT_DAYS, type Repeat as Every, type Rutin, type Tx } from '../data/models';
import { KATEGORI_TOPLES, KATEGORI_UANG_MASUK, KATEGORI_UTANG } from '../state/ledger';
import { kategoriList } from '../theme/categories';
import { M } from '../theme/tokens';
import { ConfirmBody } from '../widgets/confirm';
import { FormDialog, KEEP_OPEN } from '../widgets/form-dialog';
import { AddButton, DialogField } from '../widgets/forms';
import { KategoriChips } from '../widgets/tx-fields';
import { KiboCard } from '../widgets/ui';
import { tanggal } from './labels';
import { HARI, jadwal } from './rutin-words';
import './dialogs.css';
import './rutin.css';

/** Whether a record can become a bill that repeats: spending that moves no jar and no debt. */
export const canRepeat = (tx: Tx): boolean => !tx.masuk && tx.kategori !== KATEGORI_TOPLES && tx.kategori !== KATEGORI_UTANG;

export function openRutinDialog(navigator: Navigator, from: { rutin?: Rutin; tx?: Tx } = {}): Promise<unknown> {
  return navigator.openDialog(from.rutin ? 'Ubah tagihan rutin' : 'Tagihan rutin baru 🔁', (close) => (
    <RutinDialog {...from} close={() => close()} />
  ));
}

/** The day of the month and of the week a new bill starts on: the record's, or today's. */
function startingDays(us: number): Record<Every, number> {
  return { bulanan: toDate(us).getDate(), mingguan: isoWeekday(localDaySerial(us)) };
}

function RutinDialog({ rutin, tx, close }: { rutin?: Rutin; tx?: Tx; close: () => void }) {
  const state = useAppState();
  const navigator = useNavigator();
  const messages = useMessages();
  const { clock } = useServices();
  const [starting] = useState(() => startingDays(tx?.at ?? clock.nowUs()));
  const [name, setName] = useState(rutin?.name ?? (tx ? tx.note.trim() || tx.kategori : ''));
  const [amount, setAmount] = useState(String(rutin?.amount ?? tx?.amount ?? ''));
  const [kategori, setKategori] = useState(rutin?.kategori ?? tx?.kategori ?? 'Kos & Tagihan');
  const [every, setEvery] = useState<Every>(rutin?.every ?? 'bulanan');
  const [day, setDay] = useState(rutin?.day ?? starting.bulanan);
  const [ask, setAsk] = useState(rutin?.ask ?? false);
  // A category the chooser lacks (a split bill's) stays offered for this bill.
  const own = kategoriList.some((k) => k.name === kategori) || kategori === KATEGORI_UANG_MASUK ? [] : [{ name: kategori, emoji: '✨' }];
  const first = rutin ? state.rutinNextDue({ ...rutin, every, day }) : state.rutinFirstDue({ every, day }, tx);

  const simpan = async () => {
    const value = amountOr0(amount);
    if (name.trim() === '' || value <= 0) return KEEP_OPEN;
    const fields = { name, amount: value, kategori, every, day, ask };
    if (rutin) return state.editRutin(rutin.id, fields);
    if (await state.addRutin({ ...fields, fromTxId: tx?.id }))
      messages.show(`${name.trim()} jadi tagihan rutin 🔁 Pertama: ${tanggal(first)}`);
  };

  const [jeda] = useAction(async () => {
    if (rutin && (await state.pauseRutin(rutin.id, !rutin.paused))) close();
  });

  const berhenti = async () => {
    if (!rutin) return;
    const stopped = await navigator.openDialog<boolean>(`Berhenti catat ${rutin.name}?`, (closeConfirm) => (
      <ConfirmBody
        text="Gak dicatat lagi mulai sekarang. Catatan yang sudah ada tetap."
        keep="Batal"
        confirm="Berhenti"
        onConfirm={async () => closeConfirm(await state.stopRutin(rutin.id))}
        close={() => closeConfirm(false)}
      />
    ));
    if (stopped) close();
  };

  const { min, max } = REPEAT_DAYS[every];
  return (
    <FormDialog
      action={rutin ? 'Simpan perubahan' : 'Simpan 🔁'}
      onAction={simpan}
      close={close}
      side={rutin ? { label: 'Berhenti', tone: 'danger', onClick: () => void berhenti() } : { label: 'Batal', onClick: close }}
    >
      <DialogField hint="Nama (mis. Kos, Wifi)" value={name} onInput={setName} />
      <DialogField hint="Nominal" prefix="Rp " amount value={amount} onInput={setAmount} />
      <KategoriChips class="rutin__kategori" selected={kategori} onSelect={setKategori} extra={own} />
      <div class="rutin__row">
        <select
          class="dialog-select rutin__select"
          aria-label="Ulangi"
          value={every}
          onChange={(e) => {
            const next = e.currentTarget.value === 'mingguan' ? 'mingguan' : 'bulanan';
            setEvery(next);
            setDay(starting[next]);
          }}
        >
          <option value="bulanan">Tiap bulan</option>
          <option value="mingguan">Tiap minggu</option>
        </select>
        <select
          class="dialog-select rutin__select"
          aria-label={every === 'bulanan' ? 'Tanggal' : 'Hari'}
          value={String(day)}
          onChange={(e) => setDay(Number(e.currentTarget.value))}
        >
          {Array.from({ length: max - min + 1 }, (_, i) => i + min).map((d) => (
            <option key={d} value={String(d)}>
              {every === 'bulanan' ? `Tanggal ${d}` : HARI[d - 1]}
            </option>
          ))}
        </select>
      </div>
      <select
        class="dialog-select"
        aria-label="Cara mencatat"
        value={ask ? 'tanya' : 'otomatis'}
        onChange={(e) => setAsk(e.currentTarget.value === 'tanya')}
      >
        <option value="otomatis">Catat otomatis</option>
        <option value="tanya">Tanya dulu</option>
      </select>
      <p class="dialog-text rutin__first" style={M.money()}>
        {`${rutin ? 'Berikutnya' : 'Pertama dicatat'}: ${tanggal(first)}`}
        {every === 'bulanan' && day > 28 && ' · bulan yang lebih pendek: di hari terakhirnya'}
      </p>
      {rutin && (
        <button type="button" class="rutin__pause" onClick={jeda}>
          {rutin.paused ? '▶️ Lanjutkan' : '⏸️ Jeda dulu'}
        </button>
      )}
    </FormDialog>
  );
}

/** Profil's list of bills that repeat: each opens its form; a new one from here. */
export function RutinCard() {
  const state = useAppState();
  const navigator = useNavigator();
  const { clock } = useServices();
  const { rutins } = state.data;
  const today = dayKey(clock.nowUs());
  /** "berikutnya 5 Jul 2025", or "jatuh tempo 5 Jun 2025" for a day that has come (a bill
   * that asks first, not answered yet). */
  const nextWords = (rutin: Rutin) => {
    const due = state.rutinNextDue(rutin);
    return `${due <= today ? 'jatuh tempo' : 'berikutnya'} ${tanggal(due)}`;
  };
  return (
    <KiboCard class="rutin__card">
      <h2 class="rutin__heading">Tagihan rutin</h2>
      <p class="rutin__text">Kos, cicilan, langganan: dicatat sendiri tiap jatuh tempo, atau ditanya dulu.</p>
      {rutins.length > 0 && (
        <ul class="rutin__list" aria-label="Tagihan rutin">
          {rutins.map((rutin, i) => (
            <li key={`${rutin.id}-${i}`}>
              <button type="button" class="rutin__item" onClick={() => void openRutinDialog(navigator, { rutin })}>
                <span class="rutin__item-top">
                  <span class="rutin__name">{rutin.name}</span>
                  <span class="rutin__amount" style={M.money()}>
                    {M.rp(rutin.amount)}
                  </span>
                </span>
                <span class="rutin__when">
                  {[
                    jadwal(rutin.every, rutin.day),
                    rutin.paused ? 'Dijeda' : nextWords(rutin),
                    ...(rutin.ask && !rutin.paused ? ['tanya dulu'] : []),
                  ].join(' · ')}
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
      <AddButton label="Tambah tagihan rutin" onClick={() => void openRutinDialog(navigator)} />
    </KiboCard>
  );
}

/** On home: the bills that ask first and are due, each recorded or skipped with one tap. */
export function RutinAskCard() {
  const state = useAppState();
  const asking = state.rutinAsking();
  if (asking.length === 0) return null;
  return (
    <KiboCard class="rutin__ask" color={M.limeSoft} label="Tagihan rutin jatuh tempo">
      <p class="rutin__ask-title">
        <Repeat size={16} aria-hidden="true" /> Tagihan rutin jatuh tempo
      </p>
      {asking.map(({ rutin, days }) => (
        <AskRow key={rutin.id} rutin={rutin} days={days} />
      ))}
    </KiboCard>
  );
}

function AskRow({ rutin, days }: { rutin: Rutin; days: readonly string[] }) {
  const state = useAppStateObject();
  const messages = useMessages();
  const [catat, catatBusy] = useAction(async () => {
    const recorded = await state.catatRutinTanya(rutin.id);
    if (recorded)
      messages.show(`${recorded.name} ${M.rp(recorded.amount)} dicatat${recorded.count > 1 ? ` ${recorded.count} kali` : ''} 🌱`);
  });
  const [lewati, lewatiBusy] = useAction(() => state.lewatiRutin(rutin.id));
  const [firstDay = ''] = days;
  return (
    <div class="rutin__ask-row">
      <p class="rutin__ask-text">
        <span class="rutin__name">{`${rutin.name} ${M.rp(rutin.amount)}`}</span>
        <span class="rutin__when">
          {days.length === 1 ? `jatuh tempo ${tanggal(firstDay)}` : `${days.length} kali belum dicatat, sejak ${tanggal(firstDay)}`}
        </span>
      </p>
      <div class="rutin__ask-actions">
        <button type="button" class="rutin__lewati" aria-label={`Lewati ${rutin.name}`} disabled={lewatiBusy} onClick={lewati}>
          Lewati
        </button>
        <button type="button" class="rutin__catat" aria-label={`Catat ${rutin.name}`} disabled={catatBusy} onClick={catat}>
          Catat
        </button>
      </div>
    </div>
  );
}
