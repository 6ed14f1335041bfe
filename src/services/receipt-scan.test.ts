import { describe, expect, it, vi } from 'vitest';
import { scanReceipt, type Picture, type TextRecognizer } from './receipt-scan';
import { readingOf } from '../platform/recognizer';

describe('scanReceipt', () => {
  const picture: Picture = { kind: 'base64', data: 'AAAA' };

  function recognizer(recognize: () => Promise<string>, close = async () => {}): TextRecognizer & { closed: () => number } {
    const closeSpy = vi.fn(close);
    return { recognize: async () => readingOf(await recognize()), close: closeSpy, closed: () => closeSpy.mock.calls.length };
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
    [
      'closing fails',
      async () =>
        recognizer(
          async () => 'Rp 5.000',
          () => Promise.reject(new Error('gone')),
        ),
    ],
  ])('gives nothing when %s', async (_, make) => {
    expect(await scanReceipt(picture, make)).toBeNull();
  });

  it('closes the recognizer when recognition fails', async () => {
    const r = recognizer(() => Promise.reject(new Error('bad image')));
    await scanReceipt(picture, async () => r);
    expect(r.closed()).toBe(1);
  });
});
