// Lighthouse's performance score of a returning user's home: the document (1 000 records)
// and the shell hint are stored in a browser profile first, then Lighthouse loads the page
// in that profile with its storage kept (its own mobile settings: a mid-range phone's
// screen, 4× CPU and a slow 4G line, simulated), the text served compressed as a web host
// serves it. The median of BENCH_RUNS loads (5).

import { chromium } from '@playwright/test';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { encodeDocument } from '../src/data/codec';
import { SHELL_HINT } from '../src/platform/storage-names';
import { QUIET_CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium-path';
import { median, type Row } from './harness';
import { makeDocument } from './ledger.bench';
import { serve } from './serve';
import { storeDocument } from './stored';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

/** A profile holding a returning user's document, as the last start in the shell left it. */
async function returningProfile(url: string): Promise<string> {
  const profile = mkdtempSync(join(tmpdir(), 'kibo-lighthouse-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await storeDocument(page, encodeDocument(makeDocument(1_000, undefined, Date.now() * 1000)));
    await page.evaluate((hint) => localStorage.setItem(hint, '1'), SHELL_HINT);
    await page.goto(url);
    await page.getByTestId('aman-hari-ini').waitFor();
  } finally {
    await context.close();
  }
  return profile;
}

export async function lighthouseBench(): Promise<Row[]> {
  const app = await serve('dist', { gzip: true });
  const runs: { score: number; fcp: number; lcp: number; tbt: number; cls: number }[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const profile = await returningProfile(app.url);
      const chrome = await launch({
        chromePath: chromiumPath(),
        userDataDir: profile,
        // As Playwright starts it: no sandbox (this may run as root in a container).
        chromeFlags: ['--headless=new', '--no-sandbox', ...QUIET_CHROMIUM_ARGS],
      });
      try {
        const result = await lighthouse(app.url, {
          port: chrome.port,
          onlyCategories: ['performance'],
          disableStorageReset: true,
          logLevel: 'error',
        });
        const lhr = result?.lhr;
        if (!lhr) throw new Error('Lighthouse gave no report');
        const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
        runs.push({
          score: (lhr.categories.performance?.score ?? 0) * 100,
          fcp: value('first-contentful-paint'),
          lcp: value('largest-contentful-paint'),
          tbt: value('total-blocking-time'),
          cls: value('cumulative-layout-shift'),
        });
      } finally {
        chrome.kill();
        rmSync(profile, { recursive: true, force: true });
      }
    }
  } finally {
    await app.close();
  }
  const of = (pick: (run: (typeof runs)[number]) => number) => median(runs.map(pick));
  return [
    { name: "Lighthouse performance, a returning user's home (1000 txs)", value: of((r) => r.score), unit: '', atLeast: 95 },
    { name: 'its first contentful paint (simulated)', value: of((r) => r.fcp), unit: 'ms' },
    { name: 'its largest contentful paint (simulated)', value: of((r) => r.lcp), unit: 'ms' },
    { name: 'its total blocking time (simulated)', value: of((r) => r.tbt), unit: 'ms' },
    { name: 'its layout shift', value: of((r) => r.cls), unit: '', target: 0.02 },
  ];
}
