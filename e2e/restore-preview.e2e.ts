// The restore's preview, shown from a backup's head while the whole file is still read and
// checked: "Ganti data" waits for the check, a head that lies gives way to the checked figures
// before anything can be replaced, and a body that fails its check, a file that cannot be read
// to its end or one too large replace nothing. Real files through the file chooser, the real
// IndexedDB; reading a whole file can be held in the page, or the file changed on disk meanwhile.

import { readFile, truncate, writeFile } from 'node:fs/promises';
import { expect, test, type Page } from './test';
import { BEFORE_RESTORE_KEY, DATA_KEY, dialog, getStored, nav, readyDocument, startWith } from './support';

const NOW = new Date('2026-12-20T10:00:00+07:00');
const at = (iso: string) => new Date(iso).getTime();

/** The backed-up phone: three records over two months, a debt. */
const BACKED_UP = readyDocument(700000, {
  txs: [
    { id: '3', masuk: false, amount: 25000, kategori: 'Makan', note: 'Nasi padang', at: at('2026-12-19T12:00:00+07:00') },
    { id: '2', masuk: true, amount: 1500000, kategori: 'Uang Masuk', note: 'Kiriman', at: at('2026-12-01T09:00:00+07:00') },
    { id: '1', masuk: false, amount: 12000, kategori: 'Transport', note: '', at: at('2026-11-03T07:30:00+07:00') },
  ],
  debts: [{ id: 'd1', name: 'Pinjam Budi', total: 100000, paid: 0, due: at('2027-01-05T00:00:00+07:00'), sumber: 'Teman' }],
});
/** The phone it is restored on: one record. */
const PHONE = readyDocument(300000, {
  txs: [{ id: '9', masuk: false, amount: 5000, kategori: 'Jajan', note: '', at: at('2026-12-20T08:00:00+07:00') }],
});

/** In the page: reading a whole picked file (a File; its head is read from a slice, a Blob)
 * can be held until released. */
const HOLD_WHOLE_READS = `(() => {
  const read = Blob.prototype.arrayBuffer;
  const held = [];
  window.fileReads = { hold: false, held: 0, release() { this.hold = false; for (const go of held.splice(0)) go(); } };
  Blob.prototype.arrayBuffer = function () {
    if (!(this instanceof File) || !window.fileReads.hold) return read.call(this);
    window.fileReads.held++;
    return new Promise((resolve, reject) => held.push(() => read.call(this).then(resolve, reject)));
  };
})()`;
const holdReads = (page: Page) => page.evaluate('window.fileReads.hold = true');
const heldReads = (page: Page) => page.evaluate('window.fileReads.held');
const releaseReads = (page: Page) => page.evaluate('window.fileReads.release()');

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: NOW });
  await page.addInitScript(HOLD_WHOLE_READS);
});

/** The backup file "Simpan cadangan" makes of a document (BACKED_UP), and the document in it as it is stored. */
async function makeBackup(page: Page, backedUp: Record<string, unknown> = BACKED_UP): Promise<{ backup: string; stored: string }> {
  await startWith(page, backedUp);
  await nav(page, 'Profil');
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Simpan cadangan' }).click();
  const backup = await readFile(await (await download).path(), 'utf8');
  // The document as the app writes it, behind the head.
  const stored = `{${backup.slice(backup.indexOf('},"profile":') + 2)}`;
  expect(JSON.parse(stored)).toMatchObject(backedUp);
  return { backup, stored };
}

/** The phone's own document in place, Profil open; its stored text. */
async function onPhone(page: Page): Promise<string> {
  await startWith(page, PHONE);
  await nav(page, 'Profil');
  return (await getStored(page, DATA_KEY)) ?? '';
}

async function pick(page: Page, path: string) {
  await page.getByRole('button', { name: 'Pulihkan data' }).click();
  const chooser = page.waitForEvent('filechooser');
  await dialog(page, 'Pulihkan data').getByRole('button', { name: 'Pilih file' }).click();
  await (await chooser).setFiles(path);
}

const restore = (page: Page) => dialog(page, 'Pulihkan data');
const row = (page: Page, label: string) => restore(page).getByRole('row', { name: new RegExp(`^${label}`) });
const checking = (page: Page) => restore(page).getByRole('button', { name: 'Memeriksa cadangan…' });
const ganti = (page: Page) => restore(page).getByRole('button', { name: 'Ganti data' });

/** The way back holds the phone's own document (a second restore would keep the backup there). */
async function keptThePhones(page: Page) {
  expect(JSON.parse((await getStored(page, BEFORE_RESTORE_KEY)) ?? '{}')).toMatchObject(PHONE);
}

/** Nothing replaced: the phone's document as it was, no way back kept. */
async function unchanged(page: Page, phone: string) {
  expect(await getStored(page, DATA_KEY)).toBe(phone);
  expect(await getStored(page, BEFORE_RESTORE_KEY)).toBeUndefined();
}

test('a new backup: its preview at once from the head; "Ganti data" acts once the whole has been checked', async ({ page }, info) => {
  const { backup, stored } = await makeBackup(page);
  expect(backup.startsWith('{"summary":{"txs":3,')).toBe(true);
  const path = info.outputPath('cadangan.json');
  await writeFile(path, backup);
  const phone = await onPhone(page);

  await holdReads(page);
  await pick(page, path);
  await expect(row(page, 'Transaksi')).toHaveText(/Transaksi\s*3\s*1/);
  await expect(restore(page).getByRole('row')).toHaveText([
    /Cadangan\s*HP ini/,
    /Transaksi\s*3\s*1/,
    /Pertama\s*3 Nov 2026\s*20 Des 2026/,
    /Terakhir\s*19 Des 2026\s*20 Des 2026/,
    /Toples\s*2\s*2/,
    /Utang\s*1\s*0/,
    /Wishlist\s*0\s*0/,
    /Tagihan rutin\s*0\s*0/,
  ]);
  // The whole file is still being read: nothing can be replaced, neither by a tap nor by Enter.
  expect(await heldReads(page)).toBe(1);
  await expect(checking(page)).toBeDisabled();
  await expect(ganti(page)).toHaveCount(0);
  await checking(page).click({ force: true });
  await page.keyboard.press('Enter');
  await unchanged(page, phone);

  await releaseReads(page);
  await expect(ganti(page)).toBeEnabled();
  await ganti(page).click();
  await expect(restore(page)).toHaveCount(0);
  expect(await getStored(page, DATA_KEY)).toBe(stored);
  await keptThePhones(page);
});

test('a head that lies: the checked figures are shown before "Ganti data" can act, and the checked document is restored', async ({
  page,
}, info) => {
  const { backup, stored } = await makeBackup(page);
  const path = info.outputPath('diubah.json');
  await writeFile(path, backup.replace('"txs":3', '"txs":40').replace('"debts":1', '"debts":0'));
  await onPhone(page);

  await holdReads(page);
  await pick(page, path);
  await expect(row(page, 'Transaksi')).toHaveText(/Transaksi\s*40\s*1/);
  await expect(row(page, 'Utang')).toHaveText(/Utang\s*0\s*0/);
  // What the dialog shows at the moment "Ganti data" first can be tapped.
  await page.evaluate(() => {
    const w = window as unknown as { shownWhenReady?: string };
    const look = () => {
      const button = [...document.querySelectorAll<HTMLButtonElement>('dialog button[type="submit"]')].find(
        (b) => b.textContent === 'Ganti data' && !b.disabled && b.getClientRects().length > 0,
      );
      if (button && w.shownWhenReady === undefined) w.shownWhenReady = document.querySelector('.restore__compare')?.textContent ?? '';
    };
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  await releaseReads(page);
  await expect(ganti(page)).toBeEnabled();
  const shownWhenReady = await page.evaluate(() => (window as unknown as { shownWhenReady?: string }).shownWhenReady);
  expect(shownWhenReady).toContain('Transaksi31');
  expect(shownWhenReady).toContain('Utang10');
  await expect(row(page, 'Transaksi')).toHaveText(/Transaksi\s*3\s*1/);
  await expect(restore(page).getByRole('status')).toHaveText('Ringkasan di awal file ini beda sama isinya. Angka di atas dari isinya.');
  await ganti(page).click();
  await expect(restore(page)).toHaveCount(0);
  expect(await getStored(page, DATA_KEY)).toBe(stored);
});

test('a good head over a body that fails its check: the preview gives way to the refusal, nothing changes', async ({ page }, info) => {
  const { backup } = await makeBackup(page);
  const phone = await onPhone(page);
  const cases: Record<string, [string, string]> = {
    'an amount with a fraction': [backup.replace('"amount":25000', '"amount":25000.5'), 'Ini bukan cadangan kibo yang bisa dibaca.'],
    'cut short': [backup.slice(0, -40), 'Ini bukan cadangan kibo yang bisa dibaca.'],
    'a field of a newer app': [backup.replace('"note":""', '"note":"","tags":["kos"]'), 'Cadangan ini dari kibo versi lebih baru.'],
  };
  for (const [name, [text, problem]] of Object.entries(cases)) {
    const path = info.outputPath(`${name}.json`);
    await writeFile(path, text);
    await holdReads(page);
    await pick(page, path);
    await expect(row(page, 'Transaksi'), name).toHaveText(/Transaksi\s*3\s*1/);
    await releaseReads(page);
    await expect(restore(page).getByRole('alert'), name).toContainText(problem);
    await expect(restore(page).getByRole('table')).toHaveCount(0);
    await expect(restore(page).getByRole('button', { name: 'Pilih file' })).toBeVisible();
    await restore(page).getByRole('button', { name: 'Batal' }).click();
    await unchanged(page, phone);
  }
});

test('an older backup without a head is shown once checked, and restores', async ({ page }, info) => {
  const { stored } = await makeBackup(page);
  const path = info.outputPath('lama.json');
  // As the app wrote backups before they had a head: the stored document itself.
  await writeFile(path, stored);
  await onPhone(page);

  await holdReads(page);
  await pick(page, path);
  await expect.poll(() => heldReads(page)).toBe(1);
  await expect(restore(page).getByRole('table')).toHaveCount(0);
  await releaseReads(page);
  await expect(row(page, 'Transaksi')).toHaveText(/Transaksi\s*3\s*1/);
  await expect(ganti(page)).toBeEnabled();
  await ganti(page).click();
  await expect(restore(page)).toHaveCount(0);
  expect(await getStored(page, DATA_KEY)).toBe(stored);
  await keptThePhones(page);
});

test('closed during the check: nothing is replaced, and the next restore starts afresh', async ({ page }, info) => {
  const { backup } = await makeBackup(page);
  const path = info.outputPath('cadangan.json');
  await writeFile(path, backup);
  const phone = await onPhone(page);
  await holdReads(page);
  await pick(page, path);
  await expect(checking(page)).toBeDisabled();
  await restore(page).getByRole('button', { name: 'Batal' }).click();
  await expect(restore(page)).toHaveCount(0);
  await releaseReads(page);
  await page.waitForTimeout(300);
  await unchanged(page, phone);
  await page.getByRole('button', { name: 'Pulihkan data' }).click();
  await expect(restore(page).getByRole('button', { name: 'Pilih file' })).toBeVisible();
  await expect(restore(page).getByRole('table')).toHaveCount(0);
});

test('double taps: one chooser for "Pilih file", one restore for "Ganti data"', async ({ page }, info) => {
  const { backup, stored } = await makeBackup(page);
  const path = info.outputPath('cadangan.json');
  await writeFile(path, backup);
  await onPhone(page);
  let choosers = 0;
  page.on('filechooser', () => choosers++);
  await page.getByRole('button', { name: 'Pulihkan data' }).click();
  const chooser = page.waitForEvent('filechooser');
  await restore(page).getByRole('button', { name: 'Pilih file' }).dblclick();
  await (await chooser).setFiles(path);
  await expect(ganti(page)).toBeEnabled();
  expect(choosers).toBe(1);
  await ganti(page).dblclick();
  await expect(restore(page)).toHaveCount(0);
  expect(await getStored(page, DATA_KEY)).toBe(stored);
  await keptThePhones(page);
});

test('a file that cannot be read to its end after its head was shown: refused, nothing changes', async ({ page }, info) => {
  const { backup } = await makeBackup(page);
  const path = info.outputPath('cadangan.json');
  await writeFile(path, backup);
  const phone = await onPhone(page);
  await holdReads(page);
  await pick(page, path);
  await expect(checking(page)).toBeDisabled();
  // The file changes on disk once picked (a sync app replaced it): the browser refuses to read it.
  await writeFile(path, `${backup}\n`);
  await releaseReads(page);
  await expect(restore(page).getByRole('alert')).toHaveText('File-nya gak bisa dibuka. Data di HP ini gak berubah.');
  await expect(restore(page).getByRole('table')).toHaveCount(0);
  await restore(page).getByRole('button', { name: 'Batal' }).click();
  await unchanged(page, phone);
});

test('a file too large to be a backup is refused before any of it is read', async ({ page }, info) => {
  const { backup } = await makeBackup(page);
  const path = info.outputPath('besar.json');
  // A good head, then more than 64 MB (a file with a hole: nothing is written to disk).
  await writeFile(path, backup);
  await truncate(path, 64 * 1024 * 1024 + 1);
  const phone = await onPhone(page);
  await holdReads(page);
  await pick(page, path);
  await expect(restore(page).getByRole('alert')).toHaveText('Ini kebesaran buat cadangan kibo. Data di HP ini gak berubah.');
  expect(await heldReads(page)).toBe(0);
  await expect(restore(page).getByRole('table')).toHaveCount(0);
  await restore(page).getByRole('button', { name: 'Batal' }).click();
  await unchanged(page, phone);
});

test('a long paste is kept aside, not put in the field: it restores; typing in the field puts it away', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const txs = Array.from({ length: 800 }, (_, i) => ({
    id: String(800 - i),
    masuk: false,
    amount: 1000 + i,
    kategori: 'Makan',
    note: 'Nasi goreng',
    at: at('2026-12-19T12:00:00+07:00') - i * 3_600_000,
  }));
  const { backup, stored } = await makeBackup(page, readyDocument(700000, { txs }));
  expect(backup.length).toBeGreaterThan(64 * 1024);
  await onPhone(page);
  const field = restore(page).getByLabel('Isi cadangan');
  const pasteBackup = async () => {
    await page.evaluate((text) => navigator.clipboard.writeText(text), backup);
    await field.focus();
    await page.keyboard.press('ControlOrMeta+V');
  };

  await page.getByRole('button', { name: 'Pulihkan data' }).click();
  await pasteBackup();
  await expect(restore(page).getByText(/^Isi cadangan sudah ditempel \(0,\d MB\)\. Ketuk "Lanjut"\.$/)).toBeVisible();
  await expect(field).toHaveValue('');
  // Typed over, the kept text goes: what is read is what the field holds.
  await field.pressSequentially('x');
  await expect(restore(page).getByText(/sudah ditempel/)).toHaveCount(0);
  await restore(page).getByRole('button', { name: 'Lanjut' }).click();
  await expect(restore(page).getByRole('alert')).toContainText('Ini bukan cadangan kibo');

  await field.fill('');
  await pasteBackup();
  await restore(page).getByRole('button', { name: 'Lanjut' }).click();
  await expect(row(page, 'Transaksi')).toHaveText(/Transaksi\s*800\s*1/);
  await ganti(page).click();
  await expect(restore(page)).toHaveCount(0);
  expect(await getStored(page, DATA_KEY)).toBe(stored);
  await keptThePhones(page);
});
