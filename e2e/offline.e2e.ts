import { expect, test } from './test';
import { readyDocument, saveAndWaitUntilTold, startWith } from './support';

test('after one visit the app starts offline with its data, and what is recorded offline stays', async ({ page, context }) => {
  await page.clock.setFixedTime(new Date('2026-12-01T12:00:00+07:00'));
  await startWith(page, readyDocument(700000));
  await expect(page.getByTestId('aman-hari-ini')).toHaveText('Rp 100.000');
  // The worker is active once the app shell is in its cache.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('aman-hari-ini')).toHaveText('Rp 100.000');
  await page.getByRole('button', { name: 'Catat', exact: true }).click();
  await page.getByLabel('Nominal').fill('12000');
  await saveAndWaitUntilTold(page);
  await expect(page.getByTestId('aman-hari-ini')).toHaveText('Rp 88.000');

  await page.reload();
  await expect(page.getByTestId('aman-hari-ini')).toHaveText('Rp 88.000');
  await expect(page.getByRole('list', { name: 'Aktivitas terakhir' }).getByRole('listitem').first()).toHaveText(/Makan\s*−Rp 12\.000/);
});

test('the installable app: its manifest and icons, and a worker that leaves the recognizer out of the precache', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await request.get(href!)).json()) as Record<string, unknown> & {
    icons: { src: string; sizes: string; purpose?: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'kibo',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#c8e84c',
    background_color: '#fffdf6',
  });
  expect(manifest.icons.map((i) => `${i.sizes}${i.purpose ? ` ${i.purpose}` : ''}`)).toEqual(['192x192', '512x512', '512x512 maskable']);
  for (const icon of manifest.icons) expect((await request.get(icon.src)).headers()['content-type']).toBe('image/png');

  const worker = await (await request.get('/sw.js')).text();
  expect(worker).toContain('index.html');
  expect(worker).not.toMatch(/ocr\/\d|traineddata|recognizer-web-/);
});
