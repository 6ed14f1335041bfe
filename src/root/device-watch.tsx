// What the phone is told of the settings and the lock, by a component that draws nothing:
// the look chosen (and the bars' colours), the secure window while a lock is set, leaving and
// coming back (the lock's clock), and the reminders, brought in line with the document and the
// settings after every change. When the lock appears, every page and dialog closes and the
// short messages go: nothing of the user's data stays drawn.

import { useEffect } from 'preact/hooks';
import { useAppState, useAppStateObject } from '../frame/app-state-context';
import { useMessages } from '../frame/messages';
import { useNavigator } from '../frame/navigation';
import { useServices, type Services } from '../frame/services';
import { THEME_HINT } from '../platform/storage-names';
import { showTheme } from '../platform/theme-choice';
import { syncReminders } from './reminder-sync';

/** Choosers the app opens itself (a picture, a file, the share sheet, the phone's check, its
 * permission question) send it to the background for a moment: that is not leaving. */
export class OwnTrips {
  private open = 0;
  private leftMeanwhile = false;

  get out(): boolean {
    return this.open > 0;
  }

  async during<T>(trip: () => Promise<T>): Promise<T> {
    this.open++;
    try {
      return await trip();
    } finally {
      this.open--;
    }
  }
}

/** The services with the app's own trips marked, so the lock does not count them as time away. */
export function withOwnTrips(services: Services, trips: OwnTrips): Services {
  const { pickPicture, pickTextFile, saveFile, phoneCheck, reminders } = services;
  return {
    ...services,
    pickPicture: (source) => trips.during(() => pickPicture(source)),
    pickTextFile: () => trips.during(() => pickTextFile()),
    saveFile: (name, text, type) => trips.during(() => saveFile(name, text, type)),
    phoneCheck: phoneCheck && { ...phoneCheck, verify: (reason) => trips.during(() => phoneCheck.verify(reason)) },
    reminders: reminders && { ...reminders, ask: () => trips.during(() => reminders.ask()) },
  };
}

export function DeviceWatch({ trips }: { trips: OwnTrips }) {
  const state = useAppStateObject();
  const { onResume, onLeave, phoneWindow } = useServices();
  const navigator = useNavigator();
  const messages = useMessages();
  const [loaded, theme, secure, locked] = useAppState(
    (s) => [s.loaded, s.settings.theme, s.settings.lock !== null, s.locked] as const,
    (a, b) => a.every((v, i) => v === b[i]),
  );

  useEffect(() => {
    if (!loaded) return;
    return showTheme(theme, THEME_HINT, (dark, background) => void phoneWindow?.setBars(dark, background).catch(() => undefined));
  }, [loaded, theme, phoneWindow]);

  useEffect(() => {
    if (loaded) void phoneWindow?.setSecure(secure).catch(() => undefined);
  }, [loaded, secure, phoneWindow]);

  useEffect(() => {
    const stopLeave = onLeave?.(() => {
      if (!trips.out) state.wentAway();
    });
    const stopResume = onResume(() => state.cameBack());
    return () => {
      stopLeave?.();
      stopResume();
    };
  }, [state, onLeave, onResume, trips]);

  useEffect(() => {
    if (!locked) return;
    navigator.closeAll();
    messages.clear();
  }, [locked, navigator, messages]);

  useReminderSync();
  return null;
}

function useReminderSync(): void {
  const state = useAppStateObject();
  const { reminders, clock } = useServices();
  useEffect(() => (reminders ? syncReminders(state, reminders, clock) : undefined), [state, reminders, clock]);
}
