import { describe, expect, it } from 'vitest';
import { seededRandom as random } from '../testing/seeded-random';
import {
  carryMask,
  clearFromBorder,
  clearNonPrint,
  deepen,
  evenLight,
  grain,
  greyOf,
  inkLevel,
  onlyPaper,
  paperMask,
  pgm,
  paperFrame,
  printFrame,
  skewAngle,
  smooth,
  strokeWidth,
  whitenessOf,
  type Grey,
} from './picture-prep';

/** A grey picture drawn pixel by pixel. */
function picture(width: number, height: number, value: (x: number, y: number) => number): Grey {
  const data = new Uint8ClampedArray(width * height);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data[y * width + x] = value(x, y);
  return { width, height, data };
}

/** Lines of hollow 8×10 "characters" (strokes 2 pixels wide, like printed type), the lines
 * tilted by `degrees` (clockwise), starting at (left, top), `pitch` pixels apart. */
function printed(opts: { lines: number; chars: number; left: number; top: number; pitch: number; degrees?: number }) {
  const slope = Math.tan(((opts.degrees ?? 0) * Math.PI) / 180);
  const cx = opts.left + (opts.chars * 12) / 2;
  return (x: number, y: number) => {
    for (let line = 0; line < opts.lines; line++) {
      const base = opts.top + line * opts.pitch + (x - cx) * slope;
      const dy = y - base;
      if (dy < 0 || dy >= 10) continue;
      const dx = x - opts.left;
      if (dx < 0 || dx >= opts.chars * 12) continue;
      const inChar = dx % 12;
      if (inChar >= 8) continue;
      if (inChar < 2 || inChar >= 6 || dy < 2 || dy >= 8) return true;
    }
    return false;
  };
}

/** Big, bold block letters of a short, wide slip: `count` filled bars `stroke` wide joined
 * by a top bar, each letter 40 pixels tall and 30 wide, 12 apart, from (20, top). */
function bigLetters(count: number, stroke: number, top: number) {
  return (x: number, y: number) => {
    const dx = x - 20;
    const dy = y - top;
    if (dx < 0 || dy < 0 || dy >= 40 || dx >= count * 42) return false;
    const inLetter = dx % 42;
    return inLetter < 30 && (inLetter < stroke || inLetter >= 30 - stroke || dy < stroke);
  };
}

/** Print laid out straight, then turned by `degrees` (clockwise) about (cx, cy). */
function turned(straight: (x: number, y: number) => boolean, degrees: number, cx: number, cy: number) {
  const a = (degrees * Math.PI) / 180;
  return (x: number, y: number) => {
    const dx = x - cx;
    const dy = y - cy;
    return straight(Math.round(cx + dx * Math.cos(a) + dy * Math.sin(a)), Math.round(cy - dx * Math.sin(a) + dy * Math.cos(a)));
  };
}

const values = (g: Grey, keep: (x: number, y: number) => boolean) => {
  const out: number[] = [];
  for (let y = 0; y < g.height; y++) for (let x = 0; x < g.width; x++) if (keep(x, y)) out.push(g.data[y * g.width + x] ?? 0);
  return out;
};

describe('evenLight', () => {
  it('turns paper white and print dark on both sides of a shadow falling across the page', () => {
    const ink = printed({ lines: 12, chars: 24, left: 20, top: 20, pitch: 24 });
    // The light falls from 240 on the left to 50 on the right; print takes 0.3 of it.
    const light = (x: number) => 240 - (190 * x) / 320;
    const page = picture(320, 320, (x, y) => (ink(x, y) ? light(x) * 0.3 : light(x)));
    // Unevened, the shaded paper is darker than the lit print: no one threshold splits them.
    expect(Math.min(...values(page, (x, y) => !ink(x, y) && x > 300))).toBeLessThan(
      Math.max(...values(page, (x, y) => ink(x, y) && x < 40)),
    );

    const even = evenLight(page);
    expect(Math.min(...values(even, (x, y) => !ink(x, y)))).toBeGreaterThanOrEqual(230);
    expect(Math.max(...values(even, (x, y) => ink(x, y)))).toBeLessThanOrEqual(40);
  });
});

describe('skewAngle', () => {
  it.each([-6, -2.5, 0, 1.2, 4, 7])('finds print tilted by %s°', (degrees) => {
    const ink = printed({ lines: 14, chars: 26, left: 30, top: 40, pitch: 22, degrees });
    const page = picture(380, 400, (x, y) => (ink(x, y) ? 30 : 250));
    expect(Math.abs(skewAngle(page) - degrees)).toBeLessThanOrEqual(0.3);
  });

  it.each([-3, 2.5])('finds the tilt (%s°) of print run together by blur into bars', (degrees) => {
    const slope = Math.tan((degrees * Math.PI) / 180);
    // Each line one bar 3 pixels high, 300 wide; lines 22 pixels apart.
    const page = picture(380, 400, (x, y) => {
      const dy = (y - 40 - (x - 190) * slope) % 22;
      return x >= 40 && x < 340 && y >= 30 && y < 370 && dy >= 0 && dy < 3 ? 30 : 250;
    });
    expect(Math.abs(skewAngle(page) - degrees)).toBeLessThanOrEqual(0.3);
  });

  it('is not drawn to the tilted edge of the table beside the paper', () => {
    const ink = printed({ lines: 14, chars: 20, left: 40, top: 40, pitch: 22, degrees: 2 });
    // Dark table right of an edge leaning the other way.
    const page = picture(380, 400, (x, y) => (x > 320 - y * Math.tan((5 * Math.PI) / 180) ? 20 : ink(x, y) ? 30 : 250));
    expect(Math.abs(skewAngle(page) - 2)).toBeLessThanOrEqual(0.3);
  });
});

describe('paperMask', () => {
  // Paper from (90, 100) to (300, 360) on a dark table, lit from the left: the paper's far
  // side is darker than at its near side, the table darker still.
  const paper = (x: number, y: number) => x >= 90 && x < 300 && y >= 100 && y < 360;
  const light = (x: number) => 1 - (0.5 * x) / 400;
  const ink = printed({ lines: 10, chars: 14, left: 110, top: 120, pitch: 22 });
  const page = picture(400, 480, (x, y) => light(x) * (!paper(x, y) ? 90 : ink(x, y) ? 40 : 245));

  it('holds the paper and its print, not the table around it', () => {
    const mask = paperMask(page);
    const at = (x: number, y: number) => mask[y * 400 + x];
    expect(values({ width: 400, height: 480, data: Uint8ClampedArray.from(mask) }, (x, y) => !paper(x, y))).not.toContain(1);
    expect(values({ width: 400, height: 480, data: Uint8ClampedArray.from(mask) }, ink)).not.toContain(0);
    expect([at(100, 110), at(290, 350), at(200, 230)]).toEqual([1, 1, 1]);
  });

  it('is the whole picture when the paper fills it', () => {
    const full = picture(300, 400, (x, y) => (ink(x, y) ? 40 : 240));
    expect(paperMask(full).every((v) => v === 1)).toBe(true);
  });

  // A small receipt far off on a light wooden table, as bright as the paper in grey (wood of
  // (196, 148, 106) beside paper of (241, 231, 230)): the weakest channel tells them apart.
  it('tells white paper from a light wooden table by its colour', () => {
    const rgba = new Uint8ClampedArray(400 * 480 * 4);
    for (let y = 0; y < 480; y++)
      for (let x = 0; x < 400; x++) {
        const colour = !paper(x, y) ? [196, 148, 106] : ink(x, y) ? [60, 55, 55] : [241, 231, 230];
        rgba.set([...colour, 255], (y * 400 + x) * 4);
      }
    const inGrey = paperMask(greyOf(rgba, 400, 480));
    const byColour = paperMask(whitenessOf(rgba, 400, 480));
    const table = (mask: Uint8Array) => values({ width: 400, height: 480, data: Uint8ClampedArray.from(mask) }, (x, y) => !paper(x, y));
    expect(table(inGrey)).toContain(1);
    expect(table(byColour)).not.toContain(1);
    expect(values({ width: 400, height: 480, data: Uint8ClampedArray.from(byColour) }, ink)).not.toContain(0);
  });
});

describe('printFrame', () => {
  it.each([0, 4, -3])('finds the middle and size of print tilted by %s°, not the grainy table around the paper', (degrees) => {
    // 14 characters of 12 pixels (the last 8 wide) by 10 lines 22 apart (the last 10 high):
    // 164 × 208 around (192, 224), turned about that middle; the table is dark around it.
    const ink = turned(printed({ lines: 10, chars: 14, left: 110, top: 120, pitch: 22 }), degrees, 192, 224);
    // The table is grainy: dark specks of 2×2 pixels, as large as the print's dots.
    const table = (x: number, y: number) => (x % 9 < 2 && y % 9 < 2 ? 5 : 70);
    const page = picture(400, 480, (x, y) => (x < 60 || x > 340 || y < 60 || y > 420 ? table(x, y) : ink(x, y) ? 30 : 245));
    const even = onlyPaper(evenLight(page), paperMask(page));
    const frame = printFrame(even, degrees, inkLevel(even)) ?? { cx: 0, cy: 0, width: 0, height: 0 };
    expect(Math.abs(frame.width - 164)).toBeLessThanOrEqual(4);
    expect(Math.abs(frame.height - 208)).toBeLessThanOrEqual(4);
    expect(Math.abs(frame.cx - 192)).toBeLessThanOrEqual(2);
    expect(Math.abs(frame.cy - 224)).toBeLessThanOrEqual(2);
  });

  it('is nothing when there is no print', () => {
    expect(
      printFrame(
        picture(200, 300, () => 240),
        0,
      ),
    ).toBeNull();
  });
});

describe('paperFrame', () => {
  it('is where the paper lies, where print is too faint to be found', () => {
    // Paper from (60, 40) to (340, 200) on a dark table, with print too faint to count.
    const ink = printed({ lines: 5, chars: 18, left: 90, top: 70, pitch: 22 });
    const page = picture(400, 480, (x, y) => (x < 60 || x >= 340 || y < 40 || y >= 200 ? 50 : ink(x, y) ? 215 : 240));
    const even = onlyPaper(evenLight(page), paperMask(page));
    expect(printFrame(even, 0, inkLevel(even))).toBeNull();
    const frame = paperFrame(paperMask(page), 400, 480, 0);
    // The mask leaves out the paper's outermost ring of cells, a few pixels each.
    expect(Math.abs((frame?.cx ?? 0) - 200)).toBeLessThanOrEqual(4);
    expect(Math.abs((frame?.cy ?? 0) - 120)).toBeLessThanOrEqual(4);
    expect(frame?.width).toBeGreaterThan(260);
    expect(frame?.height).toBeGreaterThan(140);
  });

  it('is nothing when the paper fills the picture', () => {
    expect(paperFrame(new Uint8Array(12).fill(1), 3, 4, 0)).toBeNull();
  });
});

describe('inkLevel', () => {
  it('counts print a blur has turned grey, and stays at 110 for sharp print', () => {
    const ink = printed({ lines: 10, chars: 20, left: 20, top: 20, pitch: 22 });
    expect(inkLevel(picture(300, 260, (x, y) => (ink(x, y) ? 0 : 255)))).toBe(128);
    const grey = inkLevel(picture(300, 260, (x, y) => (ink(x, y) ? 140 : 255)));
    expect(grey).toBeGreaterThan(140);
  });
});

describe('clearing what is not print', () => {
  const ink = printed({ lines: 6, chars: 10, left: 60, top: 60, pitch: 22 });

  it('whitens the table and edge reaching in from the border, and keeps the print', () => {
    // A dark band down the left side, and a grey edge line joined to it.
    const page = picture(240, 240, (x, y) => (x < 20 ? 40 : x < 24 ? 150 : ink(x, y) ? 20 : 250));
    const cleared = clearFromBorder(page);
    expect(Math.min(...values(cleared, (x) => x < 24))).toBe(255);
    expect(values(cleared, ink)).toEqual(values(page, ink));
  });

  it('whitens a thin line as tall as the page and a wide dark area, and keeps the print', () => {
    const page = picture(240, 240, (x, y) => (x === 200 || x === 201 ? 30 : y > 200 && x > 100 ? 10 : ink(x, y) ? 20 : 250));
    const cleared = clearNonPrint(page);
    expect(Math.min(...values(cleared, (x) => x === 200 || x === 201))).toBe(255);
    expect(Math.min(...values(cleared, (x, y) => y > 200 && x > 100))).toBe(255);
    expect(values(cleared, ink)).toEqual(values(page, ink));
  });
});

describe('short, wide slips', () => {
  it.each([5, 9])('keep big letters with strokes %s pixels wide: they are no paper edge and no wide dark area', (stroke) => {
    // Five lines of a parking ticket across 1000 × 300: letters are a seventh of its height.
    const ink = (x: number, y: number) => [20, 75, 130, 185, 240].some((top) => bigLetters(20, stroke, top)(x, y));
    const page = picture(1000, 300, (x, y) => (ink(x, y) ? 15 : 250));
    expect(values(clearNonPrint(page), ink)).toEqual(values(page, ink));
  });

  it('measures the strokes of the print, not the picture', () => {
    const dark = (g: Grey) => Uint8Array.from(g.data, (v) => (v < 128 ? 1 : 0));
    for (const stroke of [3, 7]) {
      const page = picture(1000, 300, (x, y) => (bigLetters(20, stroke, 40)(x, y) ? 0 : 255));
      expect(strokeWidth(dark(page), 1000, 300)).toBe(stroke);
    }
  });
});

describe('deepen', () => {
  it('darkens pale print where it is pale, and leaves dark print and bare paper as they are', () => {
    // Print of 20 on the left half, a worn ribbon's print of 205 on the right; the lower part
    // is bare paper with a little grain.
    const next = random(7);
    const ink = printed({ lines: 6, chars: 30, left: 10, top: 10, pitch: 22 });
    const page = picture(400, 300, (x, y) => (y < 150 && ink(x, y) ? (x < 200 ? 20 : 205) : 245 + Math.floor(next() * 10)));
    const deep = deepen(page);
    const pale = values(deep, (x, y) => x > 220 && y < 150 && ink(x, y));
    expect(Math.max(...pale)).toBeLessThan(80);
    expect(Math.max(...values(deep, (x, y) => x < 180 && y < 150 && ink(x, y)))).toBeLessThan(40);
    expect(Math.min(...values(deep, (_, y) => y > 200))).toBeGreaterThan(230);
  });
});

describe('grain and smoothing', () => {
  it('smooths each pixel over the square around it, as much of it as lies in the picture, twice', () => {
    const next = random(5);
    const g = picture(23, 17, () => Math.floor(next() * 256));
    const mean = (p: Grey, r: number) =>
      picture(p.width, p.height, (x, y) => {
        let sum = 0;
        let n = 0;
        for (let v = Math.max(0, y - r); v <= Math.min(p.height - 1, y + r); v++)
          for (let u = Math.max(0, x - r); u <= Math.min(p.width - 1, x + r); u++) {
            sum += p.data[v * p.width + u] ?? 0;
            n++;
          }
        return sum / n;
      });
    for (const r of [1, 3, 12]) expect(Array.from(smooth(g, r).data)).toEqual(Array.from(mean(mean(g, r), r).data));
  });

  it("tells a dim room's grain from a clean picture", () => {
    const next = random(11);
    const paper = new Uint8Array(200 * 200).fill(1);
    const clean = picture(200, 200, () => 240);
    const grainy = picture(200, 200, () => 110 + Math.round((next() + next() + next() - 1.5) * 25));
    expect(grain(clean, paper)).toBeLessThan(0.02);
    expect(grain(grainy, paper)).toBeGreaterThan(0.04);
    expect(grain(smooth(grainy, 1), paper)).toBeLessThan(grain(grainy, paper) / 2);
  });

  it('keeps an even picture even', () => {
    expect(
      Array.from(
        new Set(
          smooth(
            picture(30, 20, () => 200),
            2,
          ).data,
        ),
      ),
    ).toEqual([200]);
  });
});

describe('carryMask', () => {
  it('carries the paper over to a picture drawn twice as large, shifted, and what lies off the old picture is off the paper', () => {
    const mask = Uint8Array.from({ length: 100 }, (_, i) => (i % 10 >= 5 ? 1 : 0));
    const carried = carryMask(mask, 10, 10, { width: 30, height: 20 }, (x, y) => [x / 2 + 1, y / 2]);
    // New x maps to old x/2 + 1: old 5 and beyond is new 8 and beyond; old 10 (off) is new 18.
    expect(Array.from(carried.subarray(0, 30))).toEqual(Array.from({ length: 30 }, (_, x) => (x >= 8 && x < 18 ? 1 : 0)));
  });
});

describe('pgm', () => {
  it('is a binary grey-map header followed by the pixels', () => {
    const file = pgm(picture(3, 2, (x, y) => 10 * x + y));
    const header = 'P5\n3 2\n255\n';
    expect(new TextDecoder().decode(file.subarray(0, header.length))).toBe(header);
    expect(Array.from(file.subarray(header.length))).toEqual([0, 10, 20, 1, 11, 21]);
  });
});
