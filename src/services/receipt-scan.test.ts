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

  describe('a second reading of the picture as it came', () => {
    const sure = 'KOPI KITA\nTOTAL Rp 45.000\nTUNAI Rp 50.000\nKEMBALI Rp 5.000';
    const shortSlip = 'PARKIR MALL CAHAYA\nB 4335 KQT MOBIL\nMASUK 10:22\nKELUAR 14:39\nJUMLAH BAYAR Rp 10.000';

    function twoWays(prepared: string, asTaken: () => Promise<string>) {
      const again = vi.fn(async () => readingOf(await asTaken()));
      const make = async (): Promise<TextRecognizer> => ({
        recognize: async () => readingOf(prepared),
        recognizeAsTaken: again,
        close: async () => {},
      });
      return { make, again };
    }

    it('is read when the prepared picture gives no amount, and its amount is kept', async () => {
      // The preparation lost a short, wide slip's big type: specks only.
      const { make, again } = twoWays('| ~\n.', async () => shortSlip);
      expect(await scanReceipt(picture, make)).toEqual({ amount: 10_000, note: 'PARKIR MALL CAHAYA' });
      expect(again).toHaveBeenCalledTimes(1);
    });

    it('is not read when the first reading is sure of the total', async () => {
      const { make, again } = twoWays(sure, async () => shortSlip);
      expect(await scanReceipt(picture, make)).toEqual({ amount: 45_000, note: 'KOPI KITA' });
      expect(again).not.toHaveBeenCalled();
    });

    it('that fails leaves the first reading', async () => {
      const { make, again } = twoWays(shortSlip, () => Promise.reject(new Error('out of memory')));
      expect(await scanReceipt(picture, make)).toEqual({ amount: 10_000, note: 'PARKIR MALL CAHAYA' });
      expect(again).toHaveBeenCalledTimes(1);
    });

    it('is not asked of a recognizer that has none (the phone reads once)', async () => {
      const once = async (): Promise<TextRecognizer> => ({ recognize: async () => readingOf(shortSlip), close: async () => {} });
      expect(await scanReceipt(picture, once)).toEqual({ amount: 10_000, note: 'PARKIR MALL CAHAYA' });
    });
  });
});
