// The page the trace tools tap on: the built app served from `folder`, home drawn over 20 000
// stored records, the CPU throttled 4× from then on.

import { chromium, type CDPSession, type Page } from '@playwright/test';
import { encodeDocument } from '../src/data/codec';
import { QUIET_CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium-path';
import { makeDocument } from '../bench/ledger.bench';
import { serve } from '../bench/serve';
import { storeDocument } from '../bench/stored';

/** Runs `work` on that page, then closes the browser and the server. */
export async function onThrottledHome(folder: string, work: (page: Page, cdp: CDPSession) => Promise<void>): Promise<void> {
  const app = await serve(folder);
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
    await work(page, cdp);
  } finally {
    await browser.close();
    await app.close();
  }
}
