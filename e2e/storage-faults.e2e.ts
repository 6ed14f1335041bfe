// The app when storage misbehaves: reads that fail, writes refused for lack of space, site
// data blocked, two windows, a double tap. Faults are injected into the page's IndexedDB.

import { expect, test, type Page } from './test';
import { DATA_KEY, getStored, nav, putStored, readyDocument, storedDocument, writtenDocument } from './support';

const NOW = new Date('2026-12-01T12:00:00+07:00');
const DAY = 86_400_000;

type Doc = { txs: Array<{ amount: number; note: string }>; jars: Array<{ saved: number }>; wishes: Array<{ selesai: boolean }> };

/** From the next start on, reads of the document fail `times` times (-1: always), and writes
 * fail while `window.kiboFailWrites` is set; `window.kiboFailReads` changes the reads later. */
async function injectFaults(page: Page, { reads = 0 } = {}) {
  await page.addInitScript(
    ({ times, key: documentKey }) => {
      const w = window as unknown as { kiboFailReads: number; kiboFailWrites: boolean };
      w.kiboFailReads = times;
      w.kiboFailWrites = false;
      const { get, put } = IDBObjectStore.prototype;
      IDBObjectStore.prototype.get = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
        if (key === documentKey && w.kiboFailReads !== 0) {
          if (w.kiboFailReads > 0) w.kiboFailReads--;
          throw new DOMException('Failed to read large IndexedDB value', 'UnknownError');
        }
        return get.call(this, key);
      };
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
        if (w.kiboFailWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return put.call(this, value, key);
      };
    },
    { times: reads, key: DATA_KEY },
  );
}

/** Errors that reached the page: nothing may go unhandled. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => void (message.type() === 'error' && errors.push(message.text())));
  return errors;
}

const setFlag = (page: Page, name: string, value: number | boolean) =>
  page.evaluate(([n, v]) => void ((window as unknown as Record<string, unknown>)[n as string] = v), [name, value] as const);

/** Taps twice in one go, as a quick double tap lands before anything is drawn again. */
const doubleTap = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });

async function seed(page: Page, doc: unknown) {
  await page.goto('/');
  await putStored(page, DATA_KEY, JSON.stringify(doc));
}

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: NOW });
});

test('a read that fails is tried again: two failed reads at start still open the history', async ({ page }) => {
  await seed(
    page,
    readyDocument(700000, { txs: [{ id: '1', masuk: false, amount: 12000, kategori: 'Makan', note: '', at: NOW.getTime() }] }),
  );
  await injectFaults(page, { reads: 2 });
  await page.reload();
  await expect(page.getByTestId('aman-hari-ini')).toHaveText('Rp 88.000');
});

test('reads that keep failing: the user is told, onboarding never shows, nothing is saved over the history', async ({ page }) => {
  const history = JSON.stringify(
    readyDocument(700000, { txs: [{ id: '1', masuk: false, amount: 12000, kategori: 'Makan', note: 'kopi', at: NOW.getTime() }] }),
  );
  await page.goto('/');
  await putStored(page, DATA_KEY, history);
  await injectFaults(page, { reads: -1 });
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Data kibo belum bisa dibuka' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Lanjut' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Coba lagi' }).click();
  // Tried again, and told again.
  await expect(page.getByRole('button', { name: 'Coba lagi' })).toBeEnabled();
  await expect(page.getByRole('heading', { name: 'Data kibo belum bisa dibuka' })).toBeVisible();
  await setFlag(page, 'kiboFailReads', 0);
  expect(await getStored(page, DATA_KEY)).toBe(history);
  // Once the store answers again, the history opens.
  await page.getByRole('button', { name: 'Coba lagi' }).click();
  await expect(page.getByTestId('aman-hari-ini')).toHaveText('Rp 88.000');
});

test('a save refused for lack of space is told, kept, and written once when space is back', async ({ page }) => {
  const errors = watchErrors(page);
  await seed(page, readyDocument(700000));
  await injectFaults(page);
  await page.reload();
  await expect(page.getByTestId('aman-hari-ini')).toHaveText('Rp 100.000');
  await setFlag(page, 'kiboFailWrites', true);

  await page.getByRole('button', { name: 'Catat', exact: true }).click();
  await page.getByLabel('Nominal').fill('25000');
  await page.getByRole('button', { name: 'Simpan 🌱' }).click();
  // The page closes (the record is kept in memory), and the user learns it is not saved yet.
  await expect(page.getByLabel('Nominal')).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveText('Belum tersimpan di HP 😟 — kibo coba simpan lagi');
  await expect(page.getByTestId('aman-hari-ini')).toHaveText('Rp 75.000');
  expect(((await storedDocument(page)) as Doc).txs ?? []).toEqual([]);

  await setFlag(page, 'kiboFailWrites', false);
  await page.clock.runFor(5_000);
  await expect(page.getByRole('status')).toHaveText('Sekarang sudah tersimpan ✅');
  expect(((await storedDocument(page)) as Doc).txs.map((t) => t.amount)).toEqual([25000]);
  await page.reload();
  await expect(page.getByTestId('aman-hari-ini')).toHaveText('Rp 75.000');
  expect(errors).toEqual([]);
});

test('"Simpan 🌱": the first frame shows home with the record; it is written after that frame, and "Tersimpan" is told once stored', async ({
  page,
}) => {
  await seed(page, readyDocument(700000));
  await page.addInitScript((documentKey) => {
    const w = window as unknown as { kiboWrites: number };
    w.kiboWrites = 0;
    const { put } = IDBObjectStore.prototype;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      if (key === documentKey) w.kiboWrites++;
      return put.call(this, value, key);
    };
  }, DATA_KEY);
  await page.reload();
  await expect(page.getByTestId('aman-hari-ini')).toHaveText('Rp 100.000');
  await page.getByRole('button', { name: 'Catat', exact: true }).click();
  await page.getByLabel('Nominal').fill('25000');
  const firstFrame = await page.getByRole('button', { name: 'Simpan 🌱' }).evaluate(
    (button: HTMLElement) =>
      new Promise((resolve) => {
        const w = window as unknown as { kiboWrites: number };
        const before = w.kiboWrites;
        button.click();
        // What the next frame draws, and whether the document was written before it.
        requestAnimationFrame(() =>
          resolve({
            pageOpen: document.querySelector('.kibo-page') !== null,
            aman: document.querySelector('[data-testid="aman-hari-ini"]')?.textContent,
            told: document.querySelector('.snackbar')?.textContent ?? '',
            written: w.kiboWrites - before,
          }),
        );
      }),
  );
  expect(firstFrame).toEqual({ pageOpen: false, aman: 'Rp 75.000', told: '', written: 0 });
  await expect(page.getByRole('status')).toHaveText('Tersimpan! Semua kecatat rapi 🌱');
  expect(((await storedDocument(page)) as Doc).txs.map((t) => t.amount)).toEqual([25000]);
});

test('one tap, one record: a double tap on every button that records money records once', async ({ page }) => {
  const old = NOW.getTime() - 4 * DAY;
  await seed(
    page,
    readyDocument(700000, {
      wishes: [{ id: 'w', name: 'Sepatu', price: 300000, createdAt: old, cooldownHours: 72, note: '', selesai: false, bought: false }],
      debts: [{ id: 'd', name: 'Pinjol', total: 500000, paid: 0, due: NOW.getTime() + 3 * DAY, sumber: 'Pinjol' }],
    }),
  );
  await page.reload();

  await page.getByRole('button', { name: 'Catat', exact: true }).click();
  await page.getByLabel('Nominal').fill('1000');
  await doubleTap(page, 'Simpan 🌱');
  await expect(page.getByLabel('Nominal')).toHaveCount(0);

  await page.getByRole('button', { name: 'Split' }).click();
  const split = page.getByRole('dialog', { name: 'Patungan 🤝' });
  await split.getByLabel('Total tagihan (Rp)').fill('4000');
  await doubleTap(page, 'Catat bagianku 🌱');
  await expect(split).toHaveCount(0);

  await nav(page, 'Toples');
  await page.getByRole('button', { name: 'Isi toples' }).first().click();
  await page.getByRole('dialog', { name: 'Isi berapa?' }).getByLabel('Nominal (Rp)').fill('3000');
  await doubleTap(page, 'Isi 🌱');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await nav(page, 'Amankan');
  await page.getByRole('button', { name: 'Bayar cicilan' }).click();
  await page.getByRole('dialog', { name: 'Bayar Pinjol' }).getByLabel('Nominal (Rp)').fill('4000');
  await doubleTap(page, 'Bayar 🌱');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('tab', { name: '🅿️ Parkir Dulu' }).click();
  await doubleTap(page, 'Beli aja');

  await expect.poll(async () => ((await storedDocument(page)) as Doc).txs.map((t) => t.amount)).toEqual([300000, 4000, 3000, 2000, 1000]);
  const doc = (await storedDocument(page)) as Doc;
  expect(doc.jars[0]?.saved).toBe(3000);
});

test('site data blocked: the user is told, instead of a button that does nothing', async ({ page }) => {
  await page.addInitScript(() => {
    indexedDB.open = () => {
      throw new DOMException('The user denied permission to access the database.', 'SecurityError');
    };
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Browser ini tidak mengizinkan kibo menyimpan data' })).toBeVisible();
});

test('two windows: one writes at a time, and each sees what the other recorded', async ({ page, context }) => {
  await seed(page, readyDocument(700000));
  await page.reload();
  await expect(page.getByTestId('aman-hari-ini')).toHaveText('Rp 100.000');

  const second = await context.newPage();
  await second.clock.install({ time: NOW });
  await second.goto('/');
  await expect(second.getByRole('heading', { name: 'kibo sedang dibuka di jendela lain' })).toBeVisible();

  await page.getByRole('button', { name: 'Catat', exact: true }).click();
  await page.getByLabel('Nominal').fill('12000');
  await page.getByRole('button', { name: 'Simpan 🌱' }).click();
  await expect(page.getByTestId('aman-hari-ini')).toHaveText('Rp 88.000');

  await second.getByRole('button', { name: 'Pakai di sini' }).click();
  await expect(second.getByTestId('aman-hari-ini')).toHaveText('Rp 88.000');
  await expect(page.getByRole('heading', { name: 'kibo sedang dibuka di jendela lain' })).toBeVisible();
  await second.getByRole('button', { name: 'Catat', exact: true }).click();
  await second.getByLabel('Nominal').fill('3000');
  await second.getByRole('button', { name: 'Simpan 🌱' }).click();
  await expect(second.getByTestId('aman-hari-ini')).toHaveText('Rp 85.000');

  await page.getByRole('button', { name: 'Pakai di sini' }).click();
  await expect(page.getByTestId('aman-hari-ini')).toHaveText('Rp 85.000');
  expect(((await storedDocument(page)) as Doc).txs.map((t) => t.amount)).toEqual([3000, 12000]);
});

test('an amount beyond what the app keeps is refused: the document always reads back', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Lanjut' }).click();
  await page.getByRole('button', { name: 'Lanjut' }).click();
  await page.getByRole('textbox').fill('9007199254740991');
  await page.getByRole('button', { name: 'Mulai 🌱' }).click();
  await writtenDocument(page);
  await nav(page, 'Toples');
  await page.getByRole('button', { name: 'Isi toples' }).first().click();
  await page.getByRole('dialog', { name: 'Isi berapa?' }).getByLabel('Nominal (Rp)').fill('5000000000000000');
  await page.getByRole('button', { name: 'Isi 🌱' }).click();
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toBeVisible();
  const doc = (await storedDocument(page)) as Doc;
  expect(doc.jars.map((j) => j.saved)).toEqual([0, 0]);
});

test('erase while a big save is still being written: nothing comes back at the next start', async ({ page }) => {
  const txs = Array.from({ length: 20_000 }, (_, i) => ({
    id: String(i + 1),
    masuk: false,
    amount: 1000,
    kategori: 'Makan',
    note: 'x',
    at: NOW.getTime() - i * 60_000,
  }));
  await seed(page, readyDocument(700000, { txs }));
  await page.reload();
  await expect(page.getByTestId('aman-hari-ini')).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  await page.getByRole('button', { name: 'Catat', exact: true }).click();
  await page.getByLabel('Nominal').fill('5000');
  await page.getByRole('button', { name: 'Simpan 🌱' }).click();
  await nav(page, 'Profil');
  await page.getByRole('button', { name: 'Mulai dari nol' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Ya, hapus semua' }).click();
  await expect(page.getByRole('button', { name: 'Lanjut' })).toBeVisible();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.clock.runFor(2_000);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Lanjut' })).toBeVisible();
  expect(await getStored(page, DATA_KEY)).toBeUndefined();
});
