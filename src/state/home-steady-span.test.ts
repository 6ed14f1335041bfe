// When the state says home, as drawn, is what a start would draw: the span it gives a
// picture of home, or none.

import { describe, expect, it } from 'vitest';
import { US_PER_HOUR, startOfNextDay } from '../data/calendar';
import { encodeDocument } from '../data/codec';
import { DATA_KEY, Store } from '../data/store';
import { ControlledKeyValueStore, FakeClock, local, makeData, makeTx, readyAppState } from '../testing/fixtures';
import { AppState } from './app-state';

/** A ready user, with what the start queued after its load (the restore check) ended. */
async function settled(...args: Parameters<typeof readyAppState>) {
  const app = await readyAppState(...args);
  await app.state.idle();
  return app;
}

const NOW = local(2026, 3, 10, 14, 20);

describe('homeSteadySpan', () => {
  it('a loaded user with nothing under way: from the last drawing to the next midnight', async () => {
    const { state, clock } = await settled(NOW);
    clock.advance(US_PER_HOUR);
    expect(state.homeSteadySpan()).toEqual({ from: NOW, until: startOfNextDay(NOW) });
  });

  it('none once the clock passed the span, or went back before the drawing', async () => {
    const { state, clock } = await settled(NOW);
    clock.set(startOfNextDay(NOW));
    expect(state.homeSteadySpan()).toBeUndefined();
    clock.set(NOW - 1);
    expect(state.homeSteadySpan()).toBeUndefined();
  });

  it('none while a change is being written, and from its drawing once it is stored', async () => {
    const { state, kv, clock } = await settled(NOW);
    kv.hold();
    clock.advance(1000);
    const saving = state.addTx(25_000, 'Makan', false, 'nasi');
    expect(state.homeSteadySpan()).toBeUndefined();
    kv.release();
    await saving;
    expect(state.homeSteadySpan()?.from).toBe(NOW + 1000);
  });

  it('none while a save has failed', async () => {
    const { state, kv } = await settled(NOW);
    kv.failing.add('set');
    await state.addTx(25_000, 'Makan', false, 'nasi');
    expect(state.homeSteadySpan()).toBeUndefined();
  });

  it('none with a lock set, and none before onboarding', async () => {
    const kv = new ControlledKeyValueStore();
    kv.entries.set(DATA_KEY, encodeDocument(makeData(NOW, { profile: { mode: 'muda', budget: 700_000, gajianDay: 0 } })));
    const clock = new FakeClock(NOW);
    const state = new AppState(new Store(kv, () => clock.nowUs(), { retryDelaysMs: [0, 0] }), clock, { pinIterations: 10 });
    await state.init();
    await state.idle();
    expect(state.homeSteadySpan()).toBeDefined();
    expect(await state.setPin('2580')).toBe(true);
    expect(state.homeSteadySpan()).toBeUndefined();

    const fresh = await settled(NOW, { profile: { mode: 'muda', budget: 0, gajianDay: 0 } });
    expect(fresh.state.homeSteadySpan()).toBeUndefined();
  });

  it('none when a start now would give the month its shields', async () => {
    const { state } = await settled(NOW, { shieldMonth: '2026-02', shieldsLeft: 0 });
    // The load gave March its shields: the document drawn is what a start draws.
    expect(state.homeSteadySpan()).toBeDefined();
    const stale = await settled(NOW);
    stale.clock.set(local(2026, 4, 1, 0, 0, 1));
    expect(stale.state.homeSteadySpan()).toBeUndefined();
  });

  it('ends when the oldest record of the week leaves it', async () => {
    const leaves = NOW + 2 * US_PER_HOUR;
    const { state } = await settled(NOW, { txs: [makeTx({ at: leaves - 7 * 24 * US_PER_HOUR })] });
    expect(state.homeSteadySpan()?.until).toBe(leaves);
  });
});
