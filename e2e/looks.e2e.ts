// What the eye catches on a 390 × 844 phone: amounts that break or overflow, controls under
// the add button, a tab bar that scrolls away, text too faint to read, and fields that take
// a negative amount.

import { expect, test, type Page } from './test';
import { nav, readyDocument, recordDialog, startWith, storedDocument } from './support';
import { setTextScale, textProblems } from './text-fit';

test.use({ viewport: { width: 390, height: 844 } });

const NOW = new Date('2025-06-15T14:30:00+07:00');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const t = NOW.getTime();
const BIG = 9_007_199_254_740;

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
  const record = recordDialog(page);
  await record.askToDelete();
  const confirmWeight = (name: string) =>
    record.question.getByRole('button', { name, exact: true }).evaluate((el) => Number(getComputedStyle(el).fontWeight));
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

/** Opens, checks and closes each screen and dialog; what does not fit, by place. */
async function everyPlace(page: Page, problems: () => Promise<string[]>): Promise<Record<string, string[]>> {
  const found: Record<string, string[]> = {};
  const look = async (where: string) => {
    const list = await problems();
    if (list.length > 0) found[where] = list;
  };
  const dialog = async (where: string, open: () => Promise<void>) => {
    await open();
    await expect(page.locator('dialog[open]')).toBeVisible();
    await look(where);
    await page.keyboard.press('Escape');
    await expect(page.locator('dialog[open]')).toHaveCount(0);
  };
  await expect(page.getByTestId('aman-hari-ini')).toBeVisible();
  await look('home');
  await page.getByRole('button', { name: 'Rekap', exact: true }).click();
  await look('recap');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Catat transaksi' }).click();
  await page.getByLabel('Nominal').fill('123456789012');
  await look('quick add');
  await page.keyboard.press('Escape');
  await dialog('split', () => page.getByRole('button', { name: 'Split' }).click());

  await nav(page, 'Riwayat');
  await look('history');
  await dialog('edit record', () => page.locator('.tx-row').first().click());
  await page.getByRole('searchbox', { name: 'Cari' }).fill('Kopi');
  await look('history search');
  await page.getByRole('button', { name: 'Hapus pencarian' }).click();

  await nav(page, 'Toples');
  await look('jars');
  await dialog('new jar', () => page.getByRole('button', { name: 'Bikin toples baru' }).click());
  await dialog('fill jar', () => page.getByRole('button', { name: 'Isi toples' }).first().click());
  await dialog('take from jar', () => page.getByRole('button', { name: 'Ambil', exact: true }).first().click());
  await dialog('move between jars', () => page.getByRole('button', { name: 'Pindah', exact: true }).first().click());
  await dialog('delete jar', () =>
    page
      .getByRole('button', { name: /Hapus toples/ })
      .first()
      .click(),
  );

  await nav(page, 'Amankan');
  await look('debts');
  await dialog('new debt', () => page.getByRole('button', { name: 'Catat utang/cicilan' }).click());
  await dialog('pay debt', () => page.getByRole('button', { name: 'Bayar cicilan' }).first().click());
  await page.getByRole('tab', { name: /Parkir Dulu/ }).click();
  await expect.poll(() => page.locator('.shield__strip').evaluate((el) => el.scrollLeft === el.clientWidth)).toBe(true);
  await look('wishlist');
  await dialog('new wish', () => page.getByRole('button', { name: 'Parkir keinginan' }).click());

  await nav(page, 'Profil');
  await look('profile');
  await dialog('reset', () => page.getByRole('button', { name: 'Mulai dari nol' }).click());
  await dialog('restore', () => page.getByRole('button', { name: 'Pulihkan data' }).click());
  return found;
}

for (const { width, text } of [
  { width: 390, text: 200 },
  { width: 320, text: 100 },
]) {
  test.describe(`${width} px wide, text at ${text} %`, () => {
    test.use({ viewport: { width, height: 740 } });

    for (const long of [false, true]) {
      test(`no text is cut, overlapped or off screen, ${long ? 'very long' : 'short'} amounts`, async ({ page }) => {
        test.setTimeout(120_000);
        await setTextScale(page, text);
        await startWith(page, document(long));
        expect(await everyPlace(page, () => textProblems(page))).toEqual({});
      });
    }

    test('onboarding: no text is cut, overlapped or off screen', async ({ page }) => {
      await setTextScale(page, text);
      await page.goto('/');
      const found: Record<string, string[]> = {};
      for (const step of ['intro', 'phase', 'budget']) {
        await expect(page.getByRole('main')).toBeVisible();
        if (step === 'budget') await page.getByRole('textbox').fill('123456789012');
        const list = await textProblems(page);
        if (list.length > 0) found[step] = list;
        if (step !== 'budget') await page.getByRole('button', { name: 'Lanjut' }).click();
      }
      expect(found).toEqual({});
    });
  });
}

test("home's jar shows its whole name beside long amounts; the add button covers no recent amount", async ({ page }) => {
  const doc = document(false);
  doc.jars = [{ id: 'a', name: 'Dana Darurat', emoji: '🛟', target: 9_300_000, saved: 300_000 }];
  await startWith(page, doc);
  await expect(page.locator('.home__jars .jar-progress__amounts')).toHaveText('Rp 300.000 / Rp 9.300.000');
  const name = page.locator('.home__jars .jar-progress__name');
  await expect(name).toHaveText('Dana Darurat');
  expect(await name.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  // On first view, at the top of the page.
  const add = await page.getByRole('button', { name: 'Catat transaksi' }).boundingBox();
  const amounts = await page
    .locator('.home__recent-amount')
    .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
  expect(amounts).toHaveLength(3);
  for (const a of amounts) {
    const apart = !add || a.right <= add.x || a.x >= add.x + add.width || a.bottom <= add.y || a.y >= add.y + add.height;
    expect(apart, `amount at ${Math.round(a.x)},${Math.round(a.y)} under the add button`).toBe(true);
  }
});

test('quick add shows every digit of a long amount, and its amount chips are 44 px high', async ({ page }) => {
  await startWith(page, document(false));
  await page.getByRole('button', { name: 'Catat transaksi' }).click();
  const field = page.getByLabel('Nominal');
  for (const amount of ['5', '25000', '123456789012', '1000000000000000']) {
    await field.fill(amount);
    const fits = await field.evaluate(
      (el: HTMLInputElement) => el.scrollWidth <= el.clientWidth && el.getBoundingClientRect().right <= innerWidth,
    );
    expect(fits, amount).toBe(true);
  }
  // A short amount keeps the large type.
  await field.fill('25000');
  expect(await field.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBe(44);
  const heights = await page.locator('.quick-add__chip').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
  expect(heights).toHaveLength(4);
  for (const h of heights) expect(h).toBeGreaterThanOrEqual(44);
});

test('"Ubah catatan" says why an amount above the largest keeps it open', async ({ page }) => {
  await startWith(page, document(false));
  const before = await storedDocument(page);
  await nav(page, 'Riwayat');
  await page.locator('.tx-row').first().click();
  const dialog = page.getByRole('dialog', { name: 'Ubah catatan' });
  await dialog.getByLabel('Nominal').fill('10000000000000000');
  await dialog.getByRole('button', { name: 'Simpan perubahan' }).click();
  await expect(dialog.locator('.amount-echo')).toHaveText('Kebesaran, paling banyak Rp 1.000.000.000.000.000');
  await expect(dialog).toBeVisible();
  expect(await storedDocument(page)).toEqual(before);
  // Typing again takes the word away; the largest amount is taken.
  await dialog.getByLabel('Nominal').fill('1000000000000000');
  await expect(dialog.locator('.amount-echo')).toHaveText('= Rp 1.000.000.000.000.000');
  await dialog.getByRole('button', { name: 'Simpan perubahan' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('.tx-row__amount').first()).toHaveText('−Rp 1.000.000.000.000.000');
});
