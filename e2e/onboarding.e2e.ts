import { expect, test, type Page } from './test';
import { expectShellOn, writtenDocument } from './support';

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: new Date('2025-06-15T14:30:00+07:00') });
  await page.goto('/');
});

const forward = (page: Page, label: 'Lanjut' | 'Mulai 🌱') => page.getByRole('button', { name: label }).click();
const profile = async (page: Page) => ((await writtenDocument(page)) as { profile: unknown }).profile;

async function finishWith(page: Page, phase: string | null, act: (page: Page) => Promise<void>) {
  await forward(page, 'Lanjut');
  if (phase) await page.getByRole('radio', { name: new RegExp(phase) }).click();
  await forward(page, 'Lanjut');
  await act(page);
  await forward(page, 'Mulai 🌱');
  await expectShellOn(page, 'Beranda');
}

test('the phase cards: muda chosen first, only the tapped one marked', async ({ page }) => {
  await forward(page, 'Lanjut');
  const radios = page.getByRole('radio');
  await expect(radios).toHaveCount(3);
  await expect(page.getByRole('radio', { checked: true })).toContainText('Mahasiswa / Anak Kos');
  await page.getByRole('radio', { name: /Keluarga Muda/ }).click();
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
  await expect(page.getByRole('radio', { checked: true })).toContainText('Keluarga Muda');
});

test('a monthly phase asks per month, offers its amounts, and defaults to 5.000.000', async ({ page }) => {
  await finishWith(page, 'Pekerja Muda', async () => {
    await expect(page.getByRole('heading', { name: 'Budget tiap bulan berapa?' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Rp / })).toHaveText(['Rp 3.000.000', 'Rp 5.000.000', 'Rp 8.000.000']);
  });
  expect(await profile(page)).toEqual({ mode: 1, budget: 5000000, gajianDay: 0 });
});

test('typed digits with dots win over a tapped chip', async ({ page }) => {
  await finishWith(page, null, async () => {
    await page.getByRole('button', { name: 'Rp 1.000.000' }).click();
    await expect(page.getByLabel('Budget tiap minggu berapa?')).toHaveValue('1000000');
    await page.getByLabel('Budget tiap minggu berapa?').fill('3.000.000');
  });
  expect(await profile(page)).toEqual({ mode: 0, budget: 3000000, gajianDay: 0 });
});

test('a tapped chip counts when the field is cleared afterwards', async ({ page }) => {
  await finishWith(page, null, async () => {
    await page.getByRole('button', { name: 'Rp 200.000' }).click();
    await page.getByLabel('Budget tiap minggu berapa?').fill('');
  });
  expect(await profile(page)).toEqual({ mode: 0, budget: 200000, gajianDay: 0 });
});

test('a second tap on "Mulai 🌱" leaves the same profile and jars', async ({ page }) => {
  await forward(page, 'Lanjut');
  await forward(page, 'Lanjut');
  await page.getByLabel('Budget tiap minggu berapa?').fill('250000');
  const start = page.getByRole('button', { name: 'Mulai 🌱' });
  await start.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expectShellOn(page, 'Beranda');
  const doc = (await writtenDocument(page)) as { profile: unknown; jars: unknown[] };
  expect(doc.profile).toEqual({ mode: 0, budget: 250000, gajianDay: 0 });
  expect(doc.jars).toEqual([
    { id: 'j1', name: 'Dana Darurat', emoji: '🛟', target: 750000, saved: 0 },
    { id: 'j2', name: 'Suka-suka', emoji: '🎉', target: 50000, saved: 0 },
  ]);
});
