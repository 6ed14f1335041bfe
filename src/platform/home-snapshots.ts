// Home's picture in localStorage (what it is: home-snapshot.ts).

import type { HomeSnapshot } from './home-snapshot';
import { HOME_SNAPSHOT_KEY } from './storage-names';

/** The picture in localStorage; every failure only costs the picture. */
export const homeSnapshots = {
  write(snapshot: HomeSnapshot): void {
    try {
      localStorage.setItem(HOME_SNAPSHOT_KEY, JSON.stringify(snapshot));
    } catch {
      // Full or refused: the next start draws home itself, as it would without one.
      homeSnapshots.remove();
    }
  },
  remove(): void {
    try {
      localStorage.removeItem(HOME_SNAPSHOT_KEY);
    } catch {
      // A storage that refuses the page held no picture either.
    }
  },
};
