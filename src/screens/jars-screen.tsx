import { TopBar } from '../widgets/top-bar';

/** The "Toples" tab. */
export function JarsScreen() {
  return <TopBar title="Toples" />;
}
