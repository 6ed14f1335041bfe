import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import { expect, test, type Page } from './test';

// The browser's key-value store in real Chromium where IndexedDB is refused or never
// answers: each call fails with StorageUnavailable instead of waiting for ever. The store
// runs in a page of the app's own origin, built from its source for this test.

const ENTRY = 'virtual:kibo-stores';
const RESOLVED = '\0kibo-stores';
const PLATFORM = fileURLToPath(new URL('../src/platform/', import.meta.url));

/** The IndexedDB store and its error classes as one script, exposed as `kiboStores`. */
async function storesScript(): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [
      {
        name: 'kibo-stores-entry',
        resolveId: (id) => (id.endsWith(ENTRY) ? RESOLVED : undefined),
        load: (id) =>
          id === RESOLVED
            ? `export { IdbKeyValueStore, NotText } from '${PLATFORM}idb-key-value.ts';
               export { StorageUnavailable } from '${PLATFORM}key-value.ts';`
            : undefined,
      },
    ],
    build: { write: false, minify: false, lib: { entry: ENTRY, formats: ['iife'], name: 'kiboStores', fileName: 'stores' } },
  })) as Rollup.RollupOutput[];
  return output[0]!.output[0].code;
}

/** Runs in the page: the outcome of one call, with the error's class told by the script's own classes. */
const OUTCOME = `
  window.outcome = (call) => call.then(
    (value) => ({ value }),
    (error) => ({
      error: error.name,
      unavailable: error instanceof kiboStores.StorageUnavailable,
      notText: error instanceof kiboStores.NotText,
      rendering: error.rendering,
      cause: error.cause && error.cause.name,
    }),
  );`;

const page = (body: string) => `<!doctype html><html><head><meta charset="utf-8"></head><body>${body}</body></html>`;

let script = '';
test.beforeAll(async () => {
  script = await storesScript();
});

/** Serves a page of the app's origin holding the store; a sandboxed frame of it when framed. */
async function openStorePage(p: Page): Promise<void> {
  await p.route('**/store-probe/*', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: route.request().url().endsWith('/frame.html')
        ? page(`<script>${script}${OUTCOME}
            const kv = new kiboStores.IdbKeyValueStore({ timeoutMs: 1000 });
            Promise.all([outcome(kv.get('k')), outcome(kv.set('k', 'v'))]).then((outcomes) => parent.postMessage(outcomes, '*'));
          </script>`)
        : page(`<script>${script}${OUTCOME}</script>`),
    }),
  );
  await p.goto('/store-probe/page.html');
}

type Outcome = { value?: unknown; error?: string; unavailable?: boolean; notText?: boolean; rendering?: string; cause?: string };

/** Makes a store in the page and answers each of its three calls. */
const callAll = (p: Page, timeoutMs: number) =>
  p.evaluate(async (timeout) => {
    const w = window as unknown as {
      kiboStores: {
        IdbKeyValueStore: new (o: { timeoutMs: number }) => {
          get(k: string): Promise<unknown>;
          set(k: string, v: string): Promise<void>;
          remove(k: string): Promise<void>;
        };
      };
      outcome: (call: Promise<unknown>) => Promise<Outcome>;
    };
    const kv = new w.kiboStores.IdbKeyValueStore({ timeoutMs: timeout });
    return Promise.all([w.outcome(kv.get('k')), w.outcome(kv.set('k', 'v')), w.outcome(kv.remove('k'))]);
  }, timeoutMs);

const unavailable = (cause?: string) => ({ error: 'StorageUnavailable', unavailable: true, ...(cause ? { cause } : {}) });

test('where IndexedDB works, the same store keeps and reads a text, and tells a stored number from none', async ({ page: p }) => {
  await openStorePage(p);
  expect(await callAll(p, 1000)).toEqual([{ value: undefined }, { value: undefined }, { value: undefined }]);
  const roundTrip = await p.evaluate(async () => {
    const w = window as unknown as {
      kiboStores: { IdbKeyValueStore: new () => { get(k: string): Promise<unknown>; set(k: string, v: string): Promise<void> } };
    };
    const kv = new w.kiboStores.IdbKeyValueStore();
    await kv.set('kept', 'teks ☕');
    return kv.get('kept');
  });
  expect(roundTrip).toBe('teks ☕');
  // A number where a text belongs, put there by hand.
  await p.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('keyval-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('keyval', 'readwrite');
          tx.objectStore('keyval').put(42, 'odd');
          tx.oncomplete = () => resolve();
        };
      }),
  );
  const odd = await p.evaluate(() => {
    const w = window as unknown as {
      kiboStores: { IdbKeyValueStore: new () => { get(k: string): Promise<unknown> } };
      outcome: (call: Promise<unknown>) => Promise<Outcome>;
    };
    return w.outcome(new w.kiboStores.IdbKeyValueStore().get('odd'));
  });
  expect(odd).toMatchObject({ error: 'NotText', notText: true, rendering: '42' });
});

test('in a sandboxed frame, where the browser refuses IndexedDB, every call fails with StorageUnavailable', async ({ page: p }) => {
  await openStorePage(p);
  const outcomes = await p.evaluate(
    () =>
      new Promise<unknown>((resolve) => {
        window.addEventListener('message', (event) => resolve(event.data));
        const frame = document.createElement('iframe');
        frame.sandbox.add('allow-scripts');
        frame.src = '/store-probe/frame.html';
        document.body.append(frame);
      }),
  );
  expect(outcomes).toMatchObject([unavailable('SecurityError'), unavailable('SecurityError')]);
});

test.describe('with IndexedDB open overridden', () => {
  const cases = [
    // As Chromium answers a page whose site data is blocked.
    [
      'throws a SecurityError',
      `throw new DOMException('The user denied permission to access the database.', 'SecurityError');`,
      'SecurityError',
    ],
    // A request whose answer never comes.
    ['never answers', 'return {};', undefined],
  ] as const;

  for (const [name, body, cause] of cases) {
    test(`an open that ${name}: every call fails with StorageUnavailable`, async ({ page: p }) => {
      await p.addInitScript(`IDBFactory.prototype.open = function () { ${body} };`);
      await openStorePage(p);
      expect(await callAll(p, 1000)).toMatchObject([unavailable(cause), unavailable(cause), unavailable(cause)]);
    });
  }

  test("an open that never answers: the app's start does not wait for ever on the early read either", async ({ page: p }) => {
    await p.addInitScript('IDBFactory.prototype.open = function () { return {}; };');
    await p.goto('/');
    await expect(p.getByLabel('Memuat')).toBeVisible();
    // The store's own deadline (5 s) passes first; the page then answers one way or another.
    await expect(p.getByLabel('Memuat')).toBeHidden({ timeout: 20_000 });
  });
});
