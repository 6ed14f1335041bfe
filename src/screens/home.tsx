import { useAppState } from '../app/app-state-context';
import { Poko } from '../widgets/ui';
import { KiboCard } from '../widgets/ui';
import { M } from '../theme/tokens';
import './home.css';

/** The first tab: what may still be spent today. */
export function HomeScreen() {
  const state = useAppState();
  return (
    <div class="home">
      <header class="home__header">
        <span class="wordmark">kibo</span>
        <span class="wordmark__dot" />
        <span class="home__spacer" />
        <Poko mood="temen" size={34} />
      </header>
      <KiboCard>
        <p class="home__caption">Aman dibelanjakan hari ini</p>
        <p class="home__figure" data-testid="aman-hari-ini" style={M.money()}>
          {M.rp(state.amanHariIni())}
        </p>
      </KiboCard>
    </div>
  );
}
