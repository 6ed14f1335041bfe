import { describe, expect, it } from 'vitest';
import { onboardingBudget, quickAmounts } from './onboarding';

describe('the onboarding budget', () => {
  it.each([
    ['empty, no chip, muda', '', 0, 'muda', 500_000],
    ['empty, no chip, pekerja', '', 0, 'pekerja', 5_000_000],
    ['empty, no chip, keluarga', '', 0, 'keluarga', 5_000_000],
    ['typed with dots', '3.000.000', 0, 'muda', 3_000_000],
    ['typed with the prefix again', 'Rp 750.000', 0, 'pekerja', 750_000],
    ['typed 0', '0', 200_000, 'muda', 500_000],
    ['letters only, a chip tapped', 'abc', 200_000, 'muda', 200_000],
    ['letters only, no chip', 'abc', 0, 'pekerja', 5_000_000],
    ['digits win over the chip', '3000000', 1_000_000, 'muda', 3_000_000],
    ['digits that do not fit', '99999999999999999999', 8_000_000, 'keluarga', 8_000_000],
    ['digits that do not fit, no chip', '99999999999999999999', 0, 'muda', 500_000],
    ['a short form', '1,5jt', 200_000, 'muda', 1_500_000],
    ['a short form with a space', '750 rb', 0, 'muda', 750_000],
    ['zero in a short form', '0rb', 0, 'pekerja', 5_000_000],
    ['a text of two amounts, a chip tapped', '2jt500', 1_000_000, 'muda', null],
    ['dots that are not thousands', '1.5.000', 0, 'muda', null],
    ['a sign', '-500000', 200_000, 'muda', null],
  ] as const)('%s', (_, text, chip, mode, budget) => {
    expect(onboardingBudget(text, chip, mode)).toBe(budget);
  });

  it('offers weekly amounts for muda and monthly ones for the others', () => {
    expect(quickAmounts('muda')).toEqual([200_000, 500_000, 1_000_000]);
    expect(quickAmounts('keluarga')).toEqual([3_000_000, 5_000_000, 8_000_000]);
  });
});
