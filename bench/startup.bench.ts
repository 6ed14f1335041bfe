// Cold start in Chromium under CPU throttling, the first-load bytes and the heap of a large
// history, each beside a hello-world Preact page built with the same tools (the floor).

import { chromium, type Browser, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { encodeDocument } from '../src/data/codec';
import { QUIET_CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium-path';
import { median, type Row } from './harness';
import { makeDocument } from './ledger.bench';
import { serve } from './serve';
import { storeDocument } from './stored';
import { HOME_SNAPSHOT_KEY } from '../src/platform/storage-names';

// Eleven starts of each: the shared machine moves single starts by tens of percent.
const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const rates = (fallback: string) => (process.env.BENCH_RATES ?? fallback).split(',').map(Number);
const RATES = rates('1,4,6');

const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 };

/** Writes a stored document under the app's key from a blank page of the same origin, so
 * nothing of the app itself is loaded or cached before the measured start; and what a
 * returning user's last start left: the hint that the shell was shown, and home's picture
 * where the app kept one. */
async function seed(page: Page, url: string, text: string, picture?: string) {
  await page.route(`${url}/__seed`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
  await page.goto(`${url}/__seed`);
  await page.evaluate(
    ([key, kept]) => {
      localStorage.setItem('kibo_shell_last', '1');
      if (kept !== undefined) localStorage.setItem(key, kept);
    },
    [HOME_SNAPSHOT_KEY, picture] as const,
  );
  await storeDocument(page, text);
}

/** Home's picture as the app keeps it after a start with `text` stored (its own start, in a
 * context of its own, at full speed); undefined when it keeps none. */
async function keptPicture(browser: Browser, url: string, text: string): Promise<string | undefined> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await seed(page, url, text);
    await page.goto(url);
    await page.locator(HOME).waitFor({ timeout: 60_000 });
    // Kept in an idle moment after the first drawing.
    for (let i = 0; i < 50; i++) {
      const kept = await page.evaluate((key) => localStorage.getItem(key), HOME_SNAPSHOT_KEY);
      if (kept !== null) return kept;
      await page.waitForTimeout(100);
    }
    return undefined;
  } finally {
    await context.close();
  }
}

/** The pictures of the app at `url` for each text, taken again once one comes within a minute
 * of its span's end (home's drawing moves with the clock). */
function pictures(browser: Browser, url: string) {
  const kept = new Map<string, { picture: string | undefined; until: number }>();
  return async (text: string): Promise<string | undefined> => {
    const known = kept.get(text);
    if (known && Date.now() < known.until - 60_000) return known.picture;
    const picture = await keptPicture(browser, url, text);
    const until = picture === undefined ? Infinity : (JSON.parse(picture) as { until: number }).until;
    kept.set(text, { picture, until });
    return picture;
  };
}

/** Navigation start to the first paint of the page with `selector` in it, in ms: the first
 * contentful paint (the time the frame was shown) when it shows the selector, as it does for
 * the app (its waiting view and home's picture alike: the picture's figure is home's own) and
 * the floors; else the frame that drew it. `live` is the first paint of the selector
 * outside anything inert, the app's own drawing, which answers taps: the element timing of a
 * mark put in the page in the same task, the moment that frame was shown. */
export async function coldStart(browser: Browser, url: string, selector: string, rate: number, stored?: string, picture?: string) {
  return (await coldStartTimes(browser, url, selector, rate, stored, picture)).drawn;
}

export async function coldStartTimes(browser: Browser, url: string, selector: string, rate: number, stored?: string, picture?: string) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    if (stored !== undefined) await seed(page, url, stored, picture);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // The page reports the moment itself (no polling from here to disturb a throttled CPU).
    // Written as text: tsx would wrap named functions in a helper the page does not have.
    await page.addInitScript(`(() => {
      let frame = 0;
      let painted = 0;
      let asked = false;
      const report = () => {
        if (frame && painted) console.log('drawn ' + (painted >= frame ? painted : frame));
      };
      new PerformanceObserver((list) => {
        const first = list.getEntriesByName('first-contentful-paint')[0];
        if (first && !painted) painted = first.startTime;
        report();
      }).observe({ type: 'paint', buffered: true });
      new MutationObserver((_, observer) => {
        const found = document.querySelector(${JSON.stringify(selector)});
        if (!found) return;
        if (!asked) {
          asked = true;
          requestAnimationFrame((t) => {
            frame = t;
            report();
          });
        }
        if (found.closest('[inert]')) return;
        // The app draws into the picture's own elements, which the browser does not note a
        // second time: a mark of its own, painted in the same frame, is.
        const mark = document.createElement('span');
        mark.textContent = '.';
        mark.style.cssText = 'position: fixed; left: 0; top: 0; font-size: 8px';
        mark.setAttribute('elementtiming', 'live');
        document.body.appendChild(mark);
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['inert'] });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (entry.identifier === 'live') console.log('live ' + entry.renderTime);
      }).observe({ type: 'element', buffered: true });
    })()`);
    const drawn = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('drawn '), timeout: 60_000 });
    const live = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('live '), timeout: 60_000 });
    await page.goto(url);
    const times = { drawn: Number((await drawn).text().slice('drawn '.length)), live: Number((await live).text().slice('live '.length)) };
    return times;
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

/** The JS heap in MB after a full collection, once `selector` is drawn. */
async function heapAfter(browser: Browser, url: string, selector: string, stored: string, keep?: string) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await seed(page, url, stored);
    await page.goto(url);
    await page.locator(selector).first().waitFor({ timeout: 60_000 });
    // The floor keeps the parsed document alive, as the app keeps its own.
    if (keep !== undefined) await page.evaluate((text) => void ((window as { kept?: unknown }).kept = JSON.parse(text)), keep);
    await page.waitForTimeout(2000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / 2 ** 20;
  } finally {
    await context.close();
  }
}

const HOME = '[data-testid="aman-hari-ini"]';

/** The layout shifts of a returning user's start, summed over its first seconds. Every shift
 * counts: with touch emulated, Chromium marks them all as following input. */
async function layoutShift(browser: Browser, url: string, stored: string, rate: number, picture?: string): Promise<number> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await seed(page, url, stored, picture);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.addInitScript(`(() => {
      window.shifted = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.shifted += entry.value;
      }).observe({ type: 'layout-shift', buffered: true });
    })()`);
    await page.goto(url);
    await page.locator(HOME).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(3000);
    const shifted = await page.evaluate(() => (window as { shifted?: number }).shifted);
    if (typeof shifted !== 'number') throw new Error('the layout shifts were not observed');
    return shifted;
  } finally {
    await context.close();
  }
}

/** This build beside another one (BENCH_AGAINST, a built folder such as an older commit's
 * dist): starts alternate between the two in one browser, each pair in turn begun by the
 * other build, so that the shared machine's drift affects both alike. */
async function againstBench(folder: string): Promise<Row[]> {
  const app = await serve('dist');
  const other = await serve(folder);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS });
  const rows: Row[] = [];
  const text = encodeDocument(makeDocument(1_000, undefined, Date.now() * 1000));
  const starts = [
    { name: 'onboarding painted', selector: '.onboarding__headline', stored: undefined },
    { name: 'home painted, 1000 txs', selector: HOME, stored: text },
  ];
  // Each build's own picture of home, where it keeps one.
  const [appPicture, otherPicture] = [pictures(browser, app.url), pictures(browser, other.url)];
  const picture = (kept: (text: string) => Promise<string | undefined>, stored: string | undefined) =>
    stored === undefined ? Promise.resolve(undefined) : kept(stored);
  try {
    for (const rate of rates('4')) {
      type Times = Awaited<ReturnType<typeof coldStartTimes>>;
      const samples = starts.map(() => ({ app: [] as Times[], other: [] as Times[] }));
      for (let i = 0; i < RUNS; i++) {
        for (const [k, start] of starts.entries()) {
          const pair = [
            async () =>
              samples[k]!.app.push(
                await coldStartTimes(browser, app.url, start.selector, rate, start.stored, await picture(appPicture, start.stored)),
              ),
            async () =>
              samples[k]!.other.push(
                await coldStartTimes(browser, other.url, start.selector, rate, start.stored, await picture(otherPicture, start.stored)),
              ),
          ];
          if (i % 2 === 1) pair.reverse();
          for (const run of pair) await run();
        }
      }
      for (const [k, start] of starts.entries()) {
        const figures = start.stored === undefined ? (['drawn'] as const) : (['drawn', 'live'] as const);
        for (const figure of figures) {
          const [mine, theirs] = [samples[k]!.app.map((t) => t[figure]), samples[k]!.other.map((t) => t[figure])];
          const name = figure === 'drawn' ? start.name : `${start.name.replace('painted', 'answering taps')}`;
          rows.push({
            name: `cold start to ${name}, ${rate}× CPU`,
            value: median(mine),
            unit: 'ms',
            floor: median(theirs),
            floorName: `the build in ${folder}`,
          });
          // Each start against the other build's start next to it: steadier than the medians
          // apart when the machine's load drifts during the run.
          rows.push({
            name: `cold start to ${name}, ${rate}× CPU: this build's start minus the other's beside it`,
            value: median(mine.map((ms, i) => ms - theirs[i]!)),
            unit: 'ms',
          });
        }
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await other.close();
  }
  const appBytes = firstLoadBytes('dist');
  const otherBytes = firstLoadBytes(folder);
  rows.push({
    name: 'first-load JS, gzipped',
    value: appBytes.js / 1024,
    floor: otherBytes.js / 1024,
    floorName: `the build in ${folder}`,
    unit: 'KB',
  });
  return rows;
}

export async function startupBench(): Promise<Row[]> {
  const against = process.env.BENCH_AGAINST;
  if (against) return againstBench(against);
  execSync('npx vite build --config bench/hello/vite.config.ts', { stdio: 'inherit' });
  const app = await serve('dist');
  const hello = await serve('dist-bench/hello');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS });
  const rows: Row[] = [];
  const now = Date.now() * 1000;
  const histories = [1_000, 20_000].map((n) => ({ n, text: encodeDocument(makeDocument(n, undefined, now)) }));
  const picture = pictures(browser, app.url);
  try {
    for (const rate of RATES) {
      const floor: number[] = [];
      const storageFloor: number[] = [];
      const onboarding: number[] = [];
      const home = histories.map(() => [] as number[]);
      const homeLive = histories.map(() => [] as number[]);
      const homeFloor = histories.map(() => [] as number[]);
      for (let i = 0; i < RUNS; i++) {
        floor.push(await coldStart(browser, hello.url, 'h1', rate));
        storageFloor.push(await coldStart(browser, `${hello.url}/storage.html`, 'h1', rate));
        onboarding.push(await coldStart(browser, app.url, '.onboarding__headline', rate));
        for (const [k, history] of histories.entries()) {
          homeFloor[k]!.push(await coldStart(browser, `${hello.url}/storage.html`, 'h1', rate, history.text));
          const times = await coldStartTimes(browser, app.url, HOME, rate, history.text, await picture(history.text));
          home[k]!.push(times.drawn);
          homeLive[k]!.push(times.live);
        }
      }
      const goal = rate === 4 ? 1.3 : undefined;
      // A returning user waits for home's first paint: at most half again the floor's.
      const homeGoal = rate === 4 ? 1.5 : undefined;
      const floors = [
        { floor: median(floor), floorName: 'hello page' },
        { floor: median(storageFloor), floorName: 'hello page reading IndexedDB' },
      ];
      for (const f of floors)
        rows.push({ name: `cold start to onboarding painted, ${rate}× CPU`, value: median(onboarding), unit: 'ms', goal, ...f });
      for (const [k, history] of histories.entries()) {
        const floorName = 'hello page reading and parsing the same document';
        rows.push({
          name: `cold start to home painted, ${history.n} txs, ${rate}× CPU`,
          value: median(home[k]!),
          unit: 'ms',
          goal: homeGoal,
          floor: median(homeFloor[k]!),
          floorName,
        });
        // When the user can act: the app's own drawing in the picture's place.
        rows.push({
          name: `cold start to home answering taps, ${history.n} txs, ${rate}× CPU`,
          value: median(homeLive[k]!),
          unit: 'ms',
          floor: median(homeFloor[k]!),
          floorName,
        });
      }
    }
    const shifts: number[] = [];
    for (let i = 0; i < 5; i++) shifts.push(await layoutShift(browser, app.url, histories[0]!.text, 4, await picture(histories[0]!.text)));
    rows.push({
      name: "layout shift of a returning user's start, 1000 txs, 4× CPU (sum of every shift)",
      value: median(shifts),
      unit: '',
      target: 0.02,
    });
    const big = encodeDocument(makeDocument(100_000, undefined, now));
    rows.push({
      name: 'JS heap after loading 100000 txs (home drawn)',
      value: await heapAfter(browser, app.url, HOME, big),
      floor: await heapAfter(browser, hello.url, 'h1', '', big),
      floorName: 'hello page holding the parsed document',
      unit: 'MB',
    });
  } finally {
    await browser.close();
    await app.close();
    await hello.close();
  }
  const appBytes = firstLoadBytes('dist');
  const helloBytes = firstLoadBytes('dist-bench/hello');
  const kb = (n: number) => n / 1024;
  rows.push({
    name: 'first-load JS, gzipped',
    value: kb(appBytes.js),
    floor: kb(helloBytes.js),
    floorName: 'hello page',
    unit: 'KB',
    target: 50,
  });
  // The hello page has no style sheet: its floor is nothing.
  rows.push({ name: 'first-load CSS, gzipped', value: kb(appBytes.css), unit: 'KB' });
  return rows;
}
