import { describe, expect, it } from 'vitest';
import { local, makeDebt, makeJar, makeWish } from '../testing/fixtures';
import { cooldownEnds, cooldownSelesai, debtRemaining, jarProgress } from './models';

describe('derived values', () => {
  it.each([
    [0, 0, 0],
    [150, 100, 1],
    [25, 100, 0.25],
    [-10, 100, 0],
    [50, -100, 0],
  ])('a jar with saved %d of target %d has progress %d', (saved, target, progress) => {
    expect(jarProgress(makeJar({ saved, target }))).toBe(progress);
  });

  it.each([
    [100, 30, 70],
    [100, 130, 0],
    [100, -20, 100],
    [-50, 0, 0],
  ])('a debt of %d with %d paid has %d remaining', (total, paid, remaining) => {
    expect(debtRemaining(makeDebt({ total, paid }))).toBe(remaining);
  });

  it('a wish parked at 10:00 for 72 hours is decidable one microsecond after 10:00 three days later', () => {
    const wish = makeWish({ createdAt: local(2025, 3, 7, 10, 0), cooldownHours: 72 });
    const ends = local(2025, 3, 10, 10, 0);
    expect(cooldownEnds(wish)).toBe(ends);
    expect(cooldownSelesai(wish, ends)).toBe(false);
    expect(cooldownSelesai(wish, ends + 1)).toBe(true);
  });
});
