import { describe, expect, it, vi } from 'vitest';
import { scanReceipt, type Picture, type TextRecognizer } from './receipt-scan';
import { readReceiptText } from './receipt-text';

describe('readReceiptText', () => {
  it.each([
    // The total, not the cash handed over or the change.
    ['cash and change below the total', 'TOKO MAJU\nTOTAL Rp 45.000\nTUNAI Rp 50.000\nKEMBALI Rp 5.000', 45_000],
    ['"BAYAR" on its own is the cash', 'TOTAL Rp 32.500\nBAYAR Rp 100.000\nKEMBALIAN Rp 67.500', 32_500],
    ['"CASH" and "CHANGE"', 'TOTAL 18.000\nCASH 20.000\nCHANGE 2.000', 18_000],
    ['a discount: the subtotal is above the total', 'SUBTOTAL Rp 60.000\nDISKON Rp 6.000\nTOTAL Rp 54.000', 54_000],
    [
      '"SUB TOTAL" in two words is not the total',
      'SUB TOTAL Rp 60.000\nDISC 10% Rp 6.000\nTOTAL BAYAR Rp 54.000\nTUNAI Rp 100.000',
      54_000,
    ],
    [
      'service and tax: the grand total',
      'SUBTOTAL 100.000\nSERVICE 5% 5.000\nPB1 10% 10.500\nGRAND TOTAL 115.500\nTUNAI 150.000\nKEMBALI 34.500',
      115_500,
    ],
    ['a grand total beats a total printed before the tax', 'TOTAL 100.000\nPPN 11% 11.000\nGRAND TOTAL 111.000', 111_000],
    [
      'the last total when there are several',
      'TOTAL BELANJA Rp 80.000\nPOTONGAN Rp 10.000\nTOTAL BAYAR Rp 70.000\nTUNAI Rp 100.000',
      70_000,
    ],
    ['"JUMLAH" is a total', 'JUMLAH 27.000\nTUNAI 30.000', 27_000],
    ['counted items and saved money are not the total', 'TOTAL ITEM 3\nTOTAL DISKON Rp 4.000\nTOTAL Rp 41.000\nTOTAL HEMAT 4.000', 41_000],
    ['a payment line repeating the total', 'TOTAL Rp 45.000\nDEBIT BCA Rp 45.000', 45_000],
    ['a total without "Rp" beside cash with it', 'Nasi Ayam 2 x 18.000 36.000\nTOTAL 36.000\nTUNAI Rp 50.000\nKEMBALI Rp 14.000', 36_000],
    ['the total on the line after its label', 'TOTAL BAYAR :\n  Rp 27.500\nTUNAI Rp 50.000', 27_500],
    ['"Rp" and the digits on two lines', 'TOTAL Rp\n  27.500\nTUNAI Rp 30.000', 27_500],
    ['a column of labels, then the column of amounts', 'TOKO\nTOTAL\nTUNAI\nKEMBALI\nRp 45.000\nRp 50.000\nRp 5.000', 45_000],
    ['columns with a discount and tax', 'SUBTOTAL\nDISKON\nPPN 11%\nTOTAL\nQRIS\n\n60.000\n-6.000\n5.940\n59.940\n59.940', 59_940],
    ['columns that do not pair up: the largest amount, as without a total', 'TOTAL\nTUNAI\nKEMBALI\nRp 50.000\nRp 5.000', 50_000],
    ['the quantity on the total line is not the amount', 'TOTAL (3) Rp 41.000\nCASH Rp 50.000', 41_000],
    // What a recognizer makes of receipt type.
    ['"T0TAL" with a zero', 'T0TAL Rp 45.000\nTUNAI Rp 50.000', 45_000],
    ['"TOTA1" and "TUNA1"', 'TOTA1 Rp 45.000\nTUNA1 Rp 50.000\nKEMBAL1 Rp 5.000', 45_000],
    ['a letter missing from the label', 'TOTL Rp 12.000\nCASH Rp 20.000', 12_000],
    ['lower case and a colon', 'Total: Rp45.000\nTunai: Rp50.000', 45_000],
    ['"Rp" glued to the digits', 'TOTAL Rp45.000\nKEMBALI Rp5.000', 45_000],
    ['a blank inside the number', 'TOTAL Rp 45. 000\nTUNAI Rp 50.000', 45_000],
    ['a 1 read as "l" after "Rp"', 'GRAND TOTAL Rpl79,025\nTUNAI Rpl79,025\nKEMBALI RpO', 179_025],
    ['a 1 read as "|" and a 0 read as "O"', 'TOTAL Rp|2.5O0\nCASH Rp 20.000', 12_500],
    ['letters after "Rp" that are a word stay letters', 'TOTAL Rp 45.000\nRp Online', 45_000],
    ['a carriage return alone ends a line', 'TOTAL Rp 45.000\rTUNAI Rp 50.000', 45_000],
    // No total line read: the largest "Rp" amount outside cash and change.
    ['no total line: the largest amount', 'TOKO\nKopi Rp 15.000\nRoti Rp 14.500', 15_000],
    ['no total line: cash and change left out', 'TOKO\nKopi Rp 15.000\nTUNAI Rp 20.000\nKEMBALI Rp 5.000', 15_000],
    ['a speck read as a digit beside the label', 'TOTAL BAYAR : 1\n  Rp 41.000 |\nTUNAI Rp 50.000', 41_000],
    ['a total label without any amount falls back', 'TOTAL\nTERIMA KASIH\nKopi Rp 15.000', 15_000],
    // The decimal mend.
    ['",00" is the sen part', 'TOTAL Rp 1.000,00', 1_000],
    ['sen after a comma with thousands dots', 'TOTAL Rp 200.549,00', 200_549],
    ['sen after a dot', 'TOTAL Rp 45,000.00', 45_000],
    ['sen on a total without "Rp"', 'TOTAL 45.000,00\nTUNAI 50.000,00', 45_000],
    ['"Rp." glued to the digits', 'TOTAL RP.15.000', 15_000],
    ['lower case without separators', 'total rp 15000', 15_000],
    ['millions', 'Rp 1.500.000', 1_500_000],
    ['three digits after the last separator are thousands', 'Rp 2.500,000', 2_500_000],
    ['one digit after the last separator is not a sen part', 'Rp 12,5', 125],
    ['a trailing separator is dropped', 'TOTAL Rp 45.000,-', 45_000],
    ['a value too large to keep counts as 0', 'Rp 99999999999999999999\nRp 7.000', 7_000],
  ])('%s', (_, text, amount) => {
    expect(readReceiptText(text)?.amount).toBe(amount);
  });

  it.each([
    ['amounts without "Rp" and no total line', 'TOKO\nKopi 15.000\nRoti 14.500'],
    ['only cash and change', 'TOKO\nTUNAI Rp 50.000\nKEMBALI Rp 5.000'],
    ['a subtotal without "Rp" is not the total', 'SUBTOTAL 45.000'],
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
    ['the edge of the paper read beside the name', '| WARUNG BU SRI |\nRp 10.000', 'WARUNG BU SRI'],
    ['a speck and a lone letter around the name', '~ MINIMARKET  SEHATI i\nRp 10.000', 'MINIMARKET  SEHATI'],
    ['a lone character before the name', 'I WARTEG BAHARI\nRp 10.000', 'WARTEG BAHARI'],
    ['a dot or a digit before the name', '. SAYUR SEGAR MAMA\n4 RM PADANG\nRp 10.000', 'SAYUR SEGAR MAMA'],
    ['lines of specks and stray letters skipped', '|\npa\na - A\nTOKO SUMBER REJEKI\nRp 10.000', 'TOKO SUMBER REJEKI'],
    ['a name with digits and marks inside kept', 'FOTOKOPI 24 JAM (CABANG 2)\nRp 10.000', 'FOTOKOPI 24 JAM (CABANG 2)'],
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
