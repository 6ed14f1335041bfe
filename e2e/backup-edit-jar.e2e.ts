// Backing up and restoring, exporting CSV, changing a record, taking money out of a jar:
// through the screens, with the real IndexedDB and real files.

import { readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from './test';
import {
  BEFORE_RESTORE_KEY,
  DATA_KEY,
  dialog,
  getStored,
  nav,
  readyDocument,
  recordDialog,
  startWith,
  storedDocument,
  writtenDocument,
} from './support';

const NOW = new Date('2026-12-20T10:00:00+07:00');
const at = (iso: string) => new Date(iso).getTime();

const status = (page: Page) => page.getByRole('status');
type Doc = {
  txs: Array<{ id: string; amount: number; kategori: string; masuk: boolean; note: string; at: number }>;
  jars: Array<{ saved: number }>;
};
const stored = async (page: Page) => (await storedDocument(page)) as unknown as Doc;

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: NOW });
});

/** Taps a Profile button that hands a file over and gives the file's name and bytes. */
async function download(page: Page, button: string, choice?: string): Promise<{ name: string; bytes: Buffer }> {
  const event = page.waitForEvent('download');
  await page.getByRole('button', { name: button }).click();
  if (choice) await page.getByRole('button', { name: choice }).click();
  const file = await event;
  return { name: file.suggestedFilename(), bytes: await readFile(await file.path()) };
}

/** Opens "Pulihkan data" and picks the file at the path. */
async function pickBackup(page: Page, path: string) {
  await page.getByRole('button', { name: 'Pulihkan data' }).click();
  const chooser = page.waitForEvent('filechooser');
  await dialog(page, 'Pulihkan data').getByRole('button', { name: 'Pilih file' }).click();
  await (await chooser).setFiles(path);
}

test('record, back up, erase, restore: the document is the one backed up; the restore can be taken back', async ({ page }, info) => {
  await startWith(page, readyDocument(700000));
  await page.getByRole('button', { name: 'Catat', exact: true }).click();
  await page.getByLabel('Nominal').fill('25000');
  await page.getByRole('button', { name: 'Simpan 🌱' }).click();
  await nav(page, 'Toples');
  await page.getByRole('button', { name: 'Isi toples' }).first().click();
  await dialog(page, 'Isi berapa?').getByLabel('Nominal (Rp)').fill('50000');
  await page.getByRole('button', { name: 'Isi 🌱' }).click();
  await expect(dialog(page, 'Isi berapa?')).toHaveCount(0);

  await nav(page, 'Profil');
  const backup = await download(page, 'Simpan cadangan');
  expect(backup.name).toBe('kibo-cadangan-2026-12-20.json');
  await expect(status(page)).toHaveText('Cadangan tersimpan: kibo-cadangan-2026-12-20.json ✅');
  const backedUp = await getStored(page, DATA_KEY);
  // The file opens with what it holds, then the stored document key for key.
  const times = (JSON.parse(backedUp ?? '') as Doc).txs.map((t) => t.at);
  const head = { txs: 2, firstAt: Math.min(...times), lastAt: Math.max(...times), jars: 2, debts: 0, wishes: 0, rutins: 0 };
  expect(backup.bytes.toString('utf8')).toBe(`{"summary":${JSON.stringify(head)},${backedUp?.slice(1)}`);
  const path = info.outputPath('cadangan.json');
  await writeFile(path, backup.bytes);

  // Erase, start again as a new user with another budget.
  await page.getByRole('button', { name: 'Mulai dari nol' }).click();
  await dialog(page, 'Mulai dari nol?').getByRole('button', { name: 'Ya, hapus semua' }).click();
  await page.getByRole('button', { name: 'Lanjut' }).click();
  await page.getByRole('button', { name: 'Lanjut' }).click();
  await page.getByLabel('Budget tiap minggu berapa?').fill('300000');
  await page.getByRole('button', { name: 'Mulai 🌱' }).click();
  await nav(page, 'Profil');
  await writtenDocument(page);
  const fresh = await getStored(page, DATA_KEY);

  // What the backup holds, beside what the phone holds now.
  await pickBackup(page, path);
  const restore = dialog(page, 'Pulihkan data');
  await expect(restore.getByText('Ganti data di HP ini?')).toBeVisible();
  const rows = restore.getByRole('row');
  await expect(rows).toHaveText([
    /Cadangan\s*HP ini/,
    /Transaksi\s*2\s*0/,
    /Pertama\s*20 Des 2026\s*–/,
    /Terakhir\s*20 Des 2026\s*–/,
    /Toples\s*2\s*2/,
    /Utang\s*0\s*0/,
    /Wishlist\s*0\s*0/,
    /Tagihan rutin\s*0\s*0/,
  ]);
  // "Batal" changes nothing.
  await restore.getByRole('button', { name: 'Batal' }).click();
  expect(await getStored(page, DATA_KEY)).toBe(fresh);
  expect(await getStored(page, BEFORE_RESTORE_KEY)).toBeUndefined();

  await pickBackup(page, path);
  await restore.getByRole('button', { name: 'Ganti data' }).click();
  await expect(restore).toHaveCount(0);
  await expect(status(page)).toHaveText('Data dipulihkan ✅ Keliru? Ketuk "Batalkan pemulihan".');
  expect(await getStored(page, DATA_KEY)).toBe(backedUp);
  expect(await getStored(page, BEFORE_RESTORE_KEY)).toBe(fresh);
  await nav(page, 'Beranda');
  await expect(page.getByTestId('aman-hari-ini')).toHaveText('Rp 75.000');

  // Taken back right after: the phone's document returns, the kept one is gone.
  await nav(page, 'Profil');
  await page.getByRole('button', { name: 'Batalkan pemulihan' }).click();
  await expect(page.getByRole('button', { name: 'Batalkan pemulihan' })).toHaveCount(0);
  expect(await getStored(page, DATA_KEY)).toBe(fresh);
  expect(await getStored(page, BEFORE_RESTORE_KEY)).toBeUndefined();

  // Pasting the text works the same, and the restored document survives a restart.
  await page.getByRole('button', { name: 'Pulihkan data' }).click();
  await restore.getByLabel('Isi cadangan').fill(backup.bytes.toString('utf8'));
  await restore.getByRole('button', { name: 'Lanjut' }).click();
  await restore.getByRole('button', { name: 'Ganti data' }).click();
  await expect(restore).toHaveCount(0);
  // Any later change ends the way back.
  await page.getByRole('radio', { name: /Pekerja/ }).click();
  await expect(page.getByRole('button', { name: 'Batalkan pemulihan' })).toHaveCount(0);
  // A change is shown at once and written after the frame that shows it.
  await expect
    .poll(async () => (JSON.parse((await getStored(page, DATA_KEY)) ?? '{}') as { profile?: { mode?: number } }).profile?.mode)
    .toBe(1);
  await page.reload();
  await expect(page.getByTestId('aman-hari-ini')).toHaveText(/^Rp /);
  expect(JSON.parse((await getStored(page, DATA_KEY)) ?? '')).toEqual({
    ...JSON.parse(backedUp ?? ''),
    profile: { mode: 1, budget: 700000, gajianDay: 0 },
  });
});

test('a damaged backup, or a pasted text that is not one, changes nothing', async ({ page }, info) => {
  await startWith(
    page,
    readyDocument(700000, { txs: [{ id: '1', masuk: false, amount: 5000, kategori: 'Makan', note: '', at: NOW.getTime() }] }),
  );
  await nav(page, 'Profil');
  const before = await getStored(page, DATA_KEY);
  const good = (await download(page, 'Simpan cadangan')).bytes.toString('utf8');
  const cases = {
    'cut short': good.slice(0, good.length - 20),
    'an amount with a fraction': good.replace('"amount":5000', '"amount":5000.5'),
    'not a kibo backup': '{"nama":"bukan cadangan"}',
  };
  const restore = dialog(page, 'Pulihkan data');
  for (const [name, text] of Object.entries(cases)) {
    const path = info.outputPath(`${name}.json`);
    await writeFile(path, text);
    await pickBackup(page, path);
    await expect(restore.getByRole('alert'), name).toHaveText('Ini bukan cadangan kibo yang bisa dibaca. Data di HP ini gak berubah.');
    await expect(restore.getByText('Ganti data di HP ini?')).toHaveCount(0);
    await restore.getByRole('button', { name: 'Batal' }).click();
  }
  await page.getByRole('button', { name: 'Pulihkan data' }).click();
  await restore.getByLabel('Isi cadangan').fill('halo, ini catatan biasa');
  await restore.getByRole('button', { name: 'Lanjut' }).click();
  await expect(restore.getByRole('alert')).toBeVisible();
  await restore.getByRole('button', { name: 'Batal' }).click();
  expect(await getStored(page, DATA_KEY)).toBe(before);
  expect(await getStored(page, BEFORE_RESTORE_KEY)).toBeUndefined();
});

test('CSV of a seeded month is the hand-written file, byte for byte', async ({ page }) => {
  await startWith(
    page,
    readyDocument(700000, {
      txs: [
        {
          id: '6',
          masuk: false,
          amount: 15000,
          kategori: 'Jajan',
          note: '=HYPERLINK("http://contoh.id","klik")',
          at: at('2026-11-30T23:59:00+07:00'),
        },
        { id: '5', masuk: true, amount: 2500000, kategori: 'Uang Masuk', note: 'Gaji November', at: at('2026-11-25T09:00:00+07:00') },
        { id: '4', masuk: false, amount: 50000, kategori: 'Toples', note: 'Isi toples Dana Darurat', at: at('2026-11-20T20:15:00+07:00') },
        {
          id: '3',
          masuk: false,
          amount: 32000,
          kategori: 'Makan',
          note: 'Nasi padang, es teh "manis"',
          at: at('2026-11-12T12:30:00+07:00'),
        },
        { id: '2', masuk: false, amount: 48000, kategori: 'Lainnya', note: '-Rp48.000 GoPay 🛵', at: at('2026-11-05T07:05:00+07:00') },
        // 17:10 on 31 October in UTC: the phone's zone puts it on 1 November.
        { id: '1', masuk: false, amount: 20000, kategori: 'Transport', note: '', at: at('2026-11-01T00:10:00+07:00') },
      ],
    }),
  );
  await nav(page, 'Profil');
  // A spreadsheet in English separates with ",", one in Indonesian with ";".
  for (const [choice, file] of [
    ['Bahasa Inggris (,)', 'transaksi-november-2026.csv'],
    ['Bahasa Indonesia (;)', 'transaksi-november-2026-id.csv'],
  ]) {
    const csv = await download(page, 'Ekspor CSV', choice);
    expect(csv.name).toBe('kibo-transaksi-2026-12-20.csv');
    await expect(status(page)).toHaveText('CSV tersimpan: kibo-transaksi-2026-12-20.csv ✅');
    const expected = await readFile(fileURLToPath(new URL(`./expected/${file}`, import.meta.url)));
    expect(csv.bytes.toString('utf8')).toBe(expected.toString('utf8'));
    expect(csv.bytes.equals(expected)).toBe(true);
  }
});

test('changing a record: an imported spending moves to its category; id, date and place stay', async ({ page }) => {
  const txs = [
    { id: '3', masuk: false, amount: 48000, kategori: 'Lainnya', note: 'GoPay ke Warung Bu Sri', at: NOW.getTime() - 3_600_000 },
    { id: '2', masuk: false, amount: 50000, kategori: 'Toples', note: 'Isi toples Dana Darurat', at: NOW.getTime() - 7_200_000 },
    { id: '1', masuk: true, amount: 1000000, kategori: 'Uang Masuk', note: '', at: NOW.getTime() - 86_400_000 },
  ];
  await startWith(page, readyDocument(700000, { txs, streakDays: 4, lastRecordDay: '2026-12-20' }));
  await expect(page.getByTestId('aman-hari-ini')).toHaveText('Rp 52.000');
  await expect(page.getByText(/Minggu ini paling banyak ke "Toples" \(51%\)/)).toBeVisible();

  // From home's latest rows.
  await page.getByRole('button', { name: /GoPay ke Warung Bu Sri/ }).click();
  const record = recordDialog(page);
  const edit = record.root;
  await expect(record.amount).toHaveValue('48000');
  await expect(edit.getByRole('button', { name: '✨ Lainnya' })).toHaveAttribute('aria-pressed', 'true');
  // An amount quick add would refuse keeps the dialog open and changes nothing.
  await record.amount.fill('0');
  await record.save();
  await expect(edit).toBeVisible();
  await record.amount.fill('45.000');
  await edit.getByRole('button', { name: '🍜 Makan' }).click();
  await record.note.fill('Warung Bu Sri');
  await record.save();
  await expect(edit).toHaveCount(0);
  await expect(page.getByTestId('aman-hari-ini')).toHaveText('Rp 55.000');
  await expect(page.getByText(/Minggu ini paling banyak ke "Toples" \(53%\)/)).toBeVisible();
  const doc = await stored(page);
  expect(doc.txs.map((t) => t.id)).toEqual(['3', '2', '1']);
  expect(doc.txs[0]).toEqual({ id: '3', masuk: false, amount: 45000, kategori: 'Makan', note: 'Warung Bu Sri', at: txs[0]?.at });
  expect(doc).toMatchObject({ streakDays: 4, lastRecordDay: '2026-12-20' });

  // From the history: a jar fill says what stays; turned into food it becomes real spending.
  await nav(page, 'Riwayat');
  await page.getByRole('button', { name: /Isi toples Dana Darurat/ }).click();
  await expect(edit.getByText('Isi toplesnya gak ikut berubah.')).toBeVisible();
  await expect(edit.getByRole('button', { name: '✨ Toples' })).toHaveAttribute('aria-pressed', 'true');
  await edit.getByRole('button', { name: '🧋 Jajan' }).click();
  await edit.getByRole('button', { name: 'Simpan perubahan' }).click();
  await expect(edit).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Hari ini' })).toContainText('Jajan');
  // Income turned into spending counts as going out.
  await page.getByRole('button', { name: /Uang Masuk/ }).click();
  await edit.getByLabel('Jenis transaksi').selectOption('keluar');
  await edit.getByRole('button', { name: '🏠 Kos & Tagihan' }).click();
  await edit.getByRole('button', { name: 'Simpan perubahan' }).click();
  await expect(page.getByTestId('riwayat-masuk')).toHaveText('Rp 0');
  await expect(page.getByTestId('riwayat-keluar')).toHaveText('Rp 1.095.000');
  // Shown at once; the dialog closes once the store has it.
  await expect(edit).toHaveCount(0);
  expect((await stored(page)).txs.map((t) => [t.id, t.kategori, t.masuk])).toEqual([
    ['3', 'Makan', false],
    ['2', 'Jajan', false],
    ['1', 'Kos & Tagihan', false],
  ]);
  await nav(page, 'Beranda');
  await expect(page.getByTestId('aman-hari-ini')).toHaveText('Rp 5.000');
});

test('taking money out of a jar: not income, not spending; the spending counts when recorded', async ({ page }) => {
  await startWith(page, {
    ...readyDocument(700000),
    jars: [{ id: 'j1', name: 'Liburan', emoji: '✈️', target: 1000000, saved: 300000 }],
  });
  await expect(page.getByTestId('aman-hari-ini')).toHaveText('Rp 100.000');
  await nav(page, 'Toples');
  await page.getByRole('button', { name: 'Ambil' }).click();
  const ambil = dialog(page, 'Ambil berapa?');
  await expect(ambil).toContainText('Isinya Rp 300.000.');
  await expect(ambil.getByLabel('Nominal (Rp)')).toBeFocused();
  await ambil.getByLabel('Nominal (Rp)').fill('400000');
  await ambil.getByRole('button', { name: 'Ambil' }).click();
  await expect(ambil.getByRole('alert')).toHaveText('Isinya cuma Rp 300.000, ambil segitu atau kurang ya.');
  expect((await stored(page)).jars[0]?.saved).toBe(300000);
  // A double tap takes the money once.
  await ambil.getByLabel('Nominal (Rp)').fill('120000');
  await ambil.getByRole('button', { name: 'Ambil' }).dblclick();
  await expect(ambil).toHaveCount(0);
  await expect(page.getByText('Rp 180.000')).toBeVisible();
  const doc = await stored(page);
  expect([doc.jars[0]?.saved, doc.txs.length]).toEqual([180000, 0]);

  await nav(page, 'Beranda');
  await expect(page.getByTestId('aman-hari-ini')).toHaveText('Rp 100.000');
  await expect(page.getByTestId('week-line')).toHaveText('Minggu ini keluar Rp 0 dari Rp 700.000');
  await page.getByRole('button', { name: 'Catat', exact: true }).click();
  await page.getByLabel('Nominal').fill('120000');
  await page.getByRole('button', { name: '🛍️ Belanja' }).click();
  await page.getByRole('button', { name: 'Simpan 🌱' }).click();
  await expect(page.getByTestId('aman-hari-ini')).toHaveText('Rp 0');
  await expect(page.getByTestId('week-line')).toHaveText('Minggu ini keluar Rp 120.000 dari Rp 700.000');
});
