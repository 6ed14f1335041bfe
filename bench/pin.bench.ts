// The PIN's slow hash: how long one check takes (what the user waits for after "Buka"), in
// Node's WebCrypto and in Chromium's, for the iteration count the app uses and its
// neighbours. A cheap phone's figure is not measured here: see bench/README.md.

import { chromium } from '@playwright/test';
import { QUIET_CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium-path';
import { PIN_ITERATIONS, hashPin, pinMatches } from '../src/state/pin-hash';
import { median, type Row } from './harness';
import { serve } from './serve';

const COUNTS = [PIN_ITERATIONS / 2, PIN_ITERATIONS, PIN_ITERATIONS * 2];
const RUNS = 9;

async function nodeMs(iterations: number): Promise<number> {
  const stored = await hashPin('482913', iterations);
  const samples: number[] = [];
  for (let i = 0; i < RUNS + 2; i++) {
    const start = performance.now();
    await pinMatches('482913', stored);
    if (i >= 2) samples.push(performance.now() - start);
  }
  return median(samples);
}

/** The same derivation in the page, as the lock screen runs it. */
const inPage = (iterations: number, runs: number) =>
  (async () => {
    const key = await crypto.subtle.importKey('raw', new TextEncoder().encode('482913'), 'PBKDF2', false, ['deriveBits']);
    const salt = crypto.getRandomValues(new Uint8Array(16));
    const samples: number[] = [];
    for (let i = 0; i < runs + 2; i++) {
      const start = performance.now();
      await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, 256);
      if (i >= 2) samples.push(performance.now() - start);
    }
    samples.sort((a, b) => a - b);
    return samples[samples.length >> 1] ?? 0;
  })();

export async function pinBench(): Promise<Row[]> {
  const rows: Row[] = [];
  for (const n of COUNTS) rows.push({ name: `PIN check, ${n} iterations (Node)`, value: await nodeMs(n), unit: 'ms' });
  const server = await serve('dist');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    await page.goto(server.url);
    for (const n of COUNTS) {
      const ms = await page.evaluate(({ fn, n, runs }) => (0, eval)(fn)(n, runs) as Promise<number>, {
        fn: `(${inPage.toString()})`,
        n,
        runs: RUNS,
      });
      rows.push({ name: `PIN check, ${n} iterations (Chromium)`, value: ms, unit: 'ms' });
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return rows;
}
