import { expect, test } from './test';
import { DATA_KEY, expectShellOn, getStored, readyDocument, startWith, writtenDocument } from './support';

// 15 June 2025, 14:30 in Jakarta.
const NOW = new Date('2025-06-15T14:30:00+07:00');

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: NOW });
  // Notes whether the waiting view was ever drawn, however briefly.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('[aria-label="Memuat"]')) (window as { sawWaiting?: boolean }).sawWaiting = true;
    }).observe(document, { childList: true, subtree: true });
  });
});

test('first start: waiting view, onboarding, then the shell on Beranda with the add button', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('pegang kendali.')).toBeVisible();
  expect(await page.evaluate(() => (window as { sawWaiting?: boolean }).sawWaiting)).toBe(true);
  expect(await getStored(page, DATA_KEY)).toBeUndefined();

  await page.getByRole('button', { name: 'Lanjut' }).click();
  await page.getByRole('button', { name: 'Lanjut' }).click();
  await page.getByRole('button', { name: 'Mulai 🌱' }).click();

  await expectShellOn(page, 'Beranda');
  await expect(page.getByRole('button', { name: 'Catat transaksi' })).toBeVisible();
  expect(await writtenDocument(page)).toMatchObject({
    profile: { mode: 0, budget: 500000, gajianDay: 0 },
    jars: [
      { id: 'j1', name: 'Dana Darurat', target: 1500000, saved: 0 },
      { id: 'j2', name: 'Suka-suka', target: 100000, saved: 0 },
    ],
  });

  // The document is really stored: a reload goes straight to the shell.
  await page.reload();
  await expectShellOn(page, 'Beranda');
  await expect(page.getByTestId('aman-hari-ini')).toHaveText('Rp 71.429');
});

test('a stored document with a budget opens the shell and draws its figures', async ({ page }) => {
  const spent = { id: '1', masuk: false, amount: 30000, kategori: 'Makan', note: '', at: NOW.getTime() - 3_600_000 };
  await startWith(page, readyDocument(700000, { txs: [spent] }));
  await expectShellOn(page, 'Beranda');
  await expect(page.getByTestId('aman-hari-ini')).toHaveText('Rp 70.000');
  // The text read while the script loaded was handed over, not kept by the page as well.
  const left = await page.evaluate((key) => (window as { kiboEarly?: { take(key: string): unknown } }).kiboEarly?.take(key), DATA_KEY);
  expect(left).toBeUndefined();
});

test('a stored document with budget 0 lands in onboarding, even when the last start ended in the shell', async ({ page }) => {
  await startWith(page, readyDocument(700000));
  await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('kibo_shell_last'))).toBe('1');

  await startWith(page, readyDocument(0));
  await expect(page.getByRole('button', { name: 'Lanjut' })).toBeVisible();
  await expect(page.getByRole('navigation')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('kibo_shell_last'))).toBeNull();
});

test('an unreadable stored text: onboarding, and the text is kept aside by the first save', async ({ page }) => {
  const damaged = '{"profile":{"budget":1500.0}}';
  await startWith(page, damaged);
  await page.getByRole('button', { name: 'Lanjut' }).click();
  expect(await getStored(page, DATA_KEY)).toBe(damaged);
  await page.getByRole('button', { name: 'Lanjut' }).click();
  await page.getByRole('button', { name: 'Mulai 🌱' }).click();
  await expectShellOn(page, 'Beranda');
  await expect.poll(() => getStored(page, `${DATA_KEY}.unreadable`)).toBe(damaged);
});

test('the first script and the scripts it imports ask to be compiled while they stream in (the hint must open the file); it runs once it has arrived, and holds the first frame', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const entry = page.locator('script[type="module"]').first();
  const src = (await entry.getAttribute('src')) ?? '';
  const script = await (await request.get(src)).text();
  expect(script.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
  // Static imports only: a dynamic import() is loaded later, when it is asked for.
  const imported = [...script.matchAll(/(?:from|import)\s*"(\.\/[^"]+\.js)"/g)].map(
    (m) => new URL(m[1] ?? '', new URL(src, page.url())).href,
  );
  expect(imported.length).toBeGreaterThan(0);
  for (const url of imported) expect((await (await request.get(url)).text()).startsWith('//# allFunctionsCalledOnLoad\n'), url).toBe(true);
  expect(await entry.getAttribute('async')).not.toBeNull();
  expect(await entry.getAttribute('blocking')).toBe('render');
});
