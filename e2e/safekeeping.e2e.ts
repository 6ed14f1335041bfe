import { expect, test, type Page } from './test';
import { dialog, nav, readyDocument, startWith, storedDocument, wish as parked } from './support';

const NOW = new Date('2025-06-15T14:30:00+07:00');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
type Doc = {
  txs: Array<{ amount: number; kategori: string; note: string }>;
  jars: Array<{ id: string; name: string; emoji: string; target: number; saved: number }>;
  debts: Array<{ name: string; total: number; paid: number; due: number; sumber: string }>;
  wishes: Array<{ name: string; price: number; selesai: boolean; bought: boolean }>;
  profile: { mode: number; budget: number; gajianDay: number };
};
const stored = async (page: Page) => (await storedDocument(page)) as unknown as Doc;

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: NOW });
});

test('jars: create, fill, move, refuse, delete', async ({ page }) => {
  await startWith(page, readyDocument(700000));
  await nav(page, 'Toples');
  await expect(page.getByText('Uang yang punya "nama" lebih gampang dijaga.')).toBeVisible();

  // A blank name or a target that reads two ways keeps the dialog open; a trimmed name is
  // stored, and a target with thousands dots reads as it is written.
  await page.getByRole('button', { name: 'Bikin toples baru' }).click();
  const add = dialog(page, 'Toples baru 🫙');
  await add.getByLabel('Nama (mis. Liburan ke Bali)').fill('   ');
  await add.getByLabel('Target (Rp)').fill('1000000');
  await add.getByRole('button', { name: 'Bikin 🌱' }).click();
  await expect(add).toBeVisible();
  await add.getByLabel('Nama (mis. Liburan ke Bali)').fill('  Laptop  ');
  await add.getByLabel('Target (Rp)').fill('1.000.00');
  await expect(add.getByLabel('Target (Rp)')).toHaveAccessibleDescription('Titiknya bikin bingung. Tulis mis. 15.000 atau 1,5jt');
  await add.getByRole('button', { name: 'Bikin 🌱' }).click();
  await expect(add).toBeVisible();
  await add.getByLabel('Target (Rp)').fill('1.000.000');
  await expect(add.getByLabel('Target (Rp)')).toHaveAccessibleDescription('= Rp 1.000.000');
  await add.getByRole('radio', { name: '💻' }).click();
  await add.getByRole('button', { name: 'Bikin 🌱' }).click();
  await expect(add).toHaveCount(0);
  await expect(page.getByRole('progressbar', { name: 'Laptop' })).toBeVisible();

  // Fill "Dana Darurat" (the first jar); the field has the focus at once.
  await page.getByRole('button', { name: 'Isi toples' }).first().click();
  const isi = dialog(page, 'Isi berapa?');
  await expect(isi.getByLabel('Nominal (Rp)')).toBeFocused();
  await isi.getByLabel('Nominal (Rp)').fill('2100000');
  await isi.getByRole('button', { name: 'Isi 🌱' }).click();
  await expect(isi).toHaveCount(0);
  await expect(page.getByText('PENUH!')).toHaveCount(1);

  // Move from Dana Darurat: the other jars are offered, the first of them preset.
  await page.getByRole('button', { name: 'Pindah' }).first().click();
  const pindah = dialog(page, 'Pindah uang antar toples');
  await expect(pindah.getByLabel('Tujuan').locator('option')).toHaveText(['🎉 Suka-suka', '💻 Laptop']);
  await expect(pindah.getByLabel('Tujuan')).toHaveValue('j2');
  await pindah.getByLabel('Tujuan').selectOption({ label: '💻 Laptop' });
  await pindah.getByLabel('Nominal (Rp)').fill('600000');
  await pindah.getByRole('button', { name: 'Pindah 🫙' }).click();
  await expect(pindah).toHaveCount(0);
  // More than the source holds closes the dialog and moves nothing.
  await page.getByRole('button', { name: 'Pindah' }).nth(1).click();
  await pindah.getByLabel('Nominal (Rp)').fill('999999');
  await pindah.getByRole('button', { name: 'Pindah 🫙' }).click();
  await expect(pindah).toHaveCount(0);
  let doc = await stored(page);
  expect(doc.jars.map((j) => [j.name, j.emoji, j.saved])).toEqual([
    ['Dana Darurat', '🛟', 1500000],
    ['Suka-suka', '🎉', 0],
    ['Laptop', '💻', 600000],
  ]);
  expect(doc.txs.map((t) => [t.kategori, t.amount, t.note])).toEqual([['Toples', 2100000, 'Isi toples Dana Darurat']]);

  // Delete asks first, tells what is inside, and "Batal" keeps it.
  await page.getByRole('button', { name: 'Hapus toples' }).nth(2).click();
  const hapus = dialog(page, 'Hapus toples Laptop?');
  await expect(hapus).toContainText('Isinya Rp 600.000. Kalau mau, pindahin dulu ke toples lain sebelum dihapus.');
  await hapus.getByRole('button', { name: 'Batal' }).click();
  await page.getByRole('button', { name: 'Hapus toples' }).nth(2).click();
  await hapus.getByRole('button', { name: 'Hapus' }).click();
  await expect(page.getByRole('progressbar', { name: 'Laptop' })).toHaveCount(0);
  // Gone from the screen at once; the dialog closes once the store has it.
  await expect(hapus).toHaveCount(0);
  doc = await stored(page);
  expect(doc.jars).toHaveLength(2);

  // With one jar, "Pindah" only explains.
  await page.getByRole('button', { name: 'Hapus toples' }).nth(1).click();
  await dialog(page, 'Hapus toples Suka-suka?').getByRole('button', { name: 'Hapus' }).click();
  await expect(page.getByRole('progressbar')).toHaveCount(1);
  await page.getByRole('button', { name: 'Pindah' }).click();
  await expect(page.getByRole('status')).toHaveText('Punya minimal 2 toples dulu ya buat pindah uang 🫙🫙');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('debts: due badges, adding with the date picker, paying, deleting', async ({ page }) => {
  const t = NOW.getTime();
  await startWith(
    page,
    readyDocument(700000, {
      debts: [
        { id: 'a', name: 'Pinjol', total: 500000, paid: 150000, due: t + 3 * DAY + 5 * HOUR, sumber: 'Pinjol' },
        { id: 'b', name: 'Teman', total: 100000, paid: 0, due: t + 4 * DAY + 5 * HOUR, sumber: 'Teman' },
        { id: 'c', name: 'Kartu', total: 200000, paid: 0, due: t - 10 * DAY, sumber: 'Bank' },
      ],
    }),
  );
  await nav(page, 'Amankan');
  await expect(page.getByRole('tab', { name: '🛡️ Perisai Utang' })).toHaveAttribute('aria-selected', 'true');
  const cards = page.getByRole('group');
  await expect(cards).toHaveText([
    /Kartu\s*jatuh tempo!/,
    /Pinjol\s*3 hari lagi.*Sisa Rp 350\.000 dari Rp 500\.000/,
    /Teman\s*4 hari lagi/,
  ]);

  // A new debt with the default due date (30 days) reads 29 days once a moment has passed.
  await page.getByRole('button', { name: 'Catat utang/cicilan' }).click();
  const add = dialog(page, 'Utang baru');
  await expect(add.getByLabel('Sumber (Paylater/Pinjol/Teman)')).toHaveValue('Paylater');
  await expect(add.getByRole('button', { name: '15/7/2025' })).toBeVisible();
  await add.getByLabel('Nama (mis. Shopee Paylater)').fill('Shopee Paylater');
  await add.getByLabel('Total (Rp)').fill('12,500');
  await add.getByRole('button', { name: 'Catat 🛡️' }).click();
  await expect(add).toBeVisible();
  await expect(add.getByLabel('Tanggal jatuh tempo')).toHaveAttribute('min', '2025-06-15');
  await expect(add.getByLabel('Tanggal jatuh tempo')).toHaveAttribute('max', '2027-06-15');
  await add.getByLabel('Tanggal jatuh tempo').fill('2025-06-16');
  await expect(add.getByRole('button', { name: '16/6/2025' })).toBeVisible();
  await add.getByLabel('Total (Rp)').fill('300000');
  await add.getByLabel('Sudah kebayar (Rp)').fill('400000');
  await add.getByRole('button', { name: 'Catat 🛡️' }).click();
  await expect(add).toHaveCount(0);
  const shopee = page.getByRole('group', { name: 'Shopee Paylater' });
  await expect(shopee).toContainText('jatuh tempo!');
  await expect(shopee).toContainText('Sisa Rp 0 dari Rp 300.000');

  // Paying more than the remainder: Sisa 0, the full amount recorded. An empty amount closes.
  const pinjol = page.getByRole('group', { name: 'Pinjol' });
  await pinjol.getByRole('button', { name: 'Bayar cicilan' }).click();
  const bayar = dialog(page, 'Bayar Pinjol');
  await expect(bayar).toContainText('Sisa Rp 350.000');
  await bayar.getByRole('button', { name: 'Bayar 🌱' }).click();
  await expect(bayar).toHaveCount(0);
  await pinjol.getByRole('button', { name: 'Bayar cicilan' }).click();
  await bayar.getByLabel('Nominal (Rp)').fill('400000');
  await bayar.getByRole('button', { name: 'Bayar 🌱' }).click();
  await expect(pinjol).toContainText('Sisa Rp 0 dari Rp 500.000');

  // The trash icon deletes at once; the payment stays in the history.
  await page.getByRole('button', { name: 'Hapus Pinjol' }).click();
  await expect(pinjol).toHaveCount(0);
  // Gone from the screen at once, written after the frame that shows it.
  await expect.poll(async () => (await stored(page)).debts.length).toBe(3);
  const doc = await stored(page);
  expect(doc.debts.map((d) => d.name)).toEqual(['Teman', 'Kartu', 'Shopee Paylater']);
  expect(doc.debts[2]).toMatchObject({
    total: 300000,
    paid: 400000,
    sumber: 'Paylater',
    due: new Date('2025-06-16T00:00:00+07:00').getTime(),
  });
  expect(doc.txs.map((t) => [t.kategori, t.amount, t.note])).toEqual([['Utang', 400000, 'Bayar Pinjol']]);
});

test('wishlist: park, count down, decide, remove; tabs by tap and by swipe', async ({ page }) => {
  const t = NOW.getTime();
  const wish = (id: string, name: string, createdAt: number, selesai = false, bought = false) =>
    parked(id, name, createdAt, { selesai, bought });
  await startWith(
    page,
    readyDocument(700000, {
      wishes: [wish('1', 'Sepatu', t - 71.5 * HOUR), wish('2', 'Headset', t - 80 * HOUR), wish('0', 'Jaket', t - 100 * HOUR, true, false)],
    }),
  );
  await nav(page, 'Amankan');
  await page.getByRole('tab', { name: '🅿️ Parkir Dulu' }).click();
  await expect(page.getByRole('tab', { name: '🅿️ Parkir Dulu' })).toHaveAttribute('aria-selected', 'true');
  const panel = page.getByRole('tabpanel', { name: '🅿️ Parkir Dulu' });
  await expect(panel.getByRole('group', { name: 'Sepatu' })).toContainText('Parkirnya masih 1 jam. Santai dulu.');
  await expect(panel.getByRole('group', { name: 'Sepatu' }).getByRole('button', { name: 'Beli aja' })).toHaveCount(0);
  const headset = panel.getByRole('group', { name: 'Headset' });
  await expect(headset).toContainText('Cooldown selesai — masih kepikiran?');

  await headset.getByRole('button', { name: 'Beli aja' }).click();
  await expect(headset).toHaveCount(0);
  await panel.getByRole('group', { name: 'Sepatu' }).getByRole('button', { name: 'hapus parkiran' }).click();
  await expect(
    panel.getByText('Gak ada yang diparkir. Kalau nemu barang yang "harus dibeli sekarang", taruh sini dulu yuk.'),
  ).toBeVisible();
  // Decided rows keep the parking order.
  await expect(panel.getByRole('region', { name: 'Sudah diputuskan' }).getByRole('listitem')).toHaveText([
    /Headset\s*Rp 250\.000/,
    /Jaket\s*lolos! 🎉/,
  ]);

  // Parking a new one: a price that reads two ways does nothing; one in short form is taken;
  // then it counts down from 72 hours.
  await panel.getByRole('button', { name: 'Parkir keinginan' }).click();
  const add = dialog(page, 'Parkir dulu 🅿️');
  await add.getByLabel('Apa yang pengen dibeli?').fill('Konsol');
  await add.getByLabel('Harga (Rp)').fill('1jt500');
  await add.getByRole('button', { name: 'Parkir 🅿️' }).click();
  await expect(add).toBeVisible();
  await add.getByLabel('Harga (Rp)').fill('1,5jt');
  await add.getByRole('button', { name: 'Parkir 🅿️' }).click();
  // Drawn as it is parked: 73 at that very instant (the whole hours and one), 72 a moment on.
  await expect(panel.getByRole('group', { name: 'Konsol' })).toContainText(/Parkirnya masih 7[23] jam\. Santai dulu\./);
  // The dialog closes once the store has the wish.
  await expect(add).toHaveCount(0);

  const doc = await stored(page);
  expect(doc.txs.map((x) => [x.kategori, x.amount, x.note])).toEqual([['Belanja', 250000, 'Wishlist: Headset']]);
  expect(doc.wishes.map((w) => [w.name, w.selesai, w.bought])).toEqual([
    ['Headset', true, true],
    ['Jaket', true, false],
    ['Konsol', false, false],
  ]);
  expect(doc.wishes.at(-1)?.price).toBe(1_500_000);

  // Swiping back to the debts tab.
  await page.locator('.shield__strip').evaluate((el) => el.scrollTo({ left: 0 }));
  await expect(page.getByRole('tab', { name: '🛡️ Perisai Utang' })).toHaveAttribute('aria-selected', 'true');
});

test('profile: phase, budget, payday, permission mark, copy, and erase', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await startWith(
    page,
    readyDocument(700000, { txs: [{ id: '1', masuk: false, amount: 5, kategori: 'Makan', note: '', at: NOW.getTime() }] }),
  );
  await nav(page, 'Profil');
  await expect(page.getByText('🎓 Mahasiswa / Anak Kos')).toBeVisible();
  await expect(page.getByText('Mingguan: Rp 700.000')).toBeVisible();
  await expect(page.getByLabel('Tanggal gajian')).toHaveCount(0);
  await expect(page.getByRole('img', { name: 'Izin notifikasi belum aktif' })).toBeVisible();
  await expect(page.getByText('kibo v0.2.3 · dibikin dengan 🌱')).toBeVisible();

  await page.getByRole('radio', { name: '💼 Pekerja' }).click();
  await expect(page.getByText('Bulanan: Rp 700.000')).toBeVisible();
  await expect(page.getByText('Budget bulanan')).toBeVisible();
  // Without a payday the chooser asks for one, so day 1 is a choice like any other.
  const payday = page.getByLabel('Tanggal gajian');
  await expect(payday).toHaveValue('');
  await expect(payday.locator('option:checked')).toHaveText('Pilih tanggal');
  await expect(payday.locator('option:not([disabled])')).toHaveCount(28);
  await payday.selectOption('1');
  await expect.poll(async () => (await stored(page)).profile).toEqual({ mode: 1, budget: 700000, gajianDay: 1 });
  await expect(payday.locator('option')).toHaveCount(28);
  await payday.selectOption('25');

  // The budget field keeps its own text; a text that reads two ways, a sign or 0 store
  // nothing; thousands dots read as written.
  const budget = page.getByLabel('Budget');
  await expect(budget).toHaveValue('700000');
  for (const refused of ['1.000.00', '0', '-5000', '+5000']) {
    await budget.fill(refused);
    await page.getByRole('button', { name: 'Simpan', exact: true }).click();
  }
  await expect(page.getByRole('status')).toHaveCount(0);
  await budget.fill('1.000.000');
  await expect(budget).toHaveAccessibleDescription('= Rp 1.000.000');
  await page.getByRole('button', { name: 'Simpan', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('Budget keupdate ✅');
  expect((await stored(page)).profile).toEqual({ mode: 1, budget: 1000000, gajianDay: 25 });

  // "Salin (JSON)" puts exactly the stored text on the clipboard.
  await page.clock.runFor(4100);
  await page.getByRole('button', { name: 'Salin (JSON)' }).click();
  await expect(page.getByRole('status')).toHaveText('Data tersalin ke clipboard ✅');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(JSON.parse(copied)).toEqual(await stored(page));

  // The recap opens on top and back returns here.
  await page.getByRole('button', { name: 'Buka rekap 📊' }).click();
  await expect(page.getByRole('heading', { name: 'Rekap Mingguan', level: 1 })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Profil', level: 1 })).toBeVisible();

  // Erasing: "Batal" keeps everything, "Ya, hapus semua" brings back onboarding.
  await page.getByRole('button', { name: 'Mulai dari nol' }).click();
  await dialog(page, 'Mulai dari nol?').getByRole('button', { name: 'Batal' }).click();
  expect((await stored(page)).txs).toHaveLength(1);
  await page.getByRole('button', { name: 'Mulai dari nol' }).click();
  await dialog(page, 'Mulai dari nol?').getByRole('button', { name: 'Ya, hapus semua' }).click();
  await expect(page.getByRole('button', { name: 'Lanjut' })).toBeVisible();
  expect(await storedDocument(page)).toBeUndefined();
});

test('"Salin (JSON)" of a history too large for a phone clipboard saves it as a file instead', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const txs = Array.from({ length: 6000 }, (_, i) => ({
    id: String(1_000 + i),
    masuk: false,
    amount: 1000 + i,
    kategori: 'Makan',
    note: `makan siang ke-${i} bareng teman kantor`,
    at: NOW.getTime() - i * 60_000,
  }));
  await startWith(page, readyDocument(700000, { txs }));
  await nav(page, 'Profil');
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Salin (JSON)' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('kibo-data-2025-06-15.json');
  await expect(page.getByRole('status')).toHaveText(
    'Datanya kebesaran buat clipboard, jadi disimpan sebagai file: kibo-data-2025-06-15.json 📁',
  );
  const saved = await (await import('node:fs/promises')).readFile(await file.path(), 'utf8');
  expect(saved.length).toBeGreaterThan(400_000);
  // The whole document as the app writes it (the stored one was written short, by hand).
  expect(JSON.parse(saved)).toMatchObject(await stored(page));
  expect(JSON.parse(saved)).toMatchObject({ streakDays: 0, shieldsLeft: 2, debts: [] });
});
