import { expect, test, type Page } from './test';
import { DB_NAME, earlyCopyKey } from '../src/platform/storage-names';
import { DATA_KEY, getStored, putStored, readyDocument, recordSpending, startWith } from './support';

/** The copy the app keeps in the origin-private file system, or undefined. */
const copied = (page: Page) =>
  page.evaluate(async (key) => {
    try {
      const file = await (await navigator.storage.getDirectory()).getFileHandle(encodeURIComponent(key));
      return await (await file.getFile()).text();
    } catch {
      return undefined;
    }
  }, DATA_KEY);

/** A page of the app's origin without the app, so its database is not open. */
async function blank(page: Page) {
  await page.route('**/__blank', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
  await page.goto('/__blank');
}

/** Quick add's record, and the copy outside IndexedDB holding it. */
async function recordAndCopy(page: Page, amount: string) {
  await recordSpending(page, amount);
  await expect(page.getByRole('status')).toHaveText('Tersimpan! Semua kecatat rapi 🌱');
  await expect.poll(async () => (await copied(page))?.includes(`"amount":${amount}`)).toBe(true);
}

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-12-01T12:00:00+07:00'));
});

test('when IndexedDB comes back empty, the copy outside it is loaded and saved again', async ({ page }) => {
  await startWith(page, readyDocument(700000));
  await recordAndCopy(page, '12000');

  await blank(page);
  await page.evaluate(
    (name) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.deleteDatabase(name);
        request.onsuccess = () => resolve();
        request.onerror = () => reject(request.error);
      }),
    DB_NAME,
  );
  await page.goto('/');
  await expect(page.getByTestId('aman-hari-ini')).toHaveText('Rp 88.000');
  // The page looked the copy up while the script loaded, and handed that over too.
  expect(
    await page.evaluate((key) => (window as { kiboEarly?: { take(key: string): unknown } }).kiboEarly?.take(key), earlyCopyKey(DATA_KEY)),
  ).toBeUndefined();
  await recordAndCopy(page, '3000');
  expect(await getStored(page, DATA_KEY)).toContain('"amount":12000');
});

test('a damaged document in IndexedDB: the copy is loaded, the damaged text kept aside', async ({ page }) => {
  await startWith(page, readyDocument(700000));
  await recordAndCopy(page, '12000');

  await blank(page);
  await putStored(page, DATA_KEY, '{"profile":{"budget":');
  await page.goto('/');
  await expect(page.getByTestId('aman-hari-ini')).toHaveText('Rp 88.000');
  await recordAndCopy(page, '1000');
  expect(await getStored(page, `${DATA_KEY}.unreadable`)).toBe('{"profile":{"budget":');
});

test('erasing everything removes the copy too', async ({ page }) => {
  await startWith(page, readyDocument(700000));
  await recordAndCopy(page, '12000');
  await page.getByRole('button', { name: 'Profil' }).click();
  await page.getByRole('button', { name: 'Mulai dari nol' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Ya, hapus semua' }).click();
  await expect(page.getByRole('button', { name: 'Lanjut' })).toBeVisible();
  await expect.poll(() => copied(page)).toBeUndefined();
});
