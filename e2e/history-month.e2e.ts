// A month of many records: the history draws the newest days first and adds the older ones
// as the user scrolls, in their order, with the month's totals exact from the start.

import { expect, test, type Page } from './test';
import { readyDocument, recordDialog, startWith } from './support';

const NOW = new Date('2025-06-15T21:00:00+07:00');
const DAYS = 15;
const PER_DAY = 40;

/** 40 records on each of June's first 15 days (every tenth an income), and one in May. */
function bigMonth() {
  const txs = [];
  let id = 10_000;
  for (let day = DAYS; day >= 1; day--) {
    const noon = new Date(`2025-06-${String(day).padStart(2, '0')}T12:00:00+07:00`).getTime();
    for (let i = 0; i < PER_DAY; i++) {
      const masuk = i % 10 === 0;
      txs.push({
        id: String(id--),
        masuk,
        amount: masuk ? 100_000 + i : 1_000 + i * 10 + day,
        kategori: masuk ? 'Uang Masuk' : 'Makan',
        note: `D${day} #${i}`,
        at: noon - i * 60_000,
      });
    }
  }
  txs.push({ id: '1', masuk: false, amount: 7_777, kategori: 'Makan', note: 'Mei', at: new Date('2025-05-20T12:00:00+07:00').getTime() });
  return txs;
}

const rp = (n: number) => `Rp ${String(n).replace(/\B(?=(\d{3})+$)/g, '.')}`;
const dayHeadings = (page: Page) => page.locator('.riwayat__day h2');

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: NOW });
});

test('a big month draws its newest days first and the rest as the user scrolls, totals exact', async ({ page }) => {
  const txs = bigMonth();
  await startWith(page, readyDocument(700000, { txs }));
  await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name: 'Riwayat' }).click();
  await expect(page.getByTestId('riwayat-bulan')).toHaveText('Juni 2025');

  const june = txs.filter((t) => t.note !== 'Mei');
  const sum = (masuk: boolean) => june.filter((t) => t.masuk === masuk).reduce((a, t) => a + t.amount, 0);
  await expect(page.getByTestId('riwayat-masuk')).toHaveText(rp(sum(true)));
  await expect(page.getByTestId('riwayat-keluar')).toHaveText(rp(sum(false)));

  // Only what is on or near the screen is drawn: a few screens of rows, the newest first.
  await expect(dayHeadings(page).first()).toHaveText('Hari ini');
  await page.waitForTimeout(500);
  expect(await dayHeadings(page).count()).toBeLessThan(4);
  const drawnAtFirst = await page.locator('.tx-row__title').allTextContents();
  expect(drawnAtFirst.length).toBeLessThan(150);
  expect(drawnAtFirst).toEqual(june.slice(0, drawnAtFirst.length).map((t) => t.note));

  // Scrolling to the end adds the older days until the month is complete.
  await expect
    .poll(
      async () => {
        await page.evaluate(() => scrollTo(0, document.documentElement.scrollHeight));
        return dayHeadings(page).count();
      },
      { timeout: 15_000 },
    )
    .toBe(DAYS);
  const expected = ['Hari ini', 'Kemarin', ...Array.from({ length: DAYS - 2 }, (_, i) => `${DAYS - 2 - i} Jun`)];
  await expect(dayHeadings(page)).toHaveText(expected);
  await expect(page.locator('.tx-row')).toHaveCount(DAYS * PER_DAY);
  // Inside a day, the records keep their order, newest first.
  await expect(page.getByRole('region', { name: '1 Jun', exact: true }).locator('.tx-row__title')).toHaveText(
    Array.from({ length: PER_DAY }, (_, i) => `D1 #${i}`),
  );
  await expect(page.getByTestId('riwayat-keluar')).toHaveText(rp(sum(false)));

  // Another month starts drawn small again; coming back too.
  await page.getByRole('button', { name: 'Bulan sebelumnya' }).click();
  await expect(page.getByTestId('riwayat-bulan')).toHaveText('Mei 2025');
  await expect(dayHeadings(page)).toHaveText(['20 Mei']);
  await expect(page.getByTestId('riwayat-keluar')).toHaveText('Rp 7.777');
  await page.getByRole('button', { name: 'Bulan berikutnya' }).click();
  await expect(dayHeadings(page).first()).toHaveText('Hari ini');
  await page.evaluate(() => scrollTo(0, 0));
  await page.waitForTimeout(500);
  expect(await dayHeadings(page).count()).toBeLessThan(4);
});

test('deleting a record of a big month keeps the drawn days and the totals right', async ({ page }) => {
  const txs = bigMonth();
  await startWith(page, readyDocument(700000, { txs }));
  await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name: 'Riwayat' }).click();
  await expect(dayHeadings(page).first()).toHaveText('Hari ini');
  const keluar = txs.filter((t) => !t.masuk && t.note !== 'Mei').reduce((a, t) => a + t.amount, 0);
  const gone = txs.find((t) => t.note === 'D15 #1');
  await page.locator('.tx-row', { has: page.locator('.tx-row__title', { hasText: /^D15 #1$/ }) }).click();
  await recordDialog(page).delete();
  await expect(page.getByTestId('riwayat-keluar')).toHaveText(rp(keluar - (gone?.amount ?? 0)));
  await expect(page.getByRole('region', { name: 'Hari ini' }).locator('.tx-row')).toHaveCount(PER_DAY - 1);
  await expect(dayHeadings(page).first()).toHaveText('Hari ini');
});
