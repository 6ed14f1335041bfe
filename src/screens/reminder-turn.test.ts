// Turning a reminder on from Profil over the real AppState and Store, with the phone's
// notification permission faked at its seam: asked at that moment, and a refusal keeps it off.

import { describe, expect, it } from 'vitest';
import { SETTINGS_KEY, readSettings } from '../data/device-settings';
import type { NoticePermission, PhoneReminders } from '../platform/device-guard';
import { local, readyAppState } from '../testing/fixtures';
import { turnReminder } from './reminder-turn';

const NOW = local(2025, 6, 15, 14, 30);

/** The phone's permission: what the check says, what the user answers the question, and
 * either call failing. */
class FakePermission implements PhoneReminders {
  checks = 0;
  asks = 0;
  constructor(
    private state: NoticePermission | 'check fails',
    private readonly answer: boolean | 'ask fails' = false,
  ) {}
  async permission(): Promise<NoticePermission> {
    this.checks++;
    if (this.state === 'check fails') throw new Error('checkPermissions failed');
    return this.state;
  }
  async ask(): Promise<boolean> {
    this.asks++;
    if (this.answer === 'ask fails') throw new Error('requestPermissions failed');
    if (this.answer) this.state = 'granted';
    else this.state = 'denied';
    return this.answer;
  }
  replace = () => Promise.resolve();
}

const storedDaily = (entries: Map<string, string>) => readSettings(entries.get(SETTINGS_KEY)).reminders.daily;

describe('turning a reminder on', () => {
  it.each([
    ['allowed before', new FakePermission('granted'), 'saved', 0],
    ['asked, and the user allows', new FakePermission('ask', true), 'saved', 1],
    ['asked, and the user refuses', new FakePermission('ask', false), 'refused', 1],
    ['refused before: the phone asks no more', new FakePermission('denied'), 'refused', 0],
    ['the check fails', new FakePermission('check fails'), 'refused', 0],
    ['the question fails', new FakePermission('ask', 'ask fails'), 'refused', 1],
  ] as const)('%s', async (_, phone, outcome, asks) => {
    const { state, kv } = await readyAppState(NOW);
    // Nothing is asked before the user turns a reminder on.
    expect([phone.checks, phone.asks]).toEqual([0, 0]);
    expect(await turnReminder(state, phone, { daily: true }, true)).toBe(outcome);
    expect(phone.asks).toBe(asks);
    const on = outcome === 'saved';
    expect(state.settings.reminders.daily).toBe(on);
    expect(storedDaily(kv.entries)).toBe(on);
  });

  it('a refusal twice in a row stays off; once allowed in the phone settings, the next turn stores it', async () => {
    const { state, kv } = await readyAppState(NOW);
    const phone = new FakePermission('ask', false);
    expect(await turnReminder(state, phone, { debts: true }, true)).toBe('refused');
    expect(await turnReminder(state, phone, { debts: true }, true)).toBe('refused');
    expect([phone.asks, state.settings.reminders.debts, kv.entries.has(SETTINGS_KEY)]).toEqual([1, false, false]);
    const allowedLater = new FakePermission('granted');
    expect(await turnReminder(state, allowedLater, { debts: true }, true)).toBe('saved');
    expect(storedDaily(kv.entries)).toBe(false);
    expect(readSettings(kv.entries.get(SETTINGS_KEY)).reminders.debts).toBe(true);
  });

  it('turning one off asks nothing, also where notifications are refused', async () => {
    const { state, kv } = await readyAppState(NOW);
    await turnReminder(state, new FakePermission('granted'), { wishes: true }, true);
    const refused = new FakePermission('denied');
    expect(await turnReminder(state, refused, { wishes: false }, false)).toBe('saved');
    expect([refused.checks, refused.asks]).toEqual([0, 0]);
    expect(readSettings(kv.entries.get(SETTINGS_KEY)).reminders.wishes).toBe(false);
  });

  it('allowed, but the setting cannot be written: told as failed, and not taken', async () => {
    const { state, kv } = await readyAppState(NOW);
    kv.failing.add('set');
    expect(await turnReminder(state, new FakePermission('granted'), { daily: true }, true)).toBe('failed');
    expect(state.settings.reminders.daily).toBe(false);
  });
});
