import { describe, expect, it } from 'vitest';
import { readAmount, readAmountDigits } from './forms';

describe('readAmount', () => {
  it.each([
    ['5000', 5000],
    [' 5000 ', 5000],
    ['0', 0],
    ['-5000', 0],
    ['+5000', 0],
    ['−5000', 0],
    ['5-000', 0],
    ['5.000', 0],
    ['5 000', 0],
    ['', 0],
    ['abc', 0],
    ['9007199254740991', 9_007_199_254_740_991],
    ['99999999999999999999', 0],
  ])('%j gives %d', (text, value) => {
    expect(readAmount(text)).toBe(value);
  });
});

describe('readAmountDigits', () => {
  it.each([
    ['25.000', 25_000],
    ['Rp 25.000', 25_000],
    ['-25.000', null],
    ['+25000', null],
    ['', null],
    ['abc', null],
  ])('%j gives %s', (text, value) => {
    expect(readAmountDigits(text)).toBe(value);
  });
});
