// The app lock's states, as pure steps over the time: locked at a cold start, locked again on
// a return after the chosen time away, opened by the right PIN. After five wrong tries each
// further try waits longer. Instants are epoch microseconds.

import type { DeviceSettings, LockAfter, PinLock } from '../data/device-settings';
import { US_PER_MINUTE } from '../data/calendar';

/** Whether the app is locked now, and since when it has been away (null while shown). */
export interface LockSession {
  readonly locked: boolean;
  readonly awaySince: number | null;
}

export const OPEN: LockSession = { locked: false, awaySince: null };

export const LOCK_AFTER_US: Record<LockAfter, number> = { langsung: 0, '1m': US_PER_MINUTE, '5m': 5 * US_PER_MINUTE };

/** A cold start (or a fresh read of the settings) is locked whenever a lock is set. */
export const atStart = (settings: DeviceSettings): LockSession => ({ locked: settings.lock !== null, awaySince: null });

/** The app went to the background. "Langsung" locks at once, so the last picture of the app
 * (the app switcher's) is the lock screen; the other choices wait for the return. */
export function wentAway(session: LockSession, settings: DeviceSettings, now: number): LockSession {
  if (settings.lock === null) return OPEN;
  if (session.awaySince !== null) return session;
  return { locked: session.locked || settings.lockAfter === 'langsung', awaySince: now };
}

/** The app came back: locked when it was away at least the chosen time. A clock that went
 * back while away cannot tell how long it was: it locks. */
export function cameBack(session: LockSession, settings: DeviceSettings, now: number): LockSession {
  if (settings.lock === null) return OPEN;
  if (session.awaySince === null) return session;
  const away = now - session.awaySince;
  return { locked: session.locked || away < 0 || away >= LOCK_AFTER_US[settings.lockAfter], awaySince: null };
}

/** Tries that need no wait. */
export const FREE_TRIES = 5;
const FIRST_WAIT_US = 30_000_000;
const LONGEST_WAIT_US = 60 * US_PER_MINUTE;

/** How long a try waits after this many wrong ones: nothing for the first five, then 30 s,
 * doubling with each further wrong try, at most an hour. */
export function waitAfter(wrongTries: number): number {
  if (wrongTries < FREE_TRIES) return 0;
  return Math.min(LONGEST_WAIT_US, FIRST_WAIT_US * 2 ** Math.min(wrongTries - FREE_TRIES, 20));
}

/** How long until the next try may be made. A clock set back never makes the wait longer
 * than it was when it began. */
export function waitLeft(lock: PinLock, now: number): number {
  const wait = waitAfter(lock.wrongTries);
  return Math.max(0, Math.min(wait, lock.lastWrongAt + wait - now));
}

/** Wrong tries left before the next one has to wait. */
export const freeTriesLeft = (lock: PinLock): number => Math.max(0, FREE_TRIES - lock.wrongTries);
