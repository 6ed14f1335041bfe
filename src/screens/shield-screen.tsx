// The fourth tab: debts by due date, and purchases parked to cool off. The two tabs sit side
// by side in a scroll-snapping strip, switched by tapping their labels or by swiping.

import { Trash2 } from 'lucide-preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useAppState } from '../frame/app-state-context';
import { useNavigator } from '../frame/navigation';
import { useServices } from '../frame/services';
import { useShown } from '../frame/use-shown';
import { useAction } from '../frame/use-action';
import { hasSign, readWholeNumber } from '../data/amount-text';
import { US_PER_DAY, localMidnight, toDate } from '../data/calendar';
import { cooldownSelesai, debtRemaining, type Debt, type Wish } from '../data/models';
import { dueDays, parkHoursLeft } from '../state/ledger';
import type { AppState } from '../state/app-state';
import { MoneyText } from '../theme/money-text';
import { M } from '../theme/tokens';
import { AddButton, DialogActions, DialogField } from '../widgets/forms';
import { TopBar } from '../widgets/top-bar';
import { KiboCard, Poko } from '../widgets/ui';
import './dialogs.css';
import './shield-screen.css';

const TABS = ['🛡️ Perisai Utang', '🅿️ Parkir Dulu'] as const;

export function ShieldScreen() {
  const [selected, setSelected] = useState(0);
  const strip = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLDivElement>(null);
  const panels = [useRef<HTMLElement>(null), useRef<HTMLElement>(null)];
  const shownPanel = panels[selected];
  // The tab not shown is cut to the height of the shown one.
  useLayoutEffect(() => {
    const el = strip.current;
    const shown = shownPanel?.current;
    if (!el || !shown) return;
    const observer = new ResizeObserver(() => el.style.setProperty('--shown-height', `${shown.offsetHeight}px`));
    observer.observe(shown);
    return () => observer.disconnect();
  }, [shownPanel]);
  const select = (index: number) => {
    if (index === selected) return;
    setSelected(index);
    // Scrolled down a long list, the other tab starts at its top, under the tab bar.
    const el = strip.current;
    if (el && head.current) {
      const top = el.getBoundingClientRect().top + scrollY - head.current.offsetHeight;
      if (scrollY > top) scrollTo({ top });
    }
  };
  const show = (index: number) => {
    const el = strip.current;
    if (el) el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
    select(index);
  };
  return (
    <div class="shield">
      {/* The title and the tab bar stay at the top while a long list scrolls. */}
      <div ref={head} class="shield__head">
        <TopBar title="Amankan" />
        <ShieldTabs selected={selected} onShow={show} />
      </div>
      <div
        ref={strip}
        class="shield__strip"
        onScroll={(e) => {
          const el = e.currentTarget;
          select(Math.round(el.scrollLeft / Math.max(1, el.clientWidth)));
        }}
      >
        {/* The tab not shown is no taller than the shown one, so the page is as long as the
            shown tab; it stays drawn for the swipe, but out of reach until it is shown. */}
        {[<DebtsTab key="debts" />, <WishlistTab key="wishes" />].map((tab, i) => (
          <section
            key={i}
            ref={panels[i]}
            class="shield__panel"
            role="tabpanel"
            id={`shield-panel-${i}`}
            aria-labelledby={`shield-tab-${i}`}
            data-shown={selected === i}
            inert={selected !== i}
          >
            {tab}
          </section>
        ))}
      </div>
    </div>
  );
}

function ShieldTabs({ selected, onShow }: { selected: number; onShow: (index: number) => void }) {
  return (
    <div class="shield__tabs" role="tablist">
      {TABS.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          id={`shield-tab-${i}`}
          aria-selected={i === selected}
          aria-controls={`shield-panel-${i}`}
          class="shield__tab"
          onClick={() => onShow(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

// ---- debts ----------------------------------------------------------------------------

/** "15/1/2027" */
export function formatDueDate(us: number): string {
  const d = toDate(us);
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

/** "yyyy-mm-dd" for a date input. */
const inputDate = (us: number): string => {
  const d = toDate(us);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

function DebtsTab() {
  const state = useAppState();
  const navigator = useNavigator();
  const { clock } = useServices();
  const now = clock.nowUs();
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
        <DebtCard key={`${debt.id}-${i}`} debt={debt} now={now} />
      ))}
      <AddButton
        label="Catat utang/cicilan"
        onClick={() => void navigator.openDialog('Utang baru', (close) => <AddDebtDialog state={state} openedAt={clock.nowUs()} close={() => close()} />)}
      />
    </div>
  );
}

function DebtCard({ debt, now }: { debt: Debt; now: number }) {
  const state = useAppState();
  const navigator = useNavigator();
  const days = dueDays(debt.due, now);
  const warning = days <= 3;
  const share = debt.total <= 0 ? 0 : Math.max(0, Math.min(1, debt.paid / debt.total));
  return (
    <KiboCard class="debt" label={debt.name}>
      <div class="debt__row">
        <span class="debt__name">{debt.name}</span>
        <span
          class="debt__badge"
          style={{ background: warning ? M.terracottaSoft : M.cream, color: warning ? M.terracotta : M.muted }}
        >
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
          onClick={() => void navigator.openDialog(`Bayar ${debt.name}`, (close) => <BayarDialog state={state} debt={debt} close={() => close()} />)}
        >
          Bayar cicilan
        </button>
      </div>
    </KiboCard>
  );
}

function AddDebtDialog({ state, openedAt, close }: { state: AppState; openedAt: number; close: () => void }) {
  const shown = useShown();
  const [name, setName] = useState('');
  const [total, setTotal] = useState('');
  const [paid, setPaid] = useState('');
  const [sumber, setSumber] = useState('Paylater');
  const [due, setDue] = useState(openedAt + 30 * US_PER_DAY);
  const picker = useRef<HTMLInputElement>(null);
  const [catat, catatBusy] = useAction(async () => {
    const totalRp = readWholeNumber(total);
    // A paid part with a sign is refused like a bad total, not taken as nothing paid.
    if (name.trim() === '' || totalRp <= 0 || hasSign(paid)) return;
    await state.addDebt(name.trim(), totalRp, readWholeNumber(paid), due, sumber.trim());
    if (shown.current) close();
  });
  return (
    <div class="dialog-form">
      <DialogField hint="Nama (mis. Shopee Paylater)" value={name} onInput={setName} />
      <DialogField hint="Total (Rp)" number value={total} onInput={setTotal} />
      <DialogField hint="Sudah kebayar (Rp)" number value={paid} onInput={setPaid} />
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
          min={inputDate(openedAt)}
          max={inputDate(openedAt + 730 * US_PER_DAY)}
          onChange={(e) => {
            const [y, m, d] = e.currentTarget.value.split('-').map(Number);
            if (y && m && d) setDue(localMidnight(y, m - 1, d));
          }}
        />
      </div>
      <DialogActions>
        <button type="button" class="dialog-button dialog-button--primary" disabled={catatBusy} onClick={catat}>
          Catat 🛡️
        </button>
      </DialogActions>
    </div>
  );
}

function BayarDialog({ state, debt, close }: { state: AppState; debt: Debt; close: () => void }) {
  const shown = useShown();
  const [amount, setAmount] = useState('');
  const [bayar, bayarBusy] = useAction(async () => {
    const value = readWholeNumber(amount);
    if (value > 0) await state.bayarDebt(debt.id, value);
    if (shown.current) close();
  });
  return (
    <div class="dialog-form">
      <p class="debt__sisa-dialog">
        <MoneyText text={`Sisa ${M.rp(debtRemaining(debt))}`} />
      </p>
      <DialogField hint="Nominal (Rp)" number value={amount} onInput={setAmount} />
      <DialogActions>
        <button type="button" class="dialog-button dialog-button--primary" disabled={bayarBusy} onClick={bayar}>
          Bayar 🌱
        </button>
      </DialogActions>
    </div>
  );
}

// ---- wishlist -------------------------------------------------------------------------

function WishlistTab() {
  const state = useAppState();
  const navigator = useNavigator();
  const { clock } = useServices();
  const now = clock.nowUs();
  const aktif = state.wishesAktif();
  const decided = state.data.wishes.filter((w) => w.selesai);
  return (
    <div class="list-screen shield__list">
      <KiboCard color={M.limeSoft}>
        <p class="muted">Parkir dulu 3 hari — biasanya FOMO-nya ilang sendiri. Kalau masih kepikiran, baru pikir-pikir lagi. 😉</p>
      </KiboCard>
      {aktif.map((wish, i) => (
        <WishCard key={`${wish.id}-${i}`} wish={wish} now={now} />
      ))}
      {aktif.length === 0 && (
        <KiboCard class="shield__empty">
          <Poko mood="tidur" size={52} />
          <p class="muted">Gak ada yang diparkir. Kalau nemu barang yang "harus dibeli sekarang", taruh sini dulu yuk.</p>
        </KiboCard>
      )}
      <AddButton label="Parkir keinginan" onClick={() => void navigator.openDialog('Parkir dulu 🅿️', (close) => <AddWishDialog state={state} close={() => close()} />)} />
      {decided.length > 0 && (
        <section aria-label="Sudah diputuskan">
          <h2 class="shield__decided-heading">Sudah diputuskan</h2>
          <ul class="shield__decided">
            {decided.map((wish, i) => (
              <li key={`${wish.id}-${i}`} class="shield__decided-row">
                <span aria-hidden="true">{wish.bought ? '🛒' : '🙌'}</span>
                <span class="shield__decided-name">{wish.name}</span>
                <span class="shield__decided-end" style={M.money()}>
                  {wish.bought ? M.rp(wish.price) : 'lolos! 🎉'}
                </span>
              </li>
            ))}
          </ul>
        </section>
      )}
    </div>
  );
}

function WishCard({ wish, now }: { wish: Wish; now: number }) {
  const state = useAppState();
  const [putuskan, deciding] = useAction((bought: boolean) => state.putuskanWish(wish.id, bought));
  const done = cooldownSelesai(wish, now);
  return (
    <KiboCard class="wish" label={wish.name}>
      <div class="wish__row">
        <span class="wish__name">{wish.name}</span>
        <span class="wish__price" style={M.money()}>
          {M.rp(wish.price)}
        </span>
      </div>
      {done ? (
        <p class="wish__status" style={{ color: M.leaf }}>
          Cooldown selesai — masih kepikiran?
        </p>
      ) : (
        <p class="wish__status muted">{`Parkirnya masih ${parkHoursLeft(wish, now)} jam. Santai dulu.`}</p>
      )}
      {done && (
        <div class="wish__decide">
          <button type="button" class="wish__buy" disabled={deciding} onClick={() => putuskan(true)}>
            Beli aja
          </button>
          <button type="button" class="wish__skip" disabled={deciding} onClick={() => putuskan(false)}>
            Gak jadi, gajadi!
          </button>
        </div>
      )}
      <div class="wish__remove-row">
        <button type="button" class="wish__remove" onClick={() => void state.deleteWish(wish.id)}>
          hapus parkiran
        </button>
      </div>
    </KiboCard>
  );
}

function AddWishDialog({ state, close }: { state: AppState; close: () => void }) {
  const shown = useShown();
  const [name, setName] = useState('');
  const [price, setPrice] = useState('');
  const [parkir, parkirBusy] = useAction(async () => {
    const value = readWholeNumber(price);
    if (name.trim() === '' || value <= 0) return;
    await state.addWish(name.trim(), value);
    if (shown.current) close();
  });
  return (
    <div class="dialog-form">
      <DialogField hint="Apa yang pengen dibeli?" value={name} onInput={setName} />
      <DialogField hint="Harga (Rp)" prefix="Rp " number value={price} onInput={setPrice} />
      <DialogActions>
        <button type="button" class="dialog-button dialog-button--primary" disabled={parkirBusy} onClick={parkir}>
          Parkir 🅿️
        </button>
      </DialogActions>
    </div>
  );
}
