// What the phone offers the lock, the reminders and the look: its notifications, its own
// check of who holds it (fingerprint, face or screen lock), and its window (the secure flag
// that keeps the app out of screenshots and the app switcher, and the colours of the system
// bars). A browser has none of them: the app says so where it matters.

/** A notification to show at a local moment (epoch milliseconds). */
export interface PlannedNotice {
  readonly id: number;
  readonly atMs: number;
  readonly title: string;
  readonly body: string;
}

/** Whether the app may post notifications: yes, no (refused, to be changed in the phone's
 * settings), or not asked yet. */
export type NoticePermission = 'granted' | 'denied' | 'ask';

export interface PhoneReminders {
  permission(): Promise<NoticePermission>;
  /** Asks the user (Android 13 and later show the system's question); true when allowed. */
  ask(): Promise<boolean>;
  /** Replaces every notice the app had planned with these. */
  replace(notices: readonly PlannedNotice[]): Promise<void>;
}

export interface PhoneCheck {
  /** Whether the phone can check its holder (biometrics enrolled or a screen lock set). */
  available(): Promise<boolean>;
  /** Shows the phone's own check; true when it passed, false when cancelled or failed. */
  verify(reason: string): Promise<boolean>;
}

export interface PhoneWindow {
  /** While on, the system shows nothing of the app in screenshots or the app switcher. */
  setSecure(on: boolean): Promise<void>;
  /** The status and navigation bars: their colour, with light or dark icons over it. */
  setBars(dark: boolean, color: string): Promise<void>;
}
