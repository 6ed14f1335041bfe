// The phone's notifications, its own holder check and its window, through Capacitor plugins:
// the official local notifications, a well-kept biometric plugin, and a small plugin of our
// own for the window (android/app/src/main/java/id/kibo/app/WindowPlugin.java).

import { BiometricAuth } from '@aparajita/capacitor-biometric-auth';
import { registerPlugin } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { NoticePermission, PhoneCheck, PhoneReminders, PhoneWindow } from './device-guard';

const CHANNEL = 'pengingat';

/** The channel, made once: private on a locked screen, so its texts show only once unlocked. */
let channel: Promise<void> | undefined;
const ensureChannel = () =>
  (channel ??= LocalNotifications.createChannel({
    id: CHANNEL,
    name: 'Pengingat',
    description: 'Pengingat catat harian, utang jatuh tempo, dan wishlist',
    importance: 3,
    visibility: 0,
  }).catch(() => {
    channel = undefined;
  }));

export const nativeReminders: PhoneReminders = {
  async permission(): Promise<NoticePermission> {
    const { display } = await LocalNotifications.checkPermissions();
    return display === 'granted' ? 'granted' : display === 'denied' ? 'denied' : 'ask';
  },
  async ask(): Promise<boolean> {
    const { display } = await LocalNotifications.requestPermissions();
    return display === 'granted';
  },
  async replace(notices): Promise<void> {
    await ensureChannel();
    const { notifications } = await LocalNotifications.getPending();
    if (notifications.length > 0) await LocalNotifications.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
    if (notices.length === 0) return;
    await LocalNotifications.schedule({
      notifications: notices.map((n) => ({
        id: n.id,
        title: n.title,
        body: n.body,
        channelId: CHANNEL,
        schedule: { at: new Date(n.atMs), allowWhileIdle: true },
      })),
    });
  },
};

export const nativeCheck: PhoneCheck = {
  async available(): Promise<boolean> {
    const result = await BiometricAuth.checkBiometry();
    return result.isAvailable || result.deviceIsSecure;
  },
  async verify(reason: string): Promise<boolean> {
    try {
      await BiometricAuth.authenticate({
        reason,
        androidTitle: 'Buka kibo',
        androidSubtitle: reason,
        cancelTitle: 'Pakai PIN',
        allowDeviceCredential: true,
        androidConfirmationRequired: false,
      });
      return true;
    } catch {
      // Cancelled, failed or locked out: the PIN is always there.
      return false;
    }
  },
};

const windowPlugin = registerPlugin<{
  setSecure(options: { on: boolean }): Promise<void>;
  setBars(options: { dark: boolean; color: string }): Promise<void>;
}>('id.kibo.app/window');

export const nativeWindow: PhoneWindow = {
  setSecure: (on) => windowPlugin.setSecure({ on }),
  setBars: (dark, color) => windowPlugin.setBars({ dark, color }),
};
