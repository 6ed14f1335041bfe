import { TopBar } from '../widgets/top-bar';

/** The "Profil" tab. */
export function ProfileScreen() {
  return <TopBar title="Profil" />;
}
