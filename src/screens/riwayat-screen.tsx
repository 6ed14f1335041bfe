// The second tab: one month's transactions, grouped by day, newest first; tapping one opens
// it to change or delete.

import { ChevronLeft, ChevronRight } from 'lucide-preact';
import type { VNode } from 'preact';
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { sameItems, useAppState } from '../frame/app-state-context';
import { useNavigator } from '../frame/navigation';
import { useNow } from '../frame/use-now';
import { toDate } from '../data/calendar';
import type { Tx } from '../data/models';
import type { MonthHistory } from '../state/ledger';
import { M } from '../theme/tokens';
import { TopBar } from '../widgets/top-bar';
import { TxAmount, txEmoji, txTitle } from '../widgets/tx-parts';
import { KiboCard, Poko } from '../widgets/ui';
import { openTxDialog } from './edit-tx-dialog';
import { labelHari, namaBulan } from './labels';
import './dialogs.css';
import './riwayat-screen.css';

interface Bulan {
  year: number;
  month: number;
}

const bulanOf = (us: number): Bulan => {
  const d = toDate(us);
  return { year: d.getFullYear(), month: d.getMonth() + 1 };
};

const previous = ({ year, month }: Bulan): Bulan => (month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 });
const next = ({ year, month }: Bulan): Bulan => (month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 });

export function RiwayatScreen() {
  const navigator = useNavigator();
  const now = useNow();
  const [bulan, setBulan] = useState(() => bulanOf(now));
  // A month may hold thousands of records: drawn again only when its records change.
  const { txs, days, masuk, keluar } = useAppState((s) => s.monthHistory(bulan.year, bulan.month));

  const onTap = useCallback((tx: Tx) => void openTxDialog(navigator, tx), [navigator]);

  const stepForward = () => {
    const current = bulanOf(now);
    if (bulan.year !== current.year || bulan.month !== current.month) setBulan(next(bulan));
  };

  return (
    <div class="riwayat">
      <TopBar title="Riwayat" />
      <div class="riwayat__list">
        <KiboCard>
          <div class="riwayat__stepper">
            <button type="button" class="icon-button" aria-label="Bulan sebelumnya" onClick={() => setBulan(previous(bulan))}>
              <ChevronLeft size={22} />
            </button>
            <span class="riwayat__month" data-testid="riwayat-bulan">
              {namaBulan(bulan.year, bulan.month)}
            </span>
            <button type="button" class="icon-button" aria-label="Bulan berikutnya" onClick={stepForward}>
              <ChevronRight size={22} />
            </button>
          </div>
          <div class="riwayat__totals">
            <div>
              <span class="riwayat__label">Masuk</span>
              <span class="riwayat__total" data-testid="riwayat-masuk" style={M.money({ color: M.leaf })}>
                {M.rp(masuk)}
              </span>
            </div>
            <div>
              <span class="riwayat__label">Keluar</span>
              <span class="riwayat__total" data-testid="riwayat-keluar" style={M.money({ color: M.terracotta })}>
                {M.rp(keluar)}
              </span>
            </div>
          </div>
        </KiboCard>

        {txs.length === 0 ? (
          <KiboCard class="riwayat__empty">
            <Poko mood="tidur" size={52} />
            <p class="riwayat__muted">Belum ada transaksi bulan ini. Mulai dari yang kecil aja 🌱</p>
          </KiboCard>
        ) : (
          <DayList key={`${bulan.year}-${bulan.month}`} groups={days} now={now} onTap={onTap} />
        )}
      </div>
    </div>
  );
}

/** Rows drawn when a month opens: more than a tall phone's screen holds. */
const FIRST_ROWS = 24;
/** Rows added each time the end of the drawn days comes near the screen. */
const MORE_ROWS = 48;
/** How far below the screen the end of the drawn days counts as near. */
const NEAR = '0px 0px 1200px 0px';

/** The days of `groups` holding the first `rows` rows, a day always whole (at least one). */
function daysFor(groups: ReadonlyArray<readonly [string, readonly Tx[]]>, rows: number): number {
  let days = 0;
  let counted = 0;
  while (days < groups.length && (days === 0 || counted < rows)) counted += groups[days++]?.[1].length ?? 0;
  return days;
}

/** A month's days, newest first. A month may hold thousands of records: only the days on or
 * near the screen are drawn, and more are added as the end comes near. */
function DayList({ groups, now, onTap }: { groups: MonthHistory['days']; now: number; onTap: (tx: Tx) => void }) {
  const [rows, setRows] = useState(FIRST_ROWS);
  const end = useRef<HTMLDivElement>(null);
  const shown = daysFor(groups, rows);
  const more = shown < groups.length;
  useEffect(() => {
    const sentinel = end.current;
    if (!more || !sentinel) return;
    // A new observer after each addition reports at once whether the end is still near.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setRows((r) => r + MORE_ROWS);
      },
      { rootMargin: NEAR },
    );
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [more, shown]);
  // A month holds thousands of rows: a day whose label and records are as last drawn is
  // given as the same element, which Preact leaves as it is.
  const drawn = useRef(new Map<string, { label: string; txs: readonly Tx[]; onTap: (tx: Tx) => void; day: VNode }>());
  const days = groups.slice(0, shown).map(([key, group]) => {
    const label = labelHari(key, now);
    const last = drawn.current.get(key);
    if (last && last.label === label && last.onTap === onTap && sameItems(last.txs, group)) return last.day;
    const day = <Day key={key} dayKey={key} label={label} txs={group} onTap={onTap} />;
    drawn.current.set(key, { label, txs: group, onTap, day });
    return day;
  });
  return (
    <>
      {days}
      {more && <div ref={end} class="riwayat__more" aria-hidden="true" />}
    </>
  );
}

interface DayProps {
  dayKey: string;
  label: string;
  txs: readonly Tx[];
  onTap: (tx: Tx) => void;
}

function Day({ dayKey, label, txs, onTap }: DayProps) {
  return (
    <section class="riwayat__day" style={{ '--rows': txs.length }} aria-labelledby={`hari-${dayKey}`}>
      <h2 id={`hari-${dayKey}`} class="riwayat__day-label">
        {label}
      </h2>
      <KiboCard padding={[4, 16, 4, 16]}>
        {txs.map((tx) => (
          <TxRow key={tx.id} tx={tx} onTap={onTap} />
        ))}
      </KiboCard>
    </section>
  );
}

function TxRow({ tx, onTap }: { tx: Tx; onTap: (tx: Tx) => void }) {
  return (
    <button type="button" class="tx-row" onClick={() => onTap(tx)}>
      <span class="tx-row__tile" style={{ background: tx.masuk ? M.leafSoft : M.cream }} aria-hidden="true">
        {txEmoji(tx)}
      </span>
      <span class="tx-row__text">
        <span class="tx-row__title">{txTitle(tx)}</span>
        <span class="tx-row__kategori">{tx.kategori}</span>
      </span>
      <TxAmount tx={tx} class="tx-row__amount" />
    </button>
  );
}
