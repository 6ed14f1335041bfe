// A returning user's start paints home's picture, kept by the app when home was last shown,
// before the app's script has run, where it still shows what the app will draw; the app then
// draws itself in its place. Every other start never shows it.

import { expect, test, type Page } from './test';
import { DATA_KEY, expectShellOn, nav, putStored, readyDocument, recordSpending, startWith } from './support';
import { HOME_SNAPSHOT_KEY } from '../src/platform/storage-names';

// Requests answered by the page itself, never by a service worker the last start installed.
test.use({ serviceWorkers: 'block' });

const spending = (amount: number, at: number) => ({ id: String(at * 1000), masuk: false, amount, kategori: 'Makan', note: 'nasi', at });
const kept = (page: Page) => page.evaluate((key) => localStorage.getItem(key), HOME_SNAPSHOT_KEY);
/** Every load from now on starts with `picture` kept, whatever the page before left: as a
 * kill before localStorage had its removal (or its newer picture) would leave it. */
const startsWithKept = (page: Page, picture: string) =>
  page.addInitScript(([key, value]) => localStorage.setItem(key, value), [HOME_SNAPSHOT_KEY, picture] as const);

/** Home's picture, once the app has kept one. */
async function keptPicture(page: Page): Promise<string> {
  await expect.poll(() => kept(page)).not.toBeNull();
  return (await kept(page)) as string;
}

/** Holds the app's own script back, so what the page paints by itself can be looked at. */
const holdAppScript = (page: Page, ms: number) =>
  page.route('**/assets/index-*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });

/** Notes, from the page's start, every text home's figure was shown with while the page
 * showed its picture (inert, not hidden), whether the app ever drew home, and every layout
 * shift. */
async function watchStart(page: Page) {
  await page.addInitScript(() => {
    const w = window as { picture?: string[]; shifted?: number; liveEver?: boolean };
    w.picture = [];
    w.shifted = 0;
    new MutationObserver(() => {
      const app = document.getElementById('app');
      const figure = app?.querySelector('[data-testid="aman-hari-ini"]');
      if (figure && !app?.inert) w.liveEver = true;
      if (app?.inert && app.style.visibility !== 'hidden' && figure?.textContent && w.picture?.at(-1) !== figure.textContent)
        w.picture?.push(figure.textContent);
    }).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.shifted = (w.shifted ?? 0) + (entry as PerformanceEntry & { value: number }).value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

const seen = (page: Page) =>
  page.evaluate(() => {
    const w = window as { picture?: string[]; shifted?: number; liveEver?: boolean; kiboEarly?: { snapshot?: { check?: string } } };
    return { picture: w.picture, shifted: w.shifted, liveEver: w.liveEver === true, check: w.kiboEarly?.snapshot?.check };
  });

const live = (page: Page) => page.locator('#app:not([inert]) [data-testid="aman-hari-ini"]');

test("a returning start shows home's picture before the app's script, then the app's own home in its place, the same and unmoved", async ({
  page,
}) => {
  await startWith(page, readyDocument(700000, { txs: [spending(25_000, Date.now() - 3_600_000)] }));
  await expect(page.getByTestId('aman-hari-ini')).toHaveText('Rp 75.000');
  await keptPicture(page);
  await holdAppScript(page, 1500);
  await watchStart(page);
  await page.reload({ waitUntil: 'commit' });
  // The app's script is still held back: this is the page's own painting, answering nothing.
  const picture = page.locator('#app[inert] [data-testid="aman-hari-ini"]');
  await expect(picture).toBeVisible();
  await expect(picture).toHaveText('Rp 75.000');
  await expect(page.getByRole('button', { name: 'Catat', exact: true })).toHaveCount(0);
  await expect(live(page)).toHaveText('Rp 75.000');
  await expectShellOn(page, 'Beranda');
  await expect.poll(async () => (await seen(page)).check).toBe('same');
  const { picture: shown, shifted } = await seen(page);
  expect(shown).toEqual(['Rp 75.000']);
  expect(shifted).toBe(0);
});

test('a tap on the picture is carried out once the app has drawn in its place', async ({ page }) => {
  await startWith(page, readyDocument(700000));
  await keptPicture(page);
  await holdAppScript(page, 1500);
  await page.reload({ waitUntil: 'commit' });
  const catat = page.locator('#app[inert] .circle-action', { hasText: 'Catat' });
  await expect(catat).toBeVisible();
  const box = await catat.boundingBox();
  if (!box) throw new Error('the picture lays out "Catat"');
  // A finger, not Playwright's checks (which wait for a target that takes the tap).
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByLabel('Nominal')).toBeVisible();
});

test('a record added in another window is never shown from a stale picture, even where its removal was lost', async ({ page, context }) => {
  await startWith(page, readyDocument(700000));
  await expect(page.getByTestId('aman-hari-ini')).toHaveText('Rp 100.000');
  const before = await keptPicture(page);
  const other = await context.newPage();
  await other.goto('/');
  await other.getByRole('button', { name: 'Pakai di sini' }).click();
  await expect(other.getByTestId('aman-hari-ini')).toHaveText('Rp 100.000');
  await recordSpending(other, '30000');
  await expect(other.getByTestId('aman-hari-ini')).toHaveText('Rp 70.000');
  await other.close();
  await startsWithKept(page, before);
  await holdAppScript(page, 800);
  await watchStart(page);
  await page.reload();
  await expect(live(page)).toHaveText('Rp 70.000');
  expect((await seen(page)).picture).toEqual([]);
});

test('a document changed under the picture is never shown from it', async ({ page }) => {
  await startWith(page, readyDocument(700000));
  await expect(page.getByTestId('aman-hari-ini')).toHaveText('Rp 100.000');
  const before = await keptPicture(page);
  await putStored(page, DATA_KEY, JSON.stringify(readyDocument(700000, { txs: [spending(40_000, Date.now())] })));
  // The page hidden now keeps a picture of what it drew, the document of before.
  await watchStart(page);
  await page.reload();
  await expect(live(page)).toHaveText('Rp 60.000');
  expect((await seen(page)).picture).toEqual([]);
  // The first picture, of the document of before, found by a later start.
  await startsWithKept(page, before);
  await page.reload();
  await expect(live(page)).toHaveText('Rp 60.000');
  expect((await seen(page)).picture).toEqual([]);
});

test('a start under a PIN never shows home: setting the lock removes the picture, and one a kill left is not shown', async ({ page }) => {
  await startWith(page, readyDocument(700000));
  const before = await keptPicture(page);
  await nav(page, 'Profil');
  await page.getByRole('button', { name: 'Pasang PIN 🔒' }).click();
  await page.getByLabel('PIN baru').fill('2580');
  await page.getByLabel('Ulangi PIN').fill('2580');
  await page.getByRole('button', { name: 'Simpan PIN' }).click();
  await expect(page.getByRole('radiogroup', { name: 'Kunci lagi setelah ditinggal' })).toBeVisible();
  expect(await kept(page)).toBeNull();
  // The picture of before found by the next start, as a kill could leave it: never shown.
  await startsWithKept(page, before);
  await watchStart(page);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'kibo terkunci' })).toBeVisible();
  await page.waitForTimeout(500);
  expect(await seen(page)).toMatchObject({ picture: [], liveEver: false });
});

test('after midnight the picture of the day before is not used', async ({ page }) => {
  await page.clock.install({ time: new Date('2026-03-10T23:58:00+07:00') });
  await startWith(page, readyDocument(700000, { txs: [spending(25_000, new Date('2026-03-10T20:00:00+07:00').getTime())] }));
  await expect(page.getByTestId('aman-hari-ini')).toHaveText('Rp 75.000');
  await page.reload();
  await expect(page.getByTestId('aman-hari-ini')).toHaveText('Rp 75.000');
  const picture = JSON.parse(await keptPicture(page)) as { until: number };
  expect(picture.until).toBe(new Date('2026-03-11T00:00:00+07:00').getTime());
  await page.clock.setSystemTime(new Date('2026-03-11T00:00:30+07:00'));
  await watchStart(page);
  await page.reload();
  await expect(live(page)).toHaveText('Rp 100.000');
  expect((await seen(page)).picture).toEqual([]);
});
