// Every record of the history can be reached, by scrolling and by the keyboard, however
// many a day holds, and the floating bar never covers the focused one; the search finds
// records of every month the same way.

import { expect, test, type Page } from './test';
import { readyDocument, startWith } from './support';
import type { Tx } from '../src/data/models';

const NOW = new Date('2025-07-31T21:00:00+07:00');
const MINUTE = 60_000;

/** `perDay[i]` records on the i-th day back from `last` (a date of July 2025), newest first,
 * each noted with its day and place. */
function days(last: number, perDay: readonly number[]): Tx[] {
  const txs: Tx[] = [];
  let id = 1_000_000;
  perDay.forEach((n, back) => {
    const day = last - back;
    const evening = new Date(`2025-07-${String(day).padStart(2, '0')}T20:00:00+07:00`).getTime();
    for (let i = 0; i < n; i++) {
      txs.push({ id: String(id--), masuk: false, amount: 1_000 + i, kategori: 'Makan', note: `H${day} #${i}`, at: evening - i * MINUTE });
    }
  });
  return txs;
}

const openHistory = (page: Page) =>
  page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name: 'Riwayat' }).click();

/** Scrolls to the end until no more rows come; the titles of every row drawn. */
async function scrollToEnd(page: Page): Promise<string[]> {
  let count = -1;
  for (;;) {
    await page.evaluate(() => scrollTo(0, document.documentElement.scrollHeight));
    await page.waitForTimeout(150);
    const now = await page.locator('.tx-row').count();
    if (now === count) return page.locator('.tx-row__title').allTextContents();
    count = now;
  }
}

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: NOW });
});

for (const [what, perDay] of [
  ['60 records on each of 31 days', Array.from({ length: 31 }, () => 60)],
  ['a day of 700 records between two small ones', [5, 700, 5]],
] as const) {
  test(`every record is reachable by scrolling: ${what}`, async ({ page }) => {
    test.setTimeout(90_000);
    const txs = days(31, perDay);
    await startWith(page, readyDocument(700000, { txs }));
    await openHistory(page);
    await expect(page.getByTestId('riwayat-bulan')).toHaveText('Juli 2025');
    const titles = await scrollToEnd(page);
    expect(titles).toEqual(txs.map((t) => t.note));
    // The last one is on screen, clear of the floating bar.
    const last = page.locator('.tx-row').last();
    await expect(last).toBeInViewport();
    const nav = await page.getByRole('navigation', { name: 'Navigasi utama' }).boundingBox();
    const box = await last.boundingBox();
    expect(box && nav && box.y + box.height <= nav.y).toBe(true);
  });
}

/** The focused element's name and whether it is in full view between the top bar and the
 * floating bar. */
const focusedRow = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    const row = active?.closest('.tx-row');
    if (!active || !row) return { title: null, clear: false, name: active?.textContent?.slice(0, 20) ?? '' };
    const box = row.getBoundingClientRect();
    const top = document.querySelector('.top-bar')?.getBoundingClientRect().bottom ?? 0;
    const bar = document.querySelector('.floating-nav')?.getBoundingClientRect().top ?? innerHeight;
    return {
      title: row.querySelector('.tx-row__title')?.textContent ?? '',
      clear: box.top >= top - 0.5 && box.bottom <= bar + 0.5,
      name: '',
    };
  });

test('the keyboard reaches every record in order, each in view clear of the bars, then the bar', async ({ page }) => {
  test.setTimeout(120_000);
  const txs = days(31, [150, 5, 200]);
  await startWith(page, readyDocument(700000, { txs }));
  await openHistory(page);
  await page.locator('.tx-row').first().focus();
  const reached: string[] = [];
  for (;;) {
    const { title, clear, name } = await focusedRow(page);
    if (title === null) {
      // Past the last record the focus goes on to the floating bar.
      expect(name).toContain('Beranda');
      break;
    }
    expect(clear, `${title} is hidden`).toBe(true);
    reached.push(title);
    await page.keyboard.press('Tab');
  }
  expect(reached).toEqual(txs.map((t) => t.note));
  // And back up with Shift+Tab, the top bar never over the focused row.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Shift+Tab');
    const { title, clear } = await focusedRow(page);
    expect(title).toBe(txs[txs.length - 1 - i]?.note);
    expect(clear, `${title} is hidden`).toBe(true);
  }
});

test('"Cari" finds notes and amounts in every month, each result reachable; clearing it shows the month again', async ({ page }) => {
  test.setTimeout(90_000);
  const kopi = (i: number, at: string, amount = 18_000) => ({
    id: String(500 + i),
    masuk: false,
    amount,
    kategori: 'Jajan',
    note: `Kopi susu ${i}`,
    at: new Date(at).getTime(),
  });
  // 300 coffees over two years, and a few other records.
  const coffees = Array.from({ length: 300 }, (_, i) =>
    kopi(300 - i, new Date(NOW.getTime() - (i * 2 + 1) * 24 * 3_600_000).toISOString()),
  );
  const others = [
    { id: '2', masuk: false, amount: 25_000, kategori: 'Makan', note: 'Nasi padang', at: new Date('2024-03-05T12:00:00+07:00').getTime() },
    { id: '1', masuk: true, amount: 3_000_000, kategori: 'Uang Masuk', note: '', at: new Date('2023-12-25T09:00:00+07:00').getTime() },
  ];
  const txs = [...coffees, ...others];
  await startWith(page, readyDocument(700000, { txs }));
  await openHistory(page);
  const search = page.getByRole('searchbox', { name: 'Cari' });
  const found = page.locator('.riwayat__found');
  // The count's live region is in the page before any search; the month is kept meanwhile.
  await expect(found).toHaveRole('status');
  await expect(found).toBeEmpty();
  await page.getByRole('button', { name: 'Bulan sebelumnya' }).click();
  await expect(page.getByTestId('riwayat-bulan')).toHaveText('Juni 2025');

  await search.fill('25.000');
  await expect(found).toHaveText('1 catatan ditemukan');
  await expect(page.locator('.tx-row__title')).toHaveText(['Nasi padang']);
  await expect(page.locator('.riwayat__day h2')).toHaveText(['5 Mar 2024']);
  // No month while searching.
  await expect(page.getByTestId('riwayat-bulan')).toHaveCount(0);

  await search.fill('uang masuk');
  await expect(page.locator('.riwayat__day h2')).toHaveText(['25 Des 2023']);

  await search.fill('KOPI');
  await expect(found).toHaveText('300 catatan ditemukan');
  expect(await scrollToEnd(page)).toEqual(coffees.map((t) => t.note));

  // A result opens like any record.
  await page.locator('.tx-row').last().click();
  await expect(page.getByRole('dialog', { name: 'Ubah catatan' })).toBeVisible();
  await page.keyboard.press('Escape');

  await search.fill('sepatu');
  await expect(found).toHaveText('Tidak ada catatan yang cocok.');
  await expect(page.locator('.tx-row')).toHaveCount(0);

  await page.getByRole('button', { name: 'Hapus pencarian' }).click();
  await expect(search).toBeFocused();
  await expect(search).toHaveValue('');
  await expect(found).toBeEmpty();
  await expect(page.getByTestId('riwayat-bulan')).toHaveText('Juni 2025');
});

test('a month left after every record of it was drawn gives way at once and is then taken down; stepped back to, it is whole', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const july = days(
    31,
    Array.from({ length: 31 }, () => 20),
  );
  const june = [3, 2, 1].map((d, i) => ({
    id: String(10 + i),
    masuk: false,
    amount: 7_000,
    kategori: 'Jajan',
    note: `Juni ${d}`,
    at: new Date(`2025-06-0${d}T10:00:00+07:00`).getTime(),
  }));
  await startWith(page, readyDocument(700000, { txs: [...july, ...june] }));
  await openHistory(page);
  expect(await scrollToEnd(page)).toEqual(july.map((t) => t.note));
  await page.evaluate(() => scrollTo(0, 0));

  // Time held still: July's rows wait to be taken down.
  await page.clock.pauseAt(NOW.getTime() + 60_000);
  await page.getByRole('button', { name: 'Bulan sebelumnya' }).click();
  await expect(page.getByTestId('riwayat-bulan')).toHaveText('Juni 2025');
  await expect(page.locator('.tx-row:visible .tx-row__title')).toHaveText(['Juni 3', 'Juni 2', 'Juni 1']);
  // Nothing of July is seen, heard or reached by the keyboard meanwhile.
  await expect(page.getByRole('button', { name: /^H\d+ #/ })).toHaveCount(0);
  await page.getByRole('button', { name: 'Bulan berikutnya' }).focus();
  for (const note of ['Juni 3', 'Juni 2', 'Juni 1']) {
    await page.keyboard.press('Tab');
    await expect(page.locator(':focus .tx-row__title')).toHaveText(note);
  }
  await page.keyboard.press('Tab');
  await expect(page.locator(':focus')).not.toHaveClass(/tx-row/);

  // Back to July before it is gone: the same month, whole, its rows as drawn.
  await page.getByRole('button', { name: 'Bulan berikutnya' }).click();
  await expect(page.getByTestId('riwayat-bulan')).toHaveText('Juli 2025');
  await page.clock.resume();
  expect(await scrollToEnd(page)).toEqual(july.map((t) => t.note));

  // And away again, time running: July is taken down to nothing.
  await page.evaluate(() => scrollTo(0, 0));
  await page.getByRole('button', { name: 'Bulan sebelumnya' }).click();
  await expect(page.locator('.tx-row')).toHaveCount(3);
  await expect(page.locator('.riwayat__days--leaving')).toHaveCount(0);
});
