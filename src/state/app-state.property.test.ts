// Random runs of operations, amounts near and beyond the largest the app keeps included:
// whatever the app agrees to, it writes a document that reads back as written.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeDocument, encodeDocument } from '../data/codec';
import { MAX_AMOUNT_RP } from '../data/models';
import { DATA_KEY } from '../data/store';
import { local, makeAppState } from '../testing/fixtures';
import type { AppState } from './app-state';

const NOW = local(2025, 3, 7, 10, 0);

const amount = fc.oneof(
  fc.integer({ min: 0, max: 100_000 }),
  fc.integer({ min: MAX_AMOUNT_RP - 10, max: MAX_AMOUNT_RP + 10 }),
  fc.constantFrom(MAX_AMOUNT_RP / 2, 3 * 10 ** 15, 5 * 10 ** 15, Number.MAX_SAFE_INTEGER, 2 ** 53, -1, 1.5, Number.NaN),
);
const instant = fc.oneof(
  fc.integer({ min: 0, max: 4_102_444_800_000 }).map((ms) => ms * 1000),
  fc.constantFrom(-1, -(2 ** 53 - 1), 2 ** 53 - 1, 2 ** 53),
);
const jarId = fc.constantFrom('j1', 'j2', 'x');

type Op = (state: AppState) => Promise<unknown>;
const op: fc.Arbitrary<Op> = fc.oneof(
  amount.map((a) => (s: AppState) => s.selesaikanOnboarding('muda', a)),
  amount.map((a) => (s: AppState) => s.updateProfile({ budget: a })),
  amount.map((a) => (s: AppState) => s.addTx(a, 'Makan', false, '')),
  fc.tuple(jarId, amount).map(
    ([id, a]) =>
      (s: AppState) =>
        s.isiJar(id, a),
  ),
  fc.tuple(jarId, jarId, amount).map(
    ([from, to, a]) =>
      (s: AppState) =>
        s.transferJar(from, to, a),
  ),
  amount.map((a) => (s: AppState) => s.addJar('Motor', '🛵', a)),
  fc.tuple(amount, amount, instant).map(
    ([total, paid, due]) =>
      (s: AppState) =>
        s.addDebt('Utang', total, paid, due, 'Teman'),
  ),
  amount.map((a) => (s: AppState) => s.bayarDebt(s.data.debts[0]?.id ?? 'x', a)),
  amount.map((a) => (s: AppState) => s.addWish('Sepatu', a)),
  fc.boolean().map((bought) => (s: AppState) => s.putuskanWish(s.data.wishes[0]?.id ?? 'x', bought)),
);

describe('every document the app writes', () => {
  it('reads back as it was written, whatever the operations and amounts', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(op, { minLength: 1, maxLength: 12 }), async (ops) => {
        const { state, kv } = makeAppState(NOW);
        await state.init();
        for (const run of ops) {
          await run(state);
          const text = kv.entries.get(DATA_KEY);
          if (text === undefined) continue;
          expect(encodeDocument(decodeDocument(text, NOW))).toBe(text);
          for (const jar of state.data.jars) expect(jar.saved).toBeLessThanOrEqual(MAX_AMOUNT_RP);
        }
      }),
      { numRuns: 500 },
    );
  });

  it('refuses a typed amount or a sum beyond the largest amount kept, and keeps the document as it was', async () => {
    const { state } = makeAppState(NOW);
    await state.init();
    expect(await state.selesaikanOnboarding('muda', MAX_AMOUNT_RP + 1)).toBe(false);
    expect(await state.selesaikanOnboarding('muda', MAX_AMOUNT_RP)).toBe(true);
    expect(state.data.jars[0]?.target).toBe(MAX_AMOUNT_RP);
    expect(await state.isiJar('j1', MAX_AMOUNT_RP)).toBe(true);
    expect(await state.isiJar('j1', 1)).toBe(false);
    expect(await state.isiJar('j2', 1)).toBe(true);
    expect(await state.isiJar('j2', MAX_AMOUNT_RP)).toBe(false);
    expect(await state.transferJar('j2', 'j1', 1)).toBe(false);
    expect(state.data.jars.map((j) => j.saved)).toEqual([MAX_AMOUNT_RP, 1]);
    expect(await state.addDebt('Utang', 5, 0, -1, 'Teman')).toBe(false);
  });
});
