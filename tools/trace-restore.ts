// Where the time of the restore's "Lanjut" goes, a 20 000-record backup pasted over 20 000 stored
// records, the CPU throttled 4× (NO_HEAD=1: a backup without its head, as older builds wrote):
// the page's main-thread tasks from the tap on (with the work inside each that took longest)
// from a DevTools protocol trace, and the functions the sampling profiler found running.
//
//   npx vite build --minify false --outDir /tmp/kibo-plain && npx tsx tools/trace-restore.ts /tmp/kibo-plain
//
// An unminified build gives the functions their names. The trace is written to
// restore-trace.json in the system's temporary folder, for DevTools' performance panel.

import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { backupText } from '../src/data/backup-head';
import { decodeDocument, encodeDocument } from '../src/data/codec';
import { makeDocument } from '../bench/ledger.bench';
import { reportTap } from './cpu-profile';
import { onThrottledHome } from './trace-home';

const SPAN_MS = 600;

await onThrottledHome(process.argv[2] ?? 'dist', async (page, cdp) => {
  const backup = encodeDocument(makeDocument(20_000, undefined, Date.now() * 1000 - 86_400_000_000));
  const withHead = process.env.NO_HEAD ? backup : backupText(decodeDocument(backup, Date.now() * 1000), backup);
  await page.locator('.floating-nav .nav-tab:nth-child(5)').click();
  await page.getByRole('button', { name: 'Pulihkan data' }).click();
  await page.getByLabel('Isi cadangan').evaluate((field: HTMLTextAreaElement, t: string) => {
    field.value = t;
    field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste' }));
  }, withHead);
  await page.waitForTimeout(800);

  await reportTap(
    page,
    cdp,
    async () => {
      await page.locator('dialog .dialog-form button[type="submit"]').click();
      await page.getByRole('button', { name: 'Ganti data' }).waitFor();
    },
    SPAN_MS,
    join(tmpdir(), 'restore-trace.json'),
  );
});
