// Redrawing after a change, with a large stored document: scripting time (the DevTools
// protocol's ScriptDuration) and wall time from the tap to the frame that shows the change,
// and for a save to "Tersimpan" too. Floors: a tap that changes nothing for the scripting,
// and for the wall time the page writing the same document text to IndexedDB itself.

import { chromium, type Browser, type Page } from '@playwright/test';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { toDate } from '../src/data/calendar';
import { backupText } from '../src/data/backup-head';
import { encodeDocument } from '../src/data/codec';
import { txsInMonth } from '../src/state/ledger';
import { QUIET_CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium-path';
import { median, type Row } from './harness';
import { makeDocument } from './ledger.bench';
import { serve } from './serve';
import { storeDocument } from './stored';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** The built app served: `BENCH_DIST` names another build (an older commit's) to time. */
const DIST = process.env.BENCH_DIST ?? 'dist';
/** `BENCH_INTERACTIONS=save` times the tap that changes nothing and "Simpan 🌱" only;
 * `BENCH_INTERACTIONS=restore` the restore's preview only. */
const SAVE_ONLY = process.env.BENCH_INTERACTIONS === 'save';
const RESTORE_ONLY = process.env.BENCH_INTERACTIONS === 'restore';
/** `BENCH_BACKUPS=document` restores only a backup as older builds wrote it (the document
 * alone, without the head this build writes first), for timing an older build. */
const OLDER_BACKUPS_ONLY = process.env.BENCH_BACKUPS === 'document';
/** In the page: "Ganti data" can be tapped (the backup has been checked). */
const READY = `[...document.querySelectorAll('dialog button[type="submit"]')].some((b) => b.textContent === 'Ganti data' && !b.disabled)`;

/** What a tap cost: ms of script, ms from the tap to the frame that first shows the change
 * (`wall`), and to the frame after `acknowledged` held, where one is given. */
interface Tapped {
  script: number;
  wall: number;
  acknowledged?: number;
}

/**
 * Taps `target`; resolves once the frame that shows `changed` has been drawn, and the one
 * after `acknowledged` (the app telling that it is done) where given. Times run from the
 * click's own time stamp. Where the change is in the first frame after the click, `wall` is
 * the browser's own measure of that frame being presented (the click's Event Timing entry,
 * as for Interaction to Next Paint), so the frame's style, layout and paint are in it; a
 * change drawn later is timed to the start of the frame that draws it, as is a click whose
 * next frame came within 16 ms, the least the browser reports.
 */
async function tapUntil(page: Page, target: string, changed: string, acknowledged?: string): Promise<Tapped> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const scriptTime = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
  // The page reports the moments itself. Written as text: tsx would wrap named functions in a
  // helper the page does not have.
  await page.evaluate(`(() => {
    // Work the change leaves for an idle moment (the copy into the origin-private file
    // system) runs after the frame; it is held from the tap until the figures are read, so
    // it is never counted when it happens to run before they are.
    if (!window.benchIdle) {
      const held = [];
      const schedule = window.requestIdleCallback.bind(window);
      window.benchIdle = { hold: false, release() { this.hold = false; for (const [run, options] of held.splice(0)) schedule(run, options); } };
      window.requestIdleCallback = (run, options) => (window.benchIdle.hold ? (held.push([run, options]), 0) : schedule(run, options));
      window.benchEvents = [];
      new PerformanceObserver((list) => window.benchEvents.push(...list.getEntries())).observe({ type: 'event', durationThreshold: 16 });
    }
    const tap = ${JSON.stringify(target)};
    const bench = (window.bench = { start: 0, firstFrame: undefined, changedAt: undefined, acknowledgedAt: undefined });
    let [changeSeen, acknowledgementSeen] = [false, false];
    const check = () => {
      if (!bench.start) return;
      if (!changeSeen && (${changed})) {
        changeSeen = true;
        requestAnimationFrame(() => (bench.changedAt = performance.now()));
      }
      if (changeSeen && !acknowledgementSeen && (${acknowledged ?? 'false'})) {
        acknowledgementSeen = true;
        requestAnimationFrame(() => (bench.acknowledgedAt = performance.now()));
      }
    };
    document.addEventListener('click', (e) => {
      if (bench.start || !(e.target instanceof Element) || !e.target.closest(tap)) return;
      bench.start = e.timeStamp;
      window.benchIdle.hold = true;
      // Whether the change is in the first frame after the click; a tap that changes nothing
      // is done by then.
      requestAnimationFrame(() => {
        bench.firstFrame = Boolean(${changed});
        check();
      });
    }, { capture: true });
    new MutationObserver(check).observe(document.body, { childList: true, subtree: true, characterData: true });
  })()`);
  const before = await scriptTime();
  await page.locator(target).click();
  await page.waitForFunction(
    (waitForAcknowledgement) => {
      const { changedAt, acknowledgedAt } = (window as unknown as { bench: Record<string, unknown> }).bench;
      return changedAt !== undefined && (!waitForAcknowledgement || acknowledgedAt !== undefined);
    },
    acknowledged !== undefined,
    { polling: 50 },
  );
  const script = ((await scriptTime()) - before) * 1000;
  // The click's entry comes once its frame has been presented.
  await page.waitForTimeout(300);
  const moments = await page.evaluate(`(() => {
    const { start, firstFrame, changedAt, acknowledgedAt } = window.bench;
    const click = window.benchEvents.find((e) => e.name === 'click' && Math.abs(e.startTime - start) < 1);
    return { start, firstFrame, changedAt, acknowledgedAt, presented: click ? click.startTime + click.duration : null };
  })()`);
  const { start, firstFrame, changedAt, acknowledgedAt, presented } = moments as Record<string, number | boolean | null>;
  await page.evaluate('window.benchIdle.release()');
  await cdp.detach();
  const shown = firstFrame && typeof presented === 'number' ? presented : (changedAt as number);
  return {
    script,
    wall: shown - (start as number),
    acknowledged: typeof acknowledgedAt === 'number' ? acknowledgedAt - (start as number) : undefined,
  };
}

/** Picks `file` through the restore dialog's "Pilih file"; ms of script until "Ganti data"
 * can be tapped, and of wall from the file input's change to the first frame after the preview
 * is shown and to the first frame after "Ganti data" can be tapped. */
async function pickUntilPreview(page: Page, file: string): Promise<{ script: number; wall: number; ready: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const scriptTime = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
  await page.evaluate(`(() => {
    let start = 0;
    const reported = new Set();
    const report = (what) => {
      reported.add(what);
      requestAnimationFrame(() => console.log(what + ' ' + (performance.now() - start)));
    };
    const check = () => {
      if (!start) return;
      if (!reported.has('previewed') && document.querySelector('.restore__compare')) report('previewed');
      if (!reported.has('ready') && (${READY})) report('ready');
    };
    document.addEventListener('change', () => { start = performance.now(); }, { capture: true, once: true });
    new MutationObserver(check).observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
  })()`);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pilih file' }).click();
  const picker = await chooser;
  const before = await scriptTime();
  const moment = (what: string) => page.waitForEvent('console', { predicate: (m) => m.text().startsWith(`${what} `), timeout: 60_000 });
  const [previewed, ready] = [moment('previewed'), moment('ready')];
  await picker.setFiles(file);
  const wall = Number((await previewed).text().split(' ')[1]);
  const readyWall = Number((await ready).text().split(' ')[1]);
  const script = ((await scriptTime()) - before) * 1000;
  await cdp.detach();
  return { script, wall, ready: readyWall };
}

/** ms of the page's own JSON.parse of `text`. */
async function parseAlone(page: Page, text: string): Promise<number> {
  return page.evaluate((t) => {
    const start = performance.now();
    JSON.parse(t);
    return performance.now() - start;
  }, text);
}

/** The number of history rows once no more have been added for half a second. */
async function settledRows(page: Page): Promise<number> {
  let count = -1;
  for (;;) {
    const now = await page.locator('.tx-row').count();
    if (now === count) return now;
    count = now;
    await page.waitForTimeout(500);
  }
}

/** The platform's part of a save: ms from putting `text` into IndexedDB (strict durability,
 * as the app writes) to the next frame after the write has committed. Written under a key
 * of its own, removed afterwards. */
async function writeAlone(page: Page, text: string): Promise<number> {
  await page.evaluate((t) => ((window as { benchText?: string }).benchText = t), text);
  const ms = await page.evaluate(`new Promise((resolve, reject) => {
    const open = indexedDB.open('keyval-store');
    open.onsuccess = () => {
      const db = open.result;
      const start = performance.now();
      const tx = db.transaction('keyval', 'readwrite', { durability: 'strict' });
      tx.objectStore('keyval').put(window.benchText, 'bench-write-floor');
      tx.onerror = () => reject(tx.error);
      tx.oncomplete = () => requestAnimationFrame(() => {
        const ms = performance.now() - start;
        const cleanup = db.transaction('keyval', 'readwrite');
        cleanup.objectStore('keyval').delete('bench-write-floor');
        cleanup.oncomplete = () => { db.close(); delete window.benchText; resolve(ms); };
      });
    };
    open.onerror = () => reject(open.error);
  })`);
  return Number(ms);
}

/** A fresh page of the app at `url` showing home over the stored `text`, settled, its CPU
 * throttled `rate` times. */
async function openHome(browser: Browser, url: string, rate: number, text: string) {
  // The clipboard, for pasting a backup.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, permissions: ['clipboard-read', 'clipboard-write'] });
  const page = await context.newPage();
  await page.goto(url);
  await storeDocument(page, text);
  await page.reload();
  // Let the start-up settle (the idle preparation of the first save included).
  await page.getByTestId('aman-hari-ini').waitFor();
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page };
}

/** On home: a tap that changes nothing, the page's own write of `text`, and a record saved
 * through the quick-add page. */
async function timeSave(page: Page, text: string) {
  // The floor: a tap on the wordmark, which changes nothing: the cost of tapping itself.
  const tapped = await tapUntil(page, '.home__header .wordmark', 'true');
  const written = await writeAlone(page, text);
  await page.getByRole('button', { name: 'Catat transaksi' }).click();
  // An amount no generated record has, so its row tells that home was redrawn.
  await page.getByLabel('Nominal').fill('24681');
  const saved = await tapUntil(
    page,
    '.quick-add__save',
    `!document.querySelector('.kibo-page') && document.querySelector('ul[aria-label="Aktivitas terakhir"]')?.textContent.includes('24.681')`,
    // The user is told once the store has the record.
    `document.querySelector('.snackbar')?.textContent.includes('Tersimpan')`,
  );
  return { tapped, written, saved };
}

/** What a restore's preview cost, from the file and from the pasted text. */
interface Restored {
  parse: number;
  pick: { script: number; wall: number; ready: number };
  paste: Tapped;
}

/** On Profil: the page's own JSON.parse of `text`, then the backup `file` (holding `text`)
 * picked, and the same text pasted, each to its preview and to "Ganti data" ready. */
async function timeRestore(page: Page, file: string, text: string): Promise<Restored> {
  await page.getByRole('button', { name: 'Pulihkan data' }).click();
  const parse = await parseAlone(page, text);
  const pick = await pickUntilPreview(page, file);
  // The same backup pasted: from the tap of "Lanjut" to the first frame of its preview.
  // Pasted as the user pastes it, from the clipboard into the field.
  await page.getByRole('button', { name: 'Batal' }).click();
  await page.getByRole('button', { name: 'Pulihkan data' }).click();
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await page.getByLabel('Isi cadangan').focus();
  await page.keyboard.press('ControlOrMeta+V');
  await page.locator('dialog .dialog-form button[type="submit"]:not([disabled])').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(500);
  const paste = await tapUntil(page, 'dialog .dialog-form button[type="submit"]', `document.querySelector('.restore__compare')`, READY);
  await page.getByRole('button', { name: 'Batal' }).click();
  return { parse, pick, paste };
}

/** "Simpan 🌱" on this build beside another (BENCH_AGAINST, a built folder): the two take
 * turns, each pair begun by the other build in turn, so the shared machine's drift meets both
 * alike; with the median of each save's first frame less the other build's beside it. */
async function againstSave(folder: string): Promise<Row[]> {
  const builds = [await serve(DIST), await serve(folder)];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS });
  const text = encodeDocument(makeDocument(20_000, undefined, Date.now() * 1000));
  const rows: Row[] = [];
  try {
    for (const rate of (process.env.BENCH_RATES ?? '4').split(',').map(Number)) {
      const samples = builds.map(() => ({ write: [] as number[], wall: [] as number[], stored: [] as number[] }));
      for (let i = 0; i < RUNS; i++) {
        for (const k of i % 2 === 0 ? [0, 1] : [1, 0]) {
          const { context, page } = await openHome(browser, builds[k]!.url, rate, text);
          const { written, saved } = await timeSave(page, text);
          await context.close();
          samples[k]!.write.push(written);
          samples[k]!.wall.push(saved.wall);
          samples[k]!.stored.push(saved.acknowledged ?? NaN);
        }
      }
      const [mine, theirs] = samples as [(typeof samples)[0], (typeof samples)[0]];
      const list = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ');
      console.log(`${rate}×, this build: write ${list(mine.write)}; first frame ${list(mine.wall)}; stored ${list(mine.stored)}`);
      console.log(`${rate}×, ${folder}: write ${list(theirs.write)}; first frame ${list(theirs.wall)}; stored ${list(theirs.stored)}`);
      const paired = (a: number[], b: number[]) => median(a.map((x, i) => x - (b[i] ?? NaN)));
      const each = `20000 txs, ${rate}× CPU`;
      const floorWall = { floor: median(mine.write), floorName: 'the page writing the same text to IndexedDB' };
      rows.push({
        name: `"Simpan 🌱" to home redrawn (the first frame), ${each}: wall`,
        value: median(mine.wall),
        unit: 'ms',
        ...floorWall,
      });
      rows.push({
        name: `the same on ${folder}`,
        value: median(theirs.wall),
        unit: 'ms',
        floor: median(theirs.write),
        floorName: 'its own write',
      });
      rows.push({ name: `the first frame, paired: this build less ${folder}`, value: paired(mine.wall, theirs.wall), unit: 'ms' });
      rows.push({ name: `to "Tersimpan", paired: this build less ${folder}`, value: paired(mine.stored, theirs.stored), unit: 'ms' });
    }
  } finally {
    await browser.close();
    for (const build of builds) await build.close();
  }
  return rows;
}

export async function interactionBench(): Promise<Row[]> {
  const against = process.env.BENCH_AGAINST;
  if (against) return againstSave(against);
  const app = await serve(DIST);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS });
  const rows: Row[] = [];
  // Dated around now, so this month's history and today's figures have plenty to show.
  const nowUs = Date.now() * 1000;
  const data = makeDocument(20_000, undefined, nowUs);
  const text = encodeDocument(data);
  const today = toDate(nowUs);
  const [year, month] = [today.getFullYear(), today.getMonth() + 1];
  const thisMonth = txsInMonth(data, year, month).length;
  const lastMonth = txsInMonth(data, month === 1 ? year - 1 : year, month === 1 ? 12 : month - 1).length;
  // A backup of as many records, from a day earlier, as a file to restore: as this build
  // writes it (its head first), and as older builds wrote it (the document alone).
  const backedUp = makeDocument(20_000, undefined, nowUs - 86_400_000_000);
  const folder = mkdtempSync(join(tmpdir(), 'kibo-bench-'));
  const backups = [
    ...(OLDER_BACKUPS_ONLY ? [] : [{ label: 'a 20000-record backup', text: backupText(backedUp, encodeDocument(backedUp)) }]),
    { label: 'a 20000-record backup without a head (as older builds wrote)', text: encodeDocument(backedUp) },
  ].map((backup, k) => {
    const file = join(folder, `kibo-cadangan-${k}.json`);
    writeFileSync(file, backup.text);
    return { ...backup, file };
  });
  try {
    for (const rate of (process.env.BENCH_RATES ?? '1,4').split(',').map(Number)) {
      const floor = { script: [] as number[], wall: [] as number[] };
      const write: number[] = [];
      const save = { script: [] as number[], wall: [] as number[], stored: [] as number[] };
      const remove = { script: [] as number[], wall: [] as number[] };
      const history = { script: [] as number[], wall: [] as number[] };
      const previous = { script: [] as number[], wall: [] as number[] };
      const previousAfterAll = { script: [] as number[], wall: [] as number[] };
      const restores = backups.map(() => [] as Restored[]);
      for (let i = 0; i < RUNS; i++) {
        const { context, page } = await openHome(browser, app.url, rate, text);
        if (RESTORE_ONLY) {
          await page.locator('.floating-nav .nav-tab:nth-child(5)').click();
          for (const [k, backup] of backups.entries()) restores[k]!.push(await timeRestore(page, backup.file, backup.text));
          await context.close();
          continue;
        }
        const { tapped, written, saved } = await timeSave(page, text);
        floor.script.push(tapped.script);
        floor.wall.push(tapped.wall);
        write.push(written);
        save.script.push(saved.script);
        save.wall.push(saved.wall);
        save.stored.push(saved.acknowledged ?? NaN);
        if (SAVE_ONLY) {
          await context.close();
          continue;
        }

        const opened = await tapUntil(page, '.floating-nav .nav-tab:nth-child(2)', `document.querySelector('.riwayat__day .tx-row')`);
        history.script.push(opened.script);
        history.wall.push(opened.wall);
        // Rows are added while the end of the list is near the screen: wait until they stop.
        await settledRows(page);
        // The record opens to be changed; its "Hapus" asks first, and that answer is measured,
        // to the month's totals going down by it.
        const totals = `document.querySelector('[data-testid="riwayat-masuk"]').textContent + document.querySelector('[data-testid="riwayat-keluar"]').textContent`;
        const before = await page.evaluate(totals);
        await page.locator('.tx-row').first().click();
        await page.locator('.edit-tx__hapus').click();
        const removed = await tapUntil(
          page,
          'dialog:not(:has(.edit-tx__hapus)) .dialog-button--danger',
          `${totals} !== ${JSON.stringify(before)}`,
        );
        remove.script.push(removed.script);
        remove.wall.push(removed.wall);

        const shownMonth = await page.getByTestId('riwayat-bulan').textContent();
        const stepped = await tapUntil(
          page,
          'button[aria-label="Bulan sebelumnya"]',
          `document.querySelector('[data-testid="riwayat-bulan"]').textContent !== ${JSON.stringify(shownMonth)} && document.querySelector('.riwayat__day .tx-row')`,
        );
        previous.script.push(stepped.script);
        previous.wall.push(stepped.wall);

        // Back to this month, every record of it drawn by scrolling to its end, and back up:
        // stepping away now takes down a long list.
        await page.getByRole('button', { name: 'Bulan berikutnya' }).click();
        await page.locator('.riwayat__day .tx-row').first().waitFor();
        for (let drawn = -1; ; ) {
          await page.evaluate(() => scrollTo(0, document.documentElement.scrollHeight));
          await page.waitForTimeout(300);
          const now = await page.locator('.tx-row').count();
          if (now === drawn) break;
          drawn = now;
        }
        await page.evaluate(() => scrollTo(0, 0));
        const fullMonth = await page.getByTestId('riwayat-bulan').textContent();
        const away = await tapUntil(
          page,
          'button[aria-label="Bulan sebelumnya"]',
          `document.querySelector('[data-testid="riwayat-bulan"]').textContent !== ${JSON.stringify(fullMonth)} && document.querySelector('.riwayat__day .tx-row')`,
        );
        previousAfterAll.script.push(away.script);
        previousAfterAll.wall.push(away.wall);

        await page.locator('.floating-nav .nav-tab:nth-child(5)').click();
        for (const [k, backup] of backups.entries()) restores[k]!.push(await timeRestore(page, backup.file, backup.text));
        await context.close();
      }
      const each = `20000 txs, ${rate}× CPU`;
      for (const [k, backup] of backups.entries()) {
        const runs = restores[k]!;
        if (runs.length === 0) continue;
        const list = (samples: number[]) => samples.map((x) => x.toFixed(0)).join(' ');
        const parseFloor = { floor: median(runs.map((r) => r.parse)), floorName: 'JSON.parse of the backup in the page' };
        const pick = (key: 'script' | 'wall' | 'ready') => runs.map((r) => r.pick[key]);
        const paste = (key: 'script' | 'wall' | 'acknowledged') => runs.map((r) => r.paste[key] ?? NaN);
        console.log(
          `${rate}×, ${backup.label}: parse ${list(runs.map((r) => r.parse))}; picked: preview ${list(pick('wall'))}, ready ${list(pick('ready'))}; ` +
            `pasted: preview ${list(paste('wall'))}, ready ${list(paste('acknowledged'))}`,
        );
        const picking = `"Pilih file" with ${backup.label}, ${each}`;
        rows.push({ name: `${picking}: scripting to "Ganti data" ready`, value: median(pick('script')), unit: 'ms', ...parseFloor });
        rows.push({ name: `${picking}: wall to the preview`, value: median(pick('wall')), unit: 'ms', ...parseFloor, goal: 2 });
        rows.push({ name: `${picking}: wall to "Ganti data" ready`, value: median(pick('ready')), unit: 'ms', ...parseFloor });
        const pasting = `"Lanjut" with ${backup.label} pasted, ${each}`;
        rows.push({ name: `${pasting}: scripting to "Ganti data" ready`, value: median(paste('script')), unit: 'ms', ...parseFloor });
        rows.push({ name: `${pasting}: wall to the preview`, value: median(paste('wall')), unit: 'ms', ...parseFloor, goal: 2 });
        rows.push({ name: `${pasting}: wall to "Ganti data" ready`, value: median(paste('acknowledged')), unit: 'ms', ...parseFloor });
      }
      if (RESTORE_ONLY) continue;
      const floorScript = { floor: median(floor.script), floorName: 'a tap that changes nothing' };
      const floorWall = { floor: median(write), floorName: 'the page writing the same text to IndexedDB' };
      const beyond = (samples: number[]) => median(samples) - floorScript.floor;
      const budget = rate === 1 ? 16 : undefined;
      rows.push({ name: `A tap that changes nothing, ${each}: wall`, value: median(floor.wall), unit: 'ms' });
      // The save's scripting runs on to "Tersimpan": its write is in it.
      const saving = `"Simpan 🌱" to "Tersimpan" shown, ${each}`;
      rows.push({ name: `${saving}: scripting`, value: median(save.script), unit: 'ms', ...floorScript });
      rows.push({
        name: `${saving}: scripting beyond the tap`,
        value: beyond(save.script),
        unit: 'ms',
        target: budget,
      });
      rows.push({
        name: `"Simpan 🌱" to home redrawn (the first frame), ${each}: wall`,
        value: median(save.wall),
        unit: 'ms',
        ...floorWall,
        target: rate === 4 ? 100 : undefined,
        goal: rate === 4 ? 1.5 : undefined,
      });
      rows.push({ name: `${saving} (the record stored): wall`, value: median(save.stored), unit: 'ms', ...floorWall });
      if (SAVE_ONLY) {
        // Each tap's figures, for the spread between runs.
        const list = (samples: number[]) => samples.map((x) => x.toFixed(0)).join(' ');
        console.log(`${rate}×: write ${list(write)}; first frame ${list(save.wall)}; stored ${list(save.stored)}`);
        continue;
      }
      rows.push({ name: `"Hapus" to history month redrawn, ${each}: scripting`, value: median(remove.script), unit: 'ms', ...floorScript });
      rows.push({
        name: `"Hapus" to history month redrawn, ${each}: scripting beyond the tap`,
        value: beyond(remove.script),
        unit: 'ms',
        target: budget,
      });
      rows.push({ name: `"Hapus" to history month redrawn, ${each}: wall`, value: median(remove.wall), unit: 'ms', ...floorWall });
      // Scripting within 100 ms of the tap's own at 4×: the month draws only what is near the screen.
      const monthGoal = rate === 4 ? 100 : undefined;
      const opening = `"Riwayat" to the month drawn, ${thisMonth} records this month, ${each}`;
      rows.push({ name: `${opening}: scripting`, value: median(history.script), unit: 'ms', ...floorScript });
      rows.push({ name: `${opening}: scripting beyond the tap`, value: beyond(history.script), unit: 'ms', target: monthGoal });
      rows.push({ name: `${opening}: wall`, value: median(history.wall), unit: 'ms' });
      const stepping = `"Bulan sebelumnya" to the month drawn, ${lastMonth} records, ${each}`;
      rows.push({ name: `${stepping}: scripting`, value: median(previous.script), unit: 'ms', ...floorScript });
      rows.push({ name: `${stepping}: scripting beyond the tap`, value: beyond(previous.script), unit: 'ms', target: monthGoal });
      rows.push({ name: `${stepping}: wall`, value: median(previous.wall), unit: 'ms' });
      const fromFull = `"Bulan sebelumnya" with all ${thisMonth} records of this month drawn, ${each}`;
      rows.push({ name: `${fromFull}: scripting`, value: median(previousAfterAll.script), unit: 'ms', ...floorScript });
      rows.push({ name: `${fromFull}: scripting beyond the tap`, value: beyond(previousAfterAll.script), unit: 'ms', target: monthGoal });
      rows.push({ name: `${fromFull}: wall`, value: median(previousAfterAll.wall), unit: 'ms' });
    }
  } finally {
    await browser.close();
    await app.close();
  }
  return rows;
}
