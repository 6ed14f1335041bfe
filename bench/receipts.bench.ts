// Reading the generated receipt pictures through the quick-add page, with the real browser
// recognizer: how many amounts (the receipt's total) and notes (its first line) come out
// right, and the time from the picked picture to the filled fields. Each set is read under
// several grains of sensor noise, the same receipts photographed again, and a receipt counts
// as right only when every grain reads it right.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { QUIET_CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium-path';
import { judge, picturesOf, receiptSets, type Fixture } from '../e2e/receipts/sets';
import { median, type Row } from './harness';
import { serve } from './serve';
import { storeDocument } from './stored';

const READY = { profile: { mode: 0, budget: 700000, gajianDay: 0 }, jars: [] };

interface Reading {
  time: number;
  amountRight: boolean;
  noteRight: boolean;
}

/** Picks one picture through the quick-add page of a freshly loaded app (so no message of
 * the last scan is left) and reads what the scan filled in. */
async function readOne(page: Page, picture: string, fixture: Fixture): Promise<Reading> {
  await page.reload();
  await page.getByRole('button', { name: 'Catat', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  const scanned = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('scanned '), timeout: 120_000 });
  await page.getByRole('button', { name: 'Upload struk' }).click();
  await (await chooser).setFiles(picture);
  const time = Number((await scanned).text().slice('scanned '.length));
  const amount = await page.getByLabel('Nominal').inputValue();
  const note = await page.getByLabel('Catatan').inputValue();
  const { amountRight, noteRight } = judge(fixture, amount, note);
  if (process.env.DEBUG_RECEIPTS) {
    console.log(
      `${picture.split('/').slice(-2).join('/')} ${fixture.layout}, ${fixture.condition}, ${fixture.font}, ${Math.round(time)} ms: ${amountRight ? 'right' : `amount ${amount || '-'} for ${fixture.amount}`}${noteRight ? '' : `, note ${JSON.stringify(note)}`}`,
    );
  }
  return { time, amountRight, noteRight };
}

export async function receiptsBench(): Promise<Row[]> {
  // BENCH_RECEIPT_SETS: the sets to read (see e2e/receipts/sets.ts); BENCH_GRAINS: how many
  // grains each is read under.
  const sets = receiptSets(process.env.BENCH_RECEIPT_SETS ?? 'printed,hard');
  const grains = Number(process.env.BENCH_GRAINS ?? 3);
  const scratch = mkdtempSync(join(tmpdir(), 'kibo-receipts-'));
  const app = await serve('dist');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS });
  const rows: Row[] = [];
  const times: number[] = [];
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(app.url);
    await storeDocument(page, JSON.stringify(READY));
    // Every load of the page times its scan: from the picked file, through "Membaca struk",
    // to the message that ends the scan. Written as text: tsx would wrap named functions in
    // a helper the page does not have.
    await page.addInitScript(`(() => {
      let start = 0;
      let reading = false;
      document.addEventListener('change', () => { start = performance.now(); reading = false; }, { capture: true });
      addEventListener('DOMContentLoaded', () => new MutationObserver(() => {
        const text = document.querySelector('[role="status"]')?.textContent ?? '';
        if (text.startsWith('Membaca')) reading = true;
        else if (start && reading && (text.startsWith('Kebaca') || text.startsWith('Nominalnya') || text.startsWith('Bacanya'))) {
          console.log('scanned ' + (performance.now() - start));
          start = 0;
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true }));
    })()`);
    for (const set of sets) {
      // amountsRight[i]: receipt i read right under every grain so far.
      let amountsRight: boolean[] = [];
      let notesRight: boolean[] = [];
      let fixtures: Fixture[] = [];
      for (let grain = 0; grain < grains; grain++) {
        const { folder, fixtures: made } = await picturesOf(set, grain, scratch);
        if (grain === 0) {
          fixtures = made;
          amountsRight = made.map(() => true);
          notesRight = made.map(() => true);
        }
        let amounts = 0;
        let notes = 0;
        for (const [i, fixture] of made.entries()) {
          const reading = await readOne(page, new URL(fixture.file, folder).pathname, fixture);
          times.push(reading.time);
          amounts += reading.amountRight ? 1 : 0;
          notes += reading.noteRight && fixture.amount !== null ? 1 : 0;
          amountsRight[i] = (amountsRight[i] ?? false) && reading.amountRight;
          notesRight[i] = (notesRight[i] ?? false) && reading.noteRight;
        }
        console.log(`${set.title}, grain ${grain}: ${amounts} of ${made.length} totals right, ${notes} notes`);
      }
      const withAmount = fixtures.filter((f) => f.amount !== null).length;
      const count = (list: boolean[]) => list.filter(Boolean).length;
      rows.push(
        {
          name: `${set.title}: totals right under all ${grains} grains (${count(amountsRight)} of ${fixtures.length}; ${fixtures.length - withAmount} without a total, right when left empty)`,
          value: count(amountsRight) / fixtures.length,
          unit: 'share',
          atLeast: 0.95,
        },
        {
          name: `${set.title}: notes right under all ${grains} grains (${count(notesRight.filter((_, i) => fixtures[i]?.amount !== null))} of ${withAmount} with a total)`,
          value: count(notesRight.filter((_, i) => fixtures[i]?.amount !== null)) / withAmount,
          unit: 'share',
          atLeast: 0.9,
        },
      );
    }
  } finally {
    await browser.close();
    await app.close();
    rmSync(scratch, { recursive: true, force: true });
  }
  rows.push(
    { name: 'picked picture to filled fields: median', value: median(times), unit: 'ms', target: 3000 },
    { name: 'picked picture to filled fields: worst', value: Math.max(...times), unit: 'ms', target: 5000 },
  );
  return rows;
}
