// Cold start in Chromium under CPU throttling, and the first-load bytes, each beside a
// hello-world Preact page built with the same tools (the floor).

import { chromium, type Browser } from '@playwright/test';
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { QUIET_CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium-path';
import { median, type Row } from './harness';
import { serve } from './serve';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const RATES = [1, 4, 6];

/** Navigation start to the first frame after `selector` is in the page, in ms. */
async function coldStart(browser: Browser, url: string, selector: string, rate: number) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // The page reports the moment itself (no polling from here to disturb a throttled CPU).
    // No named functions inside: tsx would wrap them in a helper the page does not have.
    await page.addInitScript((sel: string) => {
      let seen = false;
      new MutationObserver(() => {
        if (seen || !document.querySelector(sel)) return;
        seen = true;
        requestAnimationFrame(() => console.log(`drawn ${performance.now()}`));
      }).observe(document, { childList: true, subtree: true });
    }, selector);
    const drawn = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('drawn '), timeout: 60_000 });
    await page.goto(url);
    return Number((await drawn).text().slice('drawn '.length));
  } finally {
    await context.close();
    // Let the browser finish tearing the context down before the next cold start.
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

/** Gzipped bytes of the scripts and style sheets the built index.html loads first. */
export function firstLoadBytes(folder: string): { js: number; css: number } {
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="([^"]+\.(js|css))"/g)];
  const total = { js: 0, css: 0 };
  for (const [, ref, kind] of refs) {
    const file = join(folder, ref!.replace(/^\//, ''));
    total[kind as 'js' | 'css'] += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return total;
}

export async function startupBench(): Promise<Row[]> {
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
  execSync('npx vite build --config bench/hello/vite.config.ts', { stdio: 'inherit' });
  const app = await serve('dist');
  const hello = await serve('dist-bench/hello');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS });
  const rows: Row[] = [];
  try {
    for (const rate of RATES) {
      const floor: number[] = [];
      const storageFloor: number[] = [];
      const onboarding: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        floor.push(await coldStart(browser, hello.url, 'h1', rate));
        storageFloor.push(await coldStart(browser, `${hello.url}/storage.html`, 'h1', rate));
        onboarding.push(await coldStart(browser, app.url, '.onboarding__headline', rate));
      }
      const name = `cold start to onboarding drawn, ${rate}× CPU`;
      const value = median(onboarding);
      const goal = rate === 4 ? 1.3 : undefined;
      rows.push({ name, value, floor: median(floor), floorName: 'hello page', unit: 'ms', goal });
      rows.push({ name, value, floor: median(storageFloor), floorName: 'hello page reading IndexedDB', unit: 'ms', goal });
    }
  } finally {
    await browser.close();
    await app.close();
    await hello.close();
  }
  const appBytes = firstLoadBytes('dist');
  const helloBytes = firstLoadBytes('dist-bench/hello');
  const kb = (n: number) => n / 1024;
  rows.push({ name: 'first-load JS, gzipped', value: kb(appBytes.js), floor: kb(helloBytes.js), floorName: 'hello page', unit: 'KB', target: 50 });
  // The hello page has no style sheet: its floor is nothing.
  rows.push({ name: 'first-load CSS, gzipped', value: kb(appBytes.css), unit: 'KB' });
  return rows;
}
