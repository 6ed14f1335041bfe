// Where the time of the restore's "Lanjut" goes, a 20 000-record backup pasted over 20 000 stored
// records, the CPU throttled 4× (NO_HEAD=1: a backup without its head, as older builds wrote):
// the page's main-thread tasks from the tap on (with the work inside each that took longest)
// from a DevTools protocol trace, and the functions the sampling profiler found running.
//
//   npx vite build --minify false --outDir /tmp/kibo-plain && npx tsx tools/trace-restore.ts /tmp/kibo-plain
//
// An unminified build gives the functions their names. The trace is written to
// restore-trace.json in the system's temporary folder, for DevTools' performance panel.

import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { backupText } from '../src/data/backup-head';
import { decodeDocument, encodeDocument } from '../src/data/codec';
import { QUIET_CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium-path';
import { makeDocument } from '../bench/ledger.bench';
import { serve } from '../bench/serve';
import { storeDocument } from '../bench/stored';
import { ms, selfTimes, startRecording, totalTimes } from './cpu-profile';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  args?: { name?: string; data?: { functionName?: string; type?: string } };
}

const SPAN_MS = 600;

/** Main-thread tasks from the tap, each with its longest pieces of work two levels down. */
function tasks(events: TraceEvent[], start: number): string[] {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')?.tid;
  const within = events
    .filter((e) => e.tid === main && e.ph === 'X' && e.ts >= start && e.ts < start + SPAN_MS * 1000 && (e.dur ?? 0) >= 500)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const lines: string[] = [];
  const open: TraceEvent[] = [];
  for (const e of within) {
    while (open.length > 0 && e.ts >= (open[open.length - 1]?.ts ?? 0) + (open[open.length - 1]?.dur ?? 0)) open.pop();
    const depth = open.length;
    open.push(e);
    if (depth > 3 || (depth === 0 && (e.dur ?? 0) < 2000)) continue;
    const what = e.args?.data?.functionName || e.args?.data?.type || '';
    lines.push(`${ms(e.ts - start)} ms ${ms(e.dur ?? 0)} ms ${'  '.repeat(depth)}${e.name} ${what}`);
  }
  return lines;
}

/** When the first frame after the click was handed to the compositor. */
function firstFrameAfterClick(events: TraceEvent[]): number {
  const click = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
  const clickEnd = (click?.ts ?? 0) + (click?.dur ?? 0);
  return events.filter((e) => e.name === 'Commit' && e.ts >= clickEnd).sort((a, b) => a.ts - b.ts)[0]?.ts ?? clickEnd;
}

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
  const backup = encodeDocument(makeDocument(20_000, undefined, Date.now() * 1000 - 86_400_000_000));
  const withHead = process.env.NO_HEAD ? backup : backupText(decodeDocument(backup, Date.now() * 1000), backup);
  await page.locator('.floating-nav .nav-tab:nth-child(5)').click();
  await page.getByRole('button', { name: 'Pulihkan data' }).click();
  await page.getByLabel('Isi cadangan').evaluate((field: HTMLTextAreaElement, t: string) => {
    field.value = t;
    field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste' }));
  }, withHead);
  await page.waitForTimeout(800);

  const stop = await startRecording<TraceEvent>(cdp, [
    'devtools.timeline',
    'disabled-by-default-devtools.timeline',
    'v8.execute',
    'blink.user_timing',
    ...(process.env.TRACE_CATEGORIES?.split(',') ?? []),
  ]);
  await page.evaluate(`performance.mark('tap')`);
  await page.locator('dialog .dialog-form button[type="submit"]').click();
  await page.getByRole('button', { name: 'Ganti data' }).waitFor();
  await page.waitForTimeout(SPAN_MS);
  const { events, profile } = await stop();

  const file = join(tmpdir(), 'restore-trace.json');
  writeFileSync(file, JSON.stringify({ traceEvents: events }));
  const start = events.find((e) => e.name === 'tap')?.ts ?? 0;
  console.log(`From the tap (trace in ${file}):\n   start      took`);
  console.log(tasks(events, start).join('\n'));
  const frame = firstFrameAfterClick(events);
  const sampled = profile;
  const click = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
  if (click) {
    console.log(`\nThe click's handlers took ${ms(click.dur ?? 0)} ms; the functions on the stack in them:`);
    console.log(totalTimes(sampled, click.ts, click.ts + (click.dur ?? 0)).join('\n'));
  }
  console.log(`\nThe first frame after the click was committed ${ms(frame - start)} ms after the tap.`);
  console.log('Own time of the functions sampled until then:');
  console.log(selfTimes(sampled, start, frame).join('\n'));
  console.log('\nAnd after it:');
  console.log(selfTimes(sampled, frame, start + SPAN_MS * 1000).join('\n'));
} finally {
  await browser.close();
  await app.close();
}
