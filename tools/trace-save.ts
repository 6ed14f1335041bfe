// Where the time of one "Simpan 🌱" goes, with 20 000 records stored and the CPU throttled 4×:
// the page's main-thread tasks from the tap on (with the work inside each that took longest)
// from a DevTools protocol trace, and the functions the sampling profiler found running.
//
//   npx vite build --minify false --outDir /tmp/kibo-plain && npx tsx tools/trace-save.ts /tmp/kibo-plain
//
// An unminified build gives the functions their names. The trace is written to
// save-trace.json in the system's temporary folder, for DevTools' performance panel.

import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { reportTap } from './cpu-profile';
import { onThrottledHome } from './trace-home';

const SPAN_MS = 600;

await onThrottledHome(process.argv[2] ?? 'dist', async (page, cdp) => {
  await page.getByRole('button', { name: 'Catat transaksi' }).click();
  await page.getByLabel('Nominal').fill('24681');
  await page.waitForTimeout(500);

  await reportTap(
    page,
    cdp,
    async () => {
      await page.locator('.quick-add__save').click();
      await page.getByText('Tersimpan!').waitFor();
    },
    SPAN_MS,
    join(tmpdir(), 'save-trace.json'),
  );
});
