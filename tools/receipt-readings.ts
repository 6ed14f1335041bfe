// What the browser recognizer reads off the generated receipt pictures, kept in a file: for
// every picture the reading of the prepared picture and of the picture as it came, each line
// with its confidence. Scoring a recording runs the receipt scan itself over the recorded
// readings, so a change of the text reader is tried in a second instead of reading every
// picture again. The figures to report come from the benchmark (npm run bench -- receipts),
// which reads the pictures through the app.
//
//   npx tsx tools/receipt-readings.ts record <file.json> [sets] [grains] [languages]
//   npx tsx tools/receipt-readings.ts score <file.json> [--all]
//   npx tsx tools/receipt-readings.ts prepare <picture.jpg>... <folder>
//
// sets as in BENCH_RECEIPT_SETS ("printed,hard", "hard:4000"); grains, 3 unless told;
// languages, Tesseract's, joined by "+" (the app's unless told; each needs its traineddata
// among the recognizer's assets, src/platform/ocr-assets.ts).

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { createServer } from 'vite';
import { QUIET_CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium-path';
import { judge, picturesOf, receiptSets, type Fixture } from '../e2e/receipts/sets';
import type { PrepReply } from '../src/platform/picture-prep';
import type { ReadLine, Reading, TextRecognizer } from '../src/platform/recognizer';
import { scanReceipt } from '../src/services/receipt-scan';

/** Pictures made for other grains and seeds are kept here between runs (delete the folder
 * after changing a generator). */
const PICTURES = join(tmpdir(), 'kibo-receipt-pictures');

interface Recorded {
  set: string;
  grain: number;
  fixture: Fixture;
  prepared: Reading;
  asTaken: Reading;
  /** What the closer look read of each money line of the prepared reading. */
  looked: ReadLine[];
  /** Milliseconds: making the recognizer, preparing and reading; reading as it came; the
   * closer look. */
  firstMs: number;
  againMs: number;
  lookMs: number;
}

/** Reads one picture both ways in the page, through the app's own recognizer module. */
async function readBothWays(page: Page, bytes: Buffer, languages: string[] | null) {
  return page.evaluate(
    async ({ data, languages }) => {
      // The development server's address of the module, not a path the type checker follows.
      const web = '/src/platform/recognizer-web.ts';
      const text = '/src/services/receipt-text.ts';
      const { makeWebRecognizer, webRecognizerFor } = (await import(web)) as typeof import('../src/platform/recognizer-web');
      const { stripsToLookAt } = (await import(text)) as typeof import('../src/services/receipt-text');
      const blob = new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))], { type: 'image/jpeg' });
      const start = performance.now();
      const recognizer = await (languages ? webRecognizerFor(languages) : makeWebRecognizer)();
      try {
        const prepared = await recognizer.recognize({ kind: 'blob', blob });
        const first = performance.now();
        const asTaken = (await recognizer.recognizeAsTaken?.({ kind: 'blob', blob })) ?? { lines: [] };
        const again = performance.now();
        const looked = (await recognizer.lookAgain?.(stripsToLookAt(prepared))) ?? [];
        return { prepared, asTaken, looked, firstMs: first - start, againMs: again - first, lookMs: performance.now() - again };
      } finally {
        await recognizer.close();
      }
    },
    { data: bytes.toString('base64'), languages },
  );
}

async function record(file: string, sets: string, grains: number, languages: string[] | null) {
  // No reloads and no watching: a change to the sources while recording does not reach it.
  const server = await createServer({ server: { host: '127.0.0.1', port: 0, hmr: false, watch: null }, logLevel: 'warn' });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the development server gave no address');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS });
  const recorded: Recorded[] = [];
  mkdirSync(PICTURES, { recursive: true });
  try {
    const jobs: { set: string; grain: number; fixture: Fixture; picture: URL }[] = [];
    for (const set of receiptSets(sets))
      for (let grain = 0; grain < grains; grain++) {
        const { folder, fixtures } = await picturesOf(set, grain, PICTURES, true);
        for (const fixture of fixtures) jobs.push({ set: set.title, grain, fixture, picture: new URL(fixture.file, folder) });
      }
    // A few pages at once: the times here are only a hint, the benchmark measures them.
    const pages = await Promise.all(
      Array.from({ length: 4 }, async () => {
        const page = await browser.newPage();
        await page.goto(url);
        return page;
      }),
    );
    let done = 0;
    await Promise.all(
      pages.map(async (page) => {
        for (let job = jobs.shift(); job; job = jobs.shift()) {
          const read = await readBothWays(page, readFileSync(job.picture), languages);
          recorded.push({ set: job.set, grain: job.grain, fixture: job.fixture, ...read });
          if (++done % 20 === 0) console.log(`${done} read`);
        }
      }),
    );
  } finally {
    await browser.close();
    await server.close();
  }
  writeFileSync(file, JSON.stringify(recorded));
  console.log(`${recorded.length} pictures recorded in ${file}`);
}

/** Writes the prepared picture of each picture into `folder` (as PGM files of the same name),
 * to see what the recognizer is given. */
async function prepare(pictures: string[], folder: string) {
  const server = await createServer({ server: { host: '127.0.0.1', port: 0, hmr: false, watch: null }, logLevel: 'warn' });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the development server gave no address');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS });
  mkdirSync(folder, { recursive: true });
  try {
    const page = await browser.newPage();
    await page.goto(url);
    for (const picture of pictures) {
      const file = await page.evaluate(async (data) => {
        const blob = new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))], { type: 'image/jpeg' });
        const worker = new Worker('/src/platform/picture-prep.worker.ts', { type: 'module' });
        const reply = await new Promise<PrepReply>((resolve) => {
          worker.onmessage = (event: MessageEvent<PrepReply>) => resolve(event.data);
          worker.postMessage({ picture: blob });
        });
        worker.terminate();
        if (!reply.ok || !reply.file) throw new Error(reply.ok ? 'nothing prepared' : reply.message);
        return btoa(Array.from(reply.file, (b) => String.fromCharCode(b)).join(''));
      }, readFileSync(picture).toString('base64'));
      const out = join(folder, basename(picture).replace(/\.[a-z]+$/i, '.pgm'));
      writeFileSync(out, Buffer.from(file, 'base64'));
      console.log(out);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

const textOf = (reading: Reading) => reading.lines.map((l) => l.text).join('\n');

async function score(file: string, all: boolean) {
  const recorded = JSON.parse(readFileSync(file, 'utf8')) as Recorded[];
  // Per set: receipt file → right under every grain so far.
  const sound = new Map<string, Map<string, { amount: boolean; note: boolean; total: boolean }>>();
  let second = 0;
  const times: number[] = [];
  for (const r of recorded.sort(
    (a, b) => a.set.localeCompare(b.set) || a.grain - b.grain || a.fixture.file.localeCompare(b.fixture.file),
  )) {
    let again = false;
    const recognizer: TextRecognizer = {
      recognize: async () => r.prepared,
      recognizeAsTaken: async () => {
        again = true;
        return r.asTaken;
      },
      lookAgain: async () => r.looked,
      close: async () => {},
    };
    const outcome = await scanReceipt({ kind: 'base64', data: '' }, async () => recognizer);
    const scan = outcome.kind === 'read' ? outcome.scan : null;
    second += again ? 1 : 0;
    times.push(r.firstMs + (again ? r.againMs : 0) + r.lookMs);
    const { amountRight, noteRight } = judge(r.fixture, scan ? String(scan.amount) : '', scan?.note ?? '');
    const set = sound.get(r.set) ?? new Map();
    sound.set(r.set, set);
    const before = set.get(r.fixture.file) ?? { amount: true, note: true, total: r.fixture.amount !== null };
    set.set(r.fixture.file, { amount: before.amount && amountRight, note: before.note && noteRight, total: before.total });
    if (all || !amountRight || !noteRight) {
      const { file: name, layout, condition, font, amount, firstLine } = r.fixture;
      console.log(
        `${r.set} g${r.grain} ${name} ${layout}, ${condition}, ${font}${again ? ', read twice' : ''}: ${amountRight ? 'right' : `amount ${scan?.amount ?? '-'} for ${amount}`}${noteRight ? '' : `, note ${JSON.stringify(scan?.note ?? '')} for ${JSON.stringify(firstLine)}`}`,
      );
      if (process.env.SHOW_TEXT)
        console.log(
          `  prepared:\n${textOf(r.prepared).replace(/^/gm, '    | ')}\n  as taken:\n${textOf(r.asTaken).replace(/^/gm, '    | ')}\n  looked again: ${JSON.stringify(r.looked.map((l) => l.text))}`,
        );
    }
  }
  for (const [title, set] of sound) {
    const entries = [...set.values()];
    const withTotal = entries.filter((e) => e.total);
    console.log(
      `${title}: ${entries.filter((e) => e.amount).length} of ${entries.length} totals right under every grain, ${withTotal.filter((e) => e.note).length} of ${withTotal.length} notes`,
    );
  }
  times.sort((a, b) => a - b);
  console.log(
    `${second} of ${recorded.length} read twice; recorded times (a hint, read 4 at a time): median ${Math.round(times[times.length >> 1] ?? 0)} ms, worst ${Math.round(times[times.length - 1] ?? 0)} ms`,
  );
}

const [command, file, ...rest] = process.argv.slice(2);
if (command === 'record' && file) {
  const [sets = 'printed,hard', grains = '3', languages] = rest;
  await record(file, sets, Number(grains), languages ? languages.split('+') : null);
} else if (command === 'prepare' && file && rest.length > 0) {
  await prepare([file, ...rest.slice(0, -1)], rest[rest.length - 1] ?? '.');
} else if (command === 'score' && file) {
  await score(file, rest.includes('--all'));
} else {
  console.error(
    'usage: receipt-readings.ts record <file.json> [sets] [grains] [languages] | score <file.json> [--all] | prepare <picture>... <folder>',
  );
  process.exit(2);
}
