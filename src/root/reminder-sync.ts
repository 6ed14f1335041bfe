// Brings the phone's planned notifications in line with the reminder schedule after every
// change that was shown (a save, a start, a setting). A schedule the phone already has is not
// sent again; one replacement runs at a time; a failed one is tried with the next change.

import type { PhoneReminders, PlannedNotice } from '../platform/device-guard';
import type { Clock } from '../platform/clock';
import type { AppState } from '../state/app-state';
import { reminderSchedule } from '../state/reminders';

export function syncReminders(state: AppState, phone: PhoneReminders, clock: Clock): () => void {
  let sent: string | undefined;
  let running: Promise<void> = Promise.resolve();
  const sync = () => {
    if (!state.loaded || state.problem) return;
    const notices: PlannedNotice[] = reminderSchedule(state.data, state.settings, clock.nowUs()).map((r) => ({
      id: r.id,
      atMs: Math.floor(r.at / 1000),
      title: r.title,
      body: r.body,
    }));
    const text = JSON.stringify(notices);
    if (text === sent) return;
    sent = text;
    running = running.then(() =>
      phone.replace(notices).catch(() => {
        if (sent === text) sent = undefined;
      }),
    );
  };
  sync();
  return state.subscribe(sync);
}
