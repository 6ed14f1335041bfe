// The week's figures follow the records from one change to the next: after every kind of
// change they are what the figures worked out afresh from the whole document give.

import { describe, expect, it } from 'vitest';
import { US_PER_DAY, US_PER_HOUR } from '../data/calendar';
import type { KiboData } from '../data/models';
import { local, makeData, makeRutin, makeTx, readyAppState } from '../testing/fixtures';
import type { AppState } from './app-state';
import * as ledger from './ledger';

const NOW = local(2025, 3, 7, 10, 0);

/** Records over the last three weeks and one from the future (a phone's clock set back). */
const records = () =>
  [-0.5, 0, 0.2, 1, 2.5, 6.9, 7, 7.2, 12, 20].map((daysAgo, i) =>
    makeTx({
      amount: 1_000 * (i + 1),
      kategori: ['Makan', 'Jajan', 'Toples', 'Transport'][i % 4],
      masuk: i % 5 === 4,
      at: NOW - daysAgo * US_PER_DAY,
    }),
  );

/** Every figure of the week, as the state gives it and as worked out from the whole document. */
function figures(state: AppState, now: number) {
  const cached = {
    home: state.homeFigures(),
    aman: state.amanHariIni(),
    today: state.spentToday(),
    week: state.spentThisWeek(),
    kategori: [...state.spendingByKategori()],
    insight: state.insightHariIni(),
    rekap: state.rekapMingguan(),
  };
  const data: KiboData = state.data;
  const afresh = {
    home: ledger.homeFigures(data, now),
    aman: ledger.amanHariIni(data, now),
    today: ledger.spentToday(data, now),
    week: ledger.spentThisWeek(data, now),
    kategori: [...ledger.spendingByKategori(data, now)],
    insight: ledger.insightHariIni(data, now),
    rekap: ledger.rekapMingguan(data, now),
  };
  return { cached, afresh };
}

describe("the week's figures", () => {
  it('after each kind of change equal the figures worked out afresh', async () => {
    // A bill that records itself, missed since January: its records are dated on their days.
    const { state, clock } = await readyAppState(NOW, { txs: records(), rutins: [makeRutin({ day: 6, doneThrough: '2025-01-06' })] });
    const backup = makeData(NOW, { profile: { mode: 'muda', budget: 350_000, gajianDay: 0 }, txs: records().slice(3) });
    const first = () => state.data.txs[0]?.id ?? '';
    const middle = () => state.data.txs[Math.floor(state.data.txs.length / 2)]?.id ?? '';
    const captured = [1, 2, 3].map((seq) => ({ seq, masuk: false, amount: seq * 3_000, text: `QRIS ${seq}` }));
    const moved = (us: number) => {
      clock.advance(us);
      return true;
    };
    // Each resolves true once its change was made.
    const changes: Array<[string, () => Promise<boolean>]> = [
      ['add', () => state.addTx(25_000, 'Jajan', false, 'kopi')],
      ['add money in', () => state.addTx(500_000, 'Uang Masuk', true, 'gaji')],
      ['edit the newest', () => state.editTx(first(), { amount: 7_000, kategori: 'Transport', masuk: false, note: '' })],
      ['edit one in the middle', () => state.editTx(middle(), { amount: 90_000, kategori: 'Makan', masuk: false, note: '' })],
      ['delete the newest', () => state.deleteTx(first())],
      ['delete one in the middle', () => state.deleteTx(middle())],
      ['import notifications', async () => (await state.importNotification(captured, 3)).recorded === 3],
      ['record the repeating bill', async () => (await state.catatRutin()).length > 0],
      ['a new budget', () => state.updateProfile({ budget: 1_400_000 })],
      ['a day later', async () => moved(US_PER_DAY)],
      ['add then', () => state.addTx(3_000, 'Makan', false, '')],
      ['the clock set back two days', async () => moved(-2 * US_PER_DAY)],
      ['restore a backup', async () => (await state.restoreBackup(backup)).kind === 'saved'],
      ['take the restore back', async () => (await state.undoRestore()).kind === 'saved'],
      ['a few hours later', async () => moved(5 * US_PER_HOUR)],
      ['erase everything', () => state.resetAll()],
      ['start again and add', async () => (await state.selesaikanOnboarding('muda', 700_000)) && state.addTx(12_000, 'Makan', false, '')],
    ];
    const seen = figures(state, clock.us);
    expect(seen.cached).toEqual(seen.afresh);
    for (const [what, change] of changes) {
      expect(await change(), what).toBe(true);
      const { cached, afresh } = figures(state, clock.us);
      expect(cached, what).toEqual(afresh);
    }
    // The records the figures followed are the ones the document holds now.
    expect(state.data.txs.map((t) => t.amount)).toEqual([12_000]);
  });
});
