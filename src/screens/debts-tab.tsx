// The shield's first tab: debts and instalments by due date, with adding and paying.

import { Trash2 } from 'lucide-preact';
import { useRef, useState } from 'preact/hooks';
import { useAppState, useAppStateObject } from '../frame/app-state-context';
import { useNavigator } from '../frame/navigation';
import { useServices } from '../frame/services';
import { amountOr0, readAmount } from '../data/amount-text';
import { US_PER_DAY, dayKey, localMidnight } from '../data/calendar';
import { formatDueDate } from './labels';
import { debtRemaining, type Debt } from '../data/models';
import { MoneyText } from '../theme/money-text';
import { M } from '../theme/tokens';
import { AddButton, DialogField } from '../widgets/forms';
import { FormDialog, KEEP_OPEN } from '../widgets/form-dialog';
import { AmountDialog } from '../widgets/amount-dialog';
import { KiboCard, Poko } from '../widgets/ui';
import './dialogs.css';
import './shield-screen.css';

export function DebtsTab() {
  const state = useAppState();
  const navigator = useNavigator();
  // The dialog's default due date counts from the tap.
  const { clock } = useServices();
  const debts = state.debtsByDue();
  return (
    <div class="list-screen shield__list">
      {debts.length === 0 && (
        <KiboCard color={M.leafSoft} class="shield__empty">
          <Poko mood="hype" size={44} />
          <p class="muted">Belum ada utang tercatat. Kalau nanti ada cicilan, catat di sini biar semua jatuh tempo kelihatan.</p>
        </KiboCard>
      )}
      {debts.map((debt, i) => (
        <DebtCard key={`${debt.id}-${i}`} debt={debt} />
      ))}
      <AddButton
        label="Catat utang/cicilan"
        onClick={() => void navigator.openDialog('Utang baru', (close) => <AddDebtDialog openedAt={clock.nowUs()} close={() => close()} />)}
      />
    </div>
  );
}

function DebtCard({ debt }: { debt: Debt }) {
  const state = useAppState();
  const navigator = useNavigator();
  const days = state.daysUntilDue(debt);
  const warning = days <= 3;
  const share = debt.total <= 0 ? 0 : Math.max(0, Math.min(1, debt.paid / debt.total));
  return (
    <KiboCard class="debt" label={debt.name}>
      <div class="debt__row">
        <span class="debt__name">{debt.name}</span>
        <span class="debt__badge" style={{ background: warning ? M.terracottaSoft : M.cream, color: warning ? M.terracotta : M.muted }}>
          {days > 0 ? `${days} hari lagi` : 'jatuh tempo!'}
        </span>
        <button type="button" class="icon-button" aria-label={`Hapus ${debt.name}`} onClick={() => void state.deleteDebt(debt.id)}>
          <Trash2 size={18} color={M.muted} />
        </button>
      </div>
      <p class="debt__via">{`via ${debt.sumber}`}</p>
      <p class="debt__sisa">
        <MoneyText text={`Sisa ${M.rp(debtRemaining(debt))} dari ${M.rp(debt.total)}`} />
      </p>
      <div class="debt__track">
        <div class="debt__fill" style={{ width: `${share * 100}%` }} />
      </div>
      <div class="debt__actions">
        <button
          type="button"
          class="debt__pay"
          onClick={() => void navigator.openDialog(`Bayar ${debt.name}`, (close) => <BayarDialog debt={debt} close={() => close()} />)}
        >
          Bayar cicilan
        </button>
      </div>
    </KiboCard>
  );
}

function AddDebtDialog({ openedAt, close }: { openedAt: number; close: () => void }) {
  const state = useAppStateObject();
  const [name, setName] = useState('');
  const [total, setTotal] = useState('');
  const [paid, setPaid] = useState('');
  const [sumber, setSumber] = useState('Paylater');
  const [due, setDue] = useState(openedAt + 30 * US_PER_DAY);
  const picker = useRef<HTMLInputElement>(null);
  const catat = () => {
    const totalRp = amountOr0(total);
    // A paid part that does not read is refused like a bad total, not taken as nothing paid.
    const paidRead = readAmount(paid);
    if (name.trim() === '' || totalRp <= 0 || paidRead.kind === 'refused') return KEEP_OPEN;
    return state.addDebt(name.trim(), totalRp, paidRead.kind === 'amount' ? paidRead.value : 0, due, sumber.trim());
  };
  return (
    <FormDialog action="Catat 🛡️" onAction={catat} close={close}>
      <DialogField hint="Nama (mis. Shopee Paylater)" value={name} onInput={setName} />
      <DialogField hint="Total (Rp)" amount value={total} onInput={setTotal} />
      <DialogField hint="Sudah kebayar (Rp)" amount value={paid} onInput={setPaid} />
      <DialogField hint="Sumber (Paylater/Pinjol/Teman)" value={sumber} onInput={setSumber} />
      <div class="debt__due-row">
        <span class="muted">Jatuh tempo: </span>
        <button type="button" class="debt__due-button" onClick={() => picker.current?.showPicker()}>
          {formatDueDate(due)}
        </button>
        <input
          ref={picker}
          type="date"
          class="debt__picker"
          aria-label="Tanggal jatuh tempo"
          tabIndex={-1}
          min={dayKey(openedAt)}
          max={dayKey(openedAt + 730 * US_PER_DAY)}
          onChange={(e) => {
            const [y, m, d] = e.currentTarget.value.split('-').map(Number);
            if (y && m && d) setDue(localMidnight(y, m - 1, d));
          }}
        />
      </div>
    </FormDialog>
  );
}

function BayarDialog({ debt, close }: { debt: Debt; close: () => void }) {
  const state = useAppStateObject();
  return (
    <AmountDialog
      action="Bayar 🌱"
      close={close}
      onAmount={(value) => state.bayarDebt(debt.id, value)}
      before={
        <p class="debt__sisa-dialog">
          <MoneyText text={`Sisa ${M.rp(debtRemaining(debt))}`} />
        </p>
      }
    />
  );
}
