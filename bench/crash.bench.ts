// Hard kills of the browser while the app saves (e2e/kill-loop.ts), counted.

import { killWhileSaving } from '../e2e/kill-loop';
import type { Row } from './harness';
import { serve } from './serve';

/**
 * 200 applies only when BENCH_KILLS is unset: BENCH_KILLS=20 gives 20 rounds, and text that is no
 * number gives NaN.
 */
const ROUNDS = Number(process.env.BENCH_KILLS ?? 200);

export async function crashBench(): Promise<Row[]> {
  const app = await serve('dist');
  try {
    const report = await killWhileSaving(app.url, ROUNDS, 1500);
    for (const failure of report.failures) console.log(`  ${failure}`);
    // Only the last row has a target, so it alone is marked when printed: 0 failures gives ✓, 1
    // gives ✗.
    return [
      { name: 'kills of the browser while saving', value: report.rounds, unit: 'rounds' },
      { name: 'saves acknowledged before the kills', value: report.savesAcknowledged, unit: 'saves' },
      { name: 'restarts with IndexedDB lost (the copy loaded)', value: report.databaseLost, unit: 'rounds' },
      { name: 'restarts missing an acknowledged save or not whole', value: report.failures.length, unit: 'rounds', target: 0 },
    ];
  } finally {
    // Also runs when the kill loop throws, so the server is not left open.
    await app.close();
  }
}
