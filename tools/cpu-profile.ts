// Recording a DevTools protocol trace with the sampling profiler beside it, and what the
// profile says of a span of time: the functions that ran in it, by their own time or with the
// calls they made, for the trace tools.

import type { CDPSession, Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';

export interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/** Microseconds as milliseconds, aligned for a column. */
export const ms = (us: number) => (us / 1000).toFixed(1).padStart(6);

export type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[]; startTime: number };

const frameName = (frame: ProfileNode['callFrame']) =>
  `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop() ?? ''}:${frame.lineNumber}`;

/** The functions on the stack in the profile's samples within [start, end), each with the
 * time it was running or under a call it made (counted once a sample, however deep). */
export function totalTimes(profile: Profile, start: number, end: number, top = 40): string[] {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parents = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const total = new Map<string, number>();
  let t = profile.startTime;
  profile.samples.forEach((id, i) => {
    const dt = profile.timeDeltas[i] ?? 0;
    t += dt;
    if (t < start || t >= end) return;
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parents.get(at)) {
      const frame = nodes.get(at)?.callFrame;
      if (!frame || frame.functionName === '(root)' || frame.functionName === '(idle)') continue;
      seen.add(frameName(frame));
    }
    for (const name of seen) total.set(name, (total.get(name) ?? 0) + dt);
  });
  return [...total]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([name, us]) => `${ms(us)} ms  ${name}`);
}

/** The functions running in the profile's samples within [start, end), with their own time. */
export function selfTimes(profile: Profile, start: number, end: number, top = 20): string[] {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  let t = profile.startTime;
  profile.samples.forEach((id, i) => {
    const dt = profile.timeDeltas[i] ?? 0;
    t += dt;
    if (t < start || t >= end) return;
    const frame = nodes.get(id)?.callFrame;
    if (!frame || frame.functionName === '(idle)') return;
    const name = frameName(frame);
    self.set(name, (self.get(name) ?? 0) + dt);
  });
  return [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([name, us]) => `${ms(us)} ms  ${name}`);
}

/** Starts a trace of `categories` and the sampling profiler (every 0.1 ms); the function it
 * gives stops both and hands over the trace's events and the profile. */
export async function startRecording<Event>(
  cdp: CDPSession,
  categories: string[],
): Promise<() => Promise<{ events: Event[]; profile: Profile }>> {
  const events: Event[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as Event[])));
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: categories } });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  return async () => {
    const { profile } = await cdp.send('Profiler.stop');
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    return { events, profile: profile as Profile };
  };
}

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  args?: { name?: string; data?: { functionName?: string; type?: string } };
}

/** Main-thread tasks in the `spanMs` from `start`, each with its longest pieces of work
 * two levels down. */
export function tasks(events: TraceEvent[], start: number, spanMs: number): string[] {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')?.tid;
  const within = events
    .filter((e) => e.tid === main && e.ph === 'X' && e.ts >= start && e.ts < start + spanMs * 1000 && (e.dur ?? 0) >= 500)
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
export function firstFrameAfterClick(events: TraceEvent[]): number {
  const click = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
  const clickEnd = (click?.ts ?? 0) + (click?.dur ?? 0);
  return events.filter((e) => e.name === 'Commit' && e.ts >= clickEnd).sort((a, b) => a.ts - b.ts)[0]?.ts ?? clickEnd;
}

/**
 * Records a trace and the sampling profile around `tap` (which taps and waits for the
 * answer), then prints what the page's main thread did from the tap for `spanMs`: its tasks,
 * the functions under the click's handlers, and the functions' own time until the first frame
 * after the click and after it. The trace is written to `traceFile` if given, for DevTools'
 * performance panel.
 */
export async function reportTap(page: Page, cdp: CDPSession, tap: () => Promise<void>, spanMs: number, traceFile?: string): Promise<void> {
  const stop = await startRecording<TraceEvent>(cdp, [
    'devtools.timeline',
    'disabled-by-default-devtools.timeline',
    'v8.execute',
    'blink.user_timing',
    ...(process.env.TRACE_CATEGORIES?.split(',') ?? []),
  ]);
  await page.evaluate(`performance.mark('tap')`);
  await tap();
  await page.waitForTimeout(spanMs);
  const { events, profile } = await stop();
  if (traceFile) writeFileSync(traceFile, JSON.stringify({ traceEvents: events }));
  const start = events.find((e) => e.name === 'tap')?.ts ?? 0;
  console.log(`From the tap${traceFile ? ` (trace in ${traceFile})` : ''}:\n   start      took`);
  console.log(tasks(events, start, spanMs).join('\n'));
  const frame = firstFrameAfterClick(events);
  const click = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
  if (click) {
    console.log(`\nThe click's handlers took ${ms(click.dur ?? 0)} ms; the functions on the stack in them:`);
    console.log(totalTimes(profile, click.ts, click.ts + (click.dur ?? 0)).join('\n'));
  }
  console.log(`\nThe first frame after the click was committed ${ms(frame - start)} ms after the tap.`);
  console.log('Own time of the functions sampled until then:');
  console.log(selfTimes(profile, start, frame).join('\n'));
  console.log('\nAnd after it:');
  console.log(selfTimes(profile, frame, start + spanMs * 1000).join('\n'));
}
