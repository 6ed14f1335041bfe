// Changes to this phone's settings, as pure steps from the settings as they are to the next
// ones, or a refusal: the lock (set, removed, its tries), when it locks, unlocking with the
// phone's own check, the reminders and the look. The runner queues them with the document's
// changes, so their order with an erase or a window hand-over is the queue's.

import {
  DEFAULT_SETTINGS,
  isDailyMinute,
  type DeviceSettings,
  type LockAfter,
  type ReminderSettings,
  type Theme,
} from '../data/device-settings';
import { waitLeft } from './app-lock';
import type { PinHash } from './pin-hash';
import { refuse, type Refusal } from './transition';

export interface SettingsContext {
  /** Now, in epoch microseconds. */
  readonly now: number;
}

export type SettingsStep<R> = { readonly settings: DeviceSettings; readonly value: R } | { readonly refused: Refusal };

export type SettingsTransition<I, R> = (settings: DeviceSettings, input: I, ctx: SettingsContext) => SettingsStep<R>;

const next = (settings: DeviceSettings): SettingsStep<undefined> => ({ settings, value: undefined });

/** A new PIN (its hash), with no wrong tries. */
export const setPin: SettingsTransition<PinHash, undefined> = (settings, { salt, hash, iterations }) =>
  next({ ...settings, lock: { salt, hash, iterations, wrongTries: 0, lastWrongAt: 0 } });

/** No lock, and so no unlocking with the phone's check either. */
export const removeLock: SettingsTransition<undefined, undefined> = (settings) => next({ ...settings, lock: null, biometric: false });

export const setLockAfter: SettingsTransition<LockAfter, undefined> = (settings, lockAfter) => next({ ...settings, lockAfter });

/** Only beside a PIN: the PIN is always the way in when the phone's check is not there. */
export const setBiometric: SettingsTransition<boolean, undefined> = (settings, biometric) =>
  biometric && settings.lock === null ? refuse() : next({ ...settings, biometric });

export const setReminders: SettingsTransition<Partial<ReminderSettings>, undefined> = (settings, change) => {
  const reminders = { ...settings.reminders, ...change };
  return isDailyMinute(reminders.dailyMinute) ? next({ ...settings, reminders }) : refuse();
};

export const setTheme: SettingsTransition<Theme, undefined> = (settings, theme) => next({ ...settings, theme });

/** A PIN try against the lock whose hash is `against`: a right one clears the wrong tries,
 * a wrong one counts. Refused (`stale`) when the lock changed since the PIN was checked,
 * and (`invalid`) while a try still has to wait. */
export const pinTried: SettingsTransition<{ readonly against: string; readonly right: boolean }, boolean> = (
  settings,
  { against, right },
  { now },
) => {
  const lock = settings.lock;
  if (lock === null || lock.hash !== against) return refuse('stale');
  if (waitLeft(lock, now) > 0) return refuse();
  const tries = right ? { wrongTries: 0, lastWrongAt: 0 } : { wrongTries: lock.wrongTries + 1, lastWrongAt: now };
  if (right && lock.wrongTries === 0) return { settings, value: true };
  return { settings: { ...settings, lock: { ...lock, ...tries } }, value: right };
};

/** What an erase leaves: no lock, no reminders; only the look the phone was given. */
export const erasedSettings = (settings: DeviceSettings): DeviceSettings => ({ ...DEFAULT_SETTINGS, theme: settings.theme });
