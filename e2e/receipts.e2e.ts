// Reading receipts with the real browser recognizer, from pictures the project makes itself
// (e2e/receipts/make-receipts.ts): photographed tilted, in falling light, grainy, out of
// focus or small in the frame, with cash and change, discounts, service and tax.

import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './test';
import type { HardCondition, HardLayout, HardReceipt } from './receipts/make-hard-receipts';
import type { Condition, Layout, ReceiptFixture } from './receipts/make-receipts';
import { readyDocument, startWith, storedDocument } from './support';

const receipts = JSON.parse(readFileSync(new URL('receipts/receipts.json', import.meta.url), 'utf8')) as ReceiptFixture[];
const hardReceipts = JSON.parse(readFileSync(new URL('receipts/hard/receipts.json', import.meta.url), 'utf8')) as HardReceipt[];
const picture = (file: string) => new URL(`receipts/${file}`, import.meta.url).pathname;
const status = (page: Page) => page.getByRole('status');
const rp = (n: number) => `Rp ${n.toLocaleString('id-ID')}`;

/** The first receipt of a layout (photographed with that condition most, if given). */
function receipt(layout: Layout, condition?: Condition): ReceiptFixture & { amount: number | null } {
  const found = receipts.find((r) => r.layout === layout && (condition === undefined || r.condition === condition));
  if (!found) throw new Error(`no ${layout} receipt${condition ? ` photographed with ${condition}` : ''} in the set`);
  return found;
}

/** The total, where it is not the largest amount printed: the cash handed over is larger. */
const withCash = receipt('cash', 'tilt');
/** A discount: the subtotal above is larger than the total. */
const withDiscount = receipt('discount', 'light');
const withoutTotal = receipt('items-only');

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

test('a receipt fills its total and "Belanja", keeps the typed note, and saves only when asked', async ({ page }) => {
  const receipt = withDiscount;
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

test('in income mode the camera scan fills the total and the empty note, and leaves the category', async ({ page }) => {
  const receipt = withCash;
  await openQuickAdd(page);
  await page.getByRole('button', { name: '🛵 Transport' }).click();
  await page.getByLabel('Jenis transaksi').selectOption('masuk');

  const chooser = await pick(page, 'Scan struk (kamera)', [picture(receipt.file)]);
  expect(await chooser.element().getAttribute('capture')).toBe('environment');
  await expect(page.getByLabel('Nominal')).toHaveValue(String(receipt.amount), { timeout: 60_000 });
  await expect(page.getByLabel('Catatan')).toHaveValue(receipt.firstLine);

  await page.getByLabel('Jenis transaksi').selectOption('keluar');
  await expect(page.getByRole('button', { name: '🛵 Transport' })).toHaveAttribute('aria-pressed', 'true');
});

test('a slip without a total or "Rp" asks for the amount by hand and leaves the fields', async ({ page }) => {
  await openQuickAdd(page);
  await page.getByLabel('Nominal').fill('7000');
  await pick(page, 'Upload struk', [picture(withoutTotal.file)]);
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

  const restaurant = receipt('restaurant', 'noise');
  await pick(page, 'Upload struk', [picture(restaurant.file)]);
  await expect(page.getByLabel('Nominal')).toHaveValue(String(restaurant.amount), { timeout: 60_000 });
});

// One receipt for each way a phone's picture goes wrong, each with another layout; the
// benchmark reads the whole set.
const conditions: [Condition, Layout][] = [
  ['tilt', 'restaurant'],
  ['light', 'label-above'],
  ['noise', 'no-rp'],
  ['blur', 'discount'],
  ['small', 'cash'],
];

test('reads the total and the shop from a picture tilted, shaded, grainy, blurred or small in the frame', async ({ page }) => {
  test.setTimeout(180_000);
  await page.clock.setFixedTime(new Date('2026-12-01T12:00:00+07:00'));
  await startWith(page, readyDocument(700000));
  for (const [condition, layout] of conditions) {
    const fixture = receipt(layout, condition);
    await page.getByRole('button', { name: 'Catat', exact: true }).click();
    await pick(page, 'Upload struk', [picture(fixture.file)]);
    await expect(status(page), `${fixture.file}, ${condition}`).toHaveText(
      `Kebaca: ${rp(fixture.amount!)} dari struk ✨ — cek dulu, baru simpan`,
      { timeout: 60_000 },
    );
    await expect(page.getByLabel('Nominal')).toHaveValue(String(fixture.amount));
    await expect(page.getByLabel('Catatan')).toHaveValue(fixture.firstLine);
    await page.getByRole('button', { name: 'Tutup' }).click();
  }
});

/** The first receipt of the harder set with that layout and condition. */
function hardReceipt(layout: HardLayout, condition: HardCondition): HardReceipt {
  const found = hardReceipts.find((r) => r.layout === layout && r.condition === condition);
  if (!found) throw new Error(`no ${layout} receipt photographed ${condition} in the harder set`);
  return found;
}

// Short, wide slips of four or five lines, whose big type the preparation once took for the
// paper's edge, and receipts with their totals beside counts and points, or in a dim room.
const harder: [HardLayout, HardCondition][] = [
  ['parking', 'clear'],
  ['phone-credit', 'leaning'],
  ['restaurant', 'leaning'],
  ['pharmacy', 'dim'],
];

test('reads short, wide slips and receipts photographed in a dim room or leaning', async ({ page }) => {
  test.setTimeout(180_000);
  await page.clock.setFixedTime(new Date('2026-12-01T12:00:00+07:00'));
  await startWith(page, readyDocument(700000));
  for (const [layout, condition] of harder) {
    const fixture = hardReceipt(layout, condition);
    await page.getByRole('button', { name: 'Catat', exact: true }).click();
    await pick(page, 'Upload struk', [picture(`hard/${fixture.file}`)]);
    await expect(status(page), `hard/${fixture.file}, ${layout}, ${condition}`).toHaveText(
      `Kebaca: ${rp(fixture.amount!)} dari struk ✨ — cek dulu, baru simpan`,
      { timeout: 60_000 },
    );
    await expect(page.getByLabel('Nominal')).toHaveValue(String(fixture.amount));
    await expect(page.getByLabel('Catatan')).toHaveValue(fixture.firstLine);
    await page.getByRole('button', { name: 'Tutup' }).click();
  }
});

// The recognizer's language data that never arrives stands for a recognizer that hangs: the
// scan gives up at its limit, the user types the amount, and the next scan reads afresh.
test('a reading that hangs ends at its time limit, and the next scan reads', async ({ page }) => {
  await openQuickAdd(page);
  await page.route('**/lang/**', () => undefined);
  await pick(page, 'Upload struk', [picture(withCash.file)]);
  await expect(status(page)).toHaveText('Membaca struk... 🔍');
  // The user is told it is still reading past a message's 4 s, for as long as it reads.
  await page.waitForTimeout(6000);
  await expect(status(page)).toHaveText('Membaca struk... 🔍');
  // The limit is 15 s of real time: the app's timers run as they do for the user.
  await expect(status(page)).toHaveText('Bacanya kelamaan ⏳ — isi nominalnya manual dulu ya', { timeout: 30_000 });
  await page.getByLabel('Nominal').fill('7000');
  await expect(page.getByLabel('Nominal')).toHaveValue('7000');

  await page.unroute('**/lang/**');
  await pick(page, 'Upload struk', [picture(withDiscount.file)]);
  await expect(status(page)).toHaveText(`Kebaca: ${rp(withDiscount.amount!)} dari struk ✨ — cek dulu, baru simpan`, { timeout: 60_000 });
  await expect(page.getByLabel('Nominal')).toHaveValue(String(withDiscount.amount));
});

test('a receipt picked while another is read replaces it: only the last fills the fields', async ({ page }) => {
  await openQuickAdd(page);
  await pick(page, 'Upload struk', [picture(withCash.file)]);
  await expect(status(page)).toHaveText('Membaca struk... 🔍');
  await pick(page, 'Upload struk', [picture(withDiscount.file)]);
  await expect(status(page)).toHaveText(`Kebaca: ${rp(withDiscount.amount!)} dari struk ✨ — cek dulu, baru simpan`, { timeout: 60_000 });
  // Long enough for the first reading to have ended, had it gone on.
  await page.waitForTimeout(4_000);
  await expect(page.getByLabel('Nominal')).toHaveValue(String(withDiscount.amount));
  await expect(page.getByLabel('Catatan')).toHaveValue(withDiscount.firstLine);
});
