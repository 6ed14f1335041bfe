// The lock through the real AppState and Store: where the PIN is kept, tries counted across
// restarts, what an erase leaves, and what a lock appearing mid-save or mid-import does to it.

import { describe, expect, it } from 'vitest';
import { encodeDocument } from '../data/codec';
import { SETTINGS_KEY, readSettings } from '../data/device-settings';
import { DATA_KEY, Store } from '../data/store';
import { decodeDocument } from '../data/codec';
import type { ListenerChannel, ListenerMethod } from '../platform/listener-protocol';
import { NotifListener } from '../services/notif-listener';
import { ControlledKeyValueStore, FakeClock, local, makeData } from '../testing/fixtures';
import { AppState } from './app-state';
import { CaptureImport } from './capture-import';

const NOW = local(2025, 6, 15, 14, 30);
const S = 1_000_000;

function open(kv: ControlledKeyValueStore, clock = new FakeClock(NOW)) {
  const state = new AppState(new Store(kv, () => clock.nowUs(), { retryDelaysMs: [0, 0] }), clock, { pinIterations: 10 });
  return { state, clock };
}

async function ready(kv = new ControlledKeyValueStore()) {
  kv.entries.set(DATA_KEY, encodeDocument(makeData(NOW, { profile: { mode: 'muda', budget: 700_000, gajianDay: 0 } })));
  const app = open(kv);
  await app.state.init();
  return { ...app, kv };
}

/** The phone's side of the listener: numbered lines kept until released; each release notes
 * what the stored document held at that moment. */
class FakePhone implements ListenerChannel {
  lines: Array<[number, string]> = [];
  fetches = 0;
  storedAtRelease: string[][] = [];

  constructor(
    private readonly kv: ControlledKeyValueStore,
    lines: string[],
  ) {
    this.lines = lines.map((line, i) => [i + 1, line]);
  }

  async call(method: ListenerMethod, options?: Record<string, unknown>): Promise<unknown> {
    if (method === 'fetchPending') {
      this.fetches++;
      return { value: this.lines.map(([, line]) => line), seqs: this.lines.map(([seq]) => seq) };
    }
    if (method === 'confirmPending') {
      this.storedAtRelease.push(decodeDocument(this.kv.entries.get(DATA_KEY) ?? '', NOW).txs.map((t) => t.note));
      this.lines = this.lines.filter(([seq]) => seq > Number(options?.upTo));
      return {};
    }
    return { value: true };
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function restart(kv: ControlledKeyValueStore, clock: FakeClock) {
  const app = open(kv, clock);
  await app.state.init();
  return app.state;
}

describe('the app lock', () => {
  it('keeps only a salted hash, under its own key, never in the document or its export', async () => {
    const { state, kv } = await ready();
    expect(await state.setPin('482913')).toBe(true);
    // Setting the lock does not lock the app the user is in.
    expect(state.locked).toBe(false);
    const text = kv.entries.get(SETTINGS_KEY) ?? '';
    expect(text).not.toContain('482913');
    const lock = readSettings(text).lock;
    expect(lock?.salt).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    expect(lock?.hash).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    await state.addTx(1000, 'Makan', false, 'kopi');
    for (const stored of [kv.entries.get(DATA_KEY) ?? '', state.exportJson()]) {
      expect(stored).not.toContain(lock?.hash ?? '?');
      expect(stored).not.toContain('salt');
    }
    // The same PIN set again gets a salt of its own.
    await state.setPin('482913');
    expect(readSettings(kv.entries.get(SETTINGS_KEY)).lock?.salt).not.toBe(lock?.salt);
  });

  it('refuses a PIN that is not 4 to 6 digits', async () => {
    const { state, kv } = await ready();
    for (const pin of ['123', '1234567', '12a4', ' 1234', '']) expect(await state.setPin(pin)).toBe(false);
    expect(kv.entries.has(SETTINGS_KEY)).toBe(false);
  });

  it('locks at a cold start; five wrong tries are free, then each waits longer, also after a restart', async () => {
    const { state: first, kv, clock } = await ready();
    await first.setPin('2468');
    let state = await restart(kv, clock);
    expect(state.locked).toBe(true);
    for (let left = 4; left >= 1; left--) expect(await state.tryPin('1111')).toEqual({ kind: 'wrong', triesLeft: left, waitUs: 0 });
    expect(await state.tryPin('1111')).toEqual({ kind: 'wrong', triesLeft: 0, waitUs: 30 * S });
    // Killing the app does not give the tries back.
    state = await restart(kv, clock);
    expect(state.locked).toBe(true);
    // Even the right PIN waits its turn, and the wait it is told is what is left.
    clock.advance(10 * S);
    expect(await state.tryPin('2468')).toEqual({ kind: 'wait', waitUs: 20 * S });
    clock.advance(20 * S);
    expect(await state.tryPin('9999')).toEqual({ kind: 'wrong', triesLeft: 0, waitUs: 60 * S });
    clock.advance(60 * S);
    expect(await state.tryPin('2468')).toEqual({ kind: 'open' });
    expect(state.locked).toBe(false);
    expect(readSettings(kv.entries.get(SETTINGS_KEY)).lock).toMatchObject({ wrongTries: 0, lastWrongAt: 0 });
  });

  it('locks again on a return after the chosen time away', async () => {
    const { state, clock } = await ready();
    await state.setPin('2468');
    await state.setLockAfter('1m');
    state.wentAway();
    clock.advance(59 * S);
    state.cameBack();
    expect(state.locked).toBe(false);
    state.wentAway();
    clock.advance(61 * S);
    state.cameBack();
    expect(state.locked).toBe(true);
    state.unlockByDevice();
    expect(state.locked).toBe(false);
  });

  it('an erase removes the lock and the reminders, keeps the look, and opens the app', async () => {
    const { state, kv, clock } = await ready();
    await state.setTheme('gelap');
    await state.setReminders({ daily: true });
    await state.setPin('2468');
    const locked = await restart(kv, clock);
    expect(locked.locked).toBe(true);
    expect(await locked.resetAll()).toBe(true);
    expect(locked.locked).toBe(false);
    expect(locked.settings).toMatchObject({ lock: null, theme: 'gelap', reminders: { daily: false } });
    const after = await restart(kv, clock);
    expect([after.locked, after.onboarded, after.settings.theme]).toEqual([false, false, 'gelap']);
  });

  it('an erase cut off after the document went leaves no lock over nothing at the next start', async () => {
    const { state, kv, clock } = await ready();
    await state.setPin('2468');
    kv.entries.delete(DATA_KEY);
    const after = await restart(kv, clock);
    expect([after.loaded, after.locked, after.settings.lock]).toEqual([true, false, null]);
    expect(kv.entries.has(SETTINGS_KEY)).toBe(false);
  });

  // The erase's writes, one at a time: cut off after each, the next start shows all of it
  // done or none, and never loses the look.
  it.each([3, 5, 6, 7, 8])(
    'an erase cut off after %i writes leaves no lock or reminder over nothing, and keeps the look',
    async (landed) => {
      const { state, kv, clock } = await ready();
      await state.setTheme('gelap');
      await state.setReminders({ daily: true });
      await state.setLockAfter('5m');
      kv.hold({ removes: true });
      void state.resetAll();
      for (let i = 0; i < landed; i++) {
        for (let tick = 0; tick < 20; tick++) await Promise.resolve();
        kv.release();
        kv.hold({ removes: true });
      }
      for (let tick = 0; tick < 20; tick++) await Promise.resolve();
      kv.forget();
      const after = await restart(kv, clock);
      if (kv.entries.has(DATA_KEY)) {
        expect(after.settings).toMatchObject({ theme: 'gelap', lockAfter: '5m', reminders: { daily: true } });
      } else {
        expect(after.settings).toMatchObject({ theme: 'gelap', lockAfter: 'langsung', reminders: { daily: false } });
        expect(readSettings(kv.entries.get(SETTINGS_KEY))).toEqual(after.settings);
      }
    },
  );

  it('an erase whose clearing fails keeps the lock', async () => {
    const { state, kv, clock } = await ready();
    await state.setPin('2468');
    const locked = await restart(kv, clock);
    kv.failing.add('remove');
    expect(await locked.resetAll()).toBe(false);
    expect(locked.locked).toBe(true);
    expect(readSettings(kv.entries.get(SETTINGS_KEY)).lock).not.toBeNull();
  });

  it('a lock that appears while a save is on its way loses nothing', async () => {
    const { state, kv, clock } = await ready();
    await state.setPin('2468');
    kv.hold();
    const saving = state.addTx(25_000, 'Makan', false, 'nasi padang');
    await Promise.resolve();
    state.wentAway();
    expect(state.locked).toBe(true);
    kv.release();
    expect(await saving).toBe(true);
    const after = await restart(kv, clock);
    expect(after.data.txs.map((t) => t.note)).toEqual(['nasi padang']);
    expect(await after.tryPin('2468')).toEqual({ kind: 'open' });
  });

  it('a lock that appears while a capture import is on its way loses nothing, records once, releases once stored', async () => {
    const { state, kv, clock } = await ready();
    await state.setPin('2468');
    await state.setLockAfter('1m');
    const phone = new FakePhone(kv, ['out|25000|Kopi', 'in|100000|Gaji', 'out|5000|Parkir']);
    kv.hold();
    const importing = new CaptureImport(state, new NotifListener(phone)).run();
    await settle();
    expect(phone.fetches).toBe(1);
    // Away for two minutes while the write waits: back on the lock, nothing released yet.
    state.wentAway();
    clock.advance(120 * S);
    state.cameBack();
    expect(state.locked).toBe(true);
    expect(phone.lines).toHaveLength(3);
    // Unlocked while the store still has not answered; the shell, drawn again, imports again.
    const unlocking = state.tryPin('2468');
    const again = new CaptureImport(state, new NotifListener(phone)).run();
    await settle();
    expect(phone.lines).toHaveLength(3);
    kv.release();
    expect(await unlocking).toEqual({ kind: 'open' });
    expect((await importing) + (await again)).toBe(3);
    expect(phone.lines).toEqual([]);
    expect(phone.storedAtRelease).not.toHaveLength(0);
    for (const stored of phone.storedAtRelease) expect(stored).toEqual(['Parkir', 'Gaji', 'Kopi']);
    const after = await restart(kv, clock);
    expect(after.data.txs.map((t) => t.note)).toEqual(['Parkir', 'Gaji', 'Kopi']);
    expect(after.data.importedUpTo).toBe(3);
  });

  it('a setting whose write fails is not taken: no lock appears at the next start', async () => {
    const { state, kv, clock } = await ready();
    kv.failing.add('set');
    expect(await state.setPin('2468')).toBe(false);
    expect(state.settings.lock).toBeNull();
    kv.failing.delete('set');
    expect((await restart(kv, clock)).locked).toBe(false);
  });

  it('settings that cannot be read are never taken for no lock', async () => {
    const { state, kv, clock } = await ready();
    await state.setPin('2468');
    // Only the settings' read fails: the document alone is not shown.
    const get = kv.get.bind(kv);
    kv.get = (key) => (key === SETTINGS_KEY ? Promise.reject(new Error('read failed')) : get(key));
    const unread = open(kv, clock).state;
    await unread.init();
    expect([unread.loaded, unread.problem]).toEqual([false, 'unreadable']);
    kv.get = get;
    // A damaged record stands for a lock no PIN opens; erasing is the way back.
    kv.entries.set(SETTINGS_KEY, '{"v":1,"lock":{"salt":');
    const damaged = await restart(kv, clock);
    expect(damaged.locked).toBe(true);
    expect(await damaged.tryPin('2468')).toMatchObject({ kind: 'wrong' });
  });
});
