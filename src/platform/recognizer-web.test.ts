import { describe, expect, it } from 'vitest';
import type { Page } from 'tesseract.js';
import { readingOfPage } from './recognizer-web';

/** A page as Tesseract gives it, lines of words with confidences out of 100. */
function page(lines: [text: string, words: [string, number][]][][]): Pick<Page, 'blocks' | 'text'> {
  const blocks = lines.map((paragraph) => ({
    paragraphs: [
      {
        lines: paragraph.map(([text, words]) => ({
          text: `${text}\n`,
          confidence: words.reduce((sum, [, c]) => sum + c, 0) / words.length,
          words: words.map(([w, confidence], i) => ({ text: w, confidence, bbox: { x0: 100 * i, y0: 10, x1: 100 * i + 80, y1: 30 } })),
        })),
      },
    ],
  }));
  return { blocks: blocks as unknown as Page['blocks'], text: '' };
}

describe('readingOfPage', () => {
  it('gives every line of every block from the top, its words, their confidences out of 1 and their boxes', () => {
    const reading = readingOfPage(
      page([
        [
          [
            'KOPI KITA',
            [
              ['KOPI', 96],
              ['KITA', 90],
            ],
          ],
        ],
        [
          [
            'TOTAL 45.000',
            [
              ['TOTAL', 93],
              ['45.000', 71],
            ],
          ],
          [
            'TUNAI 50.000',
            [
              ['TUNAI', 88],
              ['50.000', 84],
            ],
          ],
        ],
      ]),
    );
    expect(reading.lines.map((l) => l.text)).toEqual(['KOPI KITA', 'TOTAL 45.000', 'TUNAI 50.000']);
    expect(reading.lines[1]?.confidence).toBeCloseTo(0.82);
    expect(reading.lines[1]?.words).toEqual([
      { text: 'TOTAL', confidence: 0.93, box: { x0: 0, y0: 10, x1: 80, y1: 30 } },
      { text: '45.000', confidence: 0.71, box: { x0: 100, y0: 10, x1: 180, y1: 30 } },
    ]);
  });

  it('falls back to the text, without confidences, when no blocks are given', () => {
    expect(readingOfPage({ blocks: null, text: 'TOKO\nRp 5.000' }).lines).toEqual([
      { text: 'TOKO', confidence: null },
      { text: 'Rp 5.000', confidence: null },
    ]);
  });
});
