// Every screen and dialog, empty and filled, through axe-core; the keyboard stays inside an
// open page or dialog, focus moves in when it opens and back when it closes; every control
// a finger can tap has at least 44 × 44 px to land on.

import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from './test';
import { nav, putStored, readyDocument, startWith, storedDocument, wish } from './support';

const NOW = new Date('2025-06-15T14:30:00+07:00');
const HOUR = 3_600_000;
const t = NOW.getTime();

/**
 * The palette's colour pairs the app's look keeps although they are under 4.5:1 for small
 * text, each with its ratio as axe measures it. Every other contrast failure fails the test.
 */
const KEPT_PAIRS: ReadonlyArray<{ fg: string; bg: string; ratio: number; where: string }> = [
  { fg: '#5b8c1e', bg: '#ffffff', ratio: 4.02, where: 'leaf on white: incomes, "bisa diputuskan", "Cooldown selesai"' },
  { fg: '#6b7280', bg: '#eef6d8', ratio: 4.33, where: 'muted on limeSoft: captions in tinted cards' },
  { fg: '#101217', bg: '#c2543b', ratio: 4.12, where: 'ink on terracotta: the "APIK!" sticker' },
  { fg: '#c2543b', bg: '#fbece7', ratio: 3.94, where: 'terracotta on terracottaSoft: a debt due within 3 days' },
  { fg: '#6b7280', bg: '#f2f7e4', ratio: 4.42, where: 'muted on leafSoft: the empty debts card' },
];

const kept = (fg: string, bg: string, ratio: number) =>
  KEPT_PAIRS.some((p) => p.fg === fg && p.bg === bg && Math.abs(p.ratio - ratio) < 0.01);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

async function expectAxeClean(page: Page, where: string): Promise<void> {
  // Let entry animations (the short message's fade) end before colours are measured.
  await page.clock.runFor(300);
  // The dark look keeps no pair under 4.5:1.
  const dark = await page.evaluate(() => document.documentElement.dataset.theme === 'dark');
  const results = await new AxeBuilder({ page }).analyze();
  const left: string[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const data = (node.any[0]?.data ?? {}) as ContrastData;
      if (
        !dark &&
        violation.id === 'color-contrast' &&
        data.fgColor &&
        data.bgColor &&
        kept(data.fgColor, data.bgColor, data.contrastRatio ?? 0)
      )
        continue;
      const extra = violation.id === 'color-contrast' ? ` ${data.fgColor} on ${data.bgColor} = ${data.contrastRatio}` : '';
      left.push(`${violation.id}: ${node.target.join(' ')}${extra}`);
    }
  }
  expect(left, where).toEqual([]);
}

const filledDocument = () =>
  readyDocument(3_000_000, {
    profile: { mode: 1, budget: 3_000_000, gajianDay: 0 },
    txs: [
      { id: '5', masuk: false, amount: 30000, kategori: 'Makan', note: 'Makan siang', at: t - HOUR },
      { id: '4', masuk: false, amount: 12000, kategori: 'Transport', note: '', at: t - 2 * HOUR },
      { id: '3', masuk: true, amount: 2_000_000, kategori: 'Uang Masuk', note: 'Gaji', at: t - 3 * HOUR },
      { id: '2', masuk: false, amount: 45000, kategori: 'Belanja', note: '', at: t - 30 * HOUR },
      { id: '1', masuk: false, amount: 8000, kategori: 'Jajan', note: 'Es teh', at: t - 50 * HOUR },
    ],
    jars: [
      { id: 'j1', name: 'Dana Darurat', emoji: '🛟', target: 9_000_000, saved: 1_500_000 },
      { id: 'j2', name: 'Liburan', emoji: '✈️', target: 2_000_000, saved: 2_000_000 },
    ],
    debts: [
      { id: 'd1', name: 'Shopee Paylater', total: 1_200_000, paid: 300_000, due: t + 2 * 24 * HOUR, sumber: 'Paylater' },
      { id: 'd2', name: 'Pinjam Budi', total: 500_000, paid: 0, due: t + 20 * 24 * HOUR, sumber: 'Teman' },
    ],
    wishes: [
      wish('w1', 'Sepatu lari', t - 80 * HOUR),
      wish('w2', 'Headset', t - 5 * HOUR),
      wish('w3', 'Jaket', t - 200 * HOUR, { selesai: true, bought: true }),
      wish('w4', 'Tas', t - 300 * HOUR, { selesai: true }),
    ],
    streakDays: 8,
    shieldsLeft: 1,
    shieldMonth: '2025-06',
  });

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: NOW });
});

/** Opens a dialog by `open`, checks it, closes it with Escape. */
async function checkDialog(page: Page, name: string | RegExp, open: () => Promise<void>, where: string) {
  await open();
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toBeVisible();
  await expectAxeClean(page, where);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
}

/** This phone's settings with the dark look chosen, as Profil's "Gelap" stores them. */
const DARK_SETTINGS = JSON.stringify({
  v: 1,
  lock: null,
  lockAfter: 'langsung',
  biometric: false,
  reminders: { daily: false, dailyMinute: 1200, debts: false, wishes: false },
  theme: 'gelap',
});

/** The app started again in the dark look. */
async function inDark(page: Page): Promise<void> {
  await putStored(page, 'kibo_settings_v1', DARK_SETTINGS);
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
}

for (const dark of [false, true]) {
  test(`onboarding: every step passes axe${dark ? ', dark' : ''}`, async ({ page }) => {
    await page.goto('/');
    if (dark) await inDark(page);
    for (const step of ['intro', 'phase', 'budget']) {
      await expect(page.getByRole('main')).toBeVisible();
      await expectAxeClean(page, `onboarding ${step}`);
      if (step !== 'budget') await page.getByRole('button', { name: 'Lanjut' }).click();
    }
  });
}

for (const [filled, dark] of [false, true].flatMap((f) => [false, true].map((d) => [f, d] as const))) {
  const state = `${filled ? 'filled' : 'empty'}${dark ? ', dark' : ''}`;
  test(`every screen and dialog passes axe, ${state}`, async ({ page }) => {
    test.setTimeout(90_000);
    await startWith(page, filled ? filledDocument() : readyDocument(700000, { jars: [] }));
    if (dark) await inDark(page);
    await expect(page.getByTestId('aman-hari-ini')).toBeVisible();
    await expectAxeClean(page, `home, ${state}`);
    await checkDialog(page, 'Patungan 🤝', () => page.getByRole('button', { name: 'Split' }).click(), `split, ${state}`);

    await page.getByRole('button', { name: 'Catat transaksi' }).click();
    await expect(page.getByRole('heading', { name: 'Catat transaksi' })).toBeVisible();
    await expectAxeClean(page, `quick add, ${state}`);
    await page.getByRole('button', { name: 'Tutup' }).click();

    await page.getByRole('button', { name: 'Rekap', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Rekap Mingguan' })).toBeVisible();
    await expectAxeClean(page, `recap, ${state}`);
    await page.getByRole('button', { name: 'Kembali' }).click();

    await nav(page, 'Riwayat');
    await expectAxeClean(page, `history, ${state}`);
    if (filled) {
      await checkDialog(page, 'Ubah catatan', () => page.getByRole('button', { name: /Makan siang/ }).click(), 'edit record');
      await page.getByRole('button', { name: /Makan siang/ }).click();
      await checkDialog(
        page,
        'Hapus catatan ini?',
        () => page.getByRole('dialog', { name: 'Ubah catatan' }).getByRole('button', { name: 'Hapus' }).click(),
        'delete record',
      );
      await page.keyboard.press('Escape');
    }

    await nav(page, 'Toples');
    await expectAxeClean(page, `jars, ${state}`);
    await checkDialog(page, 'Toples baru 🫙', () => page.getByRole('button', { name: 'Bikin toples baru' }).click(), 'new jar');
    if (filled) {
      await checkDialog(page, 'Isi berapa?', () => page.getByRole('button', { name: 'Isi toples' }).first().click(), 'fill jar');
      await checkDialog(page, 'Pindah uang antar toples', () => page.getByRole('button', { name: 'Pindah' }).first().click(), 'move');
      await checkDialog(page, /Hapus toples/, () => page.getByRole('button', { name: 'Hapus toples' }).first().click(), 'delete jar');
    }

    await nav(page, 'Amankan');
    await expectAxeClean(page, `debts, ${state}`);
    await checkDialog(page, 'Utang baru', () => page.getByRole('button', { name: 'Catat utang/cicilan' }).click(), 'new debt');
    if (filled) {
      await checkDialog(page, 'Bayar Shopee Paylater', () => page.getByRole('button', { name: 'Bayar cicilan' }).first().click(), 'pay');
    }
    await page.getByRole('tab', { name: /Parkir Dulu/ }).click();
    await expect(page.getByRole('tab', { name: /Parkir Dulu/ })).toHaveAttribute('aria-selected', 'true');
    await expectAxeClean(page, `wishlist, ${state}`);
    await checkDialog(page, 'Parkir dulu 🅿️', () => page.getByRole('button', { name: 'Parkir keinginan' }).click(), 'new wish');

    await nav(page, 'Profil');
    await expectAxeClean(page, `profile, ${state}`);
    await checkDialog(page, 'Mulai dari nol?', () => page.getByRole('button', { name: 'Mulai dari nol' }).click(), 'reset');
    // A short message over the screen.
    await page.getByRole('button', { name: 'Simpan', exact: true }).click();
    await expect(page.getByRole('status')).toBeVisible();
    await expectAxeClean(page, `profile with a message, ${state}`);
  });
}

/** Where the focus is: inside the top layer (a page or an open dialog), on nothing (the
 * browser's own controls, between the last control and the first), or elsewhere. */
const focusPlace = (page: Page, layer: string) =>
  page.evaluate((selector) => {
    const active = document.activeElement;
    if (!active || active === document.body) return { place: 'none', name: '' };
    const layers = document.querySelectorAll(selector);
    const top = layers[layers.length - 1];
    return {
      place: top?.contains(active) ? 'in' : 'out',
      name: `${active.tagName} ${active.getAttribute('aria-label') ?? active.textContent?.slice(0, 30)}`,
    };
  }, layer);

async function expectTabStaysIn(page: Page, layer: string, where: string): Promise<void> {
  const reached = new Set<string>();
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const { place, name } = await focusPlace(page, layer);
    expect(place, `${where}: Tab ${i + 1} reached ${name}`).not.toBe('out');
    if (place === 'in') reached.add(name);
  }
  expect(reached.size, where).toBeGreaterThan(0);
}

const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '');

test('the keyboard stays inside an open page or dialog; focus goes in and comes back', async ({ page }) => {
  await startWith(page, filledDocument());
  const add = page.getByRole('button', { name: 'Catat transaksi' });
  await add.click();
  await expect(page.getByRole('heading', { name: 'Catat transaksi' })).toBeVisible();
  // The first field has the focus; nothing of the covered home screen is reachable.
  await expect(page.getByLabel('Nominal')).toBeFocused();
  await expectTabStaysIn(page, '.kibo-page', 'quick add');
  await page.getByRole('button', { name: 'Tutup' }).click();
  await expect(add).toBeFocused();

  const rekap = page.getByRole('button', { name: 'Rekap', exact: true });
  await rekap.click();
  await expect(page.getByRole('heading', { name: 'Rekap Mingguan' })).toBeFocused();
  await expectTabStaysIn(page, '.kibo-page', 'recap');
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(rekap).toBeFocused();

  await page.getByRole('button', { name: 'Split' }).click();
  await expect(page.getByLabel('Total tagihan (Rp)')).toBeFocused();
  await page.getByLabel('Total tagihan (Rp)').fill('90000');
  await expectTabStaysIn(page, 'dialog[open]', 'split');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Split' })).toBeFocused();

  // A confirmation starts at its title and gives the focus back to the dialog under it; the
  // record it removed takes its opener along, so the focus goes to the screen's title.
  await nav(page, 'Riwayat');
  const row = page.getByRole('button', { name: /Makan siang/ });
  await row.click();
  const edit = page.getByRole('dialog', { name: 'Ubah catatan' });
  await expectTabStaysIn(page, 'dialog[open]', 'edit record');
  const hapus = edit.getByRole('button', { name: 'Hapus' });
  await hapus.click();
  await expect(page.getByRole('heading', { name: 'Hapus catatan ini?' })).toBeFocused();
  await expectTabStaysIn(page, 'dialog[open]', 'delete record');
  await page.keyboard.press('Escape');
  await expect(hapus).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(row).toBeFocused();
  await row.click();
  await edit.getByRole('button', { name: 'Hapus' }).click();
  await page.getByRole('dialog', { name: 'Hapus catatan ini?' }).getByRole('button', { name: 'Hapus' }).click();
  await expect(row).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Riwayat', level: 1 })).toBeFocused();
  expect(await focused(page)).toBe('Riwayat');
});

/** Every visible control of the top layer that is not 44 × 44 px to a finger: the circle of
 * that size centred on the control must hit it (or its label) at its centre and around its
 * edge (a pixel inside it, for rounding). A round button of 44 px passes; one of 40 px,
 * or a 28 px high text button, fails. */
const smallTargets = (page: Page) =>
  page.evaluate(async () => {
    const dialog = document.querySelector('dialog[open]');
    const controls = [
      ...(dialog ?? document).querySelectorAll<HTMLElement>('button, a[href], select, input:not([type="hidden"]), [role="tab"]'),
    ].filter((el) => el.tabIndex >= 0 && !el.closest('[inert]') && el.getClientRects().length > 0);
    const around = [[0, 0], ...Array.from({ length: 8 }, (_, i) => [21 * Math.cos((i * Math.PI) / 4), 21 * Math.sin((i * Math.PI) / 4)])];
    const small: string[] = [];
    for (const el of controls) {
      const target = (el instanceof HTMLInputElement && el.closest('label')) || el;
      target.scrollIntoView({ block: 'center', inline: 'center' });
      await new Promise(requestAnimationFrame);
      const r = target.getBoundingClientRect();
      const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
      const misses = around
        .map(([dx = 0, dy = 0]) => document.elementFromPoint(cx + dx, cy + dy))
        .filter((hit) => !(hit && (target.contains(hit) || hit.closest('label') === target)));
      if (misses.length > 0) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 24);
        small.push(
          `${el.tagName} "${name}" ${Math.round(r.width)}×${Math.round(r.height)}, hits ${misses[0]?.className || misses[0]?.tagName}`,
        );
      }
    }
    scrollTo(0, 0);
    return small;
  });

test('every control has a tap area of at least 44 × 44 px', async ({ page }) => {
  test.setTimeout(60_000);
  await startWith(page, filledDocument());
  await expect(page.getByTestId('aman-hari-ini')).toBeVisible();
  const where: Record<string, string[]> = {};
  where.home = await smallTargets(page);
  await page.getByRole('button', { name: 'Catat transaksi' }).click();
  where['quick add'] = await smallTargets(page);
  await page.getByRole('button', { name: 'Tutup' }).click();
  await page.getByRole('button', { name: 'Rekap', exact: true }).click();
  where.recap = await smallTargets(page);
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('button', { name: 'Split' }).click();
  where.split = await smallTargets(page);
  await page.keyboard.press('Escape');
  for (const tab of ['Riwayat', 'Toples', 'Amankan', 'Profil']) {
    await nav(page, tab);
    where[tab] = await smallTargets(page);
  }
  await nav(page, 'Amankan');
  await page.getByRole('tab', { name: /Parkir Dulu/ }).click();
  await expect(page.getByRole('tab', { name: /Parkir Dulu/ })).toHaveAttribute('aria-selected', 'true');
  where.wishlist = await smallTargets(page);
  await page.getByRole('tab', { name: /Perisai Utang/ }).click();
  await page.getByRole('button', { name: 'Catat utang/cicilan' }).click();
  where['new debt'] = await smallTargets(page);
  await page.keyboard.press('Escape');
  await nav(page, 'Toples');
  await page.getByRole('button', { name: 'Bikin toples baru' }).click();
  where['new jar'] = await smallTargets(page);
  expect(Object.fromEntries(Object.entries(where).filter(([, small]) => small.length > 0))).toEqual({});
});

test('onboarding controls have a tap area of at least 44 × 44 px', async ({ page }) => {
  await page.goto('/');
  const small: string[] = [];
  for (let step = 0; step < 3; step++) {
    small.push(...(await smallTargets(page)));
    if (step < 2) await page.getByRole('button', { name: 'Lanjut' }).click();
  }
  expect(small).toEqual([]);
});

test('the Amankan tabs are one Tab stop, moved between with the arrow keys, Home and End', async ({ page }) => {
  await startWith(page, readyDocument());
  await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name: 'Amankan' }).click();
  const debts = page.getByRole('tab', { name: '🛡️ Perisai Utang' });
  const wishes = page.getByRole('tab', { name: '🅿️ Parkir Dulu' });
  // Every change of the selected tab, in order: the strip's glide between the tabs must not
  // flick the selection back on its way, or a key pressed meanwhile moves from the wrong tab.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { selectedTabs: string[] }).selectedTabs = seen;
    new MutationObserver(() => {
      const now = document.querySelector('[role="tab"][aria-selected="true"]')?.id ?? '';
      if (seen.at(-1) !== now) seen.push(now);
    }).observe(document.querySelector('[role="tablist"]')!, { attributes: true, subtree: true });
  });
  const selectedTabs = () => page.evaluate(() => (window as unknown as { selectedTabs: string[] }).selectedTabs);
  await debts.focus();
  await page.keyboard.press('ArrowRight');
  await expect(wishes).toBeFocused();
  await expect(wishes).toHaveAttribute('aria-selected', 'true');
  await expect(debts).toHaveAttribute('tabindex', '-1');
  await page.keyboard.press('ArrowRight');
  await expect(debts).toBeFocused();
  await page.keyboard.press('End');
  await expect(wishes).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Home');
  await expect(debts).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout(800); // the last glide ends
  await expect(debts).toHaveAttribute('aria-selected', 'true');
  expect(await selectedTabs()).toEqual(['shield-tab-1', 'shield-tab-0', 'shield-tab-1', 'shield-tab-0']);
});

// ---- the lock and this phone's settings, in both looks --------------------------------------

for (const dark of [false, true]) {
  test(`the lock's screens and dialogs pass axe${dark ? ', dark' : ''}`, async ({ page }) => {
    await startWith(page, filledDocument());
    if (dark) await inDark(page);
    await nav(page, 'Profil');
    await checkDialog(page, 'Pasang PIN', () => page.getByRole('button', { name: 'Pasang PIN 🔒' }).click(), 'set a PIN');
    await page.getByRole('button', { name: 'Pasang PIN 🔒' }).click();
    await page.getByLabel('PIN baru').fill('2580');
    await page.getByLabel('Ulangi PIN').fill('2580');
    await page.getByRole('button', { name: 'Simpan PIN' }).click();
    await expect(page.getByRole('radiogroup', { name: 'Kunci lagi setelah ditinggal' })).toBeVisible();
    await expectAxeClean(page, 'profile with a lock');
    await checkDialog(page, 'Matikan kunci?', () => page.getByRole('button', { name: 'Matikan kunci' }).click(), 'remove the lock');
    await page.reload();
    await expect(page.getByRole('heading', { name: 'kibo terkunci' })).toBeVisible();
    await expectAxeClean(page, 'lock screen');
    await page.getByLabel('PIN').fill('1111');
    await page.getByRole('button', { name: 'Buka' }).click();
    await expect(page.locator('#lock-said')).toContainText('PIN salah');
    await expectAxeClean(page, 'lock screen after a wrong try');
    await checkDialog(page, 'Lupa PIN?', () => page.getByRole('button', { name: 'Lupa PIN?' }).click(), 'forgot the PIN');
  });
}

test('repeating bills: the card on home, the list in Profil and the form pass axe, with 44 × 44 px to tap', async ({ page }) => {
  const bill = { amount: 300000, kategori: 'Kos & Tagihan', every: 'bulanan', ask: true, paused: false, doneThrough: '2025-05-31' };
  await startWith(
    page,
    readyDocument(700000, {
      rutins: [
        { ...bill, id: 'r1', name: 'Wifi', day: 10 },
        { ...bill, id: 'r2', name: 'Kos', day: 1, ask: false, doneThrough: '2025-06-30' },
      ],
    }),
  );
  await expect(page.getByRole('group', { name: 'Tagihan rutin jatuh tempo' })).toBeVisible();
  await expectAxeClean(page, 'home, a bill asking');
  const small: Record<string, string[]> = { home: await smallTargets(page) };
  await nav(page, 'Profil');
  await expectAxeClean(page, 'Profil, two bills');
  small.profil = await smallTargets(page);
  await checkDialog(page, 'Ubah tagihan rutin', () => page.getByRole('button', { name: /^Wifi/ }).click(), 'the form of a bill');
  await page.getByRole('button', { name: 'Tambah tagihan rutin' }).click();
  small.form = await smallTargets(page);
  expect(Object.fromEntries(Object.entries(small).filter(([, found]) => found.length > 0))).toEqual({});
});

/** Whether the focused element, or the field box around it, shows a ring of at least 2 px. */
const ringShown = (page: Page) =>
  page.evaluate(() => {
    for (let el: Element | null = document.activeElement; el && el !== document.body; el = el.parentElement) {
      const style = getComputedStyle(el);
      if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) return true;
      if (el.matches('label, .riwayat__search')) break;
    }
    return false;
  });

test('every text field shows a focus ring', async ({ page }) => {
  test.setTimeout(60_000);
  const missing: string[] = [];
  const check = async (where: string, field: ReturnType<Page['getByLabel']>) => {
    await field.focus();
    if (!(await ringShown(page))) missing.push(where);
  };
  await page.goto('/');
  await page.getByRole('button', { name: 'Lanjut' }).click();
  await page.getByRole('button', { name: 'Lanjut' }).click();
  await check('onboarding budget', page.getByRole('textbox'));

  await startWith(page, filledDocument());
  await page.getByRole('button', { name: 'Catat transaksi' }).click();
  await check('quick add amount', page.getByLabel('Nominal'));
  await check('quick add note', page.getByLabel('Catatan'));
  await check('quick add direction', page.getByLabel('Jenis transaksi'));
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Split' }).click();
  await check('split total', page.getByLabel('Total tagihan (Rp)'));
  await page.keyboard.press('Escape');
  await nav(page, 'Riwayat');
  await check('history search', page.getByRole('searchbox', { name: 'Cari' }));
  await page.getByRole('button', { name: /Makan siang/ }).click();
  await check('record amount', page.getByRole('dialog').getByLabel('Nominal'));
  await check('record note', page.getByRole('dialog').getByLabel('Catatan'));
  await page.keyboard.press('Escape');
  await nav(page, 'Profil');
  await check('budget', page.getByLabel('Budget', { exact: true }));
  await page.getByRole('button', { name: 'Pulihkan data' }).click();
  await check('backup text', page.getByLabel('Isi cadangan'));
  expect(missing).toEqual([]);
});

const isOnPage = (page: Page) => page.evaluate(() => document.activeElement === null || document.activeElement === document.body);

test('after an action takes its button away, the focus stays on the screen, never the page', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Lanjut' }).click();
  await page.getByRole('button', { name: 'Lanjut' }).click();
  await page.getByRole('button', { name: 'Rp 1.000.000' }).click();
  await page.getByRole('button', { name: 'Mulai 🌱' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Beranda' })).toBeFocused();

  await startWith(page, filledDocument());
  await nav(page, 'Amankan');
  const hapus = page.getByRole('button', { name: 'Hapus Shopee Paylater' });
  await hapus.focus();
  await page.keyboard.press('Enter');
  await expect(hapus).toHaveCount(0);
  await expect.poll(() => isOnPage(page)).toBe(false);
  // The next debt's delete is where the first one was.
  await expect(page.getByRole('button', { name: 'Hapus Pinjam Budi' })).toBeFocused();

  await page.getByRole('tab', { name: /Parkir Dulu/ }).click();
  await expect(page.getByRole('tab', { name: /Parkir Dulu/ })).toHaveAttribute('aria-selected', 'true');
  const buy = page.getByRole('group', { name: 'Sepatu lari' }).getByRole('button', { name: 'Beli aja' });
  // The tab's controls take the focus once it is shown.
  await expect.poll(() => buy.evaluate((el) => (el.focus(), el === document.activeElement))).toBe(true);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('group', { name: 'Sepatu lari' })).toHaveCount(0);
  await expect.poll(() => isOnPage(page)).toBe(false);
  const remove = page.getByRole('group', { name: 'Headset' }).getByRole('button', { name: 'hapus parkiran' });
  await remove.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('group', { name: 'Headset' })).toHaveCount(0);
  await expect.poll(() => isOnPage(page)).toBe(false);
});

test('Escape closes quick add and the recap as it closes a dialog, giving the focus back', async ({ page }) => {
  await startWith(page, filledDocument());
  const add = page.getByRole('button', { name: 'Catat transaksi' });
  await add.click();
  await expect(page.getByLabel('Nominal')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Catat transaksi' })).toHaveCount(0);
  await expect(add).toBeFocused();
  const rekap = page.getByRole('button', { name: 'Rekap', exact: true });
  await rekap.click();
  await expect(page.getByRole('heading', { name: 'Rekap Mingguan' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Rekap Mingguan' })).toHaveCount(0);
  await expect(rekap).toBeFocused();
});

/** The radio group's choices: which is checked, which is the one Tab stop, which has focus. */
const radios = (page: Page, group: string) =>
  page.getByRole('radiogroup', { name: group }).evaluate((el) =>
    [...el.querySelectorAll('[role="radio"]')].map((r) => ({
      checked: r.getAttribute('aria-checked') === 'true',
      stop: (r as HTMLElement).tabIndex === 0,
      focused: r === document.activeElement,
    })),
  );

test('the phase, emoji and Profil choices answer the arrow keys, one Tab stop each', async ({ page }) => {
  const expectAt = async (group: string, index: number, count: number) => {
    await expect
      .poll(() => radios(page, group))
      .toEqual(Array.from({ length: count }, (_, i) => ({ checked: i === index, stop: i === index, focused: i === index })));
  };
  await page.goto('/');
  await page.getByRole('button', { name: 'Lanjut' }).click();
  await page.getByRole('radio').first().click();
  await expectAt('Fase', 0, 3);
  await page.keyboard.press('ArrowDown');
  await expectAt('Fase', 1, 3);
  await page.keyboard.press('ArrowRight');
  await expectAt('Fase', 2, 3);
  await page.keyboard.press('ArrowRight');
  await expectAt('Fase', 0, 3);
  await page.keyboard.press('End');
  await expectAt('Fase', 2, 3);

  await startWith(page, filledDocument());
  await nav(page, 'Toples');
  await page.getByRole('button', { name: 'Bikin toples baru' }).click();
  await page.getByRole('radio').first().focus();
  await page.keyboard.press('ArrowLeft');
  await expectAt('Emoji', 7, 8);
  await page.keyboard.press('Home');
  await expectAt('Emoji', 0, 8);
  await page.keyboard.press('Escape');

  await nav(page, 'Profil');
  await page.getByRole('radiogroup', { name: 'Fase kamu' }).getByRole('radio', { checked: true }).focus();
  await page.keyboard.press('ArrowRight');
  await expectAt('Fase kamu', 2, 3);
  await expect.poll(async () => ((await storedDocument(page)) as { profile: { mode: number } }).profile.mode).toBe(2);
  await page.keyboard.press('ArrowUp');
  await expectAt('Fase kamu', 1, 3);
});

test('jar actions are plain buttons, each delete names its jar; the message region waits in the page', async ({ page }) => {
  await startWith(page, filledDocument());
  // Before any message, the region a screen reader listens to is there, and empty.
  await expect(page.locator('[aria-live="polite"]')).toHaveCount(1);
  await expect(page.locator('[aria-live="polite"]')).toBeEmpty();
  await nav(page, 'Toples');
  for (const name of ['Isi toples', 'Ambil', 'Pindah']) {
    const chip = page.getByRole('button', { name, exact: true }).first();
    await expect(chip).toBeVisible();
    await expect(chip).not.toHaveAttribute('aria-pressed');
  }
  await expect(page.getByRole('button', { name: 'Hapus toples Dana Darurat', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Hapus toples Liburan', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Ambil', exact: true }).nth(1).click();
  await page.getByLabel('Nominal (Rp)').fill('1000');
  await page.getByRole('button', { name: 'Ambil', exact: true }).last().click();
  await nav(page, 'Profil');
  await page.getByRole('button', { name: 'Simpan', exact: true }).click();
  await expect(page.locator('[aria-live="polite"]').getByRole('status')).toHaveText('Budget keupdate ✅');
});

test('amounts are read as rupiah with their direction in words', async ({ page }) => {
  await startWith(page, filledDocument());
  const recent = page.getByRole('list', { name: 'Aktivitas terakhir' });
  await expect(recent.getByRole('button').first()).toHaveAccessibleName('Makan siang, keluar 30000 rupiah');
  await expect(recent.getByRole('button').nth(2)).toHaveAccessibleName('Gaji, masuk 2000000 rupiah');
  // What the eye reads stays as it was.
  await expect(recent.getByRole('button').first()).toContainText('−Rp 30.000');
  await nav(page, 'Riwayat');
  await expect(page.locator('.tx-row').first()).toHaveAccessibleName('Makan siang, Makan, keluar 30000 rupiah');
});
