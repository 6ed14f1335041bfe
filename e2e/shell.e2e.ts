import { expect, test, type Page } from './test';
import { expectShellOn, fakeListener, readyDocument, startWith, storedDocument } from './support';

const NOW = new Date('2025-06-15T14:30:00+07:00');
const nav = (page: Page) => page.getByRole('navigation', { name: 'Navigasi utama' });
const addButton = (page: Page) => page.getByRole('button', { name: 'Catat transaksi' });

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: NOW });
});

test('the five tabs in order; the add button only on Beranda', async ({ page }) => {
  await startWith(page, readyDocument());
  await expect(nav(page).getByRole('button')).toHaveText(['Beranda', 'Riwayat', 'Toples', 'Amankan', 'Profil']);
  for (const tab of ['Riwayat', 'Toples', 'Amankan', 'Profil']) {
    await nav(page).getByRole('button', { name: tab }).click();
    await expectShellOn(page, tab);
    await expect(page.getByRole('heading', { name: tab, level: 1 })).toBeVisible();
    await expect(addButton(page)).toHaveCount(0);
  }
  await nav(page).getByRole('button', { name: 'Beranda' }).click();
  await expect(addButton(page)).toBeVisible();
});

test('the system back action closes the page on top and changes nothing', async ({ page }) => {
  await startWith(page, readyDocument());
  const before = await storedDocument(page);
  await addButton(page).click();
  await expect(page.getByRole('heading', { name: 'Catat transaksi' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Catat transaksi' })).toHaveCount(0);
  await expectShellOn(page, 'Beranda');
  // Its close button closes it too, and back then leaves nothing else open.
  await addButton(page).click();
  await page.getByRole('button', { name: 'Tutup' }).click();
  await expect(page.getByRole('heading', { name: 'Catat transaksi' })).toHaveCount(0);
  expect(await storedDocument(page)).toEqual(before);
});

const fetches = (page: Page) =>
  page.evaluate(
    () => ((window as unknown as { listenerCalls: string[] }).listenerCalls ?? []).filter((c) => c.endsWith('fetchPending')).length,
  );

async function leaveAndComeBack(page: Page) {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

test('captured notifications are imported at start and at each return to the foreground', async ({ page }) => {
  await fakeListener(page, [[], ['in|100000|Gaji', 'out|20000|Pulsa', 'out|abc|x'], ['out|0|nol'], ['out|15000|Kopi']]);
  await page.goto('/');
  // The first start lands in onboarding; the shell fetches only once it appears.
  expect(await fetches(page)).toBe(0);
  await page.getByRole('button', { name: 'Lanjut' }).click();
  await page.getByRole('button', { name: 'Lanjut' }).click();
  await page.getByRole('button', { name: 'Mulai 🌱' }).click();
  await expectShellOn(page, 'Beranda');
  await expect.poll(() => fetches(page)).toBe(1);
  await expect(page.getByRole('status')).toHaveCount(0);

  await leaveAndComeBack(page);
  await expect(page.getByRole('status')).toHaveText('2 transaksi dari notifikasi diimpor');
  await expect.poll(() => fetches(page)).toBe(2);
  const doc = (await storedDocument(page)) as { txs: Array<{ kategori: string; note: string; amount: number }> };
  expect(doc.txs.map((t) => [t.kategori, t.amount, t.note])).toEqual([
    ['Lainnya', 20000, 'Pulsa'],
    ['Uang Masuk', 100000, 'Gaji'],
  ]);

  // A reply with nothing to record shows nothing; the message goes after 4 seconds.
  await page.clock.runFor(4100);
  await expect(page.getByRole('status')).toHaveCount(0);
  await leaveAndComeBack(page);
  await expect.poll(() => fetches(page)).toBe(3);
  await expect(page.getByRole('status')).toHaveCount(0);

  await leaveAndComeBack(page);
  await expect(page.getByRole('status')).toHaveText('1 transaksi dari notifikasi diimpor');
  expect(await fetches(page)).toBe(4);
});

test('in a browser without the listener, the import does nothing and the app goes on', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => void (request.resourceType() === 'script' && scripts.push(request.url())));
  await startWith(page, readyDocument());
  await leaveAndComeBack(page);
  await expectShellOn(page, 'Beranda');
  await expect(page.getByRole('status')).toHaveCount(0);
  expect(((await storedDocument(page)) as { txs?: unknown[] }).txs ?? []).toEqual([]);
  // Nor is the phone's bridge loaded to find that out.
  expect(scripts.filter((url) => url.includes('listener-channel'))).toEqual([]);
});

test('the profile asks the listener for its permission and opens its settings', async ({ page }) => {
  await fakeListener(page, []);
  await startWith(page, readyDocument());
  await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name: 'Profil' }).click();
  await expect(page.getByRole('img', { name: 'Izin notifikasi aktif' })).toBeVisible();
  await page.getByRole('button', { name: 'Buka pengaturan izin' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { listenerCalls: string[] }).listenerCalls))
    .toContain('id.kibo.app/listener.openListenerSettings');
});

test('the access indicator changes once the user allows access in the settings and comes back', async ({ page }) => {
  const phone = await fakeListener(page, []);
  phone.enabled = false;
  await startWith(page, readyDocument());
  await nav(page).getByRole('button', { name: 'Profil' }).click();
  await expect(page.getByRole('img', { name: 'Izin notifikasi belum aktif' })).toBeVisible();
  await page.getByRole('button', { name: 'Buka pengaturan izin' }).click();
  // In the phone's settings the user switches kibo on, then returns to the app.
  phone.enabled = true;
  await leaveAndComeBack(page);
  await expect(page.getByRole('img', { name: 'Izin notifikasi aktif' })).toBeVisible();
  // And off again.
  phone.enabled = false;
  await leaveAndComeBack(page);
  await expect(page.getByRole('img', { name: 'Izin notifikasi belum aktif' })).toBeVisible();
});
