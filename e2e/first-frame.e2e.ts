// What the first painted frame of a start shows, seen from the page's own animation frames
// (no fake clock here: it would stand in for them).

import { expect, test, type Page } from './test';
import { DATA_KEY, expectShellOn, getStored, readyDocument, startWith, withoutHomePicture } from './support';

// Requests answered by the page itself, never by a service worker the last start installed.
test.use({ serviceWorkers: 'block' });

/** Notes what the first frame shows: the shell, the waiting view, or onboarding. */
async function noteFirstFrame(page: Page) {
  await page.addInitScript(() => {
    requestAnimationFrame(() => {
      const shown = (selector: string) => document.querySelector(selector) !== null;
      (window as { firstFrame?: string }).firstFrame = shown('nav[aria-label="Navigasi utama"]')
        ? 'shell'
        : shown('[aria-label="Memuat"]')
          ? 'waiting'
          : shown('.onboarding__headline')
            ? 'onboarding'
            : 'other';
    });
  });
}

const firstFrame = (page: Page) => page.evaluate(() => (window as { firstFrame?: string }).firstFrame);

test("a returning user's first frame is the shell, even when the app's script arrives long after the document was read", async ({
  page,
}) => {
  await startWith(page, readyDocument(700000));
  await expectShellOn(page, 'Beranda');
  // The app's script late: the document is read and the shell's chunk is there long before,
  // so nothing but the two scripts' running is waited for.
  await page.route('**/assets/index-*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 400));
    await route.continue();
  });
  await noteFirstFrame(page);
  await page.reload();
  await expectShellOn(page, 'Beranda');
  expect(await firstFrame(page)).toBe('shell');
});

test('a shell that cannot be loaded at start lets the page paint, says so, changes nothing stored, and loads on a reload', async ({
  page,
}) => {
  await startWith(page, readyDocument(700000));
  await expectShellOn(page, 'Beranda');
  const stored = await getStored(page, DATA_KEY);
  await page.route('**/assets/home-shell-*.js', (route) => route.abort('internetdisconnected'));
  // A start with no picture of home to show meanwhile (e2e/home-picture.e2e.ts: with one).
  await withoutHomePicture(page);
  await noteFirstFrame(page);
  await page.reload();
  await expect.poll(() => firstFrame(page)).toBe('waiting');
  await expect(page.getByRole('heading', { name: 'kibo belum termuat lengkap' })).toBeVisible();
  expect(await getStored(page, DATA_KEY)).toBe(stored);

  await page.unroute('**/assets/home-shell-*.js');
  await page.getByRole('button', { name: 'Muat ulang' }).click();
  await expectShellOn(page, 'Beranda');
  expect(await getStored(page, DATA_KEY)).toBe(stored);
});

/** Sums every layout shift of the page from its start (touch emulation marks them all as
 * following input, so none is left out). */
async function countShifts(page: Page) {
  await page.addInitScript(() => {
    const w = window as { shifted?: number };
    w.shifted = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.shifted = (w.shifted ?? 0) + (entry as PerformanceEntry & { value: number }).value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

const shifted = (page: Page) => page.evaluate(() => (window as { shifted?: number }).shifted);

for (const late of [0, 1500]) {
  test(`a returning user's home does not move when the fonts arrive ${late ? 'late' : 'in time'}`, async ({ page }) => {
    const doc = readyDocument(700000, {
      txs: [
        { id: '1', masuk: false, amount: 25000, kategori: 'Makan', note: 'Makan siang di warung dekat kantor', at: Date.now() - 60_000 },
      ],
    });
    await startWith(page, doc);
    await expectShellOn(page, 'Beranda');
    await page.route('**/*.woff2', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, late));
      await route.continue();
    });
    await countShifts(page);
    await page.reload();
    await expectShellOn(page, 'Beranda');
    await page.waitForTimeout(late + 1000);
    expect(await shifted(page)).toBe(0);
    // In time, the first frame is drawn in the app's own fonts.
    if (!late) expect(await page.evaluate(() => document.fonts.check('800 14px "Nunito Sans"'))).toBe(true);
  });
}
