// The reminders' adapter over a fake of the phone's local notifications plugin: how its
// permission states read, that the question is the plugin's own, and that a replacement
// leaves exactly the new notices planned.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionState } from '@capacitor/core';

const phone = vi.hoisted(() => ({
  display: 'prompt' as PermissionState,
  answer: 'granted' as PermissionState,
  pending: [] as Array<{ id: number }>,
  calls: [] as string[],
}));

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    checkPermissions: async () => (phone.calls.push('check'), { display: phone.display }),
    requestPermissions: async () => (phone.calls.push('request'), { display: (phone.display = phone.answer) }),
    createChannel: async () => void phone.calls.push('channel'),
    getPending: async () => ({ notifications: phone.pending }),
    cancel: async ({ notifications }: { notifications: Array<{ id: number }> }) => {
      phone.calls.push('cancel');
      phone.pending = phone.pending.filter((n) => !notifications.some((c) => c.id === n.id));
    },
    schedule: async ({ notifications }: { notifications: Array<{ id: number }> }) => {
      phone.calls.push('schedule');
      phone.pending.push(...notifications);
    },
  },
}));
vi.mock('@aparajita/capacitor-biometric-auth', () => ({ BiometricAuth: {} }));
vi.mock('@capacitor/core', () => ({ registerPlugin: () => ({}) }));

const { nativeReminders } = await import('./native-guard');

beforeEach(() => {
  phone.display = 'prompt';
  phone.answer = 'granted';
  phone.pending = [];
  phone.calls = [];
});

describe("the reminders' adapter", () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'ask'],
    // Refused once: Android may ask again.
    ['prompt-with-rationale', 'ask'],
    ['denied', 'denied'],
  ] as const)('reads the permission %s as %s, asking nothing', async (display, read) => {
    phone.display = display;
    expect(await nativeReminders.permission()).toBe(read);
    expect(phone.calls).toEqual(['check']);
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ] as const)("asks through the phone's own question; an answer of %s allows: %s", async (answer, allows) => {
    phone.answer = answer;
    expect(await nativeReminders.ask()).toBe(allows);
    expect(phone.calls).toEqual(['request']);
  });

  it('a replacement leaves exactly the new notices planned; none plans nothing', async () => {
    phone.pending = [{ id: 1 }, { id: 2 }];
    await nativeReminders.replace([{ id: 3, atMs: Date.UTC(2025, 5, 15, 13), title: 'kibo', body: 'Belum catat hari ini?' }]);
    expect(phone.pending.map((n) => n.id)).toEqual([3]);
    await nativeReminders.replace([]);
    expect(phone.pending).toEqual([]);
    expect(phone.calls.filter((c) => c === 'schedule')).toHaveLength(1);
  });
});
