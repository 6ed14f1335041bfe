// Text that looks like markup or script, typed into every text field and imported from a
// notification, shows as plain text and runs nothing. (The content security policy would
// also refuse an inline handler; the shared test function fails on any refusal.)

import { expect, test } from './test';
import { dialog, fakeListener, nav, readyDocument, startWith } from './support';

const HOSTILE = [
  '<img src=x onerror="window.__ran=1">',
  '<script>window.__ran=2</script>',
  'javascript:window.__ran=3',
  '\u202Egnp.exe',
] as const;
const [IMG, SCRIPT, URL_TEXT, BIDI] = HOSTILE;

test('markup and script in every text field and in an import show as text and never run', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    w.__ran = 0;
    w.alert = () => (w.__ran = 'alert');
  });
  await fakeListener(page, [[`out|15000|${IMG}`]]);
  await page.clock.setFixedTime(new Date('2026-12-01T12:00:00+07:00'));
  await startWith(page, readyDocument(700000));
  await expect(page.getByRole('status')).toHaveText('1 transaksi dari notifikasi diimpor');

  // Quick add: the note.
  await page.getByRole('button', { name: 'Catat', exact: true }).click();
  await page.getByLabel('Nominal').fill('1000');
  await page.getByLabel('Catatan').fill(SCRIPT);
  await page.getByRole('button', { name: 'Simpan 🌱' }).click();
  await expect(page.getByLabel('Catatan')).toHaveCount(0);

  // Split bill: what it was for.
  await page.getByRole('button', { name: 'Split', exact: true }).click();
  const split = page.getByRole('dialog', { name: 'Patungan 🤝' });
  await split.getByLabel('Total tagihan (Rp)').fill('20000');
  await split.getByLabel('Dibagi berapa orang?').fill('2');
  await split.getByLabel('Buat apa? (mis. nongkrong)').fill(URL_TEXT);
  await split.getByRole('button', { name: 'Catat bagianku 🌱' }).click();
  await expect(split).toHaveCount(0);

  const recent = page.getByRole('list', { name: 'Aktivitas terakhir' });
  for (const text of [IMG, SCRIPT]) await expect(recent).toContainText(text);

  // Jars: the name.
  await nav(page, 'Toples');
  await page.getByRole('button', { name: 'Bikin toples baru' }).click();
  const jar = dialog(page, 'Toples baru 🫙');
  await jar.getByLabel('Nama (mis. Liburan ke Bali)').fill(IMG);
  await jar.getByLabel('Target (Rp)').fill('100000');
  await jar.getByRole('button', { name: 'Bikin 🌱' }).click();
  await expect(page.getByText(IMG, { exact: true })).toBeVisible();

  // Debts: the name and the source.
  await nav(page, 'Amankan');
  await page.getByRole('button', { name: 'Catat utang/cicilan' }).click();
  const debt = dialog(page, 'Utang baru');
  await debt.getByLabel('Nama (mis. Shopee Paylater)').fill(SCRIPT);
  await debt.getByLabel('Total (Rp)').fill('300000');
  await debt.getByLabel('Sumber (Paylater/Pinjol/Teman)').fill(BIDI);
  await debt.getByRole('button', { name: 'Catat 🛡️' }).click();
  await expect(debt).toHaveCount(0);
  await expect(page.getByRole('group', { name: SCRIPT })).toBeVisible();

  // Wishlist: the name.
  await page.getByRole('tab', { name: '🅿️ Parkir Dulu' }).click();
  const panel = page.getByRole('tabpanel', { name: '🅿️ Parkir Dulu' });
  await panel.getByRole('button', { name: 'Parkir keinginan' }).click();
  const wish = dialog(page, 'Parkir dulu 🅿️');
  await wish.getByLabel('Apa yang pengen dibeli?').fill(URL_TEXT);
  await wish.getByLabel('Harga (Rp)').fill('150000');
  await wish.getByRole('button', { name: 'Parkir 🅿️' }).click();
  await expect(panel.getByRole('group', { name: URL_TEXT })).toBeVisible();

  // History draws every note again; nothing became an element or a link.
  await nav(page, 'Riwayat');
  for (const text of [IMG, SCRIPT, URL_TEXT]) await expect(page.getByText(text).first()).toBeVisible();
  expect(await page.evaluate(() => document.querySelectorAll('#app img[src="x"], #app script, #app a[href^="javascript:"]').length)).toBe(
    0,
  );
  expect(await page.evaluate(() => (window as unknown as { __ran: unknown }).__ran)).toBe(0);
});
