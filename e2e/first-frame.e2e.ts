// What the first painted frame of a start shows, seen from the page's own animation frames
// (no fake clock here: it would stand in for them).

import { expect, test, type Page } from './test';
import { DATA_KEY, expectShellOn, getStored, readyDocument, startWith } from './support';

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
