// Where the time of one "Simpan 🌱" goes, with 20 000 records stored and the CPU throttled 4×:
// the page's main-thread tasks from the tap on (with the work inside each that took longest)
// from a DevTools protocol trace, and the functions the sampling profiler found running.
//
//   npx vite build --minify false --outDir /tmp/kibo-plain && npx tsx tools/trace-save.ts /tmp/kibo-plain
//
// An unminified build gives the functions their names. The trace is written to
// save-trace.json in the system's temporary folder, for DevTools' performance panel.

import { chromium } from '@playwright/test';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { encodeDocument } from '../src/data/codec';
import { QUIET_CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium-path';
import { makeDocument } from '../bench/ledger.bench';
import { serve } from '../bench/serve';
import { storeDocument } from '../bench/stored';
import { reportTap } from './cpu-profile';

const SPAN_MS = 600;

const app = await serve(process.argv[2] ?? 'dist');
const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS });
try {
  const text = encodeDocument(makeDocument(20_000, undefined, Date.now() * 1000));
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(app.url);
  await storeDocument(page, text);
  await page.reload();
  await page.getByTestId('aman-hari-ini').waitFor();
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.getByRole('button', { name: 'Catat transaksi' }).click();
  await page.getByLabel('Nominal').fill('24681');
  await page.waitForTimeout(500);

  await reportTap(
    page,
    cdp,
    async () => {
      await page.locator('.quick-add__save').click();
      await page.getByText('Tersimpan!').waitFor();
    },
    SPAN_MS,
    join(tmpdir(), 'save-trace.json'),
  );
} finally {
  await browser.close();
  await app.close();
}
