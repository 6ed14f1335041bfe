import { expect, test, type Page } from './test';
import { readyDocument, recordDialog, startWith, storedDocument, wish as parked } from './support';

type Doc = { txs: Array<{ amount: number; kategori: string; masuk: boolean; note: string; at: number }> };
const stored = async (page: Page) => (await storedDocument(page)) as unknown as Doc;
const HOUR = 3_600_000;
const status = (page: Page) => page.getByRole('status');
const recentRows = (page: Page) => page.getByRole('list', { name: 'Aktivitas terakhir' }).getByRole('listitem');

test('a day with kibo: spend, earn with chips, run out, split a bill', async ({ page }) => {
  const now = new Date('2025-06-15T14:30:00+07:00');
  await page.clock.install({ time: now });
  await startWith(page, readyDocument(700000));

  await expect(page.getByTestId('aman-hari-ini')).toHaveText('Rp 100.000');
  await expect(page.getByTestId('week-line')).toHaveText('Minggu ini keluar Rp 0 dari Rp 700.000');
  await expect(page.getByText('Belum ada catatan. Yang kecil dulu gak apa-apa 🌱')).toBeVisible();

  // The typical event: 25000 on "Makan", saved with the button.
  await page.getByRole('button', { name: 'Catat', exact: true }).click();
  const amount = page.getByLabel('Nominal');
  await expect(amount).toBeFocused();
  // The ordinary keyboard: "25rb" needs letters.
  await expect(amount).toHaveAttribute('inputmode', 'text');
  await amount.pressSequentially('25000');
  await expect(page.getByRole('button', { name: '🍜 Makan' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Simpan 🌱' }).click();
  await expect(status(page)).toHaveText('Tersimpan! Semua kecatat rapi 🌱');
  await expect(page.getByTestId('aman-hari-ini')).toHaveText('Rp 75.000');
  await expect(page.getByTestId('week-line')).toHaveText('Minggu ini keluar Rp 25.000 dari Rp 700.000');
  await expect(recentRows(page).first()).toHaveText(/🍜\s*Makan\s*−Rp 25\.000/);

  // Income through the drop-down; the chips add to what the field reads as.
  await page.getByRole('button', { name: 'Catat transaksi' }).click();
  await page.getByRole('button', { name: '🧋 Jajan' }).click();
  await page.getByLabel('Jenis transaksi').selectOption('masuk');
  await expect(page.getByRole('group', { name: 'Kategori' })).toHaveCount(0);
  await amount.fill('12.500');
  await page.getByRole('button', { name: '+Rp 5.000' }).click();
  await expect(amount).toHaveValue('17500');
  await amount.fill('20000');
  await page.getByRole('button', { name: '+Rp 5.000' }).click();
  await page.getByRole('button', { name: '+Rp 5.000' }).click();
  await expect(amount).toHaveValue('30000');
  await expect(page.getByRole('button', { name: 'Catat uang masuk 🎉' })).toBeVisible();
  await page.getByLabel('Catatan').fill('Gaji');
  await page.getByLabel('Catatan').press('Enter');
  await expect(status(page)).toHaveText('Uang masuk tercatat! 🎉');
  await expect(recentRows(page).first()).toHaveText(/💸\s*Gaji\s*\+Rp 30\.000/);

  // Spending the rest of today: the sad Poko, and the "Tanggal tua" hint in spending mode only.
  await page.clock.runFor(4100);
  await page.getByRole('button', { name: 'Catat transaksi' }).click();
  await amount.fill('Rp 80.000');
  await page.getByRole('button', { name: 'Simpan 🌱' }).click();
  await expect(page.getByTestId('aman-hari-ini')).toHaveText('Rp 0');
  await expect(page.locator('.poko[data-mood="sedih"]')).toBeVisible();
  await page.getByRole('button', { name: 'Catat transaksi' }).click();
  const hint = page.getByText('Tanggal tua ya? Tenang — sisa minggu ini masih bisa diatur.');
  await expect(hint).toBeVisible();
  await page.getByLabel('Jenis transaksi').selectOption('masuk');
  await expect(hint).toHaveCount(0);
  // An empty amount saves nothing and keeps the page open.
  await page.getByRole('button', { name: 'Catat uang masuk 🎉' }).click();
  await expect(page.getByRole('heading', { name: 'Catat transaksi' })).toBeVisible();
  await page.getByRole('button', { name: 'Tutup' }).click();

  // Split 20000 among 3; the share follows the typing.
  await page.clock.runFor(8100);
  await expect(status(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Split', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Patungan 🤝' });
  await dialog.getByLabel('Total tagihan (Rp)').fill('20000');
  await expect(dialog.getByTestId('split-share')).toHaveText('Rp 10.000');
  await dialog.getByLabel('Dibagi berapa orang?').fill('');
  await expect(dialog.getByTestId('split-share')).toHaveText('Rp 0');
  await expect(dialog.getByRole('button', { name: 'Catat bagianku 🌱' })).toBeDisabled();
  await dialog.getByLabel('Dibagi berapa orang?').fill('3');
  await expect(dialog.getByTestId('split-share')).toHaveText('Rp 6.667');
  await dialog.getByLabel('Buat apa? (mis. nongkrong)').fill('  nongkrong  ');
  await dialog.getByRole('button', { name: 'Catat bagianku 🌱' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(status(page)).toHaveText('Bagianmu Rp 6.667 tercatat! 🤝');

  // "Nanti dulu", a tap outside and the back action close it without a record.
  for (const dismiss of ['Nanti dulu', 'outside', 'back'] as const) {
    await page.getByRole('button', { name: 'Split', exact: true }).click();
    await dialog.getByLabel('Total tagihan (Rp)').fill('90000');
    if (dismiss === 'Nanti dulu') await dialog.getByRole('button', { name: 'Nanti dulu' }).click();
    else if (dismiss === 'outside') await page.mouse.click(5, 5);
    else await page.goBack();
    await expect(dialog).toHaveCount(0);
  }

  const doc = await stored(page);
  expect(doc.txs.map((t) => [t.amount, t.kategori, t.masuk, t.note])).toEqual([
    [6667, 'Patungan', false, 'nongkrong'],
    [80000, 'Makan', false, ''],
    [30000, 'Uang Masuk', true, 'Gaji'],
    [25000, 'Makan', false, ''],
  ]);
});

test('the home cards: weakest jar, streak badge, payday line, insight, parked wishes', async ({ page }) => {
  const now = new Date('2025-06-25T10:00:00+07:00');
  await page.clock.install({ time: now });
  const jar = (id: string, name: string, saved: number) => ({ id, name, emoji: '🫙', target: 1000, saved });
  const wish = (id: string, name: string, createdAt: number) => parked(id, name, createdAt, { price: 100000 });
  const t = now.getTime();
  await startWith(page, {
    profile: { mode: 1, budget: 3000000, gajianDay: 25 },
    txs: [
      { id: '3', masuk: false, amount: 30000, kategori: 'Makan', note: '', at: t - HOUR },
      { id: '2', masuk: false, amount: 10000, kategori: 'Patungan', note: 'Kopi', at: t - 2 * HOUR },
      { id: '1', masuk: true, amount: 50000, kategori: 'Uang Masuk', note: '', at: t - 3 * HOUR },
    ],
    jars: [jar('a', 'Motor', 500), jar('b', 'Laptop', 200), jar('c', 'Liburan', 200)],
    wishes: [wish('w1', 'Sepatu', t - 69.5 * HOUR), wish('w2', 'Headset', t - 73 * HOUR), wish('w3', 'Jaket', t)],
    streakDays: 7,
    shieldsLeft: 1,
    shieldMonth: '2025-06',
  });

  await expect(page.getByTestId('week-line')).toHaveText('Gajian 0 hari lagi · keluar Rp 40.000 minggu ini');
  await expect(page.getByRole('progressbar', { name: 'Liburan' })).toBeVisible();
  await expect(page.getByText('7 hari')).toBeVisible();
  await expect(page.getByText('🛡️ 1 perisai')).toBeVisible();
  await expect(page.getByText('APIK!')).toBeVisible();
  await expect(page.getByText('Minggu ini paling banyak ke "Makan" (75%). Mau geser sisa toples lain ke situ?')).toBeVisible();
  await expect(recentRows(page)).toHaveText([/🍜\s*Makan\s*−Rp 30\.000/, /✨\s*Kopi\s*−Rp 10\.000/, /💸\s*Uang Masuk\s*\+Rp 50\.000/]);
  await expect(page.getByText('3 item')).toBeVisible();
  const wishes = page.getByRole('list', { name: 'Diparkir dulu' }).getByRole('listitem');
  await expect(wishes).toHaveText([/Sepatu\s*3 jam lagi/, /Headset\s*bisa diputuskan/]);

  // The links switch tabs without pushing a page; "Rekap" pushes one.
  await page.getByRole('button', { name: 'Lihat semua' }).click();
  await expect(page.getByRole('heading', { name: 'Riwayat', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'Beranda' }).click();
  await page.getByRole('main').getByRole('button', { name: 'Toples', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Toples', level: 1 })).toBeVisible();
});

test('history across a year boundary, and deleting after the confirmation', async ({ page }) => {
  const now = new Date('2026-01-01T09:00:00+07:00');
  await page.clock.install({ time: now });
  const at = (iso: string) => new Date(iso).getTime();
  await startWith(
    page,
    readyDocument(700000, {
      txs: [
        { id: '4', masuk: false, amount: 15000, kategori: 'Jajan', note: '', at: at('2026-01-01T08:00:00+07:00') },
        { id: '3', masuk: false, amount: 25000, kategori: 'Makan', note: 'Makan siang', at: at('2025-12-31T20:00:00+07:00') },
        { id: '2', masuk: false, amount: 50000, kategori: 'Toples', note: 'Isi toples Motor', at: at('2025-12-05T10:00:00+07:00') },
        { id: '1', masuk: true, amount: 2000000, kategori: 'Uang Masuk', note: '', at: at('2025-11-25T10:00:00+07:00') },
      ],
    }),
  );
  await page.getByRole('button', { name: 'Riwayat' }).click();
  const month = page.getByTestId('riwayat-bulan');
  await expect(month).toHaveText('Januari 2026');
  await expect(page.getByRole('region', { name: 'Hari ini' })).toContainText('−Rp 15.000');
  await page.getByRole('button', { name: 'Bulan berikutnya' }).click();
  await expect(month).toHaveText('Januari 2026');

  await page.getByRole('button', { name: 'Bulan sebelumnya' }).click();
  await expect(month).toHaveText('Desember 2025');
  await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Kemarin', '5 Des']);
  await expect(page.getByTestId('riwayat-masuk')).toHaveText('Rp 0');
  await expect(page.getByTestId('riwayat-keluar')).toHaveText('Rp 75.000');
  await expect(page.getByRole('region', { name: '5 Des' })).toContainText('✨');

  // The row opens the record; its "Hapus" asks first. "Biarkan", and the back action,
  // leave it; "Hapus" removes it and closes both.
  const row = page.getByRole('button', { name: /Makan siang/ });
  const record = recordDialog(page);
  const { root: edit, question: confirm } = record;
  await row.click();
  await edit.getByRole('button', { name: 'Hapus' }).click();
  await expect(confirm).toContainText('Makan siang · Rp 25.000');
  await confirm.getByRole('button', { name: 'Biarkan' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(edit).toBeVisible();
  await edit.getByRole('button', { name: 'Hapus' }).click();
  await page.goBack();
  await expect(confirm).toHaveCount(0);
  await page.goBack();
  await expect(edit).toHaveCount(0);
  expect((await stored(page)).txs).toHaveLength(4);
  await row.click();
  await record.delete();
  await expect(row).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 2 })).toHaveText(['5 Des']);
  expect((await stored(page)).txs.map((t) => t.amount)).toEqual([15000, 50000, 2000000]);

  await page.getByRole('button', { name: 'Bulan sebelumnya' }).click();
  await expect(month).toHaveText('November 2025');
  await expect(page.getByTestId('riwayat-keluar')).toHaveText('Rp 0');
  await expect(page.getByTestId('riwayat-masuk')).toHaveText('Rp 2.000.000');
  for (let i = 0; i < 10; i++) await page.getByRole('button', { name: 'Bulan sebelumnya' }).click();
  await expect(month).toHaveText('Januari 2025');
  await expect(page.getByText('Belum ada transaksi bulan ini. Mulai dari yang kecil aja 🌱')).toBeVisible();
});

test('the weekly recap: four categories, equal sums, the window edge, the closing word', async ({ page }) => {
  const now = new Date('2025-06-15T14:30:00+07:00');
  await page.clock.install({ time: now });
  const t = now.getTime();
  const spend = (id: string, kategori: string, amount: number, at: number) => ({ id, masuk: false, amount, kategori, note: '', at });
  await startWith(
    page,
    readyDocument(700000, {
      txs: [
        spend('6', 'Jajan', 10000, t - HOUR),
        spend('5', 'Makan', 10000, t - 2 * HOUR),
        spend('4', 'Toples', 30000, t - 3 * HOUR),
        spend('3', 'Transport', 5000, t - (6 * 24 + 23) * HOUR),
        { id: '2', masuk: true, amount: 100000, kategori: 'Uang Masuk', note: '', at: t - 4 * HOUR },
        spend('1', 'Hiburan', 99000, t - 7 * 24 * HOUR),
      ],
      streakDays: 3,
    }),
  );
  // The home week line leaves the jar out and the one exactly 7 × 24 hours ago too.
  await expect(page.getByTestId('week-line')).toHaveText('Minggu ini keluar Rp 25.000 dari Rp 700.000');

  await page.getByRole('button', { name: 'Rekap', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Rekap Mingguan' })).toBeVisible();
  await expect(page.getByTestId('rekap-keluar')).toHaveText('Rp 55.000');
  await expect(page.getByTestId('rekap-masuk')).toHaveText('Rp 100.000');
  await expect(page.getByRole('list', { name: 'Ke mana uangmu pergi' }).getByRole('listitem')).toHaveText([
    /✨\s*Toples\s*Rp 30\.000\s*55%/,
    /🧋\s*Jajan\s*Rp 10\.000\s*18%/,
    /🍜\s*Makan\s*Rp 10\.000\s*18%/,
  ]);
  await expect(
    page.getByText('Konsistensi kamu udah 3 hari — kebiasaan ini yang bikin dana darurat kebentuk pelan-pelan. 👏'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByRole('heading', { name: 'Rekap Mingguan' })).toHaveCount(0);
});

test('an empty week: zero totals, the empty card and the first closing word', async ({ page }) => {
  await page.clock.install({ time: new Date('2025-06-15T14:30:00+07:00') });
  await startWith(page, readyDocument(700000, { streakDays: 2 }));
  await page.getByRole('button', { name: 'Rekap', exact: true }).click();
  await expect(page.getByTestId('rekap-keluar')).toHaveText('Rp 0');
  await expect(page.getByText('Belum ada data minggu ini. Catat 1 transaksi kecil aja dulu 🌱')).toBeVisible();
  await expect(page.getByText('Catatan kecil tiap hari > laporan besar tiap bulan. Kamu udah di jalurnya. 🌱')).toBeVisible();
});
