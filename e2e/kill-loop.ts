// Saving through the app while the browser is killed at random moments: after each restart
// with the same profile, what loads must hold every save the app acknowledged (its
// "Tersimpan" message shown), in a whole document. Shared by the end-to-end test (a few rounds)
// and the benchmark (hundreds).

import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { QUIET_CHROMIUM_ARGS, chromiumPath } from './chromium-path';
import { DATA_KEY, getStored, putStored, readyDocument, saveAndWaitUntilTold } from './support';

export interface KillReport {
  rounds: number;
  savesAcknowledged: number;
  /** Rounds after which IndexedDB came back without the document (the copy was loaded). */
  databaseLost: number;
  /** Rounds whose loaded document missed an acknowledged save, or was not whole. */
  failures: string[];
}

const isRoot = process.getuid?.() === 0;

/** Starts Chromium on the profile; resolves with its DevTools address and a hard kill. */
async function launch(profile: string) {
  const child = spawn(
    chromiumPath(),
    [
      '--headless=new',
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      ...QUIET_CHROMIUM_ARGS,
      ...(isRoot ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stderr.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (found?.[1]) resolve(found[1]);
    });
    child.once('exit', () => reject(new Error(`chromium exited: ${seen.slice(-500)}`)));
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const kill = async () => {
    // The whole process group: the browser and its renderers die at once, as in a crash.
    if (child.pid) process.kill(-child.pid, 'SIGKILL');
    await exited;
  };
  return { endpoint, kill };
}

/** Chromium on the profile with its one phone-sized page; `close` lets go of it and ends the
 * browser if no kill did. */
export async function phoneOnProfile(profile: string): Promise<{ page: Page; kill: () => Promise<void>; close: () => Promise<void> }> {
  const browser = await launch(profile);
  const cdp = await chromium.connectOverCDP(browser.endpoint);
  const close = async () => {
    await cdp.close().catch(() => undefined);
    // A browser left running would keep this process alive.
    await browser.kill().catch(() => undefined);
  };
  try {
    const context = cdp.contexts()[0] ?? (await cdp.newContext());
    const page = context.pages()[0] ?? (await context.newPage());
    await page.setViewportSize({ width: 390, height: 844 });
    return { page, kill: browser.kill, close };
  } catch (error) {
    await close();
    throw error;
  }
}

async function recordOne(page: Page, amount: number) {
  await page.getByRole('button', { name: 'Catat', exact: true }).click();
  await page.getByLabel('Nominal').fill(String(amount));
  // The page closes at once; "Tersimpan" is shown only once the save is done: that is the
  // acknowledgement.
  await saveAndWaitUntilTold(page);
  await page.getByLabel('Nominal').waitFor({ state: 'detached' });
}

/** `rounds` kills at random moments up to `maxDelayMs` after the app is ready. */
export async function killWhileSaving(appUrl: string, rounds: number, maxDelayMs: number, random = Math.random): Promise<KillReport> {
  const profile = mkdtempSync(join(tmpdir(), 'kibo-kill-'));
  const report: KillReport = { rounds: 0, savesAcknowledged: 0, databaseLost: 0, failures: [] };
  let acknowledged = 0; // the last amount the app acknowledged, 0 before any
  let next = 1;
  try {
    for (let round = 0; round <= rounds; round++) {
      const { page, kill, close } = await phoneOnProfile(profile);
      try {
        await page.goto(appUrl);
        if (round === 0) {
          await putStored(page, DATA_KEY, JSON.stringify(readyDocument(100_000_000)));
          await page.reload();
        } else {
          report.rounds++;
          const home = page.getByTestId('aman-hari-ini');
          const shown = await home.waitFor({ timeout: 15_000 }).then(
            () => true,
            () => false,
          );
          const stored = await getStored(page, DATA_KEY);
          if (stored === undefined) report.databaseLost++;
          if (!shown) report.failures.push(`round ${round}: the app did not open its home screen`);
          else if (acknowledged > 0) {
            // The newest row of the recent list is the newest saved amount.
            const recent = await page.getByRole('list', { name: 'Aktivitas terakhir' }).getByRole('listitem').first().textContent();
            const newest = Number((/Rp ([\d.]+)/.exec(recent ?? '')?.[1] ?? '0').replace(/\./g, ''));
            if (newest < acknowledged) report.failures.push(`round ${round}: newest ${newest}, acknowledged ${acknowledged}`);
          }
          if (round === rounds) break;
        }
        await page.getByTestId('aman-hari-ini').waitFor();
        const killed = new Promise<void>((resolve) => setTimeout(() => void kill().then(resolve), random() * maxDelayMs));
        try {
          for (;;) {
            const amount = next++;
            await recordOne(page, amount);
            acknowledged = amount;
            report.savesAcknowledged++;
          }
        } catch {
          // The kill ended the round.
        }
        await killed;
      } finally {
        await close();
      }
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
  return report;
}
