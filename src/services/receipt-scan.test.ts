import { describe, expect, it, vi } from 'vitest';
import { scanReceipt, type Picture, type ScanOutcome, type StartTimer, type TextRecognizer } from './receipt-scan';
import { readingOf, type Reading } from '../platform/recognizer';

describe('scanReceipt', () => {
  const picture: Picture = { kind: 'base64', data: 'AAAA' };
  const read = (amount: number, note: string): ScanOutcome => ({ kind: 'read', scan: { amount, note } });
  const unread: ScanOutcome = { kind: 'unread' };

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
    expect(await scanReceipt(picture, make)).toEqual(read(32_000, 'KOPI KITA'));
    expect(await scanReceipt(picture, make)).toEqual(read(32_000, 'KOPI KITA'));
    expect(made.map((r) => r.closed())).toEqual([1, 1]);
  });

  it.each([
    ['the recognizer cannot be made', () => Promise.reject(new Error('no wasm'))],
    ['recognition fails', async () => recognizer(() => Promise.reject(new Error('bad image')))],
    ['the picture holds no amount', async () => recognizer(async () => 'TERIMA KASIH')],
  ])('gives nothing when %s', async (_, make) => {
    expect(await scanReceipt(picture, make)).toEqual(unread);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('gone'))],
    ['never ends', () => new Promise<void>(() => {})],
  ])('gives the reading when closing the recognizer %s', async (_, close) => {
    const r = recognizer(async () => 'KOPI KITA\nTOTAL Rp 5.000', close);
    expect(await scanReceipt(picture, async () => r)).toEqual(read(5_000, 'KOPI KITA'));
    expect(r.closed()).toBe(1);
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
      expect(await scanReceipt(picture, make)).toEqual(read(10_000, 'PARKIR MALL CAHAYA'));
      expect(again).toHaveBeenCalledTimes(1);
    });

    it('is not read when the first reading is sure of the total', async () => {
      const { make, again } = twoWays(sure, async () => shortSlip);
      expect(await scanReceipt(picture, make)).toEqual(read(45_000, 'KOPI KITA'));
      expect(again).not.toHaveBeenCalled();
    });

    it('that fails leaves the first reading', async () => {
      const { make, again } = twoWays(shortSlip, () => Promise.reject(new Error('out of memory')));
      expect(await scanReceipt(picture, make)).toEqual(read(10_000, 'PARKIR MALL CAHAYA'));
      expect(again).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['soon enough', 1_000, 1],
      ['once the scan has spent too long', 2_600, 0],
    ])('is read %s', async (_, spent, times) => {
      // An unsure slip, read again only while the amount can still come quickly.
      const { make, again } = twoWays(shortSlip, async () => shortSlip);
      const clock = [0, spent];
      expect(await scanReceipt(picture, make, { now: () => clock.shift() ?? spent })).toEqual(read(10_000, 'PARKIR MALL CAHAYA'));
      expect(again).toHaveBeenCalledTimes(times);
    });

    it('that is not done in time is not waited for: the first reading is the answer', async () => {
      const { make, again } = twoWays(shortSlip, () => new Promise<string>(() => {}));
      // The answer's time runs out at once; the scan's own limit never.
      const limits: number[] = [];
      const startTimer: StartTimer = (ms, done) => {
        limits.push(ms);
        if (ms < 15_000) done();
        return () => {};
      };
      // The scan starts at 0 and has spent 1 s when it reads again.
      const clock = [0];
      expect(await scanReceipt(picture, make, { startTimer, now: () => clock.shift() ?? 1_000 })).toEqual(
        read(10_000, 'PARKIR MALL CAHAYA'),
      );
      expect(again).toHaveBeenCalledTimes(1);
      expect(limits).toEqual([15_000, 3_500]);
    });

    it('is not read when a closer look reads the total alike', async () => {
      const box = { x0: 0, y0: 0, x1: 10, y1: 10 };
      const worded = (...words: string[]) => ({
        text: words.join(' '),
        confidence: 0.95,
        words: words.map((text) => ({ text, confidence: 0.95, box })),
      });
      const again = vi.fn(async () => readingOf(shortSlip));
      const make = async (): Promise<TextRecognizer> => ({
        recognize: async () => ({ lines: [worded('KOPI', 'KITA'), worded('TOTAL', '45.000')] }),
        recognizeAsTaken: again,
        lookAgain: async (looks) => looks.map((look) => ({ text: look.of === 'name' ? 'KOPI KITA' : '45.000', confidence: 0.95 })),
        close: async () => {},
      });
      expect(await scanReceipt(picture, make)).toEqual(read(45_000, 'KOPI KITA'));
      expect(again).not.toHaveBeenCalled();
    });

    it('is not asked of a recognizer that has none (the phone reads once)', async () => {
      const once = async (): Promise<TextRecognizer> => ({ recognize: async () => readingOf(shortSlip), close: async () => {} });
      expect(await scanReceipt(picture, once)).toEqual(read(10_000, 'PARKIR MALL CAHAYA'));
    });
  });

  describe('a closer look at the money lines', () => {
    /** A dot-matrix total misread in one digit, every word where the recognizer saw it. */
    const box = { x0: 0, y0: 0, x1: 10, y1: 10 };
    const line = (...words: string[]) => ({
      text: words.join(' '),
      confidence: 0.9,
      words: words.map((text) => ({ text, confidence: 0.9, box })),
    });
    const dotted: Reading = {
      lines: [line('TOKO', 'MAJU'), line('TOTAL', '4.600')],
    };
    function looking(look: TextRecognizer['lookAgain']) {
      const lookAgain = vi.fn(look);
      const make = async (): Promise<TextRecognizer> => ({ recognize: async () => dotted, lookAgain, close: async () => {} });
      return { make, lookAgain };
    }

    it('is asked of the name and the money lines; a total it reads a digit off the reading wins between them', async () => {
      const { make, lookAgain } = looking(async (looks) =>
        looks.map((look, i) => ({ text: look.of === 'name' ? 'TOKO MAJU' : i === 1 ? '4.000' : '', confidence: 0.9 })),
      );
      expect(await scanReceipt(picture, make)).toEqual(read(4_000, 'TOKO MAJU'));
      expect(lookAgain.mock.calls[0]?.[0].map((l) => l.of)).toEqual(['name', 'amount']);
    });

    it('that fails leaves the readings', async () => {
      const { make, lookAgain } = looking(() => Promise.reject(new Error('the worker died')));
      expect(await scanReceipt(picture, make)).toEqual(read(4_600, 'TOKO MAJU'));
      expect(lookAgain).toHaveBeenCalledTimes(1);
    });
  });
});

describe('a scan that hangs', () => {
  const picture: Picture = { kind: 'base64', data: 'AAAA' };

  /** A fake clock: timers fire only when the test moves the time on. */
  function fakeClock() {
    let now = 0;
    const timers = new Set<{ at: number; done: () => void }>();
    const startTimer: StartTimer = (ms, done) => {
      const timer = { at: now + ms, done };
      timers.add(timer);
      return () => timers.delete(timer);
    };
    const advance = async (ms: number) => {
      now += ms;
      for (const timer of [...timers])
        if (timer.at <= now) {
          timers.delete(timer);
          timer.done();
        }
      // Let what the timers set off run.
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    return { startTimer, advance, pending: () => timers.size };
  }

  /** A recognizer whose `recognize` never answers; counts its closes. */
  function hanging() {
    const close = vi.fn(async () => {});
    const recognize = vi.fn(() => new Promise<never>(() => {}));
    return { recognizer: { recognize, close } satisfies TextRecognizer, close, recognize };
  }

  it.each([
    ['the recognizer never answers', async () => hanging().recognizer],
    ['the recognizer is never made (its files never arrive)', () => new Promise<never>(() => {})],
  ])('stops at its time limit when %s', async (_, make) => {
    const clock = fakeClock();
    let outcome: ScanOutcome | undefined;
    void scanReceipt(picture, make, { limitMs: 15_000, startTimer: clock.startTimer }).then((o) => (outcome = o));
    await clock.advance(14_999);
    expect(outcome).toBeUndefined();
    await clock.advance(1);
    expect(outcome).toEqual({ kind: 'too-slow' });
  });

  it('closes the hung recognizer, and the next scan reads with a new one', async () => {
    const clock = fakeClock();
    const stuck = hanging();
    const scan = scanReceipt(picture, async () => stuck.recognizer, { limitMs: 15_000, startTimer: clock.startTimer });
    await clock.advance(15_000);
    expect(await scan).toEqual({ kind: 'too-slow' });
    expect(stuck.close).toHaveBeenCalledTimes(1);

    const fresh: TextRecognizer = { recognize: async () => readingOf('TOKO BARU\nTOTAL 12.000'), close: async () => {} };
    expect(await scanReceipt(picture, async () => fresh, { startTimer: clock.startTimer })).toEqual({
      kind: 'read',
      scan: { amount: 12_000, note: 'TOKO BARU' },
    });
    expect(clock.pending()).toBe(0);
  });

  it('closes a recognizer made after the time ran out', async () => {
    const clock = fakeClock();
    const late = hanging();
    let made: (r: TextRecognizer) => void = () => {};
    const scan = scanReceipt(picture, () => new Promise((resolve) => (made = resolve)), { startTimer: clock.startTimer });
    await clock.advance(15_000);
    expect(await scan).toEqual({ kind: 'too-slow' });
    made(late.recognizer);
    await clock.advance(0);
    expect(late.close).toHaveBeenCalledTimes(1);
    expect(late.recognize).not.toHaveBeenCalled();
  });

  it('a scan called off gives "cancelled" at once and closes its recognizer, and a late answer reaches nothing', async () => {
    const clock = fakeClock();
    let answer: (text: string) => void = () => {};
    const close = vi.fn(async () => {});
    const slow: TextRecognizer = { recognize: () => new Promise((resolve) => (answer = (t) => resolve(readingOf(t)))), close };
    const calledOff = new AbortController();
    const first = scanReceipt(picture, async () => slow, { signal: calledOff.signal, startTimer: clock.startTimer });
    const second = scanReceipt(
      picture,
      async () => ({ recognize: async () => readingOf('TOKO DUA\nTOTAL 20.000'), close: async () => {} }),
      {
        startTimer: clock.startTimer,
      },
    );
    await clock.advance(0);
    calledOff.abort();
    expect(await first).toEqual({ kind: 'cancelled' });
    expect(close).toHaveBeenCalledTimes(1);
    answer('TOKO SATU\nTOTAL 10.000');
    expect(await second).toEqual({ kind: 'read', scan: { amount: 20_000, note: 'TOKO DUA' } });
    expect(clock.pending()).toBe(0);
  });
});
