import { describe, expect, it } from 'vitest';
import { lookedAgain, readReceipt, readReceiptText, stripsToLookAt, wantsAnotherReading } from './receipt-text';
import { readingOf, type Reading } from '../platform/recognizer';

/** A reading whose lines carry the recognizer's confidences. */
const read = (...lines: [text: string, confidence: number][]): Reading => ({
  lines: lines.map(([text, confidence]) => ({ text, confidence })),
});

/** A line given word by word, each with its confidence. */
const worded = (...words: [text: string, confidence: number][]) => ({
  text: words.map(([text]) => text).join(' '),
  confidence: words.reduce((sum, [, c]) => sum + c, 0) / words.length,
  words: words.map(([text, confidence]) => ({ text, confidence })),
});
const TOTAL_LINE = { text: 'TOTAL 10.000', confidence: 0.9 };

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
    ['columns that do not pair up: the cash less the change, as without a total', 'TOTAL\nTUNAI\nKEMBALI\nRp 50.000\nRp 5.000', 45_000],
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
    ['a dot read after the name', 'SERBAMART CEMPAKA.\nRp 10.000', 'SERBAMART CEMPAKA'],
    ["blanks inside a fuel station's number closed up", 'SPBU 34. 123. 05\nTotal Harga Rp 25.000', 'SPBU 34.123.05'],
    ['blanks before a separator too', 'SPBU 44.783 .01\nTotal Harga Rp 25.000', 'SPBU 44.783.01'],
    ['money lines above the name are not it', 'TOTAL Rp 10.000\nKOPI KITA', 'KOPI KITA'],
  ])('note: %s', (_, text, note) => {
    expect(readReceiptText(text)?.note).toBe(note);
  });
});

describe('what the slips people get say of the bill', () => {
  it.each([
    // Short, wide slips of four or five lines.
    [
      "a parking ticket's fee",
      'PARKIR MALL CAHAYA\nB 4335 KQT MOBIL\nMASUK 12/12/26 10:22\nKELUAR 12/12/26 14:39\nTARIF Rp 10.000',
      10_000,
    ],
    [
      'a parking ticket paid, no change printed',
      'PARKIR RSUD KOTA\nAB 6149 TRX MOBIL\nMASUK 13:48\nKELUAR 18:05\nBAYAR RP. 15.000',
      15_000,
    ],
    ['a parking fee without "Rp"', 'PARKIR PASAR SENEN\nB 3338 ABC MOTOR\nBIAYA PARKIR 2.000', 2_000],
    [
      'a phone credit sold at its price, without "Rp"',
      'MITRA CELL\nPULSA TRI 50RB\nNO 0880-5844-5107\nSN 4564 6813 4473\nHARGA JUAL 53.000,00',
      53_000,
    ],
    ["a phone credit's price beside its face value", 'JAYA PONSEL\nPULSA XL 100RB\nNOMINAL 100.000\nHARGA Rp 102.000', 102_000],
    // Counts, points and savings printed as "TOTAL …" are not the bill.
    [
      'a minimarket: items, quantity, savings and points after the total',
      'HARGA JUAL : 54.600\nTOTAL DISKON : 4.000\nTOTAL : 50.600\nTUNAI : 100.000\nKEMBALI : 49.400\nTOTAL ITEM : 7\nTOTAL QTY : 9\nTOTAL HEMAT : 4.000\nTOTAL POIN : 5.060',
      50_600,
    ],
    ['points larger than the bill', 'TOTAL 4.500\nTOTAL POIN 12.450', 4_500],
    ['the points\' "TOTAL" last', 'TOTAL BELANJA 38.700\nTOTAL POIN 3.870', 38_700],
    ['a discount printed as "TOTAL DISKON" above the total', 'SUBTOTAL 60.000\nTOTAL DISKON 6.000\nTOTAL 54.000', 54_000],
    // Faint dotted print: one digit of the total misread, the lines that check it read right.
    ['the cash less the change mends one digit', 'TOTAL 309.256\nTUNAI 310.000\nKEMBALI 750', 309_250],
    ['a dotted zero read as "60"', 'SUBTOTAL 59.800\nTOTAL DISKON Rp.2.5600\nTOTAL Rp.57.3600\nBAYAR Rp.1600.6000', 57_300],
    [
      'a check never agrees with a sum over the same misread line',
      'TISU 256S 1 12.900\nSABUN 2 46.900\nHARGA JUAL : 59.800\nTOTAL DISKON : 25.600\nTOTAL : 57.300',
      57_300,
    ],
    ['the subtotal, tax and service mend one digit', 'SUBTOTAL 20.000\nPB1 10% 2.000\nSERVICE 5% 1.500\nGRAND TOTAL 23.800', 23_500],
    ['against one payment line, the rounder of the two', 'TOTAL 23.830\nDEBIT BCA 23.800', 23_800],
    [
      'the items above mend one digit of the total',
      'APOTEK BUNDA FARMA\nParacetamol 500mg\n2 STRIP x 8.000 16.000\nOBH Combi 100ml\n1 BTL x 21.000 21.000\nTotal Harga 37.600',
      37_000,
    ],
    [
      'the items keep a total right against a subtotal misread',
      'SERBAMART\nINDOMIE GRG 2 6.200\nBERAS 5KG 1 68.900\n  DISC -1.000\nHARGA JUAL : 75.400\nTOTAL DISKON : 1.000\nTOTAL : 74.100',
      74_100,
    ],
    [
      'items alone never outvote a total two lines print',
      'SERBAMART\nINDOMIE GRG 2 6.200\nBERAS 5KG 1 68.900\nTOTAL : 75.800\nQRIS : 75.800',
      75_800,
    ],
    [
      "a fuel station's litres times its price a litre mend the total",
      'SPBU 34.123.05\nNama Produk PERTAMAX\nHarga/Liter 12.500\nVolume 10,00 L\nTotal Harga 126.000\nCASH 125.000',
      125_000,
    ],
    ['litres in halves', 'SPBU 54.321.01\nHarga/Liter Rp 10.000\nVolume 3,50 L\nTotal Harga Rp 36.000\nNON TUNAI Rp 35.000', 35_000],
    // Crumpled paper with a single amount: a misread with nothing to check it is kept.
    ['a single amount stays as read', 'PARKIR STASIUN BARU\nB 1234 NY MOTOR\nTARIF 6.000', 6_000],
    ['a total under half the subtotal is a piece of it', 'SUBTOTAL 297.500\nDISKON 4.000\nTOTAL : Rp293.%00\nCASH 300.000', 293_500],
    ['a total two digits from the check stays', 'TOTAL 41.000\nTUNAI 50.000\nKEMBALI 9.500', 41_000],
    // Crumpled paper and amounts without "Rp".
    [
      'a pharmacy without "Rp"',
      'APOTEK MITRA SEHAT\nPlester Luka\n1 BOX x 9.500 9.500\nTotal Harga 110.500\nDibayar 120.000\nKembali 9.500',
      110_500,
    ],
    ['the total line lost: the cash less the change', 'RM SARI RASA\n2 Sop Buntut 130.000\nTunai 250.000\nKembali 36.400', 213_600],
    ['the total line lost: a QR payment of the whole bill', 'KEDAI KOPI LAWAS\n2 Sop Buntut 130.000\nQRIS 96.800', 96_800],
    ['a rounding added below the tax', 'Subtotal 192.000\nPajak Resto 10% 19.200\nPembulatan 80\nTotal 211.280', 211_280],
    [
      'a fuel station: litres and the price a litre are not the bill',
      'SPBU 34.273.38\nHarga/Liter Rp 10.000\nVolume 10,00 L\nTotal Harga Rp 100.000\nCASH Rp 100.000',
      100_000,
    ],
    ['cash and change alone: their difference', 'TOKO\nTUNAI Rp 50.000\nKEMBALI Rp 5.000', 45_000],
    // What a recognizer makes of the digits right after "Rp".
    ['a speck before the thousands read as a digit', 'GRAND TOTAL Rp|179,025\nTUNAI Rp 200,000', 179_025],
    ['a 5 read as "S", and as "b"', 'Grand Total RpS6, 900\nKartu Kredit Rpb6 . 900', 56_900],
    ['"Rp" read as "Ap" and a 4 as "d"', 'PARKIR PASAR SENEN\nJUMLAH BAYAR Apd, 000', 4_000],
    ['a word after "Ap" stays a word', 'Apotek 24 Jam\nTOTAL 12.000', 12_000],
    // Other shops' words for the bill.
    // The subtotal misread ("99,000" for 90,000): the line that says the bill wins.
    ['"AMOUNT DUE" after service and tax', 'Subtotal 99,000\nService 5% 4.500\nPB1 10% 9.500\nAMOUNT DUE 104,000\nPaid by QRIS', 104_000],
    ['"Netto" after "Bruto" and a discount', 'TOKO ATK\nBruto 94.500,-\nDisc 4.500,-\nNetto 90.000,-', 90_000],
    ['a transfer of the whole bill checks a total misread', 'Jumlah Bayar Rp 137.580\nTransfer 137.500', 137_500],
  ])('%s', (_, text, amount) => {
    expect(readReceiptText(text)?.amount).toBe(amount);
  });
});

describe('two readings of one picture', () => {
  it.each([
    [
      'the amount more of the receipt agrees on',
      read(['TOTAL 53.600', 0.7], ['TUNAI 100.000', 0.9]),
      read(['TOTAL 53.000', 0.8], ['TUNAI 100.000', 0.9], ['KEMBALI 47.000', 0.9]),
      53_000,
    ],
    ['the reading that has an amount', read(['TOKO', 0.9], ['Kopi 15.000', 0.9]), read(['TOKO', 0.9], ['TOTAL 148.000', 0.9]), 148_000],
    [
      'a total the cash and change check, against one nothing checks',
      read(['TOTAL 1.480', 0.6], ['TUNAI 150.000', 0.9], ['KEMBALI 2.000', 0.9]),
      read(['TOTAL 148.000', 0.9]),
      148_000,
    ],
    ['both read alike: the first', read(['TOTAL 29.907', 0.6]), read(['TOTAL 29.907', 0.7]), 29_907],
    ['a digit apart and nothing else to check: the rounder', read(['TARIF Rp 15.008', 0.84]), read(['TARIF Rp 15.000', 0.6]), 15_000],
    ['two digits apart: the first', read(['TARIF Rp 15.108', 0.84]), read(['TARIF Rp 15.000', 0.6]), 15_108],
  ])('%s', (_, first, second, amount) => {
    expect(readReceipt([first, second])?.amount).toBe(amount);
  });

  it.each([
    [
      'the name the recognizer was surer of',
      read(['MAKAWN', 0.55], ['TOTAL 10.000', 0.9]),
      read(['MAKAN', 0.91], ['TOTAL 10.000', 0.9]),
      'MAKAN',
    ],
    [
      'kept from the first when the second is less sure',
      read(['KEDAI TEH SEGAR', 0.93], ['TOTAL 10.000', 0.9]),
      read(['KEDATL TEH SEEAR', 0.61], ['TOTAL 10.000', 0.9]),
      'KEDAI TEH SEGAR',
    ],
    ['from the second when the first has none', read(['TOTAL 10.000', 0.9]), read(['KOPI KITA', 0.8], ['TOTAL 10.000', 0.9]), 'KOPI KITA'],
    [
      'word by word, the reading surer of each',
      { lines: [worded(['PARKIR', 0.95], ['PASAR', 0.93], ['SEMEN', 0.55]), TOTAL_LINE] },
      { lines: [worded(['PARKIR', 0.9], ['PASAR', 0.9], ['SENEN', 0.88]), TOTAL_LINE] },
      'PARKIR PASAR SENEN',
    ],
    [
      'names read as different words: the one whose weakest word is surer',
      { lines: [worded(['SERBAMART', 0.96], ['CEM', 0.4], ['PAKA', 0.6]), TOTAL_LINE] },
      { lines: [worded(['SERBAMART', 0.9], ['CEMPAKA', 0.85]), TOTAL_LINE] },
      'SERBAMART CEMPAKA',
    ],
    [
      'specks read as words beside the name left out',
      { lines: [worded(['|', 0.3], ['NADA', 0.9], ['PONSEL', 0.9]), TOTAL_LINE] },
      { lines: [worded(['M4DA', 0.6], ['PONSEL', 0.95]), TOTAL_LINE] },
      'NADA PONSEL',
    ],
  ])('note: %s', (_, first, second, note) => {
    expect(readReceipt([first, second])?.note).toBe(note);
  });

  it('gives nothing when neither holds an amount', () => {
    expect(readReceipt([read(['TOKO', 0.9]), readingOf('')])).toBeNull();
  });
});

describe('wantsAnotherReading', () => {
  it.each([
    ['no amount', read(['PARKIR MALL CAHAYA', 0.95]), true],
    ['a total nothing else on the receipt checks', read(['TOKO MAJU', 0.95], ['TOTAL 45.000', 0.95]), true],
    [
      'a total the cash and change check, and a sure name',
      read(['TOKO MAJU', 0.95], ['TOTAL 45.000', 0.95], ['TUNAI 50.000', 0.9], ['KEMBALI 5.000', 0.9]),
      false,
    ],
    [
      'a checked total, a name the recognizer was unsure of',
      read(['T0K0 MAJV', 0.5], ['TOTAL 45.000', 0.95], ['TUNAI 50.000', 0.9], ['KEMBALI 5.000', 0.9]),
      true,
    ],
    ['a recognizer without confidences: the amount decides', readingOf('TOKO\nTOTAL 45.000\nTUNAI 50.000\nKEMBALI 5.000'), false],
    [
      'a checked total, one word of the name unsure',
      {
        lines: [
          worded(['PARKIR', 0.95], ['PASAR', 0.93], ['SEMEN', 0.55]),
          ...read(['TOTAL 45.000', 0.95], ['TUNAI 50.000', 0.9], ['KEMBALI 5.000', 0.9]).lines,
        ],
      },
      true,
    ],
  ])('%s', (_, reading, again) => {
    expect(wantsAnotherReading(reading)).toBe(again);
  });
});

describe("the shop's name", () => {
  it.each([
    [
      'an unsure speck of two letters at its start is no part of it',
      worded(['By', 0.31], ['SINAR', 0.88], ['PULSA', 0.9], ['88', 0.85]),
      'SINAR PULSA 88',
    ],
    ['a sure short word stays', worded(['RM', 0.92], ['SARI', 0.9], ['RASA', 0.9]), 'RM SARI RASA'],
    ['unsure digits at its end stay', worded(['SINAR', 0.9], ['PULSA', 0.9], ['88', 0.4]), 'SINAR PULSA 88'],
  ])('%s', (_, name, note) => {
    expect(readReceipt([{ lines: [name, TOTAL_LINE] }])?.note).toBe(note);
  });

  /** A word of a line with the height of its box. */
  const tall = (text: string, confidence: number, height: number) => ({ text, confidence, box: { x0: 0, y0: 0, x1: 10, y1: height } });
  it.each([
    // A mat's weave and a finger read as words above the name, unsurely.
    [
      'words the recognizer was unsure of above the name',
      [
        worded(['Veda', 0.01], ['adil.', 0.41], ['Dal', 0.42]),
        worded(['CEI', 0.22]),
        worded(['CUCI', 0.89], ['MOTOR', 0.93], ['KILAP', 0.9]),
      ],
      'CUCI MOTOR KILAP',
    ],
    // Nothing read surely above the money lines: the first name read, as before.
    [
      'an unsure name with nothing surer above the money lines',
      [worded(['KRM', 0.53], ['KILAY', 0.21]), TOTAL_LINE, worded(['Semoga', 0.9], ['sehat', 0.9])],
      'KRM KILAY',
    ],
    // Another receipt beside this one, its big print read into the name's line.
    [
      'unsure words much taller than the name at its end',
      [
        {
          text: 'TOKO ATK PELANGI €S Teen',
          confidence: 0.6,
          words: [tall('TOKO', 0.96, 28), tall('ATK', 0.91, 27), tall('PELANGI', 0.78, 28), tall('€S', 0, 92), tall('Teen', 0.37, 92)],
        },
      ],
      'TOKO ATK PELANGI',
    ],
  ])('%s', (_, lines, note) => {
    expect(readReceipt([{ lines: [...lines, TOTAL_LINE] }])?.note).toBe(note);
  });

  it("passes over another receipt's print beside this one, above the name and on its line", () => {
    /** A word from x0 to x1 across the picture, read surely. */
    const at = (text: string, x0: number, x1: number) => ({ text, confidence: 0.9, box: { x0, y0: 0, x1, y1: 20 } });
    const line = (...words: ReturnType<typeof at>[]) => ({ text: words.map((w) => w.text).join(' '), confidence: 0.9, words });
    const lines = [
      line(at('FOOD', 850, 920)),
      line(at('TOKO', 190, 290), at('ATK', 300, 370), at('PELANGI', 380, 536), at('ES', 690, 744), at('TELER', 765, 854)),
      line(at('Bruto', 91, 171), at('94.500', 524, 636), at('Service', 700, 800)),
      line(at('Netto', 91, 184), at('90.000', 513, 638)),
    ];
    expect(readReceipt([{ lines }])).toEqual({ amount: 90_000, note: 'TOKO ATK PELANGI' });
  });

  it.each([
    // A word one letter off a money label ("BAKAR", "BAYAR") in a line without an amount.
    ['a name whose word reads like a label', 'ROTI BAKAR 77\nJl. Sukajadi 12\nTOTAL 14.000', 'ROTI BAKAR 77'],
    // A forwarded photo: the chat's words above the receipt.
    ['a name in capitals below words in small letters', 'Mama\nini struknya ya\nTOKO SERBA ADA\nTOTAL 14.000', 'TOKO SERBA ADA'],
    // A shop whose name is not in capitals keeps it: an address in capitals is below it.
    ['a name in small letters with capitals below it', 'Kopi Kita\nJL. MERDEKA 5\nTOTAL 14.000', 'Kopi Kita'],
    ['a name with a word in small letters', 'Warung bu Sri\nJL. MAWAR 5\nTOTAL 14.000', 'Warung bu Sri'],
  ])('%s', (_, text, note) => {
    expect(readReceiptText(text)?.note).toBe(note);
  });
});

describe("the shop's name across readings", () => {
  const name = (...words: [string, number][]) => ({ lines: [worded(...words), TOTAL_LINE] });

  it.each([
    // Each reading's words where it was surer.
    [[name(['SERGAMART', 0.6], ['CEMPAKA', 0.9]), name(['SERBAMART', 0.7], ['CENPAKA', 0.5])], [], 'SERBAMART CEMPAKA'],
    // The closer look of the first picture agrees with the second: its picture is surer.
    [[name(['SATE', 0.9], ['PAX', 0.8]), name(['SATE', 0.9], ['PAK', 0.7])], [worded(['SATE', 0.9], ['PAK', 0.9])], 'SATE PAK'],
    // The look agrees with its own picture's misreading: the other picture's surer word stays.
    [
      [name(['FOTO', 0.9], ['L', 0.9], ['ATK', 0.9]), name(['FOTO', 0.9], ['&', 0.92], ['ATK', 0.9])],
      [worded(['FOTO', 0.9], ['L', 0.87], ['ATK', 0.9])],
      'FOTO & ATK',
    ],
    // A word only the look read is never taken.
    [[name(['KOPI', 0.5], ['JIWA', 0.5])], [worded(['KOPI', 0.99], ['JIWO', 0.99])], 'KOPI JIWA'],
  ])('%j with a closer look %j: %s', (readings, names, note) => {
    expect(readReceipt(readings, { amounts: { lines: [] }, names })?.note).toBe(note);
  });
});

describe('an amount the recognizer was unsure of', () => {
  const slip = (amount: string, confidence: number): Reading => ({
    lines: [worded(['SPBU', 0.9], ['54.620.30', 0.9]), worded(['Total', 0.9], ['Harga', 0.9], [amount, confidence])],
  });

  it.each([
    ['unsure, its last two digits like zeros: round hundreds', 'Rp187.508', 0.43, 187_500],
    ['unsure, "80" for "00"', '26.480', 0.57, 26_400],
    ['sure of the same digits: as read', '36.960', 0.93, 36_960],
    ['unsure, last digits unlike zeros: as read', '224.075', 0.4, 224_075],
  ])('%s', (_, amount, confidence, expected) => {
    expect(readReceipt([slip(amount, confidence)])?.amount).toBe(expected);
  });

  it('as read where a sum of other lines gives it', () => {
    const reading: Reading = {
      lines: [worded(['TOTAL', 0.9], ['36.980', 0.4]), worded(['TUNAI', 0.9], ['50.000', 0.9]), worded(['KEMBALI', 0.9], ['13.020', 0.9])],
    };
    expect(readReceipt([reading])?.amount).toBe(36_980);
  });

  it('as read where the recognizer gives no confidences (the phone)', () => {
    expect(readReceiptText('SPBU 54.620.30\nTotal Harga Rp187.508')?.amount).toBe(187_508);
  });
});

/** A line of words laid out left to right, 20 pixels a character, at row `y`. */
function placed(y: number, ...texts: string[]) {
  let x = 10;
  const words = texts.map((text) => {
    const box = { x0: x, y0: y, x1: x + 20 * text.length, y1: y + 24 };
    x = box.x1 + 20;
    return { text, confidence: 0.9, box };
  });
  return { text: texts.join(' '), confidence: 0.9, words };
}

describe('the money lines looked at again', () => {
  it('gives each money line from its amount to its end, with its label, and no other line', () => {
    const strips = stripsToLookAt({
      lines: [
        placed(0, 'KOPI', 'KITA'),
        placed(30, 'ES', 'KOPI', '2', '36.000'),
        placed(60, 'T0TAL', 'Rp', '36.000'),
        placed(90, 'TUNAI', '5O.000'),
        placed(120, 'KEMBALI'),
        placed(150, '14.000'),
      ],
    });
    expect(strips).toEqual([
      { of: 'name', label: '', box: { x0: 10, y0: 0, x1: 190, y1: 24 } },
      { of: 'amount', label: 'T0TAL', box: { x0: 130, y0: 60, x1: 310, y1: 84 } },
      { of: 'amount', label: 'TUNAI', box: { x0: 130, y0: 90, x1: 250, y1: 114 } },
      // The change printed on the line below its label.
      { of: 'amount', label: 'KEMBALI', box: { x0: 10, y0: 150, x1: 130, y1: 174 } },
    ]);
  });

  it('gives nothing where the recognizer does not say where its words are', () => {
    expect(stripsToLookAt(readingOf('TOTAL 36.000\nTUNAI 50.000'))).toEqual([]);
  });

  const box = { x0: 0, y0: 0, x1: 1, y1: 1 };
  const strips = [
    { label: 'TOTAL', box, of: 'amount' as const },
    { label: 'TUNAI', box, of: 'amount' as const },
    { label: 'KEMBALI', box, of: 'amount' as const },
  ];
  const lines = (...texts: string[]) => texts.map((text) => ({ text, confidence: null }));

  it.each([
    // The dot-matrix total misread in one digit in the reading; the closer look reads it and
    // the cash less the change, and the three agree.
    ['agrees with the cash less change', 'TOTAL 4.600\nTUNAI 10.000\nKEMBALI 6.000', ['4.000', '10.000', '6.000'], 4_000],
    // A look that reads the total a digit off, against a reading the cash and change agree with.
    ['is outvoted by the reading', 'TOTAL 45.000\nTUNAI 50.000\nKEMBALI 5.000', ['46.000', '50.000', '5.000'], 45_000],
    // A look that reads something far from anything the receipt gives is no evidence.
    ['far from every reading, counts for nothing', 'TOTAL 45.000', ['99.999.999', '', ''], 45_000],
    // A total the reading could not read at all is taken from the look.
    ['gives the total the reading had no amount for', 'TOTAL Rp O%.,SO6', ['103.000', '', ''], 103_000],
  ])('a closer look %s', (_, text, looked, amount) => {
    expect(readReceipt([readingOf(text)], lookedAgain(strips, lines(...looked)))?.amount).toBe(amount);
  });

  it('leaves out the lines the look read no digits of', () => {
    expect(lookedAgain(strips, lines('45.000', '', '-')).amounts.lines.map((l) => l.text)).toEqual(['TOTAL 45.000']);
  });
});
