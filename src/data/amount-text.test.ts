import { describe, expect, it } from 'vitest';
import { readAmountDigits, readDigitsOnly, readWholeNumber } from './amount-text';

describe('readDigitsOnly', () => {
  it.each([
    ['1.000.000', 1_000_000],
    ['Rp 3.000.000', 3_000_000],
    ['0', 0],
    ['  25000 ', 25_000],
    ['abc', null],
    ['', null],
    ['1000000000000000', 1_000_000_000_000_000],
    ['1000000000000001', null],
    ['9007199254740991', null],
    ['9223372036854775808', null],
    ['99999999999999999999', null],
  ])('%j gives %s', (text, value) => {
    expect(readDigitsOnly(text)).toBe(value);
  });
});

describe('readWholeNumber', () => {
  it.each([
    ['25000', 25_000],
    ['-5', 0],
    ['+5', 0],
    ['−5000', 0],
    ['5-000', 0],
    ['1000000000000000', 1_000_000_000_000_000],
    ['1000000000000001', 0],
    ['25.000', 0],
    ['1e3', 0],
    [' 5 ', 5],
    ['1 000', 0],
    ['', 0],
    ['abc', 0],
    ['99999999999999999999', 0],
  ])('%j gives %d', (text, value) => {
    expect(readWholeNumber(text)).toBe(value);
  });
});

describe('readAmountDigits', () => {
  it.each([
    ['25.000', 25_000],
    ['Rp 25.000', 25_000],
    ['-25.000', null],
    ['+25000', null],
    ['−25000', null],
    ['', null],
    ['abc', null],
  ])('%j gives %s', (text, value) => {
    expect(readAmountDigits(text)).toBe(value);
  });
});
