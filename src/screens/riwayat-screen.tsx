// The second tab: one month's transactions, grouped by day, newest first, or what a search
// finds in every month; tapping one opens it to change or delete.

import { ChevronLeft, ChevronRight, Search, X } from 'lucide-preact';
import type { VNode } from 'preact';
import { useCallback, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { sameItems, useAppState } from '../frame/app-state-context';
import { useNavigator } from '../frame/navigation';
import { useNow } from '../frame/use-now';
import { addMonths, toDate, type YearMonth } from '../data/calendar';
import type { Tx } from '../data/models';
import { groupByDay, searchTxs, type MonthHistory } from '../state/ledger';
import { M } from '../theme/tokens';
import { TopBar } from '../widgets/top-bar';
import { Totals } from '../widgets/totals';
import { spokenTxAmount, TxAmount, txEmoji, txTitle } from '../widgets/tx-parts';
import { KiboCard, Poko } from '../widgets/ui';
import { openTxDialog } from './edit-tx-dialog';
import { labelHari, labelHariBertahun, namaBulan } from './labels';
import { rowCount, rowWindow } from './row-window';
import './dialogs.css';
import './riwayat-screen.css';

type Bulan = YearMonth;

const bulanOf = (us: number): Bulan => {
  const d = toDate(us);
  return { year: d.getFullYear(), month: d.getMonth() + 1 };
};

const previous = (bulan: Bulan): Bulan => addMonths(bulan, -1);
const next = (bulan: Bulan): Bulan => addMonths(bulan, 1);

type Days = MonthHistory['days'];

export function RiwayatScreen() {
  const navigator = useNavigator();
  const now = useNow();
  const [query, setQuery] = useState('');
  // The month shown stays while a search is shown instead.
  const [bulan, setBulan] = useState(() => bulanOf(now));
  const onTap = useCallback((tx: Tx) => void openTxDialog(navigator, tx), [navigator]);
  const searching = query.trim() !== '';
  // Searched again on every notification; drawn again only when the results change (a
  // blank query finds nothing, and the month is drawn instead).
  const found = useAppState((s) => searchTxs(s.data.txs, query), sameItems);

  return (
    <div class="riwayat">
      <TopBar title="Riwayat" />
      <div class="riwayat__list">
        <div>
          <SearchField query={query} onQuery={setQuery} />
          {/* In the page before any search, so a screen reader hears the first count too. */}
          <p class="riwayat__found" role="status">
            {searching && (found.length === 0 ? 'Tidak ada catatan yang cocok.' : `${found.length} catatan ditemukan`)}
          </p>
        </div>
        {searching ? (
          <SearchResults found={found} query={query} now={now} onTap={onTap} />
        ) : (
          <MonthView bulan={bulan} onBulan={setBulan} now={now} onTap={onTap} />
        )}
      </div>
    </div>
  );
}

function SearchField({ query, onQuery }: { query: string; onQuery: (query: string) => void }) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <div class="dialog-field riwayat__search">
      <Search size={20} color={M.muted} aria-hidden="true" />
      <input
        ref={input}
        type="search"
        class="dialog-field__input"
        aria-label="Cari"
        placeholder="Cari catatan atau nominal"
        enterKeyHint="search"
        value={query}
        onInput={(e) => onQuery(e.currentTarget.value)}
      />
      {query !== '' && (
        <button
          type="button"
          class="icon-button"
          aria-label="Hapus pencarian"
          onClick={() => {
            onQuery('');
            input.current?.focus();
          }}
        >
          <X size={20} />
        </button>
      )}
    </div>
  );
}

/** What the query finds in every month, newest first, grouped by day. */
function SearchResults({ found, query, now, onTap }: { found: Tx[]; query: string; now: number; onTap: (tx: Tx) => void }) {
  const days = useMemo(() => groupByDay(found), [found]);
  const label = useCallback((key: string) => labelHariBertahun(key, now), [now]);
  return found.length > 0 ? <DayList key={query.trim()} days={days} label={label} onTap={onTap} /> : null;
}

interface MonthViewProps {
  bulan: Bulan;
  onBulan: (bulan: Bulan) => void;
  now: number;
  onTap: (tx: Tx) => void;
}

/** A month stepped away from, still in the page while it is taken down. */
interface LeftMonth {
  key: string;
  days: Days;
}

const monthKey = (bulan: Bulan) => `${bulan.year}-${bulan.month}`;

/** One month: its totals, then its days. */
function MonthView({ bulan, onBulan, now, onTap }: MonthViewProps) {
  // A month may hold thousands of records: drawn again only when its records change.
  const { txs, days, masuk, keluar } = useAppState((s) => s.monthHistory(bulan.year, bulan.month));
  const label = useCallback((key: string) => labelHari(key, now), [now]);
  const key = monthKey(bulan);
  // The months stepped away from, whose drawn rows are taken down after the next month is
  // shown (see `DayList`'s `leaving`). Stepping back to one before it is gone keeps it.
  const [left, setLeft] = useState<LeftMonth[]>([]);
  const gone = useCallback((key: string) => setLeft((months) => months.filter((m) => m.key !== key)), []);

  const setBulan = (to: Bulan) => {
    const toKey = monthKey(to);
    setLeft((months) => [...months.filter((m) => m.key !== toKey && m.key !== key), ...(txs.length > 0 ? [{ key, days }] : [])]);
    onBulan(to);
  };
  const stepForward = () => {
    const current = bulanOf(now);
    if (bulan.year !== current.year || bulan.month !== current.month) setBulan(next(bulan));
  };

  return (
    <>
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
        <Totals
          class="riwayat__totals"
          size="1.125rem"
          totals={[
            { label: 'Masuk', amount: masuk, color: M.leaf, testId: 'riwayat-masuk' },
            { label: 'Keluar', amount: keluar, color: M.terracotta, testId: 'riwayat-keluar' },
          ]}
        />
      </KiboCard>

      {/* One keyed list, so that the month just left keeps its drawn rows while they are
          taken down, and a month stepped back to before then is the same list again. */}
      {[
        txs.length === 0 ? (
          <KiboCard key="kosong" class="riwayat__empty">
            <Poko mood="tidur" size={52} />
            <p class="riwayat__muted">Belum ada transaksi bulan ini. Mulai dari yang kecil aja 🌱</p>
          </KiboCard>
        ) : (
          <DayList key={key} days={days} label={label} onTap={onTap} />
        ),
        ...left.map((month) => <DayList key={month.key} days={month.days} label={label} onTap={onTap} leaving={() => gone(month.key)} />),
      ]}
    </>
  );
}

/** Rows drawn when a list opens: more than a tall phone's screen holds. */
const FIRST_ROWS = 12;
/** Rows added each time the end of the drawn rows comes near the screen. */
const MORE_ROWS = 48;
/** How far below the screen the end of the drawn rows counts as near, in px. */
const NEAR_PX = 1200;

interface DayListProps {
  days: Days;
  label: (key: string) => string;
  onTap: (tx: Tx) => void;
  /** Set once the list is left: it is hidden at once and taken down a day at a time, in the
   * tasks after the frame, and this is called once nothing of it is left. */
  leaving?: () => void;
}

/** Days, newest first. A month may hold thousands of records: the first rows are drawn, and
 * more, row by row whatever a day holds, as the end comes near the screen or the keyboard's
 * focus. */
function DayList({ days, label, onTap, leaving }: DayListProps) {
  const [rows, setRows] = useState(FIRST_ROWS);
  const total = useMemo(() => rowCount(days), [days]);
  const drawable = useMemo(() => rowWindow(days, rows), [days, rows]);
  const kept = useTakenDown(drawable.length, leaving);
  const drawnDays = kept < drawable.length ? drawable.slice(0, kept) : drawable;
  const shown = Math.min(rows, total);
  const more = shown < total && !leaving;
  const end = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const sentinel = end.current;
    if (!more || !sentinel) return;
    // A new observer after each addition reports at once whether the end is still near.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setRows((r) => r + MORE_ROWS);
      },
      { rootMargin: `0px 0px ${NEAR_PX}px 0px` },
    );
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [more, shown]);
  // The keyboard may move faster than the screen scrolls: a row taking the focus near the
  // end draws more at once, so the next Tab finds the next record and not the bar below.
  const onFocusIn = (e: FocusEvent) => {
    const sentinel = end.current;
    if (!more || !sentinel || !(e.target instanceof Element)) return;
    if (sentinel.getBoundingClientRect().top - e.target.getBoundingClientRect().bottom < NEAR_PX) setRows((r) => r + MORE_ROWS);
  };
  // A month holds thousands of rows: a day whose label and records are as last drawn is
  // given as the same element, which Preact leaves as it is.
  const drawn = useRef(new Map<string, { label: string; txs: readonly Tx[]; onTap: (tx: Tx) => void; day: VNode }>());
  const elements = drawnDays.map(({ key, rows: group }) => {
    const text = label(key);
    const last = drawn.current.get(key);
    if (last && last.label === text && last.onTap === onTap && sameItems(last.txs, group)) return last.day;
    const day = <Day key={key} dayKey={key} label={text} txs={group} onTap={onTap} />;
    drawn.current.set(key, { label: text, txs: group, onTap, day });
    return day;
  });
  return (
    <div class={leaving ? 'riwayat__days riwayat__days--leaving' : 'riwayat__days'} onFocusIn={onFocusIn} inert={Boolean(leaving)}>
      {elements}
      {more && <div ref={end} class="riwayat__more" aria-hidden="true" />}
    </div>
  );
}

/** How many of a list's `days` are kept: all of them, until it is `leaving`; then one fewer
 * in each task after the next frame, until none is left and `leaving` is called. Taking a
 * thousand drawn rows down in one go costs tens of milliseconds at a cheap phone's speed
 * (the browser tears down every row's layout), which held the next month's first frame; a
 * day at a time costs a few each, after the frame. */
function useTakenDown(days: number, leaving: (() => void) | undefined): number {
  const [kept, setKept] = useState(Infinity);
  const left = leaving !== undefined;
  useEffect(() => {
    if (!left) {
      setKept(Infinity);
      return;
    }
    let timer = 0;
    const frame = requestAnimationFrame(() => (timer = window.setTimeout(() => setKept((k) => Math.min(k, days) - 1))));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [left, kept, days]);
  useEffect(() => {
    if (left && kept <= 0) leaving?.();
  }, [left, kept, leaving]);
  return left ? Math.max(0, Math.min(kept, days)) : days;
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
    <button type="button" class="tx-row" aria-label={`${txTitle(tx)}, ${tx.kategori}, ${spokenTxAmount(tx)}`} onClick={() => onTap(tx)}>
      <span class="tx-row__tile emoji" style={{ background: tx.masuk ? M.leafSoft : M.cream }} aria-hidden="true">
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
