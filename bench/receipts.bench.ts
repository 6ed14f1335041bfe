// Reading the generated receipt pictures through the quick-add page, with the real browser
// recognizer: how many amounts (the receipt's total) and notes (its first line) come out
// right, and the time from the picked picture to the filled fields.

import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { QUIET_CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium-path';
import type { ReceiptFixture } from '../e2e/receipts/make-receipts';
import { median, type Row } from './harness';
import { serve } from './serve';
import { storeDocument } from './stored';

// BENCH_RECEIPTS names another folder made by the generator (a larger set, say).
const folder = process.env.BENCH_RECEIPTS
  ? new URL(process.env.BENCH_RECEIPTS.replace(/\/?$/, '/'), `file://${process.cwd()}/`)
  : new URL('../e2e/receipts/', import.meta.url);
const fixtures = JSON.parse(readFileSync(new URL('receipts.json', folder), 'utf8')) as ReceiptFixture[];

const READY = { profile: { mode: 0, budget: 700000, gajianDay: 0 }, jars: [] };

export async function receiptsBench(): Promise<Row[]> {
  const app = await serve('dist');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS });
  const times: number[] = [];
  let amountsRight = 0;
  let notesRight = 0;
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(app.url);
    await storeDocument(page, JSON.stringify(READY));
    await page.reload();
    // The page times itself: from the picked file, through "Membaca struk", to the message
    // that ends the scan. Written as text: tsx would wrap named functions in a helper the
    // page does not have.
    await page.evaluate(`(() => {
      let start = 0;
      let reading = false;
      document.addEventListener('change', () => { start = performance.now(); reading = false; }, { capture: true });
      new MutationObserver(() => {
        const text = document.querySelector('[role="status"]')?.textContent ?? '';
        if (text.startsWith('Membaca')) reading = true;
        else if (start && reading && (text.startsWith('Kebaca') || text.startsWith('Nominalnya'))) {
          console.log('scanned ' + (performance.now() - start));
          start = 0;
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    })()`);
    for (const fixture of fixtures) {
      // The last scan's message gone, so this one's "Membaca struk" shows at once.
      await page.getByRole('status').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Catat', exact: true }).click();
      const chooser = page.waitForEvent('filechooser');
      const scanned = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('scanned '), timeout: 120_000 });
      await page.getByRole('button', { name: 'Upload struk' }).click();
      await (await chooser).setFiles(new URL(fixture.file, folder).pathname);
      const time = Number((await scanned).text().slice('scanned '.length));
      times.push(time);
      const amount = await page.getByLabel('Nominal').inputValue();
      const note = await page.getByLabel('Catatan').inputValue();
      // A slip without a total is right when the field stays empty for the user to fill.
      const amountRight = amount === (fixture.amount === null ? '' : String(fixture.amount));
      // A slip without a total fills no note.
      const noteRight = fixture.amount === null || note === fixture.firstLine;
      amountsRight += amountRight ? 1 : 0;
      notesRight += fixture.amount !== null && noteRight ? 1 : 0;
      if (process.env.DEBUG_RECEIPTS) {
        console.log(
          `${fixture.file} ${fixture.layout}, ${fixture.condition}, ${fixture.font}, ${Math.round(time)} ms: ${amountRight ? 'right' : `amount ${amount || '-'} for ${fixture.amount}`}${noteRight ? '' : `, note ${JSON.stringify(note)}`}`,
        );
      }
      await page.getByRole('button', { name: 'Tutup' }).click();
    }
  } finally {
    await browser.close();
    await app.close();
  }
  const withAmount = fixtures.filter((f) => f.amount !== null).length;
  return [
    {
      name: `amounts read right (of ${fixtures.length}; ${fixtures.length - withAmount} without a total, right when left empty)`,
      value: amountsRight / fixtures.length,
      unit: 'share',
      atLeast: 0.95,
    },
    { name: `notes read right (of ${withAmount} with a total)`, value: notesRight / withAmount, unit: 'share', atLeast: 0.9 },
    { name: 'picked picture to filled fields: median', value: median(times), unit: 'ms', target: 3000 },
    { name: 'picked picture to filled fields: worst', value: Math.max(...times), unit: 'ms', target: 5000 },
  ];
}
