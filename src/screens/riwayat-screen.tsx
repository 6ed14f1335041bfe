import { TopBar } from '../widgets/top-bar';

/** The "Riwayat" tab. */
export function RiwayatScreen() {
  return <TopBar title="Riwayat" />;
}
