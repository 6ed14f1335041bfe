// Where the time of a returning user's cold start goes, from navigation to home's first paint,
// with 1 000 records stored and the CPU throttled 4×: the page's main-thread work from a
// DevTools protocol trace, summed by kind, and its longest pieces in order.
//
//   npx vite build --minify false --outDir /tmp/kibo-plain && npx tsx tools/trace-start.ts /tmp/kibo-plain
//
// The trace is written to start-trace.json in the system's temporary folder, for DevTools'
// performance panel. TRACE_RECORDS sets the records stored, TRACE_RATE the throttling;
// TRACE_PICTURE=1 starts with home's picture as the app keeps it (taken by a start of its own
// before, at full speed).

import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { encodeDocument } from '../src/data/codec';
import { QUIET_CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium-path';
import { makeDocument } from '../bench/ledger.bench';
import { serve } from '../bench/serve';
import { storeDocument } from '../bench/stored';
import { HOME_SNAPSHOT_KEY } from '../src/platform/storage-names';
import { ms, selfTimes, startRecording } from './cpu-profile';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string; data?: { url?: string; documentLoaderURL?: string; functionName?: string; type?: string } };
}

const RECORDS = Number(process.env.TRACE_RECORDS ?? 1_000);
const RATE = Number(process.env.TRACE_RATE ?? 4);
const PICTURE = process.env.TRACE_PICTURE === '1';

/** What a trace event's own time is counted as. */
const KINDS: [kind: string, names: string[]][] = [
  ['parse HTML', ['ParseHTML']],
  ['compile', ['v8.compile', 'v8.compileModule', 'CompileScript', 'v8.parseOnBackground', 'CompileCode', 'CacheScript']],
  [
    'script',
    [
      'EvaluateScript',
      'v8.evaluateModule',
      'FunctionCall',
      'TimerFire',
      'FireAnimationFrame',
      'RunMicrotasks',
      'EventDispatch',
      'V8.Execute',
    ],
  ],
  ['garbage collection', ['MinorGC', 'MajorGC', 'V8.GCScavenger', 'V8.GCFinalizeMC', 'BlinkGC.AtomicPhase']],
  ['style', ['UpdateLayoutTree', 'ParseAuthorStyleSheet', 'RecalculateStyles']],
  ['layout', ['Layout', 'UpdateLayerTree', 'PrePaint']],
  ['paint', ['Paint', 'PaintImage', 'Layerize', 'Commit', 'RasterTask']],
];

/** The events of the renderer's main thread within [start, end), nested by time. */
function mainThread(events: TraceEvent[], start: number, end: number): TraceEvent[] {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === rendererPid(events));
  return events
    .filter((e) => e.tid === main?.tid && e.pid === main.pid && e.ph === 'X' && e.ts >= start && e.ts < end)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
}

/** The renderer that loaded the page (the one with a navigation start for its URL). */
function rendererPid(events: TraceEvent[]): number | undefined {
  return navigationStart(events)?.pid;
}

function navigationStart(events: TraceEvent[]): TraceEvent | undefined {
  return events.find((e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith('http'));
}

/** Own time (an event's duration less its children's) summed by kind. */
function byKind(within: TraceEvent[]): Map<string, number> {
  const kindOf = (name: string) => KINDS.find(([, names]) => names.includes(name))?.[0];
  const totals = new Map<string, number>();
  const open: { e: TraceEvent; children: number }[] = [];
  const close = (until: number) => {
    for (let top = open.at(-1); top && until >= top.e.ts + (top.e.dur ?? 0); top = open.at(-1)) {
      open.pop();
      const own = (top.e.dur ?? 0) - top.children;
      const parent = open.at(-1);
      const counted = kindOf(top.e.name) ?? (parent ? undefined : "other (the browser's own tasks)");
      if (counted) totals.set(counted, (totals.get(counted) ?? 0) + own);
      // A child of no kind of its own counts as its parent's.
      else if (parent) parent.children -= own;
    }
  };
  for (const e of within) {
    close(e.ts);
    const parent = open.at(-1);
    if (parent) parent.children += e.dur ?? 0;
    open.push({ e, children: 0 });
  }
  close(Infinity);
  return totals;
}

/** The longest pieces, three levels deep, in the order they ran. */
function pieces(within: TraceEvent[], start: number): string[] {
  const lines: string[] = [];
  const open: TraceEvent[] = [];
  for (const e of within) {
    for (let top = open.at(-1); top && e.ts >= top.ts + (top.dur ?? 0); top = open.at(-1)) open.pop();
    const depth = open.length;
    open.push(e);
    if (depth > 3 || (e.dur ?? 0) < 2000) continue;
    const data = e.args?.data;
    const what = data?.functionName || data?.type || data?.url?.split('/').pop() || '';
    lines.push(`${ms(e.ts - start)} ms ${ms(e.dur ?? 0)} ms ${'  '.repeat(depth)}${e.name} ${what}`);
  }
  return lines;
}

const app = await serve(process.argv[2] ?? 'dist');
const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS });
try {
  const text = encodeDocument(makeDocument(RECORDS, undefined, Date.now() * 1000));
  const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 };
  const seeded = async (picture?: string | null) => {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    await page.route(`${app.url}/__seed`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
    await page.goto(`${app.url}/__seed`);
    await page.evaluate(
      ([key, kept]) => {
        localStorage.setItem('kibo_shell_last', '1');
        if (kept) localStorage.setItem(key, kept);
      },
      [HOME_SNAPSHOT_KEY, picture ?? null] as const,
    );
    await storeDocument(page, text);
    return { context, page };
  };
  let picture: string | null = null;
  if (PICTURE) {
    const first = await seeded();
    await first.page.goto(app.url);
    await first.page.waitForFunction((key) => localStorage.getItem(key) !== null, HOME_SNAPSHOT_KEY, { timeout: 10_000 });
    picture = await first.page.evaluate((key) => localStorage.getItem(key), HOME_SNAPSHOT_KEY);
    await first.context.close();
  }
  const { context, page } = await seeded(picture);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  const stop = await startRecording<TraceEvent>(cdp, [
    'devtools.timeline',
    'disabled-by-default-devtools.timeline',
    'v8',
    'v8.execute',
    'blink',
    'blink.user_timing',
    'loading',
    'fonts',
  ]);
  // The page says when home is drawn: a locator's polling would run in the traced page.
  await page.addInitScript(`new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-testid="aman-hari-ini"]')) return;
    observer.disconnect();
    console.log('home drawn');
  }).observe(document, { childList: true, subtree: true })`);
  const drawn = page.waitForEvent('console', { predicate: (m) => m.text() === 'home drawn', timeout: 60_000 });
  await page.goto(app.url);
  await drawn;
  await page.waitForTimeout(1500);
  const { events, profile } = await stop();

  const file = join(tmpdir(), 'start-trace.json');
  writeFileSync(file, JSON.stringify({ traceEvents: events }));
  writeFileSync(join(tmpdir(), 'start-profile.cpuprofile'), JSON.stringify(profile));
  const pid = rendererPid(events);
  const navigation = navigationStart(events)?.ts ?? 0;
  const paint = events.find((e) => e.name === 'firstContentfulPaint' && e.pid === pid)?.ts ?? 0;
  console.log(`First contentful paint ${ms(paint - navigation)} ms after navigation start (trace in ${file}).`);
  const within = mainThread(events, navigation, paint);
  console.log('\nMain-thread time until then, by kind:');
  for (const [kind, us] of [...byKind(within)].sort((a, b) => b[1] - a[1])) console.log(`${ms(us)} ms  ${kind}`);
  const fonts = events.filter((e) => e.pid === pid && e.cat.includes('fonts') && e.ts >= navigation && e.ts < paint && e.ph === 'X');
  const fontTime = new Map<string, [count: number, us: number]>();
  for (const e of fonts) {
    const [count, us] = fontTime.get(e.name) ?? [0, 0];
    fontTime.set(e.name, [count + 1, us + (e.dur ?? 0)]);
  }
  console.log('\nFont work until then (count, time):');
  for (const [name, [count, us]] of [...fontTime].sort((a, b) => b[1][1] - a[1][1]).slice(0, 12))
    console.log(`${String(count).padStart(4)} ${ms(us)} ms  ${name}`);
  console.log('\nOwn time of the functions sampled until then:');
  console.log(selfTimes(profile, navigation, paint, 25).join('\n'));
  console.log('\nThe longest pieces, in order:\n   start      took');
  console.log(pieces(within, navigation).join('\n'));
} finally {
  await browser.close();
  await app.close();
}
