// The settings of this phone: the app lock, the reminders and the look. They belong to the
// device, not to the user's records, so they are kept under a key of their own, never in
// the document and never in a backup; erasing everything removes the lock with the rest.

/** The key the settings are stored under, beside the document's. */
export const SETTINGS_KEY = 'kibo_settings_v1';

/** How long the app may be away before it locks again on its return. */
export const LOCK_AFTER = ['langsung', '1m', '5m'] as const;
export type LockAfter = (typeof LOCK_AFTER)[number];

/** "Terang", "Gelap", "Ikuti HP". */
export const THEMES = ['terang', 'gelap', 'ikuti'] as const;
export type Theme = (typeof THEMES)[number];

/** The PIN as a salted slow hash (PBKDF2-SHA-256), and the wrong tries since the last right
 * one. Instants are epoch microseconds. */
export interface PinLock {
  /** Base64 of the salt. */
  readonly salt: string;
  /** Base64 of the derived bits. */
  readonly hash: string;
  readonly iterations: number;
  readonly wrongTries: number;
  /** When the last wrong try was made; 0 before any. */
  readonly lastWrongAt: number;
}

export interface ReminderSettings {
  /** The daily reminder, on days nothing was recorded yet. */
  readonly daily: boolean;
  /** Its local time, in minutes after midnight (0 to 1439). */
  readonly dailyMinute: number;
  /** A debt's due day: the evening before and the morning of the day. */
  readonly debts: boolean;
  /** A parked wish whose cooling-off time is over. */
  readonly wishes: boolean;
}

export interface DeviceSettings {
  /** null while the app is not locked. */
  readonly lock: PinLock | null;
  readonly lockAfter: LockAfter;
  /** Unlocking with the phone's fingerprint, face or screen lock, besides the PIN. */
  readonly biometric: boolean;
  readonly reminders: ReminderSettings;
  readonly theme: Theme;
}

export const DEFAULT_REMINDERS: ReminderSettings = { daily: false, dailyMinute: 20 * 60, debts: false, wishes: false };

export const DEFAULT_SETTINGS: DeviceSettings = {
  lock: null,
  lockAfter: 'langsung',
  biometric: false,
  reminders: DEFAULT_REMINDERS,
  theme: 'terang',
};

/** A lock no PIN opens: what settings that cannot be read stand for, so a damaged record
 * never shows what a lock was hiding. The way back is erasing, as for a forgotten PIN. */
export const UNOPENABLE_LOCK: PinLock = { salt: '', hash: '', iterations: 0, wrongTries: 0, lastWrongAt: 0 };

export const isDailyMinute = (n: unknown): n is number => Number.isSafeInteger(n) && (n as number) >= 0 && (n as number) < 24 * 60;

/** The settings as stored: compact JSON, instants in epoch microseconds. */
export const encodeSettings = (settings: DeviceSettings): string => JSON.stringify({ v: 1, ...settings });

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

class UnreadableSettings extends Error {
  override readonly name = 'UnreadableSettings';
}

function field<T>(o: Json, key: string, test: (value: unknown) => value is T): T {
  const value = o[key];
  if (!test(value)) throw new UnreadableSettings(key);
  return value;
}

const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isText = (v: unknown): v is string => typeof v === 'string';
const isCount = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;
const oneOf =
  <T extends string>(values: readonly T[]) =>
  (v: unknown): v is T =>
    values.includes(v as T);

function readLock(value: unknown): PinLock | null {
  if (value === null) return null;
  if (!isObject(value)) throw new UnreadableSettings('lock');
  return {
    salt: field(value, 'salt', isText),
    hash: field(value, 'hash', isText),
    iterations: field(value, 'iterations', isCount),
    wrongTries: field(value, 'wrongTries', isCount),
    lastWrongAt: field(value, 'lastWrongAt', isCount),
  };
}

/** The settings in a stored text: the defaults when none is stored; when the text cannot be
 * read, the defaults behind a lock no PIN opens. */
export function readSettings(text: string | undefined): DeviceSettings {
  if (text === undefined) return DEFAULT_SETTINGS;
  try {
    const o: unknown = JSON.parse(text);
    if (!isObject(o) || o.v !== 1) throw new UnreadableSettings('version');
    const reminders = o.reminders;
    if (!isObject(reminders)) throw new UnreadableSettings('reminders');
    return {
      lock: readLock(o.lock),
      lockAfter: field(o, 'lockAfter', oneOf(LOCK_AFTER)),
      biometric: field(o, 'biometric', isBool),
      reminders: {
        daily: field(reminders, 'daily', isBool),
        dailyMinute: field(reminders, 'dailyMinute', isDailyMinute),
        debts: field(reminders, 'debts', isBool),
        wishes: field(reminders, 'wishes', isBool),
      },
      theme: field(o, 'theme', oneOf(THEMES)),
    };
  } catch {
    return { ...DEFAULT_SETTINGS, lock: UNOPENABLE_LOCK };
  }
}
