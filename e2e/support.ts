import { expect, type Page } from '@playwright/test';

import { DATA_KEY } from '../src/data/document-key';
import { DB_NAME, HOME_SNAPSHOT_KEY, STORE_NAME } from '../src/platform/storage-names';

export { DATA_KEY };
export const BEFORE_RESTORE_KEY = `${DATA_KEY}.before_restore`;

/** Runs in the page: opens idb-keyval's default database the way the app does. */
const openStore = `
  const storeName = '${STORE_NAME}';
  const openStore = () => new Promise((resolve, reject) => {
    const open = indexedDB.open('${DB_NAME}');
    open.onupgradeneeded = () => open.result.createObjectStore(storeName);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => resolve(open.result);
  });`;

/** Puts a text under a key of idb-keyval's default store, as the app keeps it. */
export async function putStored(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(
    ([code, k, v]) =>
      new Function(
        'k',
        'v',
        `${code}
        return openStore().then((db) => new Promise((resolve, reject) => {
          const tx = db.transaction(storeName, 'readwrite');
          tx.objectStore(storeName).put(v, k);
          tx.oncomplete = () => { db.close(); resolve(); };
          tx.onerror = () => reject(tx.error);
        }));`,
      )(k, v) as Promise<void>,
    [openStore, key, value] as const,
  );
}

/** The text under a key of idb-keyval's default store, or undefined. */
export async function getStored(page: Page, key: string): Promise<string | undefined> {
  return page.evaluate(
    ([code, k]) =>
      new Function(
        'k',
        `${code}
        return openStore().then((db) => new Promise((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).get(k);
          request.onsuccess = () => { db.close(); resolve(request.result); };
          request.onerror = () => reject(request.error);
        }));`,
      )(k) as Promise<string | undefined>,
    [openStore, key] as const,
  );
}

/** The stored document, decoded. */
export async function storedDocument(page: Page): Promise<Record<string, unknown> | undefined> {
  const text = await getStored(page, DATA_KEY);
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
}

/**
 * The stored document once there is one. A tap's change is drawn first and written after
 * that frame, so a test that reads storage right after the screen changed waits for the write.
 */
export async function writtenDocument(page: Page): Promise<Record<string, unknown>> {
  await expect.poll(async () => (await storedDocument(page)) !== undefined).toBe(true);
  return (await storedDocument(page)) as Record<string, unknown>;
}

/** Starts from now on without home's picture, as a start after one that kept none: every
 * load removes it before the page reads it. */
export async function withoutHomePicture(page: Page): Promise<void> {
  await page.addInitScript((key) => localStorage.removeItem(key), HOME_SNAPSHOT_KEY);
}

/** Starts the app with a stored document already in place. */
export async function startWith(page: Page, doc: unknown): Promise<void> {
  await page.goto('/');
  await putStored(page, DATA_KEY, typeof doc === 'string' ? doc : JSON.stringify(doc));
  await page.reload();
}

/** A document of a user who finished onboarding with a weekly budget. */
export const readyDocument = (budget = 700000, fields: Record<string, unknown> = {}) => ({
  profile: { mode: 0, budget, gajianDay: 0 },
  jars: [
    { id: 'j1', name: 'Dana Darurat', emoji: '🛟', target: budget * 3, saved: 0 },
    { id: 'j2', name: 'Suka-suka', emoji: '🎉', target: Math.round(budget * 0.2), saved: 0 },
  ],
  ...fields,
});

export async function expectShellOn(page: Page, tab: string): Promise<void> {
  await expect(page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name: tab })).toHaveAttribute(
    'aria-current',
    'page',
  );
}

/**
 * A fake native side for the listener plugin, at the Capacitor bridge: the same contract the
 * Android plugin answers. The phone's pending lines live here, outside the page, so they
 * outlast a reload or a killed browser, as they outlast the app on the phone. Before each
 * fetch the next arrival of the list is captured.
 */
export class FakePhone {
  pending: Array<[number, string]> = [];
  calls: string[] = [];
  /** Whether the user has allowed notification access in the phone's settings. */
  enabled = true;
  failing = new Set<string>();
  private next = 1;

  constructor(private readonly arrivals: string[][] = []) {}

  capture(lines: readonly string[]): void {
    for (const line of lines) this.pending.push([this.next++, line]);
  }

  call(method: string, options: unknown): unknown {
    this.calls.push(method);
    if (this.failing.has(method)) throw new Error(`${method} failed`);
    if (method === 'fetchPending') {
      this.capture(this.arrivals.shift() ?? []);
      return { value: this.pending.map(([, line]) => line), seqs: this.pending.map(([seq]) => seq) };
    }
    if (method === 'confirmPending') {
      const upTo = Number((options as { upTo?: unknown } | undefined)?.upTo);
      this.pending = this.pending.filter(([seq]) => seq > upTo);
      return {};
    }
    if (method === 'isListenerEnabled') return { value: this.enabled };
    return {};
  }
}

export async function fakeListener(page: Page, arrivals: string[][] = [], phone = new FakePhone(arrivals)): Promise<FakePhone> {
  await page.exposeFunction('kiboFakePhone', (method: string, options: unknown) => phone.call(method, options));
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown> & { kiboFakePhone: (method: string, options: unknown) => Promise<unknown> };
    const calls: string[] = [];
    w.listenerCalls = calls;
    w.Capacitor = {
      PluginHeaders: [
        {
          name: 'id.kibo.app/listener',
          methods: ['isListenerEnabled', 'openListenerSettings', 'fetchPending', 'confirmPending'].map((name) => ({
            name,
            rtype: 'promise',
          })),
        },
      ],
      nativePromise: (plugin: string, method: string, options: unknown) => {
        calls.push(`${plugin}.${method}`);
        return w.kiboFakePhone(method, options);
      },
    };
  });
  return phone;
}

/** Taps a tab of the floating navigation bar. */
export const nav = (page: Page, tab: string) =>
  page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name: tab }).click();

/** A parked wish as the document keeps it (a price of Rp 250.000 unless given). */
export const wish = (id: string, name: string, createdAt: number, fields: Record<string, unknown> = {}) => ({
  id,
  name,
  price: 250000,
  createdAt,
  cooldownHours: 72,
  note: '',
  selesai: false,
  bought: false,
  ...fields,
});

/** An open dialog, by its title. */
export const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/** The record dialog ("Ubah catatan"), opened from a row, and the question its "Hapus" asks. */
export function recordDialog(page: Page) {
  const root = dialog(page, 'Ubah catatan');
  const question = dialog(page, 'Hapus catatan ini?');
  return {
    root,
    question,
    amount: root.getByLabel('Nominal'),
    note: root.getByLabel('Catatan'),
    save: () => root.getByRole('button', { name: 'Simpan perubahan' }).click(),
    askToDelete: () => root.getByRole('button', { name: 'Hapus' }).click(),
    /** "Hapus", then "Hapus" again in the question: both dialogs close. */
    async delete() {
      await root.getByRole('button', { name: 'Hapus' }).click();
      await question.getByRole('button', { name: 'Hapus' }).click();
      await expect(question).toHaveCount(0);
      await expect(root).toHaveCount(0);
    },
  };
}

/** Taps "Simpan 🌱" on the quick-add page and waits for what the app tells of it afterwards
 * (by default "Tersimpan", said once the record is stored). The page closes at once; the
 * record is written after the frame that shows it, and only then is the user told. */
export async function saveAndWaitUntilTold(page: Page, told: string | RegExp = 'Tersimpan!'): Promise<void> {
  await page.evaluate(() => document.querySelectorAll('.snackbar').forEach((shown) => shown.setAttribute('data-before-save', '')));
  await page.getByRole('button', { name: 'Simpan 🌱' }).click();
  await page.locator('.snackbar:not([data-before-save])', { hasText: told }).waitFor();
}

/** Quick add from home: the amount typed, "Simpan 🌱" tapped, the page closed again, and the
 * store's answer told (saved, or not saved). */
export async function recordSpending(page: Page, amount: string): Promise<void> {
  await page.getByRole('button', { name: 'Catat', exact: true }).click();
  await page.getByLabel('Nominal').fill(amount);
  await saveAndWaitUntilTold(page, /./);
  await expect(page.getByLabel('Nominal')).toHaveCount(0);
}
