import { describe, expect, it } from 'vitest';
import { amountOr0, readAmount, readWholeNumber, type AmountProblem } from './amount-text';

describe('readAmount: what people type', () => {
  it.each([
    ['18000', 18_000],
    ['18.000', 18_000],
    ['1.000.000', 1_000_000],
    ['Rp 18.000', 18_000],
    ['rp18.000', 18_000],
    ['Rp. 18.000', 18_000],
    ['IDR 18000', 18_000],
    ['25.000,-', 25_000],
    ['Rp 25.000,00', 25_000],
    ['  25000 ', 25_000],
    ['0', 0],
    ['007', 7],
    ['18rb', 18_000],
    ['18RB', 18_000],
    ['18 ribu', 18_000],
    ['18k', 18_000],
    ['18K', 18_000],
    ['750rb', 750_000],
    ['1,5jt', 1_500_000],
    ['1.5 juta', 1_500_000],
    ['2jt', 2_000_000],
    ['0,5jt', 500_000],
    ['0,0001jt', 100],
    ['1,25rb', 1_250],
    ['12.5rb', 12_500],
    ['1.50jt', 1_500_000],
    ['2jt 500rb', 2_500_000],
    ['1 juta 250 ribu', 1_250_000],
    ['1 miliar', 1_000_000_000],
    ['Rp 18rb', 18_000],
    ['1000000000000000', 1_000_000_000_000_000],
    ['1.000.000.000.000.000', 1_000_000_000_000_000],
    ['1000000000 jt', 1_000_000_000_000_000],
  ])('%j is %d', (text, value) => {
    expect(readAmount(text)).toEqual({ kind: 'amount', value });
  });

  it.each<[string, AmountProblem]>([
    ['1.5.000', 'dots'],
    ['1.5', 'dots'],
    ['50.00', 'dots'],
    ['1.0000', 'dots'],
    ['1.000.00', 'dots'],
    ['1.5.2jt', 'dots'],
    ['50,000', 'comma'],
    ['12,5', 'comma'],
    ['2jt500', 'after unit'],
    ['2jt 500', 'after unit'],
    ['1.500jt', 'three decimals'],
    ['1,500rb', 'three decimals'],
    ['500rb 2jt', 'unit order'],
    ['2jt 1jt', 'unit order'],
    ['1,2345rb', 'not whole'],
    ['1,0000005jt', 'not whole'],
    ['1000000000000001', 'too big'],
    ['9007199254740993', 'too big'],
    ['99999999999999999999', 'too big'],
    ['1000000001 jt', 'too big'],
    ['-25000', 'sign'],
    ['+25000', 'sign'],
    ['−25.000', 'sign'],
    ['25rb-', 'sign'],
    ['5-000', 'sign'],
    ['abc', 'not a number'],
    ['rb', 'not a number'],
    ['Rp', 'not a number'],
    ['18rbx', 'not a number'],
    ['2kg', 'not a number'],
    ['1 000', 'not a number'],
    ['18m', 'not a number'],
    ['1e3', 'not a number'],
    ['18rb.', 'not a number'],
  ])('%j is refused: %s', (text, problem) => {
    expect(readAmount(text)).toEqual({ kind: 'refused', problem });
  });

  it.each(['', '   '])('%j is no amount yet, not a refusal', (text) => {
    expect(readAmount(text)).toEqual({ kind: 'empty' });
  });

  it('gives 0 for what it does not read', () => {
    expect([amountOr0('18rb'), amountOr0(''), amountOr0('2jt500')]).toEqual([18_000, 0, 0]);
  });
});

describe('readWholeNumber (counts)', () => {
  it.each([
    ['4', 4],
    [' 5 ', 5],
    ['-5', 0],
    ['2.000', 0],
    ['1 000', 0],
    ['', 0],
    ['abc', 0],
    ['99999999999999999999', 0],
  ])('%j gives %d', (text, value) => {
    expect(readWholeNumber(text)).toBe(value);
  });
});
