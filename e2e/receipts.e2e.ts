// Reading receipts with the real browser recognizer, from pictures the project makes itself
// (e2e/receipts/make-receipts.ts).

import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './test';
import type { ReceiptFixture } from './receipts/make-receipts';
import { readyDocument, startWith, storedDocument } from './support';

const receipts = JSON.parse(readFileSync(new URL('receipts/receipts.json', import.meta.url), 'utf8')) as ReceiptFixture[];
const picture = (file: string) => new URL(`receipts/${file}`, import.meta.url).pathname;
const withAmount = receipts.filter((r) => r.amount !== null);
const withoutRp = receipts.find((r) => r.amount === null);
const status = (page: Page) => page.getByRole('status');
const rp = (n: number) => `Rp ${n.toLocaleString('id-ID')}`;

// Recognition takes seconds on a busy machine.
test.describe.configure({ timeout: 90_000 });

async function openQuickAdd(page: Page) {
  await page.clock.setFixedTime(new Date('2026-12-01T12:00:00+07:00'));
  await startWith(page, readyDocument(700000));
  await page.getByRole('button', { name: 'Catat', exact: true }).click();
}

/** Taps a receipt button and answers the chooser it opens. */
async function pick(page: Page, button: 'Upload struk' | 'Scan struk (kamera)', files: string[]) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  const fileChooser = await chooser;
  await fileChooser.setFiles(files);
  return fileChooser;
}

test('a receipt fills the amount and "Belanja", keeps the typed note, and saves only when asked', async ({ page }) => {
  const receipt = withAmount[1] ?? withAmount[0]!;
  await openQuickAdd(page);
  await page.getByRole('button', { name: '🧋 Jajan' }).click();
  await page.getByLabel('Catatan').fill('titip ibu');

  const chooser = await pick(page, 'Upload struk', [picture(receipt.file)]);
  expect(await chooser.element().getAttribute('accept')).toBe('image/*');
  expect(await chooser.element().getAttribute('capture')).toBeNull();
  await expect(status(page)).toHaveText('Membaca struk... 🔍');

  await expect(status(page)).toHaveText(`Kebaca: ${rp(receipt.amount!)} dari struk ✨ — cek dulu, baru simpan`, { timeout: 60_000 });
  await expect(page.getByLabel('Nominal')).toHaveValue(String(receipt.amount));
  await expect(page.getByRole('button', { name: '🛍️ Belanja' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByLabel('Catatan')).toHaveValue('titip ibu');
  expect((await storedDocument(page))?.txs ?? []).toEqual([]);

  await page.getByRole('button', { name: 'Simpan 🌱' }).click();
  await expect(status(page)).toHaveText('Tersimpan! Semua kecatat rapi 🌱');
  expect((await storedDocument(page))?.txs).toEqual([
    expect.objectContaining({ amount: receipt.amount, kategori: 'Belanja', masuk: false, note: 'titip ibu' }),
  ]);
});

test('in income mode the camera scan fills amount and the empty note, and leaves the category', async ({ page }) => {
  const receipt = withAmount[0]!;
  await openQuickAdd(page);
  await page.getByRole('button', { name: '🛵 Transport' }).click();
  await page.getByLabel('Jenis transaksi').selectOption('Uang Masuk');

  const chooser = await pick(page, 'Scan struk (kamera)', [picture(receipt.file)]);
  expect(await chooser.element().getAttribute('capture')).toBe('environment');
  await expect(page.getByLabel('Nominal')).toHaveValue(String(receipt.amount), { timeout: 60_000 });
  // The recognizer may misread a letter of the shop's name; the note is its first line.
  await expect(page.getByLabel('Catatan')).toHaveValue(new RegExp(receipt.firstLine.split(' ')[0]!));

  await page.getByLabel('Jenis transaksi').selectOption('Pengeluaran');
  await expect(page.getByRole('button', { name: '🛵 Transport' })).toHaveAttribute('aria-pressed', 'true');
});

test('a receipt without "Rp" asks for the amount by hand and leaves the fields', async ({ page }) => {
  await openQuickAdd(page);
  await page.getByLabel('Nominal').fill('7000');
  await pick(page, 'Upload struk', [picture(withoutRp!.file)]);
  await expect(status(page)).toHaveText('Membaca struk... 🔍');
  await expect(status(page)).toHaveText('Nominalnya gak kebaca 😅 — isi manual dulu ya', { timeout: 60_000 });
  await expect(page.getByLabel('Nominal')).toHaveValue('7000');
  await expect(page.getByLabel('Catatan')).toHaveValue('');
  await expect(page.getByRole('button', { name: '🍜 Makan' })).toHaveAttribute('aria-pressed', 'true');
});

// Like every test here, this one fails on any request to another host: the recognizer's
// worker, core and language data come from the app itself.
test('a cancelled pick shows nothing, and the next pick still reads', async ({ page }) => {
  await openQuickAdd(page);
  await pick(page, 'Upload struk', []);
  await page.waitForTimeout(300);
  await expect(status(page)).toHaveCount(0);

  await pick(page, 'Upload struk', [picture(withAmount[2]!.file)]);
  await expect(page.getByLabel('Nominal')).toHaveValue(String(withAmount[2]!.amount), { timeout: 60_000 });
});
