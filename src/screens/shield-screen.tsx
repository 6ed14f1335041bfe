import { TopBar } from '../widgets/top-bar';

/** The "Amankan" tab. */
export function ShieldScreen() {
  return <TopBar title="Amankan" />;
}
