// Random input for the two readers of outside text: the listener's lines and the receipt
// recognizer's output. Neither throws past its own boundary; what they give is well formed.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { NotifListener, readCapturedLine } from './notif-listener';
import { readReceiptText } from './receipt-text';

const RUNS = 2000;
const anyText = fc.string({ unit: 'binary', maxLength: 200 });
const noBar = fc.string({ unit: 'grapheme', maxLength: 40 }).filter((s) => !s.includes('|'));

describe('the listener line reader', () => {
  it('reads back every line the listener can write', () => {
    fc.assert(
      fc.property(fc.boolean(), fc.integer({ min: 0, max: Number.MAX_SAFE_INTEGER }), noBar, (masuk, amount, text) => {
        expect(readCapturedLine(`${masuk ? 'in' : 'out'}|${amount}|${text}`)).toEqual({ masuk, amount, text });
      }),
      { numRuns: RUNS },
    );
  });

  it('turns any reply into whole, numbered items or nothing, and never rejects', async () => {
    const lines = fc.array(fc.oneof(anyText, fc.anything()), { maxLength: 8 });
    const numbered = lines.chain((value) =>
      fc.record({
        value: fc.constant(value),
        seqs: fc.oneof(
          fc.anything(),
          fc
            .uniqueArray(fc.integer({ min: 1, max: 2 ** 40 }), { minLength: value.length, maxLength: value.length })
            .map((n) => n.sort((x, y) => x - y)),
        ),
      }),
    );
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.anything(), numbered), async (reply) => {
        const { items, upTo } = await new NotifListener({ call: async () => reply }).fetchPending();
        let last = 0;
        for (const item of items) {
          expect(typeof item.masuk).toBe('boolean');
          expect(Number.isSafeInteger(item.amount)).toBe(true);
          expect(typeof item.text).toBe('string');
          expect(item.seq).toBeGreaterThan(last);
          last = item.seq;
        }
        expect(upTo).toBeGreaterThanOrEqual(last);
      }),
      { numRuns: RUNS },
    );
  });
});

describe('the receipt text reader', () => {
  it('never throws, and gives an amount of 1 or more with a note from the first line', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          anyText,
          fc.array(fc.oneof(anyText, fc.constantFrom('Rp ', 'RP.', 'rp', '\n', '.', ',', '0', '9'))).map((p) => p.join('')),
        ),
        (text) => {
          const scan = readReceiptText(text);
          if (scan === null) return;
          expect(Number.isSafeInteger(scan.amount) && scan.amount >= 1).toBe(true);
          expect(Array.from(scan.note).length).toBeLessThanOrEqual(30);
          expect(text).toContain(scan.note);
        },
      ),
      { numRuns: RUNS },
    );
  });

  it('takes the largest "Rp" amount, whatever the order and the separators', () => {
    const amount = fc.integer({ min: 1, max: 9_999_999_999 });
    const printed = fc.tuple(amount, fc.constantFrom('Rp ', 'Rp.', 'RP', 'rp '), fc.boolean()).map(([n, rp, sen]) => ({
      n,
      text: `${rp}${n.toLocaleString('id-ID')}${sen ? ',00' : ''}`,
    }));
    fc.assert(
      fc.property(fc.array(printed, { minLength: 1, maxLength: 6 }), (lines) => {
        const text = ['TOKO', ...lines.map((l) => `ITEM ${l.text}`)].join('\n');
        expect(readReceiptText(text)).toEqual({ amount: Math.max(...lines.map((l) => l.n)), note: 'TOKO' });
      }),
      { numRuns: RUNS },
    );
  });

  it('takes the total over the cash handed over and the change, with or without "Rp"', () => {
    // No total is below the smallest coin, Rp 100.
    const amount = fc.integer({ min: 100, max: 99_999_999 });
    const rp = fc.constantFrom('Rp ', 'Rp.', 'RP', 'rp ', '');
    fc.assert(
      fc.property(
        fc.array(amount, { maxLength: 5 }),
        amount,
        fc.nat(10_000_000),
        rp,
        rp,
        fc.constantFrom('TOTAL', 'GRAND TOTAL', 'TOTAL BAYAR', 'JUMLAH', 'T0TAL'),
        (items, total, extra, rpTotal, rpCash, label) => {
          const money = (n: number) => n.toLocaleString('id-ID');
          const text = [
            'TOKO',
            ...items.map((n) => `ITEM ${money(n)}`),
            `${label} ${rpTotal}${money(total)}`,
            `TUNAI ${rpCash}${money(total + extra)}`,
            `KEMBALI ${rpCash}${money(extra)}`,
          ].join('\n');
          expect(readReceiptText(text)).toEqual({ amount: total, note: 'TOKO' });
        },
      ),
      { numRuns: RUNS },
    );
  });
});
