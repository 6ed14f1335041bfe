import { describe, expect, it } from 'vitest';
import { DATA_KEY } from '../data/store';
import { decodeDocument } from '../data/codec';
import { ControlledKeyValueStore, local, makeAppState, readyAppState } from '../testing/fixtures';
import { CaptureImport } from './capture-import';
import type { ListenerChannel } from '../platform/listener-protocol';
import { NotifListener } from '../services/notif-listener';

const NOW = local(2025, 3, 7, 10, 0);

/** The phone's side: numbered lines kept until confirmed; any call can be made to fail. */
class FakePhone implements ListenerChannel {
  lines: Array<[number, string]> = [];
  private next = 1;
  failing = new Set<string>();
  fetches = 0;

  capture(...lines: string[]): void {
    for (const line of lines) this.lines.push([this.next++, line]);
  }

  async call(method: string, options?: Record<string, unknown>): Promise<unknown> {
    if (this.failing.has(method)) throw new Error(`${method} failed`);
    if (method === 'fetchPending') {
      this.fetches++;
      return { value: this.lines.map(([, line]) => line), seqs: this.lines.map(([seq]) => seq) };
    }
    if (method === 'confirmPending') {
      const upTo = Number(options?.upTo);
      this.lines = this.lines.filter(([seq]) => seq > upTo);
      return {};
    }
    return { value: true };
  }
}

async function setup() {
  const app = await readyAppState(NOW);
  const phone = new FakePhone();
  return { ...app, phone, capture: new CaptureImport(app.state, new NotifListener(phone)) };
}

const storedNotes = (kv: ControlledKeyValueStore) => decodeDocument(kv.entries.get(DATA_KEY) ?? '', NOW).txs.map((t) => t.note);

describe('importing captured lines', () => {
  it('records a whole fetch in one save, then releases it on the phone', async () => {
    const { kv, phone, capture } = await setup();
    phone.capture('out|25000|Kopi', 'in|100000|Gaji', 'out|5000|Parkir');
    kv.writes.length = 0;
    expect(await capture.run()).toBe(3);
    expect(kv.writes.filter(([key]) => key === DATA_KEY)).toHaveLength(1);
    expect(storedNotes(kv)).toEqual(['Parkir', 'Gaji', 'Kopi']);
    expect(phone.lines).toEqual([]);
  });

  it('a failed save releases nothing; once saving works the lines are recorded once and released', async () => {
    const { state, kv, phone, capture } = await setup();
    phone.capture('out|1000|a', 'out|2000|b');
    kv.failing.add('set');
    expect(await capture.run()).toBe(2);
    expect(phone.lines).toHaveLength(2);
    expect(state.saveFailing).toBe(true);
    kv.failing.clear();
    expect(await capture.run()).toBe(0);
    expect(storedNotes(kv)).toEqual(['b', 'a']);
    expect(phone.lines).toEqual([]);
  });

  it('cut off between the save and the release: the lines come again and are not recorded twice', async () => {
    const { kv, phone, capture } = await setup();
    phone.capture('out|1000|a');
    phone.failing.add('confirmPending');
    await capture.run();
    expect(phone.lines).toHaveLength(1);
    // The app starts anew over what was saved.
    phone.failing.clear();
    phone.capture('out|3000|c');
    const again = makeAppState(NOW, kv);
    await again.state.init();
    expect(await new CaptureImport(again.state, new NotifListener(phone)).run()).toBe(1);
    expect(storedNotes(kv)).toEqual(['c', 'a']);
    expect(phone.lines).toEqual([]);
  });

  it('imports asked for while one runs: one more after it, and nothing recorded twice', async () => {
    const { kv, phone, capture } = await setup();
    phone.capture('out|1000|a');
    const counts = await Promise.all([capture.run(), capture.run(), capture.run()]);
    expect([counts, phone.fetches, storedNotes(kv)]).toEqual([[1, 0, 0], 2, ['a']]);
  });

  it('an erase while the lines are fetched: nothing goes into the new document, nothing is released', async () => {
    const { state, kv, phone, capture } = await setup();
    phone.capture('out|1000|a');
    const running = capture.run();
    await state.resetAll();
    expect(await running).toBe(0);
    expect([state.data.txs, kv.entries.get(DATA_KEY), phone.lines.length]).toEqual([[], undefined, 1]);
  });

  it('a failing fetch records and releases nothing', async () => {
    const { kv, phone, capture } = await setup();
    phone.capture('out|1000|a');
    phone.failing.add('fetchPending');
    expect(await capture.run()).toBe(0);
    expect([storedNotes(kv), phone.lines.length]).toEqual([[], 1]);
  });
});
