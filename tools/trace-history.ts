// Where the time of the history's taps goes, with 20 000 records stored and the CPU throttled
// 4×: opening "Riwayat", and "Bulan sebelumnya" once every record of this month is drawn. For
// each, the page's main-thread tasks from the tap (with the longest work inside each) from a
// DevTools protocol trace, and the functions the sampling profiler found running.
//
//   npx vite build --minify false --outDir /tmp/kibo-plain && npx tsx tools/trace-history.ts /tmp/kibo-plain
//
// An unminified build gives the functions their names.

import type { CDPSession, Page } from '@playwright/test';
import { reportTap } from './cpu-profile';
import { onThrottledHome } from './trace-home';

const SPAN_MS = 800;

/** Traces one tap of `selector` until `done` holds in the page, and prints where it went. */
async function traceTap(page: Page, cdp: CDPSession, what: string, selector: string, done: string) {
  console.log(`\n=== ${what}`);
  await reportTap(
    page,
    cdp,
    async () => {
      await page.locator(selector).click();
      await page.waitForFunction(done);
    },
    SPAN_MS,
  );
}

await onThrottledHome(process.argv[2] ?? 'dist', async (page, cdp) => {
  await traceTap(page, cdp, '"Riwayat" opened', '.floating-nav .nav-tab:nth-child(2)', `document.querySelector('.riwayat__day .tx-row')`);
  // Every record of this month drawn, by scrolling to its end.
  for (let drawn = -1; ; ) {
    await page.evaluate(() => scrollTo(0, document.documentElement.scrollHeight));
    await page.waitForTimeout(400);
    const now = await page.locator('.tx-row').count();
    if (now === drawn) break;
    drawn = now;
  }
  await page.evaluate(() => scrollTo(0, 0));
  const month = await page.getByTestId('riwayat-bulan').textContent();
  await traceTap(
    page,
    cdp,
    `"Bulan sebelumnya" with ${await page.locator('.tx-row').count()} rows drawn`,
    'button[aria-label="Bulan sebelumnya"]',
    `document.querySelector('[data-testid="riwayat-bulan"]').textContent !== ${JSON.stringify(month)} && document.querySelector('.riwayat__day .tx-row')`,
  );
});
