// Turning a reminder on or off from Profil. Turning one on asks the phone's permission at that
// moment (Android 13 and later show their own question); a refusal stores nothing, so the
// reminder stays off and the card says how to allow it. Turning one off asks nothing.

import type { ReminderSettings } from '../data/device-settings';
import type { PhoneReminders } from '../platform/device-guard';

/** Stored; refused by the phone (nothing stored); or allowed but the setting's write failed. */
export type ReminderTurn = 'saved' | 'refused' | 'failed';

/** Whether the phone lets the app post notifications, asking the user where it may. A check
 * or a question that fails counts as a refusal: no reminder is promised that cannot come. */
async function allowed(phone: PhoneReminders): Promise<boolean> {
  try {
    const permission = await phone.permission();
    return permission === 'granted' || (permission === 'ask' && (await phone.ask()));
  } catch {
    return false;
  }
}

export async function turnReminder(
  state: { setReminders(change: Partial<ReminderSettings>): Promise<boolean> },
  phone: PhoneReminders,
  change: Partial<ReminderSettings>,
  on: boolean,
): Promise<ReminderTurn> {
  if (on && !(await allowed(phone))) return 'refused';
  return (await state.setReminders(change)) ? 'saved' : 'failed';
}
