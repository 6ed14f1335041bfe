import { describe, expect, it, vi } from 'vitest';
import { readReceiptText, scanReceipt, type Picture, type TextRecognizer } from './receipt-scan';

describe('readReceiptText', () => {
  it.each([
    ['the largest amount wins, not the total', 'TOKO MAJU\nTOTAL Rp 45.000\nTUNAI Rp 50.000\nKEMBALI Rp 5.000', 50_000],
    ['",00" is the sen part', 'TOTAL Rp 1.000,00', 1_000],
    ['sen after a comma with thousands dots', 'TOTAL Rp 200.549,00', 200_549],
    ['sen after a dot', 'TOTAL Rp 45,000.00', 45_000],
    ['"Rp." glued to the digits', 'TOTAL RP.15.000', 15_000],
    ['lower case without separators', 'total rp 15000', 15_000],
    ['millions', 'Rp 1.500.000', 1_500_000],
    ['three digits after the last separator are thousands', 'Rp 2.500,000', 2_500_000],
    ['one digit after the last separator is not a sen part', 'Rp 12,5', 125],
    ['a trailing separator is dropped', 'TOTAL Rp 45.000,-', 45_000],
    ['the amount on the line after "Rp"', 'TOTAL Rp\n  27.500', 27_500],
    ['a value too large to keep counts as 0', 'Rp 99999999999999999999\nRp 7.000', 7_000],
  ])('%s', (_, text, amount) => {
    expect(readReceiptText(text)?.amount).toBe(amount);
  });

  it.each([
    ['amounts without "Rp"', 'TOKO\nTOTAL 45.000\nTUNAI 50.000'],
    ['only Rp 0', 'TOKO\nTOTAL Rp 0'],
    ['only sen', 'Rp 0,50'],
    ['no text at all', ''],
    ['only blanks', '  \n\t \n'],
    ['"Rp" without digits', 'Rp -'],
    ['a value too large to keep', 'Rp 99999999999999999999'],
  ])('nothing for %s', (_, text) => {
    expect(readReceiptText(text)).toBeNull();
  });

  it.each([
    ['the first line, trimmed', '  Warung Bu Sri  \nRp 10.000', 'Warung Bu Sri'],
    ['blank lines skipped', '\n   \r\n\tIndomaret Cikini\nRp 10.000', 'Indomaret Cikini'],
    ['31 characters cut to 30', `${'A'.repeat(31)}\nRp 10.000`, 'A'.repeat(30)],
    ['exactly 30 kept whole', `${'B'.repeat(30)}\nRp 10.000`, 'B'.repeat(30)],
    ['the amount line itself when it comes first', 'Rp 10.000', 'Rp 10.000'],
    ['an emoji is not cut in half', `${'C'.repeat(29)}🧾🧾\nRp 10.000`, `${'C'.repeat(29)}🧾`],
  ])('note: %s', (_, text, note) => {
    expect(readReceiptText(text)?.note).toBe(note);
  });
});

describe('scanReceipt', () => {
  const picture: Picture = { kind: 'base64', data: 'AAAA' };

  function recognizer(recognize: () => Promise<string>, close = async () => {}): TextRecognizer & { closed: () => number } {
    const closeSpy = vi.fn(close);
    return { recognize, close: closeSpy, closed: () => closeSpy.mock.calls.length };
  }

  it('makes one recognizer per scan and closes it after reading', async () => {
    const made: ReturnType<typeof recognizer>[] = [];
    const make = async () => {
      const r = recognizer(async () => 'KOPI KITA\nTOTAL Rp 32.000,00');
      made.push(r);
      return r;
    };
    expect(await scanReceipt(picture, make)).toEqual({ amount: 32_000, note: 'KOPI KITA' });
    expect(await scanReceipt(picture, make)).toEqual({ amount: 32_000, note: 'KOPI KITA' });
    expect(made.map((r) => r.closed())).toEqual([1, 1]);
  });

  it.each([
    ['the recognizer cannot be made', () => Promise.reject(new Error('no wasm'))],
    ['recognition fails', async () => recognizer(() => Promise.reject(new Error('bad image')))],
    ['closing fails', async () => recognizer(async () => 'Rp 5.000', () => Promise.reject(new Error('gone')))],
  ])('gives nothing when %s', async (_, make) => {
    expect(await scanReceipt(picture, make)).toBeNull();
  });

  it('closes the recognizer when recognition fails', async () => {
    const r = recognizer(() => Promise.reject(new Error('bad image')));
    await scanReceipt(picture, async () => r);
    expect(r.closed()).toBe(1);
  });
});
