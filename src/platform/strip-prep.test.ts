import { describe, expect, it } from 'vitest';
import { pgm, type Grey } from './picture-prep';
import { blackAndWhite, closeGaps, fromPgm, readyStrip, splitLevel, stripOf, STRIP_HEIGHT } from './strip-prep';

function picture(width: number, height: number, value: (x: number, y: number) => number): Grey {
  const data = new Uint8ClampedArray(width * height);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data[y * width + x] = value(x, y);
  return { width, height, data };
}

/** A bar of print 10 pixels tall, from (20, 30) to (60, 40), on paper. */
const bar = (paper = 230, ink = 60) => picture(100, 80, (x, y) => (x >= 20 && x < 60 && y >= 30 && y < 40 ? ink : paper));

const darkRows = (g: Grey) =>
  Array.from({ length: g.height }, (_, y) => y).filter((y) => {
    for (let x = 0; x < g.width; x++) if ((g.data[y * g.width + x] ?? 255) < 128) return true;
    return false;
  });

describe('stripOf', () => {
  it('enlarges the box until its print is the strip height, with paper kept around it', () => {
    const strip = stripOf(bar(), { x0: 20, y0: 30, x1: 60, y1: 40 });
    const rows = darkRows(strip);
    // 10 pixels of print become 40 (give or take the blending at its edges).
    expect(rows.length).toBeGreaterThanOrEqual(STRIP_HEIGHT - 2);
    expect(rows.length).toBeLessThanOrEqual(STRIP_HEIGHT + 2);
    // Paper above and below, and at both ends.
    expect(rows[0]).toBeGreaterThan(8);
    expect(strip.height - 1 - (rows[rows.length - 1] ?? 0)).toBeGreaterThan(8);
    expect(strip.data[strip.width * (rows[5] ?? 0) + 5]).toBeGreaterThan(200);
    expect(strip.width).toBe(Math.round((40 + 2 * 0.6 * 10) * 4));
  });

  it('takes what lies beyond the picture for white paper', () => {
    const strip = stripOf(bar(), { x0: 0, y0: 0, x1: 100, y1: 10 });
    expect(strip.data[0]).toBe(255);
  });

  it('shrinks print taller than the strip height, and enlarges no more than four times', () => {
    expect(stripOf(bar(), { x0: 0, y0: 0, x1: 80, y1: 80 }).height).toBe(Math.round(80 * 1.7 * (STRIP_HEIGHT / 80)));
    expect(stripOf(bar(), { x0: 20, y0: 30, x1: 60, y1: 32 }).height).toBe(Math.round(2 * 1.7 * 4));
  });
});

describe('blackAndWhite', () => {
  it('splits faint print from uneven paper at the level between them', () => {
    // Print at 120–140 on paper at 180–220: a level of 128 would lose half the print.
    const g = picture(40, 10, (x) => (x % 4 === 0 ? 120 + (x % 3) * 10 : 180 + (x % 5) * 10));
    const level = splitLevel(g);
    expect(level).toBeGreaterThanOrEqual(140);
    expect(level).toBeLessThan(180);
    const bw = blackAndWhite(g);
    for (let x = 0; x < 40; x++) expect(bw.data[x]).toBe(x % 4 === 0 ? 0 : 255);
  });

  it('gives blank paper, even grainy, as white rather than speckles', () => {
    const grainy = picture(40, 10, (x, y) => 200 + ((x * 7 + y * 13) % 21));
    expect(blackAndWhite(grainy).data.every((v) => v === 255)).toBe(true);
  });
});

describe('readyStrip', () => {
  it('joins the dots of a dot-matrix stroke into one', () => {
    // A stroke of dots 2 pixels wide, 3 apart, as a dot-matrix printer leaves them: at the
    // strip's size, the gaps between them are closed.
    const dots = picture(60, 30, (x, y) => (y >= 10 && y < 20 && x >= 10 && x < 50 && x % 3 < 2 && y % 3 < 2 ? 40 : 235));
    const strip = readyStrip(dots, { x0: 10, y0: 10, x1: 50, y1: 20 });
    const middle = Math.round(strip.height / 2);
    const row = Array.from(strip.data.subarray(middle * strip.width, (middle + 1) * strip.width));
    const first = row.indexOf(0);
    const last = row.lastIndexOf(0);
    expect(first).toBeGreaterThan(0);
    expect(row.slice(first, last + 1).every((v) => v === 0)).toBe(true);
  });
});

describe('closeGaps', () => {
  it("closes a gap of up to twice its reach and keeps a digit's loop open", () => {
    // Two strokes 4 pixels apart, and a ring around a hole of 10 by 10.
    const strokes = picture(40, 10, (x) => ((x >= 10 && x < 16) || (x >= 20 && x < 26) ? 0 : 255));
    const closed = closeGaps(strokes, 3);
    expect(Array.from(closed.data.subarray(5 * 40 + 10, 5 * 40 + 26)).every((v) => v === 0)).toBe(true);
    expect(closed.data[5 * 40 + 5]).toBe(255);
    const ring = picture(30, 30, (x, y) => (x >= 5 && x < 25 && y >= 5 && y < 25 && !(x >= 10 && x < 20 && y >= 10 && y < 20) ? 0 : 255));
    expect(closeGaps(ring, 3).data[15 * 30 + 15]).toBe(255);
  });
});

describe('fromPgm', () => {
  it('reads back what pgm writes', () => {
    const g = bar();
    expect(fromPgm(pgm(g))).toEqual(g);
  });

  it.each([
    ['a colour picture', new TextEncoder().encode('P6\n2 2\n255\n............')],
    ['a file cut short', new TextEncoder().encode('P5\n4 4\n255\nabc')],
  ])('refuses %s', (_, file) => {
    expect(() => fromPgm(file)).toThrow();
  });
});
