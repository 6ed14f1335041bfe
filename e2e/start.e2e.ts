import { expect, test } from '@playwright/test';
import { getStored, putStored } from './support';

// 15 June 2025, 14:30 in Jakarta.
const NOW = new Date('2025-06-15T14:30:00+07:00');

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: NOW });
});

test('a first start loads the empty document and shows what may be spent today', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('aman-hari-ini')).toHaveText('Rp 0');
  expect(await getStored(page, 'kibo_data_v1')).toBeUndefined();
});

test('a stored document is loaded from IndexedDB and its figures are drawn', async ({ page }) => {
  await page.goto('/');
  const spentToday = { id: '1', masuk: false, amount: 30000, kategori: 'Makan', note: '', at: NOW.getTime() - 3_600_000 };
  const doc = { profile: { mode: 0, budget: 700000, gajianDay: 0 }, txs: [spentToday], shieldMonth: '2025-06' };
  await putStored(page, 'kibo_data_v1', JSON.stringify(doc));
  await page.reload();
  await expect(page.getByTestId('aman-hari-ini')).toHaveText('Rp 70.000');
});

test('an unreadable stored text leaves the empty document and stays in place', async ({ page }) => {
  await page.goto('/');
  await putStored(page, 'kibo_data_v1', '{"profile":{"budget":1500.0}}');
  await page.reload();
  await expect(page.getByTestId('aman-hari-ini')).toHaveText('Rp 0');
  expect(await getStored(page, 'kibo_data_v1')).toBe('{"profile":{"budget":1500.0}}');
});
