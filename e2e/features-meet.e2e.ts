// Where two features meet: a window handing over while its saves fail, a restore and its
// undo across a restart, an erase cut off by a kill, a clock far off, a double tap on a file
// button, a backup the app never wrote, and a shell chunk that never answers. Faults are
// injected into the page's IndexedDB and its requests.

import { expect, test, type Page } from './test';
import {
  DATA_KEY,
  expectShellOn,
  getStored,
  nav,
  putStored,
  readyDocument,
  recordSpending,
  storedDocument,
  withoutHomePicture,
} from './support';

// Requests answered by the page itself, never by a service worker a start installed.
test.use({ serviceWorkers: 'block' });

const NOW = new Date('2026-12-01T12:00:00+07:00');

type Doc = { txs: Array<{ amount: number; note: string }>; profile: { budget: number } };

/** Writes fail while `window.kiboFailWrites` is set; removals of the document hang while
 * `window.kiboHangRemove` is set. */
async function injectFaults(page: Page) {
  await page.addInitScript((documentKey) => {
    const w = window as unknown as { kiboFailWrites: boolean; kiboHangRemove: boolean };
    w.kiboFailWrites = false;
    w.kiboHangRemove = false;
    const { put, delete: remove } = IDBObjectStore.prototype;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      if (w.kiboFailWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.call(this, value, key);
    };
    const { get } = IDBObjectStore.prototype;
    IDBObjectStore.prototype.delete = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
      // A removal that never gets through, as on a stuck disk: the transaction is kept busy,
      // so it never completes, and the document is not removed.
      if (w.kiboHangRemove && key === documentKey) {
        const busy = (): IDBRequest => {
          const request = get.call(this, 'kibo_busy');
          request.onsuccess = () => void busy();
          return request;
        };
        return busy() as IDBRequest<undefined>;
      }
      return remove.call(this, key);
    };
  }, DATA_KEY);
}

const setFlag = (page: Page, name: string, value: boolean) =>
  page.evaluate(([n, v]) => void ((window as unknown as Record<string, unknown>)[n as string] = v), [name, value] as const);

async function start(page: Page, doc: unknown) {
  await page.clock.install({ time: NOW });
  await injectFaults(page);
  await page.goto('/');
  await putStored(page, DATA_KEY, JSON.stringify(doc));
  await page.reload();
  await expectShellOn(page, 'Beranda');
}

const status = (page: Page) => page.getByRole('status');

test('a window whose saves fail keeps its records when asked to hand over, says so, and hands over once they are saved', async ({
  page,
  context,
}) => {
  await start(page, readyDocument(700000));
  const second = await context.newPage();
  await second.clock.install({ time: NOW });
  await second.goto('/');
  await expect(second.getByRole('heading', { name: 'kibo sedang dibuka di jendela lain' })).toBeVisible();

  await setFlag(page, 'kiboFailWrites', true);
  await recordSpending(page, '12000');
  await expect(status(page)).toHaveText('Belum tersimpan di HP 😟 — kibo coba simpan lagi');

  await second.getByRole('button', { name: 'Pakai di sini' }).click();
  await expect(second.getByText('Jendela lain masih punya catatan yang belum tersimpan. Coba lagi sebentar ya.')).toBeVisible();
  await page.clock.runFor(4_000);
  await expect(status(page)).toHaveText('Ada catatan yang belum tersimpan, jadi kibo tetap dipakai di jendela ini dulu');
  await expect(page.getByTestId('aman-hari-ini')).toHaveText('Rp 88.000');

  await setFlag(page, 'kiboFailWrites', false);
  await page.clock.runFor(5_000);
  await expect(status(page)).toHaveText('Sekarang sudah tersimpan ✅');
  await second.clock.runFor(4_000);
  await second.getByRole('button', { name: 'Pakai di sini' }).click();
  await expect(second.getByTestId('aman-hari-ini')).toHaveText('Rp 88.000');
  expect(((await storedDocument(second)) as Doc).txs.map((t) => t.amount)).toEqual([12000]);
});

test('every failed save is told, the second as the first; a budget that was not stored gets no tick', async ({ page }) => {
  await start(page, readyDocument(700000));
  await setFlag(page, 'kiboFailWrites', true);
  await recordSpending(page, '1000');
  await expect(status(page)).toHaveText('Belum tersimpan di HP 😟 — kibo coba simpan lagi');
  await page.clock.runFor(4_500);
  await expect(status(page)).toHaveCount(0);
  await recordSpending(page, '2000');
  await expect(status(page)).toHaveText('Belum tersimpan di HP 😟 — kibo coba simpan lagi');
  await page.clock.runFor(4_500);

  await nav(page, 'Profil');
  await page.getByLabel('Budget').fill('900000');
  await page.getByRole('button', { name: 'Simpan', exact: true }).click();
  await expect(status(page)).toHaveText('Belum tersimpan di HP 😟 — kibo coba simpan lagi');
  await page.clock.runFor(4_500);
  await expect(page.getByText('Budget keupdate ✅')).toHaveCount(0);
  expect(((await storedDocument(page)) as Doc).profile.budget).toBe(700000);
});

test('"Batalkan pemulihan" shows with the message that names it, stays after a restart, and goes once something changes', async ({
  page,
}) => {
  await start(
    page,
    readyDocument(700000, { txs: [{ id: '1', masuk: false, amount: 5000, kategori: 'Makan', note: 'HP ini', at: NOW.getTime() }] }),
  );
  const backup = JSON.stringify(
    readyDocument(2000000, {
      txs: [{ id: '2', masuk: false, amount: 9000, kategori: 'Makan', note: 'cadangan', at: NOW.getTime() - 5000 }],
    }),
  );
  await nav(page, 'Profil');
  await page.getByRole('button', { name: 'Pulihkan data' }).click();
  await page.getByLabel('Isi cadangan').fill(backup);
  await page.getByRole('button', { name: 'Lanjut' }).click();
  await page.getByRole('button', { name: 'Ganti data' }).click();
  await expect(status(page)).toHaveText('Data dipulihkan ✅ Keliru? Ketuk "Batalkan pemulihan".');
  const undo = page.getByRole('button', { name: 'Batalkan pemulihan' });
  await expect(undo).toBeVisible();
  await expect(page.getByText('Bisa dibatalkan sampai ada perubahan baru.')).toBeVisible();

  await page.reload();
  await nav(page, 'Profil');
  await expect(undo).toBeVisible();
  await undo.click();
  await expect(status(page)).toHaveText('Pemulihan dibatalkan, data sebelumnya balik lagi ✅');
  await expect(undo).toHaveCount(0);
  expect(((await storedDocument(page)) as Doc).txs.map((t) => t.note)).toEqual(['HP ini']);

  // Restored again, then a record: the way back would undo it, so it is gone, and stays gone.
  await page.getByRole('button', { name: 'Pulihkan data' }).click();
  await page.getByLabel('Isi cadangan').fill(backup);
  await page.getByRole('button', { name: 'Lanjut' }).click();
  await page.getByRole('button', { name: 'Ganti data' }).click();
  await expect(undo).toBeVisible();
  await nav(page, 'Beranda');
  await recordSpending(page, '3000');
  await nav(page, 'Profil');
  await expect(undo).toHaveCount(0);
  await page.reload();
  await nav(page, 'Profil');
  await expect(page.getByRole('button', { name: 'Simpan cadangan' })).toBeVisible();
  await expect(undo).toHaveCount(0);
  expect(await getStored(page, `${DATA_KEY}.before_restore`)).toBeUndefined();
});

test.describe('a backup the app never wrote is refused with a word, and the phone keeps its data', () => {
  const tx = { id: '1', masuk: false, amount: 5000, kategori: 'Makan', note: '', at: NOW.getTime() };
  const ok = { ...readyDocument(700000), txs: [tx] };
  for (const [what, text, message] of [
    [
      'a budget of 0 (a backup of an erased phone)',
      JSON.stringify({ ...ok, profile: { mode: 0, budget: 0, gajianDay: 0 } }),
      'Ini bukan cadangan kibo',
    ],
    ['an amount of 0', JSON.stringify({ ...ok, txs: [{ ...tx, amount: 0 }] }), 'Ini bukan cadangan kibo'],
    ['a date in 1900', JSON.stringify({ ...ok, txs: [{ ...tx, at: Date.UTC(1900, 0, 1) }] }), 'Ini bukan cadangan kibo'],
    ['a field of a newer kibo', JSON.stringify({ ...ok, rutin: [{ nama: 'Kos' }] }), 'Cadangan ini dari kibo versi lebih baru'],
  ] as const) {
    test(what, async ({ page }) => {
      await start(page, readyDocument(700000));
      const before = await getStored(page, DATA_KEY);
      await nav(page, 'Profil');
      await page.getByRole('button', { name: 'Pulihkan data' }).click();
      await page.getByLabel('Isi cadangan').fill(text);
      await page.getByRole('button', { name: 'Lanjut' }).click();
      await expect(page.getByRole('alert')).toContainText(message);
      expect(await getStored(page, DATA_KEY)).toBe(before);
    });
  }
});

test('erase: onboarding shows only once the store has erased; a kill before that finds the data again', async ({ page, context }) => {
  await start(
    page,
    readyDocument(700000, { txs: [{ id: '1', masuk: false, amount: 5000, kategori: 'Makan', note: 'tetap', at: NOW.getTime() }] }),
  );
  await setFlag(page, 'kiboHangRemove', true);
  await nav(page, 'Profil');
  await page.getByRole('button', { name: 'Mulai dari nol' }).click();
  await page.getByRole('button', { name: 'Ya, hapus semua' }).click();
  await page.clock.runFor(2_000);
  await expect(page.getByRole('button', { name: 'Simpan cadangan' })).toBeVisible();
  await expect(page.locator('.onboarding')).toHaveCount(0);
  // Killed while the erase is on its way: the next start shows the data, as the screen did.
  await page.close();
  const again = await context.newPage();
  await again.clock.install({ time: NOW });
  await again.goto('/');
  await expectShellOn(again, 'Beranda');
  expect(((await storedDocument(again)) as Doc).txs.map((t) => t.note)).toEqual(['tetap']);

  await nav(again, 'Profil');
  await again.getByRole('button', { name: 'Mulai dari nol' }).click();
  await again.getByRole('button', { name: 'Ya, hapus semua' }).click();
  await expect(again.locator('.onboarding')).toBeVisible();
  expect(await getStored(again, DATA_KEY)).toBeUndefined();
  await again.reload();
  await expect(again.locator('.onboarding')).toBeVisible();
});

test('a clock far off: nothing is dated with it, the user is told, and the next start reads the document', async ({ page }) => {
  await start(page, readyDocument(700000));
  const before = await getStored(page, DATA_KEY);
  await page.clock.setSystemTime(new Date('2300-01-01T09:00:00+07:00'));
  await page.getByRole('button', { name: 'Catat', exact: true }).click();
  await page.getByLabel('Nominal').fill('5000');
  await page.getByRole('button', { name: 'Simpan 🌱' }).click();
  await expect(status(page)).toHaveText('Tanggal di HP kamu kayaknya salah 🙏 Betulkan tanggal & jam dulu, baru catat lagi');
  await expect(page.getByText('Tersimpan! Semua kecatat rapi 🌱')).toHaveCount(0);
  expect(await getStored(page, DATA_KEY)).toBe(before);
  await page.clock.setSystemTime(NOW);
  await page.reload();
  await expectShellOn(page, 'Beranda');
});

test('one tap, one file: a double tap on "Simpan cadangan" makes one file', async ({ page }) => {
  await start(page, readyDocument(700000));
  await nav(page, 'Profil');
  const files: string[] = [];
  page.on('download', (download) => files.push(download.suggestedFilename()));
  await page.getByRole('button', { name: 'Simpan cadangan' }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(status(page)).toHaveText('Cadangan tersimpan: kibo-cadangan-2026-12-01.json ✅');
  await page.clock.runFor(5_000);
  expect(files).toEqual(['kibo-cadangan-2026-12-01.json']);
});

test('a shell chunk that never answers is told after a bounded wait, like a missing one', async ({ page }) => {
  await start(page, readyDocument(700000));
  await page.route('**/assets/home-shell-*.js', () => undefined);
  // A start with no picture of home to show meanwhile (e2e/home-picture.e2e.ts: with one).
  await withoutHomePicture(page);
  // The page never finishes loading while the chunk hangs.
  await page.reload({ waitUntil: 'commit' });
  await expect(page.getByRole('progressbar', { name: 'Memuat' })).toBeVisible();
  // The wait starts once the app's own script asks for the shell, at a moment of real time the
  // test cannot see: the clock moves a second at a time, a fifth of a real second apart, until
  // the user is told.
  const told = page.getByRole('heading', { name: 'kibo belum termuat lengkap' });
  await expect
    .poll(
      async () => {
        await page.clock.runFor(1_000);
        return told.isVisible();
      },
      { intervals: [200], timeout: 20_000 },
    )
    .toBe(true);
});

/** Taps a button twice within one task, faster than any finger. */
const doubleTap = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });

test('one tap, one file: a double tap on "Ekspor CSV" and on its choice makes one file', async ({ page }) => {
  await start(
    page,
    readyDocument(700000, { txs: [{ id: '1', masuk: false, amount: 5000, kategori: 'Makan', note: 'kopi', at: NOW.getTime() }] }),
  );
  await nav(page, 'Profil');
  const files: string[] = [];
  page.on('download', (download) => files.push(download.suggestedFilename()));
  await doubleTap(page, 'Ekspor CSV');
  await expect(page.getByRole('dialog', { name: 'Ekspor CSV' })).toHaveCount(1);
  await doubleTap(page, 'Bahasa Indonesia (;)');
  await expect(status(page)).toHaveText(/^CSV tersimpan: .+\.csv ✅$/);
  await page.clock.runFor(5_000);
  await expect(status(page)).toHaveCount(0);
  expect(files).toHaveLength(1);
});

test('one tap, one copy: a double tap on "Salin (JSON)" copies once and tells once', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    const w = window as unknown as { kiboCopies: number };
    w.kiboCopies = 0;
    const write = navigator.clipboard.writeText.bind(navigator.clipboard);
    navigator.clipboard.writeText = (text: string) => {
      w.kiboCopies++;
      return write(text);
    };
  });
  await start(page, readyDocument(700000));
  await nav(page, 'Profil');
  await doubleTap(page, 'Salin (JSON)');
  await expect(status(page)).toHaveText('Data tersalin ke clipboard ✅');
  // A second message would follow once the first has gone.
  await page.clock.runFor(5_000);
  await expect(status(page)).toHaveCount(0);
  await page.clock.runFor(5_000);
  await expect(status(page)).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { kiboCopies: number }).kiboCopies)).toBe(1);
  expect(JSON.parse(await page.evaluate(() => navigator.clipboard.readText()))).toMatchObject(readyDocument(700000));
});

test.describe('a wrong module served as the shell is told, never shown; nothing stored changes; "Muat ulang" then opens the shell', () => {
  for (const [what, body] of [
    ['a module that gives something else', 'export const notTheShell = { HomeShell: "kibo" }; export default {};'],
    ['a module that throws as it runs', 'throw new Error("not the shell");'],
  ] as const) {
    test(what, async ({ page }) => {
      await start(
        page,
        readyDocument(700000, { txs: [{ id: '1', masuk: false, amount: 5000, kategori: 'Makan', note: 'kopi', at: NOW.getTime() }] }),
      );
      const before = await getStored(page, DATA_KEY);
      const wrong = '**/assets/home-shell-*.js';
      await page.route(wrong, (route) => route.fulfill({ contentType: 'text/javascript', body }));
      await page.reload();
      await expect(page.getByRole('heading', { name: 'kibo belum termuat lengkap' })).toBeVisible();
      await expect(page.getByText('Catatanmu aman. Periksa koneksi internet, lalu muat ulang.')).toBeVisible();
      await expect(page.locator('body')).not.toContainText('[object Object]');
      await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toHaveCount(0);
      await page.clock.runFor(5_000);
      expect(await getStored(page, DATA_KEY)).toBe(before);

      await page.unroute(wrong);
      await page.getByRole('button', { name: 'Muat ulang' }).click();
      await expectShellOn(page, 'Beranda');
      await expect(page.getByTestId('aman-hari-ini')).toHaveText('Rp 95.000');
      expect(await getStored(page, DATA_KEY)).toBe(before);
    });
  }
});
