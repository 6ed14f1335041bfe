import { describe, expect, it } from 'vitest';
import type { PhoneReminders, PlannedNotice } from '../platform/device-guard';
import { local, readyAppState } from '../testing/fixtures';
import { syncReminders } from './reminder-sync';

const NOW = local(2025, 6, 15, 14, 30);

class FakePhone implements PhoneReminders {
  planned: PlannedNotice[][] = [];
  failing = false;
  permission = () => Promise.resolve('granted' as const);
  ask = () => Promise.resolve(true);
  replace(notices: readonly PlannedNotice[]): Promise<void> {
    if (this.failing) return Promise.reject(new Error('refused'));
    this.planned.push([...notices]);
    return Promise.resolve();
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const wall = (ms: number) => {
  const d = new Date(ms);
  return `${d.getDate()}/${d.getMonth() + 1} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
};

describe("the phone's planned reminders", () => {
  it('follow every save: recording today moves the daily one to tomorrow; the same schedule is not sent twice', async () => {
    const { state, clock } = await readyAppState(NOW);
    const phone = new FakePhone();
    const stop = syncReminders(state, phone, clock);
    await settle();
    expect(phone.planned).toEqual([[]]);
    await state.setReminders({ daily: true });
    await settle();
    expect(wall(phone.planned.at(-1)?.[0]?.atMs ?? 0)).toBe('15/6 20:00');
    await state.updateProfile({ gajianDay: 0 });
    await settle();
    expect(phone.planned).toHaveLength(2);
    await state.addTx(15_000, 'Makan', false, 'bakso');
    await settle();
    expect(wall(phone.planned.at(-1)?.[0]?.atMs ?? 0)).toBe('16/6 20:00');
    expect(phone.planned.at(-1)?.[0]?.body).toBe('Belum catat hari ini? Streak kamu 1 hari 🔥');
    stop();
  });

  it('a replacement the phone refused is sent again with the next change', async () => {
    const { state, clock } = await readyAppState(NOW);
    const phone = new FakePhone();
    syncReminders(state, phone, clock);
    phone.failing = true;
    await state.setReminders({ daily: true });
    await settle();
    phone.failing = false;
    await state.setTheme('gelap');
    await settle();
    expect(phone.planned.at(-1)).toHaveLength(7);
  });
});
