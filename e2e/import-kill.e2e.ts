// Killed while importing captured lines: the phone keeps each line until the document
// holding it is saved, so after any kill every line is recorded, and none twice.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { phoneOnProfile } from './kill-loop';
import { expect, test } from './test';
import { DATA_KEY, FakePhone, fakeListener, getStored, putStored, readyDocument } from './support';

test('a kill at any moment of an import neither loses a captured line nor records one twice', async ({ baseURL }) => {
  test.setTimeout(120_000);
  const profile = mkdtempSync(join(tmpdir(), 'kibo-import-kill-'));
  const phone = new FakePhone();
  const amounts = Array.from({ length: 50 }, (_, i) => i + 1);
  phone.capture(amounts.map((n) => `out|${n}|Baris ${n}`));
  // Kills after the fetch: at once, while the document is written, and after the release.
  const delays = [0, 5, 20, 60, 150, 300, -1];
  try {
    for (const [round, delay] of delays.entries()) {
      const { page, kill, close } = await phoneOnProfile(profile);
      try {
        await fakeListener(page, [], phone);
        if (round === 0) {
          await page.goto(`${baseURL}/`);
          await putStored(page, DATA_KEY, JSON.stringify(readyDocument(100_000_000)));
        }
        const fetchesBefore = phone.calls.filter((c) => c === 'fetchPending').length;
        await page.goto(`${baseURL}/`);
        if (delay < 0) {
          await expect.poll(() => phone.pending.length, { timeout: 15_000 }).toBe(0);
          const doc = JSON.parse((await getStored(page, DATA_KEY)) ?? '{}') as { txs: Array<{ amount: number }> };
          expect(doc.txs.map((t) => t.amount).sort((a, b) => a - b)).toEqual(amounts);
          break;
        }
        await expect.poll(() => phone.calls.filter((c) => c === 'fetchPending').length, { timeout: 15_000 }).toBeGreaterThan(fetchesBefore);
        await new Promise((resolve) => setTimeout(resolve, delay));
        await kill();
      } finally {
        await close();
      }
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});
