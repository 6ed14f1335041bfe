// Repeating bills where clocks change and where the phone travels: Berlin moves from 02:00 to
// 03:00 on 30 March 2025 (a 23-hour day) and back on 26 October 2025 (a 25-hour day); a trip
// from Jakarta (UTC+7) to Los Angeles (UTC−7 in summer) or Kiritimati (UTC+14) moves the
// local date back or ahead for the same instant. A bill is due once per period of the local
// calendar, dated on its own day.
process.env.TZ = 'Europe/Berlin';

import { afterEach, describe, expect, it } from 'vitest';
import { dayKey, toDate } from '../data/calendar';
import type { KiboData } from '../data/models';
import { local, makeData, makeRutin } from '../testing/fixtures';
import { recordDue } from './rutin';
import type { StepContext } from './transition';

let ids = 0;
const context = (now: number): StepContext => ({ now, newId: () => String(++ids), erasures: 0, onboarded: true });

function recorded(doc: KiboData, now: number): KiboData {
  const step = recordDue(doc, undefined, context(now));
  if ('refused' in step) throw new Error(step.refused);
  return step.doc;
}

const billDoc = (now: number, ...fields: Parameters<typeof makeRutin>) =>
  makeData(now, { profile: { mode: 'pekerja', budget: 1, gajianDay: 0 }, rutins: fields.map((f) => makeRutin(f)) });

const inZone = (zone: string) => {
  process.env.TZ = zone;
};

afterEach(() => inZone('Europe/Berlin'));

describe('across clock changes', () => {
  it('a missed period on the 23-hour day is dated at noon of that day', () => {
    const now = local(2025, 4, 2, 9);
    const doc = recorded(billDoc(now, { day: 30, doneThrough: '2025-02-28' }), now);
    expect(doc.txs.map((t) => [dayKey(t.at), toDate(t.at).getHours()])).toEqual([['2025-03-30', 12]]);
  });

  it('a weekly bill on Sunday is due on the 25-hour day, once, whether opened early or late', () => {
    const bill = billDoc(local(2025, 10, 20), { every: 'mingguan', day: 7, doneThrough: '2025-10-19' });
    const early = recorded(bill, local(2025, 10, 26, 0, 30));
    const late = recorded(bill, local(2025, 10, 26, 23, 30));
    for (const doc of [early, late]) {
      expect(doc.txs.map((t) => dayKey(t.at))).toEqual(['2025-10-26']);
      expect(doc.rutins[0]?.doneThrough).toBe('2025-10-26');
    }
    expect(recorded(late, local(2025, 10, 27, 0, 10))).toBe(late);
  });

  it('a month end after the spring change: the 31st in March, then April’s last day', () => {
    const now = local(2025, 5, 1, 8);
    const doc = recorded(billDoc(now, { day: 31, doneThrough: '2025-02-28' }), now);
    expect(doc.txs.map((t) => dayKey(t.at))).toEqual(['2025-04-30', '2025-03-31']);
  });
});

describe('on a trip', () => {
  it('to a zone behind: the instant of the Jakarta record falls the day before, nothing again', () => {
    inZone('Asia/Jakarta');
    const paid = local(2025, 4, 5, 8);
    const doc = recorded(billDoc(paid, { day: 5, doneThrough: '2025-03-31' }), paid);
    expect(doc.txs).toHaveLength(1);
    inZone('America/Los_Angeles');
    // The same instant is 4 April in the evening there.
    expect(dayKey(paid + 3_600_000_000)).toBe('2025-04-04');
    expect(recorded(doc, paid + 3_600_000_000)).toBe(doc);
    const may = recorded(doc, local(2025, 5, 5, 7));
    // May once, on the 5th there; April's record keeps its instant, the 4th there.
    expect(may.txs.map((t) => dayKey(t.at))).toEqual(['2025-05-05', '2025-04-04']);
  });

  it('to a zone ahead: due as its date comes there, and not again back home', () => {
    inZone('Pacific/Kiritimati');
    const there = local(2025, 4, 5, 1);
    const doc = recorded(billDoc(there, { day: 5, doneThrough: '2025-03-31' }), there);
    expect(doc.txs.map((t) => dayKey(t.at))).toEqual(['2025-04-05']);
    inZone('Asia/Jakarta');
    // Back home it is still 4 April; on the 5th, April is done.
    expect(dayKey(there)).toBe('2025-04-04');
    expect(recorded(doc, there)).toBe(doc);
    expect(recorded(doc, local(2025, 4, 5, 12))).toBe(doc);
  });
});
