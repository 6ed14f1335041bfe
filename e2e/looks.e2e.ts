// What the eye catches on a 390 × 844 phone: amounts that break or overflow, controls under
// the add button, a tab bar that scrolls away, text too faint to read, and fields that take
// a negative amount.

import { expect, test, type Page } from './test';
import { readyDocument, startWith, storedDocument } from './support';

test.use({ viewport: { width: 390, height: 844 } });

const NOW = new Date('2025-06-15T14:30:00+07:00');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const t = NOW.getTime();
const BIG = 9_007_199_254_740;

const nav = (page: Page, tab: string) =>
  page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name: tab }).click();

/** A user whose amounts are all short, or all as long as an amount can be. */
function document(long: boolean) {
  const amount = (n: number) => (long ? BIG + n : n);
  const txs = Array.from({ length: 8 }, (_, i) => ({
    id: String(100 - i),
    masuk: i % 4 === 3,
    amount: amount(15_000 + i * 1000),
    kategori: ['Makan', 'Transport', 'Belanja', 'Uang Masuk'][i % 4],
    note: i === 1 ? 'Kopi susu gula aren ukuran besar' : '',
    at: t - i * 5 * HOUR,
  }));
  return readyDocument(700000, {
    profile: { mode: 1, budget: long ? 9_000_000_000_000_000 : 3_000_000, gajianDay: 25 },
    txs,
    jars: [
      { id: 'a', name: 'Dana Darurat', emoji: '🛟', target: amount(2_100_000), saved: amount(100_000) },
      { id: 'b', name: 'Liburan', emoji: '✈️', target: amount(9_000_000), saved: amount(9_000_000) },
    ],
    debts: Array.from({ length: 8 }, (_, i) => ({
      id: `d${i}`,
      name: `Cicilan ${i + 1}`,
      total: amount(1_000_000),
      paid: 200_000,
      due: t + (i + 2) * DAY,
      sumber: 'Paylater',
    })),
    wishes: [
      {
        id: 'w1',
        name: 'Sepatu lari',
        price: amount(750_000),
        createdAt: t - 80 * HOUR,
        cooldownHours: 72,
        note: '',
        selesai: false,
        bought: false,
      },
      {
        id: 'w2',
        name: 'Jaket',
        price: amount(350_000),
        createdAt: t - 200 * HOUR,
        cooldownHours: 72,
        note: '',
        selesai: true,
        bought: true,
      },
    ],
    streakDays: 8,
    shieldsLeft: 1,
    shieldMonth: '2025-06',
  });
}

/** Amounts drawn over two lines, and elements wider than their box or than the screen. */
const brokenAmounts = (page: Page) =>
  page.evaluate(() => {
    const found: string[] = [];
    const walker = window.document.createTreeWalker(window.document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // What is out of reach (a tab not shown, the screen under a page) is not looked at.
      if (node.parentElement?.closest('[inert]')) continue;
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/Rp \d{1,3}(?:\.\d{3})*/g)) {
        const range = window.document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        if (tops.size > 1) found.push(`broken: ${match[0]}`);
        const box = range.getBoundingClientRect();
        const holder = node.parentElement?.closest('.kibo-card, .snackbar, dialog, .kibo-page, main');
        const bounds = holder?.getBoundingClientRect();
        if (box.width > 0 && (box.right > 390.5 || (bounds && (box.right > bounds.right + 0.5 || box.left < bounds.left - 0.5)))) {
          found.push(`outside its card: ${match[0]}`);
        }
      }
    }
    for (const el of window.document.querySelectorAll<HTMLElement>('.jar-progress__amounts, .home__figure')) {
      if (el.scrollWidth > el.clientWidth + 1) found.push(`cut: ${el.textContent}`);
    }
    if (window.document.documentElement.scrollWidth > 390)
      found.push(`page wider than the screen: ${window.document.documentElement.scrollWidth}`);
    return found;
  });

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: NOW });
});

for (const long of [false, true]) {
  test(`amounts never break or overflow, ${long ? 'very long' : 'short'} amounts`, async ({ page }) => {
    await startWith(page, document(long));
    await expect(page.getByTestId('aman-hari-ini')).toBeVisible();
    const broken: Record<string, string[]> = { home: await brokenAmounts(page) };
    // The figure shrinks for a long amount instead of leaving the card.
    const size = await page.getByTestId('aman-hari-ini').evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    if (long) expect(size).toBeLessThan(44);
    else expect(size).toBe(44);

    await page.getByRole('button', { name: 'Rekap', exact: true }).click();
    broken.recap = await brokenAmounts(page);
    await page.getByRole('button', { name: 'Kembali' }).click();
    for (const tab of ['Riwayat', 'Toples', 'Amankan', 'Profil']) {
      await nav(page, tab);
      broken[tab] = await brokenAmounts(page);
    }
    await nav(page, 'Amankan');
    await page.getByRole('tab', { name: /Parkir Dulu/ }).click();
    await expect(page.getByRole('tab', { name: /Parkir Dulu/ })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => page.locator('.shield__strip').evaluate((el) => el.scrollLeft === el.clientWidth)).toBe(true);
    broken.wishlist = await brokenAmounts(page);
    expect(Object.fromEntries(Object.entries(broken).filter(([, found]) => found.length > 0))).toEqual({});
  });
}

test('the jar card on home shows both amounts whole, the target after the slash', async ({ page }) => {
  await startWith(page, document(false));
  const amounts = page.locator('.home__jars .jar-progress__amounts');
  await expect(amounts).toHaveText('Rp 100.000 / Rp 2.100.000');
  const lines = await amounts.locator('.money').evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top)));
  expect(lines).toHaveLength(2);
  expect(await brokenAmounts(page)).toEqual([]);
});

test('home: the last rows scroll out from under the add button; a message shows above it', async ({ page }) => {
  await startWith(page, document(false));
  await expect(page.locator('.home__wishes')).toBeVisible();
  await page.evaluate(() => scrollTo(0, window.document.documentElement.scrollHeight));
  const add = await page.getByRole('button', { name: 'Catat transaksi' }).boundingBox();
  const last = await page.locator('.home__wishes').boundingBox();
  expect(add && last && last.y + last.height <= add.y).toBe(true);

  await page.getByRole('button', { name: 'Catat transaksi' }).click();
  await page.getByLabel('Nominal').fill('5000');
  await page.getByRole('button', { name: 'Simpan 🌱' }).click();
  const message = await page.getByRole('status').boundingBox();
  const button = await page.getByRole('button', { name: 'Catat transaksi' }).boundingBox();
  expect(message && button && message.y + message.height <= button.y).toBe(true);
});

test('the floating bar blurs what is behind it', async ({ page }) => {
  await startWith(page, document(false));
  await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toHaveCSS('backdrop-filter', 'blur(10px)');
});

test('history day cards keep their whole shadow', async ({ page }) => {
  await startWith(page, document(false));
  await nav(page, 'Riwayat');
  // A day paints only inside its own box: the box must hold the card's shadow (18 px of blur,
  // 6 px down).
  const room = await page
    .locator('.riwayat__day')
    .first()
    .evaluate((day) => {
      const card = day.querySelector('.kibo-card')?.getBoundingClientRect();
      const box = day.getBoundingClientRect();
      return card ? { below: box.bottom - card.bottom, left: card.left - box.left, right: box.right - card.right } : null;
    });
  expect(room?.below).toBeGreaterThanOrEqual(24);
  expect(room?.left).toBeGreaterThanOrEqual(18);
  expect(room?.right).toBeGreaterThanOrEqual(18);
});

test('Amankan: the tab bar stays on screen; each tab is only as long as itself', async ({ page }) => {
  await startWith(page, document(false));
  await nav(page, 'Amankan');
  await expect(page.getByRole('button', { name: 'Hapus Cicilan 1' })).toBeVisible();
  await page.evaluate(() => scrollTo(0, window.document.documentElement.scrollHeight));
  const tabs = await page.getByRole('tablist').boundingBox();
  expect(tabs && tabs.y >= 0 && tabs.y < 120).toBe(true);
  const debtsLong = await page.evaluate(() => window.document.documentElement.scrollHeight);

  await page.getByRole('tab', { name: /Parkir Dulu/ }).click();
  await expect(page.getByRole('tab', { name: /Parkir Dulu/ })).toHaveAttribute('aria-selected', 'true');
  // The page ends soon after the wishlist (or fills the screen): no blank screen below it.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const panel = window.document.getElementById('shield-panel-1')?.getBoundingClientRect();
        const end = panel ? Math.max(innerHeight, panel.bottom + scrollY + 150) : 0;
        return window.document.documentElement.scrollHeight <= end;
      }),
    )
    .toBe(true);
  expect(await page.evaluate(() => window.document.documentElement.scrollHeight)).toBeLessThan(debtsLong);
  // The tab not shown is out of reach until it is shown: its controls take no focus.
  const hidden = page.getByRole('button', { name: 'Catat utang/cicilan' });
  await hidden.evaluate((el) => el.focus());
  await expect(hidden).not.toBeFocused();
  await page.getByRole('tab', { name: /Perisai Utang/ }).click();
  await expect(page.getByRole('tab', { name: /Perisai Utang/ })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => hidden.evaluate((el) => (el.focus(), el === window.document.activeElement))).toBe(true);
});

test('faint and heavy: readable grey for small actions, lighter harmless buttons, the 28 px wordmark', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.onboarding__wordmark')).toHaveCSS('font-size', '28px');

  await startWith(page, document(false));
  const muted = 'rgb(107, 114, 128)';
  await nav(page, 'Amankan');
  // Icons draw with the palette's custom properties: what counts is the colour drawn.
  await expect(page.getByRole('button', { name: 'Hapus Cicilan 1' }).locator('svg')).toHaveCSS('stroke', muted);
  await page.getByRole('tab', { name: /Parkir Dulu/ }).click();
  await expect(page.getByRole('button', { name: 'hapus parkiran' })).toHaveCSS('color', muted);
  await nav(page, 'Toples');
  await expect(page.getByRole('button', { name: 'Hapus toples' }).first().locator('svg')).toHaveCSS('stroke', muted);

  await nav(page, 'Beranda');
  await page.getByRole('button', { name: 'Split' }).click();
  const weight = (name: string) => page.getByRole('button', { name }).evaluate((el) => Number(getComputedStyle(el).fontWeight));
  expect(await weight('Nanti dulu')).toBeLessThan(await weight('Catat bagianku 🌱'));
  await page.keyboard.press('Escape');
  await nav(page, 'Riwayat');
  await page.locator('.tx-row').first().click();
  await page.getByRole('dialog', { name: 'Ubah catatan' }).getByRole('button', { name: 'Hapus' }).click();
  const confirmWeight = (name: string) =>
    page
      .getByRole('dialog', { name: 'Hapus catatan ini?' })
      .getByRole('button', { name, exact: true })
      .evaluate((el) => Number(getComputedStyle(el).fontWeight));
  expect(await confirmWeight('Biarkan')).toBeLessThan(await confirmWeight('Hapus'));
});

interface AmountCase {
  what: string;
  open: (page: Page) => Promise<void>;
  field: string;
  submit: string;
}

/** Each field where a user types an amount, with how to reach it and its action. */
const AMOUNT_FIELDS: AmountCase[] = [
  {
    what: 'debt total',
    open: async (p) => {
      await nav(p, 'Amankan');
      await p.getByRole('button', { name: 'Catat utang/cicilan' }).click();
      await p.getByLabel('Nama (mis. Shopee Paylater)').fill('Kredit HP');
    },
    field: 'Total (Rp)',
    submit: 'Catat 🛡️',
  },
  {
    what: 'debt paid part',
    open: async (p) => {
      await nav(p, 'Amankan');
      await p.getByRole('button', { name: 'Catat utang/cicilan' }).click();
      await p.getByLabel('Nama (mis. Shopee Paylater)').fill('Kredit HP');
      await p.getByLabel('Total (Rp)').fill('900000');
    },
    field: 'Sudah kebayar (Rp)',
    submit: 'Catat 🛡️',
  },
  {
    what: 'debt payment',
    open: async (p) => {
      await nav(p, 'Amankan');
      await p.getByRole('button', { name: 'Bayar cicilan' }).first().click();
    },
    field: 'Nominal (Rp)',
    submit: 'Bayar 🌱',
  },
  {
    what: 'wish price',
    open: async (p) => {
      await nav(p, 'Amankan');
      await p.getByRole('tab', { name: /Parkir Dulu/ }).click();
      await p.getByRole('button', { name: 'Parkir keinginan' }).click();
      await p.getByLabel('Apa yang pengen dibeli?').fill('Kamera');
    },
    field: 'Harga (Rp)',
    submit: 'Parkir 🅿️',
  },
  {
    what: 'jar target',
    open: async (p) => {
      await nav(p, 'Toples');
      await p.getByRole('button', { name: 'Bikin toples baru' }).click();
      await p.getByLabel('Nama (mis. Liburan ke Bali)').fill('Motor');
    },
    field: 'Target (Rp)',
    submit: 'Bikin 🌱',
  },
  {
    what: 'jar fill',
    open: async (p) => {
      await nav(p, 'Toples');
      await p.getByRole('button', { name: 'Isi toples' }).first().click();
    },
    field: 'Nominal (Rp)',
    submit: 'Isi 🌱',
  },
  {
    what: 'jar move',
    open: async (p) => {
      await nav(p, 'Toples');
      await p.getByRole('button', { name: 'Pindah' }).last().click();
    },
    field: 'Nominal (Rp)',
    submit: 'Pindah 🫙',
  },
  {
    what: 'quick add',
    open: async (p) => {
      await p.getByRole('button', { name: 'Catat transaksi' }).click();
    },
    field: 'Nominal',
    submit: 'Simpan 🌱',
  },
  {
    what: 'budget',
    open: async (p) => {
      await nav(p, 'Profil');
    },
    field: 'Budget',
    submit: 'Simpan',
  },
];

for (const { what, open, field, submit } of AMOUNT_FIELDS) {
  test(`a signed amount is refused: ${what}`, async ({ page }) => {
    await startWith(page, document(false));
    await expect(page.getByTestId('aman-hari-ini')).toBeVisible();
    const before = await storedDocument(page);
    const input = page.getByLabel(field, { exact: true });
    await open(page);
    for (const text of ['-5000', '+5000', '−5.000']) {
      await input.fill(text);
      // The field says why beside it, and keeps what was typed for the user to fix.
      await expect(input).toHaveAccessibleDescription('Tulis tanpa tanda + atau −');
      await page.getByRole('button', { name: submit, exact: true }).click();
      await expect(input).toHaveValue(text);
    }
    await page.clock.runFor(500);
    expect(await storedDocument(page)).toEqual(before);
  });
}

test('a very long share fits the split dialog', async ({ page }) => {
  await startWith(page, document(false));
  await page.getByRole('button', { name: 'Split' }).click();
  // The largest amount the app keeps.
  await page.getByLabel('Total tagihan (Rp)').fill('1000000000000000');
  await page.getByLabel('Dibagi berapa orang?').fill('1');
  const share = page.getByTestId('split-share');
  await expect(share).toHaveText('Rp 1.000.000.000.000.000');
  const fits = await share.evaluate((el) => el.getBoundingClientRect().right <= (el.parentElement?.getBoundingClientRect().right ?? 0));
  expect(fits).toBe(true);
  expect(await brokenAmounts(page)).toEqual([]);
});

test('the split dialog shows no share for a signed total', async ({ page }) => {
  await startWith(page, document(false));
  await page.getByRole('button', { name: 'Split' }).click();
  await page.getByLabel('Total tagihan (Rp)').fill('-90000');
  await expect(page.getByTestId('split-share')).toHaveText('Rp 0');
  await expect(page.getByRole('button', { name: 'Catat bagianku 🌱' })).toBeDisabled();
});
