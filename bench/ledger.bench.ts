// Document and ledger benchmarks, each figure beside its floor measured in the same run.

import { US_PER_DAY } from '../src/data/calendar';
import { DocumentEncoder, decodeDocument, encodeDocument } from '../src/data/codec';
import { makeKiboData, type KiboData, type Tx } from '../src/data/models';
import { Store } from '../src/data/store';
import { MemoryKeyValueStore } from '../src/testing/memory-key-value';
import { CaptureImport } from '../src/state/capture-import';
import { NotifListener } from '../src/services/notif-listener';
import { AppState } from '../src/state/app-state';
import * as ledger from '../src/state/ledger';
import { compare, median, time, type Row } from './harness';

const NOW = Date.UTC(2025, 5, 15, 7, 30) * 1000;
const KATEGORI = ['Makan', 'Jajan', 'Transport', 'Kos & Tagihan', 'Belanja', 'Hiburan', 'Ortu', 'Lainnya', 'Toples'];
const NOTES = ['', 'Nasi padang', 'Gojek ke kampus', 'Isi toples Dana Darurat', 'Kopi susu 🧋', 'Bayar kos'];
/** Imported notification texts carry Indonesian amounts: dots inside strings. */
const NOTIF_NOTES = ['Transfer masuk Rp 1.500.000', 'Pembayaran QRIS Rp25.000 berhasil', 'Top up 50.000'];

/** A deterministic document of n transactions over the last year, with jars, debts and wishes. */
export function makeDocument(n: number, notes = NOTES, nowUs = NOW): KiboData {
  let seed = 42;
  const rand = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
  const data = makeKiboData({ mode: 'pekerja', budget: 3_000_000, gajianDay: 25 }, nowUs);
  const span = 365 * US_PER_DAY;
  for (let i = 0; i < n; i++) {
    const masuk = rand() < 0.1;
    const tx: Tx = {
      id: String(nowUs - i * 1000),
      masuk,
      amount: 1000 + Math.floor(rand() * 500) * 500,
      kategori: masuk ? 'Uang Masuk' : (KATEGORI[Math.floor(rand() * KATEGORI.length)] ?? 'Makan'),
      note: notes[i % notes.length] ?? '',
      at: nowUs - Math.floor((i / n) * span) - Math.floor(rand() * 1000) * 1000,
    };
    data.txs.push(tx);
  }
  for (let j = 0; j < 8; j++) data.jars.push({ id: `j${j}`, name: `Toples ${j}`, emoji: '🫙', target: 5_000_000, saved: 100_000 * j });
  for (let d = 0; d < 10; d++) {
    data.debts.push({
      id: `d${d}`,
      name: `Utang ${d}`,
      total: 1_000_000,
      paid: 50_000 * d,
      due: nowUs + d * US_PER_DAY,
      sumber: 'Paylater',
    });
  }
  for (let w = 0; w < 20; w++) {
    data.wishes.push({
      id: `w${w}`,
      name: `Wish ${w}`,
      price: 150_000,
      createdAt: nowUs - w * US_PER_DAY,
      cooldownHours: 72,
      note: '',
      selesai: w % 3 === 0,
      bought: w % 6 === 0,
    });
  }
  return data;
}

/** What home works out on each drawing. */
const homeScreenFigures = (data: KiboData, now: number) => [
  ledger.homeFigures(data, now),
  ledger.daysUntilGajian(data, now),
  ledger.recentTxs(data),
  ledger.wishesAktif(data),
];

export async function ledgerBench(): Promise<Row[]> {
  const rows: Row[] = [];
  for (const n of [1_000, 10_000, 100_000]) {
    const runs = n >= 100_000 ? 15 : 40;
    const variants: [string, KiboData, (text: string) => string][] = [
      ['app-written', makeDocument(n), (t) => t],
      ['notes with "Rp 25.000"', makeDocument(n, NOTIF_NOTES), (t) => t],
      // A hand-edited document with a real number under a key the app does not read.
      ['a real in an unknown key', makeDocument(n), (t) => t.replace('"streakDays"', '"rate":0.5,"streakDays"')],
    ];
    for (const [variant, data, edit] of variants) {
      const text = edit(encodeDocument(data));
      const [decode, parse] = compare(
        () => decodeDocument(text, NOW),
        () => JSON.parse(text),
        runs,
      );
      rows.push({
        name: `decode + check, ${n} txs, ${variant}`,
        value: decode,
        floor: parse,
        floorName: 'JSON.parse',
        unit: 'ms',
        goal: 2,
      });
    }
    const data = makeDocument(n);
    const plain: unknown = JSON.parse(encodeDocument(data));
    // A new encoder has nothing of this document to take over.
    const [first, stringify] = compare(
      () => new DocumentEncoder().encode(data),
      () => JSON.stringify(plain),
      runs,
    );
    rows.push({ name: `encode, ${n} txs, first time`, value: first, floor: stringify, floorName: 'JSON.stringify', unit: 'ms', goal: 1.5 });
    // What a save after recording does: one record more at the head since the last encoding.
    const record = data.txs[0];
    const encoder = new DocumentEncoder();
    const next = median(time(() => record && data.txs.unshift({ ...record, id: `${data.txs.length}` }) && encoder.encode(data), runs));
    rows.push({ name: `encode, ${n} txs, after a new record`, value: next, floor: stringify, floorName: 'JSON.stringify', unit: 'ms' });
  }

  const big = makeDocument(100_000);
  const figures = median(time(() => homeScreenFigures(big, NOW), 200));
  rows.push({ name: 'home-screen figures, 100000 txs', value: figures, unit: 'ms', target: 5 });
  const month = median(time(() => ledger.txsInMonth(big, 2025, 6), 200));
  rows.push({ name: 'txsInMonth, 100000 txs', value: month, unit: 'ms' });

  for (const n of [1_000, 100_000]) {
    const kv = new MemoryKeyValueStore();
    const clock = { us: NOW, nowUs: () => clock.us++ };
    const state = new AppState(new Store(kv, () => clock.nowUs()), clock);
    kv.entries.set('kibo_data_v1', encodeDocument(makeDocument(n)));
    await state.init();
    const samples: number[] = [];
    const [followed, afresh] = [[] as number[], [] as number[]];
    for (let i = 0; i < 30; i++) {
      const start = performance.now();
      await state.addTx(25_000, 'Makan', false, 'Nasi');
      samples.push(performance.now() - start);
      // Home's figures after the record: as the state follows the week's records, and afresh.
      const drawn = performance.now();
      state.homeFigures();
      followed.push(performance.now() - drawn);
      const whole = performance.now();
      ledger.homeFigures(state.data, clock.us);
      afresh.push(performance.now() - whole);
    }
    rows.push({ name: `addTx with its save to memory, ${n} txs`, value: median(samples), unit: 'ms' });
    rows.push({ name: `home's figures after a new record, ${n} txs: the week's records followed`, value: median(followed), unit: 'ms' });
    rows.push({ name: `home's figures after a new record, ${n} txs: from every record`, value: median(afresh), unit: 'ms' });
  }
  rows.push(...(await importBench(1_000, 20_000)));
  return rows;
}

/** Importing `lines` captured lines into a document of `n` transactions: one save. */
async function importBench(lines: number, n: number): Promise<Row[]> {
  const samples: number[] = [];
  let saves = 0;
  for (let run = 0; run < 7; run++) {
    const kv = new MemoryKeyValueStore();
    const clock = { us: NOW, nowUs: () => clock.us++ };
    const state = new AppState(new Store(kv, () => clock.nowUs()), clock);
    kv.entries.set('kibo_data_v1', encodeDocument(makeDocument(n)));
    await state.init();
    const reply = {
      value: Array.from({ length: lines }, (_, i) => `out|${1000 + i}|Pembayaran QRIS ${i}`),
      seqs: Array.from({ length: lines }, (_, i) => i + 1),
    };
    const listener = new NotifListener({ call: async (method) => (method === 'fetchPending' ? reply : {}) });
    let writes = 0;
    const set = kv.set.bind(kv);
    kv.set = (key, value) => (writes++, set(key, value));
    const start = performance.now();
    await new CaptureImport(state, listener).run();
    samples.push(performance.now() - start);
    saves = writes;
  }
  return [
    { name: `import of ${lines} captured lines, ${n} txs stored`, value: median(samples), unit: 'ms' },
    { name: `saves written by that import`, value: saves, unit: 'saves', target: 1 },
  ];
}
