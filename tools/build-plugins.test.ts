import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it } from 'vitest';
import type { Plugin } from 'vite';
import { beginEarlyStart } from '../src/platform/early-start-page';
import { textSeal } from '../src/platform/fingerprint';
import { SNAPSHOT_SPARE_MS, SNAPSHOT_STYLE, snapshotFits } from '../src/platform/home-snapshot';
import type { EarlyStart } from '../src/platform/early-start';
import {
  COMPILE_HINT,
  EARLY_START_MARK,
  FONT_PRELOAD_MARK,
  asyncEntry,
  chunkFileOf,
  compileHints,
  earlyStart,
  earlyStartScript,
  fontPreloads,
  replaceOnce,
} from './build-plugins';

/** The handler of a plugin's page transform. */
function transformOf(plugin: Plugin, context: object = {}): (html: string) => string {
  const hook = plugin.transformIndexHtml;
  if (typeof hook !== 'object' || hook === null || !('handler' in hook)) throw new Error('no page transform');
  return (html) => hook.handler.call({} as never, html, context as never) as string;
}

describe('replacing once', () => {
  it.each([
    ['a b a', 'b', 'a c a'],
    ['ab', 'ab', 'c'],
  ])('in %j replaces %j', (text, find, expected) => {
    expect(replaceOnce(text, find, 'c', 'x')).toBe(expected);
  });

  it.each([
    ['no match', 'abc', 'x'],
    ['two matches', 'a x x', 'x'],
  ])('stops the build on %s', (_, text, find) => {
    expect(() => replaceOnce(text, find, 'y', 'the rewrite')).toThrow(/the rewrite/);
  });
});

describe('the page rewrites', () => {
  const page = readFileSync(new URL('../index.html', import.meta.url), 'utf8');

  const script = (url: string | undefined) => `window.x = ${JSON.stringify(url ?? null)};`;

  it('writes the early read where index.html marks it, and stops without the mark', () => {
    const written = transformOf(earlyStart(script, 'src/root/home-shell.tsx'))(page);
    expect(written).toContain('<script>window.x = null;</script>');
    expect(written).not.toContain(EARLY_START_MARK);
    expect(() => transformOf(earlyStart(script, 'src/root/home-shell.tsx'))(written)).toThrow(/early read/);
  });

  it('gives the early read the URL of the built chunk it preloads, and stops when there is not exactly one', () => {
    const chunk = (fileName: string, facadeModuleId: string | null) => ({ type: 'chunk', fileName, facadeModuleId });
    const bundle = {
      'assets/index-1.js': chunk('assets/index-1.js', '/app/src/main.tsx'),
      'assets/home-shell-2.js': chunk('assets/home-shell-2.js', '/app/src/root/home-shell.tsx'),
      'assets/style-3.css': { type: 'asset', fileName: 'assets/style-3.css' },
    };
    const plugin = earlyStart(script, 'src/root/home-shell.tsx');
    const configResolved = plugin.configResolved;
    if (typeof configResolved !== 'function') throw new Error('no configResolved');
    configResolved.call({} as never, { base: '/kibo/' } as never);
    const written = transformOf(plugin, { bundle })(page);
    expect(written).toContain('<script>window.x = "/kibo/assets/home-shell-2.js";</script>');
    expect(chunkFileOf(bundle as never, 'src/root/home-shell.tsx')).toBe('assets/home-shell-2.js');
    expect(() => chunkFileOf(bundle as never, 'src/root/gate.tsx')).toThrow(/one chunk of src\/root\/gate.tsx, found 0/);
    const twice = { ...bundle, 'assets/home-shell-4.js': chunk('assets/home-shell-4.js', '/other/src/root/home-shell.tsx') };
    expect(() => chunkFileOf(twice as never, 'src/root/home-shell.tsx')).toThrow(/found 2/);
  });

  it('makes the entry script async and render-blocking, and stops when the bundler writes it otherwise', () => {
    const built = '<script type="module" crossorigin src="/assets/index-1.js"></script>';
    expect(transformOf(asyncEntry())(built)).toBe(
      '<script type="module" async blocking="render" crossorigin src="/assets/index-1.js"></script>',
    );
    expect(() => transformOf(asyncEntry())('<script type="module" src="/a.js"></script>')).toThrow(/async entry/);
  });
});

describe('the font preloads', () => {
  const page = readFileSync(new URL('../index.html', import.meta.url), 'utf8');

  it('preload every font file of the bundle where index.html marks them, and stop the build without one', () => {
    const bundle = {
      'assets/b-2.woff2': { type: 'asset', fileName: 'assets/b-2.woff2' },
      'assets/a-1.woff2': { type: 'asset', fileName: 'assets/a-1.woff2' },
      'assets/a-1.woff': { type: 'asset', fileName: 'assets/a-1.woff' },
      'assets/index-1.js': { type: 'chunk', fileName: 'assets/index-1.js' },
    };
    const plugin = fontPreloads();
    const configResolved = plugin.configResolved;
    if (typeof configResolved !== 'function') throw new Error('no configResolved');
    configResolved.call({} as never, { base: '/kibo/' } as never);
    const written = transformOf(plugin, { bundle })(page);
    expect(written).not.toContain(FONT_PRELOAD_MARK);
    expect(
      [...written.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/woff2" crossorigin \/>/g)].map((m) => m[1]),
    ).toEqual(['/kibo/assets/a-1.woff2', '/kibo/assets/b-2.woff2']);
    // Before the style sheet and the scripts, which would otherwise start before them.
    expect(written.indexOf('rel="preload"')).toBeLessThan(written.indexOf('<!-- early start -->'));
    expect(() => transformOf(plugin, { bundle: { 'assets/index-1.js': bundle['assets/index-1.js'] } })(page)).toThrow(/no font file/);
    expect(() => transformOf(plugin, { bundle })(written)).toThrow(/font preloads/);
  });
});

describe('the compile hint', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const write = (bundle: Record<string, unknown>) => {
    dir = mkdtempSync(join(tmpdir(), 'kibo-hint-'));
    const hook = compileHints().writeBundle;
    if (typeof hook !== 'function') throw new Error('no writeBundle');
    hook.call({} as never, { dir } as never, bundle as never);
  };

  it('heads the entry chunk and the chunks it imports, leaves the chunks loaded later, and moves the source map down one line', () => {
    const map = { version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA;AACA' };
    const chunk = (fileName: string, imports: string[], isEntry = false) => ({
      type: 'chunk',
      isEntry,
      fileName,
      imports,
      code: `${fileName};\n`,
    });
    write({
      'index.js': { ...chunk('index.js', ['shared.js'], true), map },
      // Imported by the entry and by the shell, which imports one more of its own.
      'shared.js': chunk('shared.js', ['runtime.js']),
      'runtime.js': chunk('runtime.js', ['shared.js']),
      'shell.js': chunk('shell.js', ['shared.js', 'dialogs.js']),
      'dialogs.js': chunk('dialogs.js', []),
    });
    for (const later of ['shell.js', 'dialogs.js']) writeFileSync(join(dir, later), `${later};\n`);
    for (const hinted of ['index.js', 'shared.js', 'runtime.js']) {
      expect(readFileSync(join(dir, hinted), 'utf8')).toBe(`${COMPILE_HINT}${hinted};\n`);
    }
    expect(JSON.parse(readFileSync(join(dir, 'index.js.map'), 'utf8')).mappings).toBe(';AAAA;AACA');
    expect(readFileSync(join(dir, 'shell.js'), 'utf8')).toBe('shell.js;\n');
    expect(readFileSync(join(dir, 'dialogs.js'), 'utf8')).toBe('dialogs.js;\n');
  });

  it('stops the build when there is no entry chunk', () => {
    expect(() => write({ 'style.css': { type: 'asset', fileName: 'style.css', source: '' } })).toThrow(/no entry chunk/);
  });
});

describe('the early read written into the page', () => {
  const names = { database: 'keyval-store', store: 'keyval', key: 'kibo_data_v1', copyKey: 'copy:kibo_data_v1', copyFile: 'kibo_data_v1' };

  /** Runs the page's script on its own, with nothing of this module in reach. */
  function runInPage(indexedDB: IDBFactory, page: { localStorage?: unknown; document?: unknown; names?: object } = {}) {
    const window: { kiboEarly?: EarlyStart } = {};
    const script = earlyStartScript(beginEarlyStart, page.names ?? names, textSeal, snapshotFits);
    new Function('window', 'indexedDB', 'navigator', 'localStorage', 'document', script)(
      window,
      indexedDB,
      {},
      page.localStorage,
      page.document,
    );
    return window.kiboEarly;
  }

  /** A page's head and `localStorage`, holding `hint` under the shell's key. */
  function pageWith(hint: string | null) {
    const head: { tag: string; type: string; crossOrigin: string | null; blocking: string | null; src: string }[] = [];
    const localStorage = { getItem: (key: string) => (key === 'kibo_shell_last' ? hint : null) };
    const document = {
      head: {
        appendChild: ({ tag, type, crossOrigin, blocking, src }: (typeof head)[number]) =>
          head.push({ tag, type, crossOrigin, blocking, src }),
      },
      createElement: (tag: string) => ({
        tag,
        type: '',
        crossOrigin: null,
        blocking: null as string | null,
        src: '',
        setAttribute(name: string, value: string) {
          if (name === 'blocking') this.blocking = value;
        },
      }),
    };
    return { head, localStorage, document };
  }

  const withShell = { ...names, shell: { url: '/assets/home-shell-1.js', hint: 'kibo_shell_last' } };

  it("runs the shell's chunk, holding the first frame, when the last start ended in the shell, and else not", () => {
    const returning = pageWith('1');
    runInPage(new IDBFactory(), { ...returning, names: withShell });
    expect(returning.head).toEqual([
      { tag: 'script', type: 'module', crossOrigin: '', blocking: 'render', src: '/assets/home-shell-1.js' },
    ]);
    for (const hint of [null, '0']) {
      const first = pageWith(hint);
      runInPage(new IDBFactory(), { ...first, names: withShell });
      expect(first.head).toEqual([]);
    }
    // While developing there is no chunk to name.
    const developing = pageWith('1');
    runInPage(new IDBFactory(), developing);
    expect(developing.head).toEqual([]);
  });

  it('still reads the document where localStorage refuses the page', async () => {
    const refusing = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    const early = runInPage(new IDBFactory(), { ...pageWith('1'), localStorage: refusing, names: withShell });
    expect(await early?.take?.('kibo_data_v1')).toBeUndefined();
    expect(early?.take).toBeTypeOf('function');
  });

  it('is self-contained, answers "no document" for a database made just now, and reads a stored one', async () => {
    const idb = new IDBFactory();
    expect(await runInPage(idb)?.take?.('kibo_data_v1')).toBeUndefined();
    const db = await runInPage(idb)?.database;
    await new Promise<void>((resolve) => {
      const tx = db!.transaction('keyval', 'readwrite');
      tx.objectStore('keyval').put('{"profile":{}}', 'kibo_data_v1');
      tx.oncomplete = () => resolve();
    });
    db!.close();
    const early = runInPage(idb);
    expect(await early?.take?.('kibo_data_v1')).toBe('{"profile":{}}');
    // Handed over once.
    expect(early?.take?.('kibo_data_v1')).toBeUndefined();
    // A stored document: the copy is not looked up.
    expect(await early?.take?.('copy:kibo_data_v1')).toBeNull();
  });

  it("checks home's picture with its own copies of the fingerprint and the rules, laying it out once the page is parsed", async () => {
    const idb = new IDBFactory();
    const db = await runInPage(idb)?.database;
    await new Promise<void>((resolve) => {
      const tx = db!.transaction('keyval', 'readwrite');
      tx.objectStore('keyval').put('{"profile":{}}', 'kibo_data_v1');
      tx.oncomplete = () => resolve();
    });
    db!.close();
    const now = Date.now();
    const offset = new Date(now).getTimezoneOffset();
    const picture = { build: 'b1', from: now - 1000, until: now + 3_600_000, offset, theme: '', doc: textSeal('{"profile":{}}') };
    const kept = JSON.stringify({ ...picture, settings: 'none', html: '<p>home</p>' });
    const parsed: Array<() => void> = [];
    const document = {
      readyState: 'loading',
      documentElement: { dataset: {} },
      addEventListener: (type: string, listener: () => void) => type === 'DOMContentLoaded' && parsed.push(listener),
      getElementById: () => null,
    };
    const early = runInPage(idb, {
      localStorage: { getItem: (key: string) => (key === 'kibo_home_snapshot' ? kept : null) },
      document,
      names: {
        ...names,
        alsoKey: 'kibo_settings_v1',
        snapshot: { key: 'kibo_home_snapshot', build: 'b1', style: SNAPSHOT_STYLE, spareMs: SNAPSHOT_SPARE_MS },
      },
    });
    expect(early?.build).toBe('b1');
    // Fit for the clock, the build and the look: laid out once the page is parsed.
    expect(parsed).toHaveLength(1);
    // The texts read and fingerprinted in the page (an error there would go unhandled).
    expect(await early?.take?.('kibo_data_v1')).toBe('{"profile":{}}');
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
