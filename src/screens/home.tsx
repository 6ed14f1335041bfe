// The first tab: what may still be spent today, the week, the weakest jar, the streak, the
// insight, the latest records and the parked wishes.

import { sameItems, useAppState } from '../frame/app-state-context';
import { useShell } from '../frame/shell-context';
import { useNavigator } from '../frame/navigation';
import type { Tx } from '../data/models';
import type { HomeFigures } from '../state/ledger';
import { spokenTxAmount, TxAmount, txEmoji, txTitle } from '../widgets/tx-parts';
import { MoneyText } from '../theme/money-text';
import { M } from '../theme/tokens';
import { CircleAction, JarProgress, KiboCard, Poko, StickerBadge } from '../widgets/ui';
import { openTxDialog } from './edit-tx-dialog';
import { cooldownLeft } from './labels';
import { showQuickAdd } from './quick-add-sheet';
import { showRekap } from './rekap-screen';
import { RutinAskCard } from './rutin';
import { showSplit } from './split-dialog';
import './home.css';

export function HomeScreen() {
  // Each card reads the part of the state it shows, so a change draws again only the cards it
  // changes: after a new record, the figures, the streak and the latest records.
  const navigator = useNavigator();
  const shell = useShell();
  const goTab = (index: number) => shell?.goTo(index);
  return (
    <div class="home">
      <header class="home__header">
        <h1 class="visually-hidden" tabIndex={-1}>
          Beranda
        </h1>
        <span class="wordmark">kibo</span>
        <span class="wordmark__dot" />
        <span class="home__spacer" />
        <Poko mood="temen" size={34} />
      </header>

      <SafeCard />

      <div class="home__actions">
        <CircleAction emoji="✍️" label="Catat" onClick={() => void showQuickAdd(navigator)} />
        <CircleAction emoji="🤝" label="Split" onClick={() => void showSplit(navigator)} />
        <CircleAction emoji="🫙" label="Toples" onClick={() => goTab(2)} />
        <CircleAction emoji="📊" label="Rekap" onClick={() => void showRekap(navigator)} />
      </div>

      <RutinAskCard />

      <div class="home__pair-holder">
        <div class="home__pair">
          <JarsCard />
          <StreakCard />
        </div>
      </div>

      <InsightCard />

      <RecentCard onSeeAll={() => goTab(1)} />
      <WishesCard />
    </div>
  );
}

const sameSafeFigures = (a: HomeFigures, b: HomeFigures) => a.amanHariIni === b.amanHariIni && a.spentThisWeek === b.spentThisWeek;

function SafeCard() {
  const { amanHariIni: aman, spentThisWeek } = useAppState((s) => s.homeFigures(), sameSafeFigures);
  return (
    <KiboCard class="home__safe">
      <div class="home__row">
        <span class="home__caption">Aman dibelanjakan hari ini</span>
        {aman === 0 && <Poko mood="sedih" size={30} />}
      </div>
      {/* A long amount gets smaller to fit the card, by its length. */}
      <p class="home__figure" data-testid="aman-hari-ini" style={M.money({ '--chars': M.rp(aman).length })}>
        {M.rp(aman)}
      </p>
      <p class="home__caption" data-testid="week-line">
        <WeekLine spentThisWeek={spentThisWeek} />
      </p>
    </KiboCard>
  );
}

function InsightCard() {
  const insight = useAppState((s) => s.homeFigures().insightHariIni);
  return (
    <KiboCard color={M.limeSoft} class="home__insight">
      <Poko mood="hype" size={34} />
      <p class="home__insight-text">{insight}</p>
    </KiboCard>
  );
}

function WeekLine({ spentThisWeek }: { spentThisWeek: number }) {
  const [days, budget] = useAppState((s) => [s.daysUntilGajian(), s.data.profile.budget] as const, sameItems);
  const spent = M.rp(spentThisWeek);
  return (
    <MoneyText
      text={days === null ? `Minggu ini keluar ${spent} dari ${M.rp(budget)}` : `Gajian ${days} hari lagi · keluar ${spent} minggu ini`}
    />
  );
}

function JarsCard() {
  const jar = useAppState((s) => s.weakestJar());
  return (
    <KiboCard class="home__jars">
      {jar ? (
        <>
          <p class="home__caption home__card-caption">Toples kamu</p>
          <JarProgress jar={jar} />
        </>
      ) : (
        <div class="home__empty">
          <Poko mood="temen" size={30} />
          <span class="home__caption">Bikin toples pertamamu yuk</span>
        </div>
      )}
    </KiboCard>
  );
}

function StreakCard() {
  const [streakDays, shieldsLeft] = useAppState((s) => [s.data.streakDays, s.data.shieldsLeft] as const, sameItems);
  return (
    <div class="home__streak-holder">
      <KiboCard class="home__streak">
        <span class="home__fire emoji" aria-hidden="true">
          🔥
        </span>
        <span class="home__streak-days">{`${streakDays} hari`}</span>
        <span class="home__caption">
          <span class="emoji">🛡️</span>
          {` ${shieldsLeft} perisai`}
        </span>
      </KiboCard>
      {streakDays >= 7 && (
        <span class="home__badge">
          <StickerBadge label="APIK!" color={M.terracotta} />
        </span>
      )}
    </div>
  );
}

function RecentCard({ onSeeAll }: { onSeeAll: () => void }) {
  const txs = useAppState((s) => s.recentTxs(), sameItems);
  return (
    <KiboCard>
      <div class="home__row">
        <span class="home__caption">Aktivitas terakhir</span>
        <button type="button" class="home__link" onClick={onSeeAll}>
          Lihat semua
        </button>
      </div>
      {txs.length === 0 ? (
        <div class="home__empty">
          <Poko mood="temen" size={30} />
          <span class="home__caption">Belum ada catatan. Yang kecil dulu gak apa-apa 🌱</span>
        </div>
      ) : (
        <ul class="home__recent" aria-label="Aktivitas terakhir">
          {txs.map((tx) => (
            <RecentRow key={tx.id} tx={tx} />
          ))}
        </ul>
      )}
    </KiboCard>
  );
}

/** Tapping a row opens the record to change or delete. */
function RecentRow({ tx }: { tx: Tx }) {
  const navigator = useNavigator();
  return (
    <li>
      <button
        type="button"
        class="home__recent-row home__recent-button"
        aria-label={`${txTitle(tx)}, ${spokenTxAmount(tx)}`}
        onClick={() => void openTxDialog(navigator, tx)}
      >
        <span class="home__recent-emoji emoji" aria-hidden="true">
          {txEmoji(tx)}
        </span>
        <span class="home__recent-label">{txTitle(tx)}</span>
        <TxAmount tx={tx} class="home__recent-amount" />
      </button>
    </li>
  );
}

function WishesCard() {
  // The whole state: how long each wish still waits moves with the clock, and is worked out
  // afresh whenever anything changes.
  const state = useAppState();
  const wishes = state.wishesAktif();
  if (wishes.length === 0) return null;
  return (
    <KiboCard class="home__wishes">
      <div class="home__row">
        <span class="emoji" aria-hidden="true">
          🅿️
        </span>
        <span class="home__caption home__grow">Diparkir dulu</span>
        <span class="home__caption">{`${wishes.length} item`}</span>
      </div>
      <ul class="home__wish-list" aria-label="Diparkir dulu">
        {wishes.slice(0, 2).map((wish) => {
          const { decidable, hoursLeft } = state.wishWait(wish);
          return (
            <li key={wish.id} class="home__wish">
              <span class="home__wish-name">{wish.name}</span>
              <span style={{ color: decidable ? M.leaf : M.muted }}>{decidable ? 'bisa diputuskan' : cooldownLeft(hoursLeft)}</span>
            </li>
          );
        })}
      </ul>
      <p class="home__caption home__wish-more">Lihat di tab Amankan →</p>
    </KiboCard>
  );
}
