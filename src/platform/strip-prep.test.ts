import { describe, expect, it } from 'vitest';
import { pgm, type Grey } from './picture-prep';
import { fromPgm, stripOf, STRIP_HEIGHT } from './strip-prep';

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
