// The last seven days: what went out and came in, where it went, and a closing word.

import { ArrowLeft } from 'lucide-preact';
import { useAppState } from '../frame/app-state-context';
import type { Close, Navigator } from '../frame/navigation';
import { emojiFor } from '../theme/categories';
import { M } from '../theme/tokens';
import { TopBar } from '../widgets/top-bar';
import { Totals } from '../widgets/totals';
import { KiboCard, Poko } from '../widgets/ui';
import './rekap-screen.css';

export function showRekap(navigator: Navigator): Promise<unknown> {
  return navigator.openPage((close) => <RekapScreen close={close} />);
}

export function RekapScreen({ close }: { close: Close<unknown> }) {
  const state = useAppState();
  const recap = state.rekapMingguan();
  const streak = state.data.streakDays;
  return (
    <div class="rekap">
      <TopBar
        title="Rekap Mingguan"
        leading={
          <button type="button" class="icon-button" aria-label="Kembali" onClick={() => close()}>
            <ArrowLeft size={24} />
          </button>
        }
      />
      <div class="rekap__list">
        <KiboCard>
          <p class="rekap__caption">7 hari terakhir</p>
          <Totals
            size="1.375rem"
            totals={[
              { label: 'Keluar', amount: recap.keluar, testId: 'rekap-keluar' },
              { label: 'Masuk', amount: recap.masuk, color: M.leaf, testId: 'rekap-masuk' },
            ]}
          />
        </KiboCard>

        {recap.top.length === 0 ? (
          <KiboCard class="rekap__empty">
            <Poko mood="tidur" size={52} />
            <p class="rekap__muted">Belum ada data minggu ini. Catat 1 transaksi kecil aja dulu 🌱</p>
          </KiboCard>
        ) : (
          <KiboCard>
            <p class="rekap__caption">Ke mana uangmu pergi</p>
            <ul class="rekap__kategori" aria-label="Ke mana uangmu pergi">
              {recap.top.map((k) => (
                <li key={k.kategori} class="rekap__item">
                  <div class="rekap__row">
                    <span aria-hidden="true">{emojiFor(k.kategori)}</span>
                    <span class="rekap__name">{k.kategori}</span>
                    <span class="rekap__sum" style={M.money({ '--chars': M.rp(k.sum).length })}>
                      {M.rp(k.sum)}
                    </span>
                    <span class="rekap__persen">{`${k.persen}%`}</span>
                  </div>
                  <div class="rekap__track">
                    <div class="rekap__fill" style={{ width: `${k.share * 100}%` }} />
                  </div>
                </li>
              ))}
            </ul>
          </KiboCard>
        )}

        <KiboCard color={M.limeSoft} class="rekap__closing">
          <Poko mood="hype" size={38} />
          <p class="rekap__closing-text">
            {streak < 3
              ? 'Catatan kecil tiap hari > laporan besar tiap bulan. Kamu udah di jalurnya. 🌱'
              : `Konsistensi kamu udah ${streak} hari — kebiasaan ini yang bikin dana darurat kebentuk pelan-pelan. 👏`}
          </p>
        </KiboCard>
      </div>
    </div>
  );
}
