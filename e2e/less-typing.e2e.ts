// Less typing: amounts as people write them in every field, a note's category suggested,
// bills that repeat (from a record, from Profil, asked first on home, across gaps, at start
// and at each return to the app), and a restore from the first screen of onboarding.

import { expect, test, type Page } from './test';
import { dialog, expectShellOn, nav, readyDocument, recordDialog, startWith, storedDocument, writtenDocument } from './support';
import type { KiboData, Rutin, Tx } from '../src/data/models';

const NOW = new Date('2025-06-15T14:30:00+07:00');
const t = NOW.getTime();
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

const stored = async (page: Page) => (await storedDocument(page)) as unknown as KiboData;
const status = (page: Page) => page.getByRole('status');
/** "2025-06-05 12:00": an instant as the phone in Jakarta shows it. */
const jakarta = (ms: number) => new Date(ms + 7 * HOUR).toISOString().slice(0, 16).replace('T', ' ');

const tx = (id: string, fields: Partial<Tx>): Tx => ({
  id,
  masuk: false,
  amount: 18000,
  kategori: 'Makan',
  note: '',
  at: t - DAY,
  ...fields,
});

const rutin = (fields: Partial<Rutin> & { id: string }) => ({
  name: 'Kos',
  amount: 1200000,
  kategori: 'Kos & Tagihan',
  every: 'bulanan',
  day: 5,
  ask: false,
  paused: false,
  doneThrough: '2025-05-31',
  ...fields,
});

/** The app left and opened again (the page hidden, then shown). */
async function leaveAndComeBack(page: Page) {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: NOW });
});

test('amounts as people write them: read beside the field as typed, taken the same way in every field', async ({ page }) => {
  await startWith(
    page,
    readyDocument(700000, {
      txs: [tx('1', { note: 'Kopi susu', kategori: 'Jajan', at: t - 2 * DAY })],
      jars: [{ id: 'j1', name: 'Dana Darurat', emoji: '🛟', target: 2100000, saved: 100000 }],
    }),
  );

  await page.getByRole('button', { name: 'Catat transaksi' }).click();
  const amount = page.getByLabel('Nominal');
  await amount.pressSequentially('18rb');
  await expect(amount).toHaveAccessibleDescription('= Rp 18.000');
  // What could be read two ways is refused with a word, and the page stays.
  await amount.fill('2jt500');
  await expect(amount).toHaveAccessibleDescription('Bisa dibaca dua cara. Tulis mis. 2,5jt atau 2jt 500rb');
  await page.getByRole('button', { name: 'Simpan 🌱' }).click();
  await expect(page.getByRole('heading', { name: 'Catat transaksi' })).toBeVisible();
  await expect(amount).toBeFocused();
  // A chip adds to what the field reads as.
  await amount.fill('1,5jt');
  await page.getByRole('button', { name: '+Rp 5.000' }).click();
  await expect(amount).toHaveValue('1505000');
  await expect(amount).toHaveAccessibleDescription('= Rp 1.505.000');
  // A note typed before suggests its last category, as a suggestion.
  await page.getByLabel('Catatan').fill('kopi susu');
  await expect(page.getByRole('button', { name: '🧋 Jajan' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('✨ Jajan, kayak catatan ini terakhir kali. Ganti aja kalau beda.')).toBeVisible();
  await page.getByRole('button', { name: 'Simpan 🌱' }).click();
  await expect(status(page)).toHaveText('Tersimpan! Semua kecatat rapi 🌱');
  expect((await stored(page)).txs[0]).toMatchObject({ amount: 1505000, kategori: 'Jajan', note: 'kopi susu' });

  // The suggestion gives way to the user's own choice; a price written with ",-" reads whole.
  await page.clock.runFor(4100);
  await page.getByRole('button', { name: 'Catat transaksi' }).click();
  await page.getByLabel('Catatan').fill('Kopi susu');
  await page.getByRole('button', { name: '🍜 Makan' }).click();
  await expect(page.getByText(/kayak catatan ini terakhir kali/)).toHaveCount(0);
  await amount.fill('Rp 25.000,-');
  await page.getByRole('button', { name: 'Simpan 🌱' }).click();
  await expect(status(page)).toHaveText('Tersimpan! Semua kecatat rapi 🌱');
  expect((await stored(page)).txs[0]).toMatchObject({ amount: 25000, kategori: 'Makan' });

  // "Ambil" reads 50.000 as quick add does.
  await nav(page, 'Toples');
  await page.getByRole('button', { name: 'Ambil' }).click();
  const ambil = dialog(page, 'Ambil berapa?');
  await ambil.getByLabel('Nominal (Rp)').fill('50.000');
  await ambil.getByRole('button', { name: 'Ambil' }).click();
  await expect(ambil).toHaveCount(0);
  expect((await stored(page)).jars[0]?.saved).toBe(50000);

  // "Ubah catatan": an amount above the limit keeps the dialog open, and says why.
  await nav(page, 'Beranda');
  await page.getByRole('list', { name: 'Aktivitas terakhir' }).getByRole('button').first().click();
  const ubah = recordDialog(page);
  await ubah.amount.fill('2.000.000.000.000.000');
  await expect(ubah.amount).toHaveAccessibleDescription('Kebesaran, paling banyak Rp 1.000.000.000.000.000');
  await ubah.save();
  await expect(ubah.root).toBeVisible();
  await ubah.amount.fill('30rb');
  await ubah.save();
  await expect(ubah.root).toHaveCount(0);
  expect((await stored(page)).txs[0]?.amount).toBe(30000);
});

test('a bill made from a record is recorded once on its day, at a return and at a start, and a gap records each month once', async ({
  page,
}) => {
  await startWith(
    page,
    readyDocument(700000, { txs: [tx('1', { note: 'Kos', amount: 1200000, kategori: 'Kos & Tagihan', at: t - 10 * DAY })] }),
  );
  await page.getByRole('list', { name: 'Aktivitas terakhir' }).getByRole('button').first().click();
  await recordDialog(page).root.getByRole('button', { name: '🔁 Jadikan tagihan rutin' }).click();
  const baru = dialog(page, 'Tagihan rutin baru 🔁');
  await expect(baru.getByLabel('Nama (mis. Kos, Wifi)')).toHaveValue('Kos');
  await expect(baru.getByLabel('Nominal')).toHaveValue('1200000');
  await expect(baru.getByLabel('Tanggal')).toHaveValue('5');
  // The record paid June: the first one is July's.
  await expect(baru.getByText('Pertama dicatat: 5 Jul 2025')).toBeVisible();
  await baru.getByRole('button', { name: 'Simpan 🔁' }).click();
  await expect(status(page)).toHaveText('Kos jadi tagihan rutin 🔁 Pertama: 5 Jul 2025');
  expect((await stored(page)).rutins).toEqual([
    expect.objectContaining({ name: 'Kos', day: 5, every: 'bulanan', doneThrough: '2025-06-30' }),
  ]);

  // On the 5th of July, back in the app: recorded once, dated now.
  await page.clock.setSystemTime(new Date('2025-07-05T08:00:00+07:00'));
  await leaveAndComeBack(page);
  await expect(status(page)).toHaveText('Kos Rp 1.200.000 dicatat otomatis');
  await leaveAndComeBack(page);
  await page.reload();
  await expectShellOn(page, 'Beranda');
  await page.clock.runFor(1000);
  let doc = await stored(page);
  expect(doc.txs.filter((x) => x.note === 'Kos').map((x) => jakarta(x.at))).toEqual(['2025-07-05 08:00', jakarta(t - 10 * DAY)]);

  // Unopened until late October: August, September and October, each once, on its day.
  await page.clock.setSystemTime(new Date('2025-10-20T19:00:00+07:00'));
  await page.reload();
  await expect(status(page)).toHaveText('Kos Rp 1.200.000 dicatat otomatis 3 kali (2 yang terlewat)');
  doc = await stored(page);
  expect(doc.txs.slice(0, 3).map((x) => [x.note, x.amount, x.kategori, jakarta(x.at)])).toEqual([
    ['Kos', 1200000, 'Kos & Tagihan', '2025-10-05 12:00'],
    ['Kos', 1200000, 'Kos & Tagihan', '2025-09-05 12:00'],
    ['Kos', 1200000, 'Kos & Tagihan', '2025-08-05 12:00'],
  ]);
  await page.reload();
  await expectShellOn(page, 'Beranda');
  await page.clock.runFor(1000);
  expect((await stored(page)).txs).toHaveLength(5);
  // In the history on its day, as any spending.
  await nav(page, 'Riwayat');
  await expect(page.getByText('5 Okt')).toBeVisible();
});

test('a bill that asks first waits on home: "Catat" records it on its day, "Lewati" skips it', async ({ page }) => {
  await startWith(
    page,
    readyDocument(700000, {
      rutins: [
        rutin({ id: 'r1', name: 'Wifi', amount: 300000, day: 10, ask: true }),
        rutin({ id: 'r2', name: 'Gym', amount: 150000, every: 'mingguan', day: 1, ask: true, doneThrough: '2025-05-25' }),
        rutin({ id: 'r3', name: 'Netflix', amount: 54000, day: 20, ask: true }),
      ],
    }),
  );
  const card = page.getByRole('group', { name: 'Tagihan rutin jatuh tempo' });
  await expect(card).toContainText('Wifi Rp 300.000jatuh tempo 10 Jun 2025');
  await expect(card).toContainText('Gym Rp 150.0003 kali belum dicatat, sejak 26 Mei 2025');
  // Not due before its day.
  await expect(card).not.toContainText('Netflix');
  // Nothing is recorded by itself.
  await page.clock.runFor(1000);
  expect((await stored(page)).txs ?? []).toEqual([]);

  await card.getByRole('button', { name: 'Catat Wifi' }).click();
  await expect(status(page)).toHaveText('Wifi Rp 300.000 dicatat 🌱');
  await card.getByRole('button', { name: 'Lewati Gym' }).click();
  await expect(card).toHaveCount(0);
  // Shown at once; written after the frame that shows it.
  await expect.poll(async () => (await stored(page)).rutins[1]?.doneThrough).toBe('2025-06-15');
  const doc = await stored(page);
  expect(doc.txs.map((x) => [x.note, jakarta(x.at)])).toEqual([['Wifi', '2025-06-10 12:00']]);
  expect(doc.rutins.map((r) => r.doneThrough)).toEqual(['2025-06-30', '2025-06-15', '2025-05-31']);
  await expect(page.getByTestId('week-line')).toHaveText('Minggu ini keluar Rp 300.000 dari Rp 700.000');
});

test('Profil: a bill made, changed, paused and stopped', async ({ page }) => {
  await startWith(page, readyDocument(700000));
  await nav(page, 'Profil');
  await page.getByRole('button', { name: 'Tambah tagihan rutin' }).click();
  const baru = dialog(page, 'Tagihan rutin baru 🔁');
  await baru.getByLabel('Nama (mis. Kos, Wifi)').fill('Spotify');
  await baru.getByLabel('Nominal').fill('55rb');
  await baru.getByRole('button', { name: '🎮 Hiburan' }).click();
  await baru.getByLabel('Tanggal').selectOption('31');
  await expect(baru.getByText('Pertama dicatat: 30 Jun 2025 · bulan yang lebih pendek: di hari terakhirnya')).toBeVisible();
  await baru.getByLabel('Ulangi').selectOption('mingguan');
  // Today is a Sunday: the next Sunday.
  await expect(baru.getByLabel('Hari')).toHaveValue('7');
  await expect(baru.getByText('Pertama dicatat: 22 Jun 2025')).toBeVisible();
  await baru.getByLabel('Hari').selectOption('3');
  await baru.getByRole('button', { name: 'Simpan 🔁' }).click();
  await expect(baru).toHaveCount(0);
  const list = page.getByRole('list', { name: 'Tagihan rutin' });
  await expect(list).toHaveText('SpotifyRp 55.000Tiap Rabu · berikutnya 18 Jun 2025');

  await list.getByRole('button').click();
  const ubah = dialog(page, 'Ubah tagihan rutin');
  await ubah.getByLabel('Nominal').fill('60.000');
  await ubah.getByLabel('Cara mencatat').selectOption('tanya');
  await ubah.getByRole('button', { name: 'Simpan perubahan' }).click();
  await expect(list).toHaveText('SpotifyRp 60.000Tiap Rabu · berikutnya 18 Jun 2025 · tanya dulu');

  await list.getByRole('button').click();
  await ubah.getByRole('button', { name: '⏸️ Jeda dulu' }).click();
  await expect(list).toHaveText('SpotifyRp 60.000Tiap Rabu · Dijeda');
  // Shown at once; written after the frame that shows it.
  await expect.poll(async () => (await stored(page)).rutins[0]?.paused).toBe(true);
  expect((await stored(page)).rutins).toEqual([
    expect.objectContaining({ name: 'Spotify', amount: 60000, kategori: 'Hiburan', every: 'mingguan', day: 3, ask: true, paused: true }),
  ]);

  await list.getByRole('button').click();
  await ubah.getByRole('button', { name: 'Berhenti' }).click();
  await dialog(page, 'Berhenti catat Spotify?').getByRole('button', { name: 'Berhenti' }).click();
  await expect(ubah).toHaveCount(0);
  await expect(list).toHaveCount(0);
  expect((await stored(page)).rutins).toEqual([]);
});

test('restore from the first screen: home with the backup’s data, no phase or budget asked; taking it back returns to onboarding', async ({
  page,
}) => {
  const backup = {
    ...readyDocument(3000000, {
      profile: { mode: 1, budget: 3000000, gajianDay: 0 },
      txs: [tx('7', { note: 'Bensin', kategori: 'Transport', amount: 40000, at: t - 3 * DAY })],
      rutins: [rutin({ id: 'r1', name: 'Cicilan motor', amount: 800000, day: 1 })],
    }),
    streakDays: 0,
    shieldsLeft: 2,
    shieldMonth: '2025-06',
    lastRecordDay: '',
    importedUpTo: 0,
  };
  await page.goto('/');
  await page.getByRole('button', { name: 'Sudah punya cadangan? Pulihkan' }).click();
  const restore = dialog(page, 'Pulihkan data');
  await restore.getByLabel('Isi cadangan').fill(JSON.stringify(backup));
  await restore.getByRole('button', { name: 'Lanjut' }).click();
  await expect(restore.getByRole('row', { name: /Transaksi/ })).toHaveText(/Transaksi\s*1\s*0/);
  await restore.getByRole('button', { name: 'Ganti data' }).click();
  await expectShellOn(page, 'Beranda');
  await expect(status(page)).toHaveText('Data dipulihkan ✅ Keliru? Di Profil ada "Batalkan pemulihan".');
  // A month of 30 days of Rp 3.000.000: the backup's own budget, nothing asked.
  await expect(page.getByTestId('aman-hari-ini')).toHaveText('Rp 100.000');
  await page.clock.runFor(4100);
  await expect(status(page)).toHaveText('Cicilan motor Rp 800.000 dicatat otomatis');
  const doc = await stored(page);
  expect(doc.profile).toEqual({ mode: 1, budget: 3000000, gajianDay: 0 });
  expect(doc.txs.map((x) => [x.note, jakarta(x.at)])).toEqual([
    ['Cicilan motor', '2025-06-01 12:00'],
    ['Bensin', jakarta(t - 3 * DAY)],
  ]);

  await nav(page, 'Profil');
  await page.getByRole('button', { name: 'Batalkan pemulihan' }).click();
  await expect(page.locator('.onboarding')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sudah punya cadangan? Pulihkan' })).toBeVisible();
  expect((await stored(page)).profile.budget).toBe(0);
  await page.reload();
  await expect(page.locator('.onboarding')).toBeVisible();
});

test('restore from the first screen refuses what is not a backup, and onboarding goes on as before', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Sudah punya cadangan? Pulihkan' }).click();
  const restore = dialog(page, 'Pulihkan data');
  await restore.getByLabel('Isi cadangan').fill('{"profile":{"mode":0,"budget":0}}');
  await restore.getByRole('button', { name: 'Lanjut' }).click();
  await expect(restore.getByRole('alert')).toContainText('Ini bukan cadangan kibo');
  await restore.getByRole('button', { name: 'Batal' }).click();
  await page.getByRole('button', { name: 'Lanjut' }).click();
  await page.getByRole('button', { name: 'Lanjut' }).click();
  // A budget that reads two ways is not guessed: the step stays, saying why.
  const budget = page.getByLabel('Budget tiap minggu berapa?');
  await budget.fill('1jt500');
  await page.getByRole('button', { name: 'Mulai 🌱' }).click();
  await expect(budget).toBeFocused();
  await expect(budget).toHaveAccessibleDescription('Bisa dibaca dua cara. Tulis mis. 2,5jt atau 2jt 500rb');
  expect(await storedDocument(page)).toBeUndefined();
  await budget.fill('750rb');
  await expect(budget).toHaveAccessibleDescription('= Rp 750.000');
  await page.getByRole('button', { name: 'Mulai 🌱' }).click();
  await expectShellOn(page, 'Beranda');
  expect(((await writtenDocument(page)) as unknown as KiboData).profile).toEqual({ mode: 0, budget: 750000, gajianDay: 0 });
});
