// The dark look: chosen in Profil, kept for the next start, drawn dark from the first frame
// (the page picks it before anything is painted), and "Ikuti HP" following the phone.

import { expect, test, type Page } from './test';
import { getStored, nav, readyDocument, startWith } from './support';

const NOW = new Date('2025-06-15T14:30:00+07:00');

const theme = (page: Page) => page.locator('html');
const background = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
/** Dark enough: every channel of the page's background below a quarter. */
const isDark = (rgb: string) => (rgb.match(/\d+/g) ?? []).slice(0, 3).every((c) => Number(c) < 64);

async function choose(page: Page, look: 'Terang' | 'Gelap' | 'Ikuti HP'): Promise<void> {
  await page.getByRole('radiogroup', { name: 'Tampilan' }).getByRole('radio', { name: look }).click();
  await expect(page.getByRole('radiogroup', { name: 'Tampilan' }).getByRole('radio', { name: look })).toHaveAttribute(
    'aria-checked',
    'true',
  );
}

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: NOW });
});

test('light by default; "Gelap" turns the app dark at once and is kept for the next start', async ({ page }) => {
  await startWith(page, readyDocument());
  await expect(theme(page)).not.toHaveAttribute('data-theme', 'dark');
  expect(await background(page)).toBe('rgb(255, 253, 246)');
  await nav(page, 'Profil');
  await choose(page, 'Gelap');
  await expect(theme(page)).toHaveAttribute('data-theme', 'dark');
  expect(isDark(await background(page))).toBe(true);
  // The browser's bar follows.
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', /^#1/);
  expect(JSON.parse((await getStored(page, 'kibo_settings_v1')) ?? '{}')).toMatchObject({ theme: 'gelap' });
  await choose(page, 'Terang');
  await expect(theme(page)).not.toHaveAttribute('data-theme', 'dark');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#c8e84c');
});

test('no flash of the light look: the first thing drawn is already dark', async ({ page }) => {
  await startWith(page, readyDocument());
  await nav(page, 'Profil');
  await choose(page, 'Gelap');
  // Recorded the moment the page's body begins (nothing can be drawn before it, and none of
  // the app's script has run) and once the page's waiting view is parsed. The fake clock
  // holds animation frames, so the first frame itself is not waited for here.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    const note = (when: string) =>
      seen.push(
        `${when}:${document.documentElement.dataset.theme ?? 'light'}:${getComputedStyle(document.documentElement).backgroundColor}`,
      );
    new MutationObserver((_, observer) => {
      if (!document.body) return;
      note('body');
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
    document.addEventListener('DOMContentLoaded', () => note('parsed'));
  });
  await page.reload();
  await expect(page.getByTestId('aman-hari-ini')).toBeVisible();
  const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
  // In either order: the observer's notice may come after the whole page was parsed.
  expect(seen.map((s) => s.split(':').slice(0, 2).join(':')).sort()).toEqual(['body:dark', 'parsed:dark']);
  for (const s of seen) expect(isDark(s.split(':')[2] ?? '')).toBe(true);
});

test('"Ikuti HP" follows the phone, also while the app is open', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await startWith(page, readyDocument());
  await nav(page, 'Profil');
  await choose(page, 'Ikuti HP');
  await expect(theme(page)).not.toHaveAttribute('data-theme', 'dark');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(theme(page)).toHaveAttribute('data-theme', 'dark');
  await page.reload();
  await expect(theme(page)).toHaveAttribute('data-theme', 'dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(theme(page)).not.toHaveAttribute('data-theme', 'dark');
});

test('an erase keeps the look: onboarding comes back dark', async ({ page }) => {
  await startWith(page, readyDocument());
  await nav(page, 'Profil');
  await choose(page, 'Gelap');
  await page.getByRole('button', { name: 'Mulai dari nol' }).click();
  await page.getByRole('button', { name: 'Ya, hapus semua' }).click();
  await expect(page.getByRole('button', { name: 'Lanjut' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Lanjut' })).toBeVisible();
  await expect(theme(page)).toHaveAttribute('data-theme', 'dark');
});
