// The app lock, with a pinned clock: setting a PIN, what a locked start draws, wrong tries
// and their waits, locking again after time away, and the way back through erasing.

import { expect, test, type Page } from './test';
import { DATA_KEY, FakePhone, expectShellOn, fakeListener, getStored, nav, readyDocument, startWith, storedDocument } from './support';

const SETTINGS_KEY = 'kibo_settings_v1';
const NOW = new Date('2025-06-15T14:30:00+07:00');
const t = NOW.getTime();

const filled = () =>
  readyDocument(700000, {
    txs: [{ id: '1', masuk: false, amount: 48000, kategori: 'Makan', note: 'Sate rahasia', at: t - 3_600_000 }],
    debts: [{ id: 'd1', name: 'Pinjam Budi', total: 500000, paid: 0, due: t + 5 * 86_400_000, sumber: 'Teman' }],
  });

async function setPin(page: Page, pin: string): Promise<void> {
  await nav(page, 'Profil');
  await page.getByRole('button', { name: 'Pasang PIN 🔒' }).click();
  const dialog = page.getByRole('dialog', { name: 'Pasang PIN' });
  await dialog.getByLabel('PIN baru').fill(pin);
  await dialog.getByLabel('Ulangi PIN').fill(pin);
  await dialog.getByRole('button', { name: 'Simpan PIN' }).click();
  await expect(page.getByRole('status')).toHaveText('Kunci aplikasi aktif 🔒');
}

/** The page hidden and shown again, as the browser tells it when the user switches apps. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: NOW });
});

test('a PIN typed twice locks the next start; nothing of the data is drawn under the lock', async ({ page }) => {
  await startWith(page, filled());
  await expect(page.getByText('Sate rahasia')).toBeVisible();
  await nav(page, 'Profil');
  await page.getByRole('button', { name: 'Pasang PIN 🔒' }).click();
  const dialog = page.getByRole('dialog', { name: 'Pasang PIN' });
  await dialog.getByLabel('PIN baru').fill('2580');
  await dialog.getByLabel('Ulangi PIN').fill('2581');
  await dialog.getByRole('button', { name: 'Simpan PIN' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('PIN kedua gak sama. Coba ketik lagi.');
  await dialog.getByLabel('Ulangi PIN').fill('2580');
  await dialog.getByRole('button', { name: 'Simpan PIN' }).click();
  await expect(page.getByRole('status')).toHaveText('Kunci aplikasi aktif 🔒');

  // Kept as a salted hash under its own key; the document and a backup never hold it.
  const settings = JSON.parse((await getStored(page, SETTINGS_KEY)) ?? '{}') as { lock?: { hash?: string; salt?: string } };
  expect(settings.lock?.hash).toMatch(/^[A-Za-z0-9+/]{43}=$/);
  expect(JSON.stringify(settings)).not.toContain('2580');
  expect(JSON.stringify(await storedDocument(page))).not.toContain(settings.lock?.hash ?? '?');

  await page.reload();
  await expect(page.getByRole('heading', { name: 'kibo terkunci' })).toBeVisible();
  await expect(page.getByLabel('PIN')).toBeFocused();
  // Not covered but absent: no amount, note or debt in the page at all.
  const html = await page.content();
  for (const secret of ['Sate rahasia', 'Pinjam Budi', 'Rp 48.000', 'Aman dibelanjakan']) expect(html).not.toContain(secret);
  await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toHaveCount(0);

  await page.getByLabel('PIN').fill('2580');
  await page.getByRole('button', { name: 'Buka' }).click();
  await expect(page.getByText('Sate rahasia')).toBeVisible();
});

test('five wrong tries are free, then each try waits longer, also across a restart', async ({ page }) => {
  await startWith(page, filled());
  await setPin(page, '135790');
  await page.reload();
  const pin = page.getByLabel('PIN');
  const open = page.getByRole('button', { name: 'Buka' });
  const said = page.locator('#lock-said');
  for (let left = 4; left >= 1; left--) {
    await pin.fill('111111');
    await open.click();
    await expect(said).toHaveText(`PIN salah. Sisa ${left} kali coba sebelum harus nunggu.`);
  }
  await pin.fill('111111');
  await open.click();
  await expect(said).toHaveText('Terlalu banyak salah. Coba lagi dalam 30 detik.');
  await expect(pin).toBeDisabled();
  await page.clock.runFor(12_000);
  await expect(said).toHaveText('Terlalu banyak salah. Coba lagi dalam 18 detik.');
  // A restart does not give the tries back.
  await page.reload();
  await expect(page.getByLabel('PIN')).toBeDisabled();
  await page.clock.runFor(19_000);
  await expect(pin).toBeEnabled();
  await pin.fill('222222');
  await open.click();
  await expect(said).toHaveText('Terlalu banyak salah. Coba lagi dalam 1 menit.');
  await page.clock.runFor(61_000);
  await pin.fill('135790');
  await open.click();
  await expect(page.getByText('Sate rahasia')).toBeVisible();
  const settings = JSON.parse((await getStored(page, SETTINGS_KEY)) ?? '{}') as { lock?: { wrongTries?: number } };
  expect(settings.lock?.wrongTries).toBe(0);
});

test('locks again after the chosen time away; open dialogs close with it', async ({ page }) => {
  await startWith(page, filled());
  await setPin(page, '2580');
  await page.getByRole('radiogroup', { name: 'Kunci lagi setelah ditinggal' }).getByRole('radio', { name: '1 menit' }).click();
  await expect(page.getByRole('radio', { name: '1 menit' })).toHaveAttribute('aria-checked', 'true');

  await setHidden(page, true);
  await page.clock.runFor(50_000);
  await setHidden(page, false);
  await expect(page.getByRole('heading', { name: 'Profil', level: 1 })).toBeVisible();

  await nav(page, 'Beranda');
  await page.getByRole('button', { name: 'Catat transaksi' }).click();
  await expect(page.getByRole('heading', { name: 'Catat transaksi' })).toBeVisible();
  await setHidden(page, true);
  await page.clock.runFor(61_000);
  await setHidden(page, false);
  await expect(page.getByRole('heading', { name: 'kibo terkunci' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Catat transaksi' })).toHaveCount(0);
  expect(await page.content()).not.toContain('Sate rahasia');
  await page.getByLabel('PIN').fill('2580');
  await page.getByRole('button', { name: 'Buka' }).click();
  await expect(page.getByText('Sate rahasia')).toBeVisible();
});

/** Writes of the document wait while `window.kiboHoldWrites` is set, as on a slow disk: the
 * transaction is kept busy until the flag is cleared, then the write is made in it. */
async function holdWrites(page: Page): Promise<void> {
  await page.addInitScript((documentKey) => {
    const w = window as unknown as { kiboHoldWrites: boolean };
    w.kiboHoldWrites = false;
    const { put, get } = IDBObjectStore.prototype;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      if (!w.kiboHoldWrites || key !== documentKey) return put.call(this, value, key);
      const wait = (): IDBRequest => {
        const request = get.call(this, 'kibo_busy');
        request.onsuccess = () => void (w.kiboHoldWrites ? wait() : put.call(this, value, key));
        return request;
      };
      return wait() as IDBRequest<IDBValidKey>;
    };
  }, DATA_KEY);
}

const setHold = (page: Page, on: boolean) =>
  page.evaluate((h) => void ((window as unknown as { kiboHoldWrites: boolean }).kiboHoldWrites = h), on);

test('a lock that appears while a capture import waits for the store loses nothing; each line is recorded once and released once stored', async ({
  page,
}) => {
  const phone = new FakePhone();
  await fakeListener(page, [], phone);
  await holdWrites(page);
  await startWith(page, filled());
  await setPin(page, '2580');
  await page.getByRole('radiogroup', { name: 'Kunci lagi setelah ditinggal' }).getByRole('radio', { name: '1 menit' }).click();
  await expect(page.getByRole('radio', { name: '1 menit' })).toHaveAttribute('aria-checked', 'true');

  await nav(page, 'Beranda');

  // Back in the app a moment later: the import fetches the lines and waits for the store.
  phone.capture(['out|25000|Kopi kenangan', 'in|100000|Gaji', 'out|5000|Parkir']);
  await setHold(page, true);
  const fetches = phone.calls.filter((c) => c === 'fetchPending').length;
  await setHidden(page, true);
  await setHidden(page, false);
  await expect.poll(() => phone.calls.filter((c) => c === 'fetchPending').length).toBe(fetches + 1);
  await expect(page.getByText('Kopi kenangan')).toBeVisible();

  // Away two minutes while the write still waits: locked on return, nothing released.
  await setHidden(page, true);
  await page.clock.runFor(120_000);
  await setHidden(page, false);
  await expect(page.getByRole('heading', { name: 'kibo terkunci' })).toBeVisible();
  expect(await page.content()).not.toContain('Kopi kenangan');
  expect(phone.pending).toHaveLength(3);

  await page.getByLabel('PIN').fill('2580');
  await page.getByRole('button', { name: 'Buka' }).click();
  // The PIN's check is queued behind the write, as every change is: it opens once the store
  // has answered, and the lines are still on the phone until then.
  await expect(page.getByRole('button', { name: 'Buka' })).toBeDisabled();
  expect(phone.pending).toHaveLength(3);

  await setHold(page, false);
  await expectShellOn(page, 'Beranda');
  await expect(page.getByText('Kopi kenangan')).toBeVisible();
  await expect.poll(() => phone.pending.length, { timeout: 15_000 }).toBe(0);
  const notes = () => storedDocument(page).then((doc) => (doc as { txs: Array<{ note: string }> }).txs.map((t) => t.note));
  expect(await notes()).toEqual(['Parkir', 'Gaji', 'Kopi kenangan', 'Sate rahasia']);
  await page.reload();
  await page.getByLabel('PIN').fill('2580');
  await page.getByRole('button', { name: 'Buka' }).click();
  await expect(page.getByText('Kopi kenangan')).toHaveCount(1);
  expect(await notes()).toEqual(['Parkir', 'Gaji', 'Kopi kenangan', 'Sate rahasia']);
  expect(phone.pending).toEqual([]);
});

test('"Lupa PIN?" tells the truth, and erasing is the way back: onboarding, no lock left', async ({ page }) => {
  await startWith(page, filled());
  await setPin(page, '2580');
  await page.reload();
  await page.getByRole('button', { name: 'Lupa PIN?' }).click();
  const dialog = page.getByRole('dialog', { name: 'Lupa PIN?' });
  await expect(dialog).toContainText('gak dienkripsi');
  await expect(dialog).toContainText('Sudah punya cadangan? Pulihkan');
  await dialog.getByRole('button', { name: 'Batal' }).click();
  await expect(page.getByRole('heading', { name: 'kibo terkunci' })).toBeVisible();
  await page.getByRole('button', { name: 'Lupa PIN?' }).click();
  await dialog.getByRole('button', { name: 'Hapus semua data' }).click();
  await expect(page.getByRole('button', { name: 'Lanjut' })).toBeVisible();
  // The way back the dialog names is on the first screen.
  await expect(page.getByRole('button', { name: 'Sudah punya cadangan? Pulihkan' })).toBeVisible();
  expect(await getStored(page, SETTINGS_KEY)).toBeUndefined();
  expect(await storedDocument(page)).toBeUndefined();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Lanjut' })).toBeVisible();
});

test('in a browser the reminders say they come with the Android app', async ({ page }) => {
  await startWith(page, filled());
  await nav(page, 'Profil');
  await expect(page.getByText('Pengingat datang bersama aplikasi Android kibo', { exact: false })).toBeVisible();
  await expect(page.getByRole('switch')).toHaveCount(0);
});
