import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it } from 'vitest';
import type { Plugin } from 'vite';
import { beginEarlyStart } from '../src/platform/early-start-page';
import type { EarlyStart } from '../src/platform/early-start';
import { COMPILE_HINT, EARLY_START_MARK, asyncEntry, compileHints, earlyStart, earlyStartScript, replaceOnce } from './build-plugins';

/** The handler of a plugin's page transform. */
function transformOf(plugin: Plugin): (html: string) => string {
  const hook = plugin.transformIndexHtml;
  if (typeof hook !== 'object' || hook === null || !('handler' in hook)) throw new Error('no page transform');
  return (html) => hook.handler.call({} as never, html, {} as never) as string;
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

  it('writes the early read where index.html marks it, and stops without the mark', () => {
    const written = transformOf(earlyStart('window.x = 1;'))(page);
    expect(written).toContain('<script>window.x = 1;</script>');
    expect(written).not.toContain(EARLY_START_MARK);
    expect(() => transformOf(earlyStart('window.x = 1;'))(written)).toThrow(/early read/);
  });

  it('makes the entry script async and render-blocking, and stops when the bundler writes it otherwise', () => {
    const built = '<script type="module" crossorigin src="/assets/index-1.js"></script>';
    expect(transformOf(asyncEntry())(built)).toBe(
      '<script type="module" async blocking="render" crossorigin src="/assets/index-1.js"></script>',
    );
    expect(() => transformOf(asyncEntry())('<script type="module" src="/a.js"></script>')).toThrow(/async entry/);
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

  it('heads the entry chunk, leaves other chunks, and moves the source map down one line', () => {
    const map = { version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA;AACA' };
    write({
      'index.js': { type: 'chunk', isEntry: true, fileName: 'index.js', code: 'run();\n', map },
      'shell.js': { type: 'chunk', isEntry: false, fileName: 'shell.js', code: 'later();\n' },
    });
    writeFileSync(join(dir, 'shell.js'), 'later();\n');
    expect(readFileSync(join(dir, 'index.js'), 'utf8')).toBe(`${COMPILE_HINT}run();\n`);
    expect(JSON.parse(readFileSync(join(dir, 'index.js.map'), 'utf8')).mappings).toBe(';AAAA;AACA');
    expect(readFileSync(join(dir, 'shell.js'), 'utf8')).toBe('later();\n');
  });

  it('stops the build when there is no entry chunk', () => {
    expect(() => write({ 'style.css': { type: 'asset', fileName: 'style.css', source: '' } })).toThrow(/no entry chunk/);
  });
});

describe('the early read written into the page', () => {
  const names = { database: 'keyval-store', store: 'keyval', key: 'kibo_data_v1', copyKey: 'copy:kibo_data_v1', copyFile: 'kibo_data_v1' };

  /** Runs the page's script on its own, with nothing of this module in reach. */
  function runInPage(indexedDB: IDBFactory): EarlyStart | undefined {
    const window: { kiboEarly?: EarlyStart } = {};
    new Function('window', 'indexedDB', 'navigator', earlyStartScript(beginEarlyStart, names))(window, indexedDB, {});
    return window.kiboEarly;
  }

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
});
