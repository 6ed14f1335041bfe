// The layer fences of eslint.config.js, tried with probe files: each hole that once passed
// lint is refused, each with the message of its own rule, and what a layer may use passes.

import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

/** The messages lint gives for `code` as if it stood at `path`. */
async function refusals(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path });
  return (result?.messages ?? []).filter((m) => m.ruleId !== null).map((m) => m.message);
}

describe('the layer fences', () => {
  it.each([
    [
      'a ledger figure with a .ts suffix',
      'src/screens/probe.tsx',
      "import { amanHariIni } from '../state/ledger.ts';\nvoid amanHariIni;",
      /Figures of the document come from the state object/,
    ],
    [
      'a streak figure in a screen',
      'src/screens/probe.tsx',
      "import { streakAfterRecord } from '../state/streak';\nvoid streakAfterRecord;",
      /Figures of the document come from the state object/,
    ],
    [
      'a dynamic import across a layer',
      'src/screens/probe.tsx',
      "void import('../root/gate');",
      /src\/screens\/ imports only from the layers below it: not from root\/\. \(A dynamic import too\.\)/,
    ],
    [
      'a dynamic import of a screen from the state',
      'src/state/probe.ts',
      "void import('../screens/home');",
      /src\/state\/ imports only from the layers below it: .*screens\/.*\(A dynamic import too\.\)/,
    ],
    [
      'the test fakes in production code',
      'src/screens/probe.tsx',
      "import { makeTx } from '../testing/fixtures';\nvoid makeTx;",
      /src\/testing\/ holds fakes for tests/,
    ],
    ['localStorage in a screen', 'src/screens/probe.tsx', "void localStorage.getItem('x');", /localStorage is a device/],
    ['indexedDB in the state', 'src/state/probe.ts', "void indexedDB.open('x');", /indexedDB is a device/],
    ['the clipboard in a widget', 'src/widgets/probe.tsx', "void navigator.clipboard.writeText('x');", /The clipboard is a device/],
    ['window.localStorage in the root', 'src/root/probe.tsx', "void window.localStorage.getItem('x');", /localStorage is a device/],
    ['the UI library in the state', 'src/state/probe.ts', "import { h } from 'preact';\nvoid h;", /No UI library here/],
    [
      'a storage library in the document',
      'src/data/probe.ts',
      "import { get } from 'idb-keyval';\nvoid get;",
      /No Capacitor plugin or storage library here/,
    ],
  ])('refuses %s with its own message', async (_, path, code, message) => {
    const said = await refusals(path, code);
    expect(said).toHaveLength(1);
    expect(said[0]).toMatch(message);
  });

  it('tells a screen importing the composition about layers, not about devices', async () => {
    const [said] = await refusals('src/screens/probe.tsx', "import { Gate } from '../root/gate';\nvoid Gate;");
    expect(said).toMatch(/src\/screens\/ imports only from the layers below it: not from root\/\.$/);
    expect(said).not.toMatch(/device/);
  });

  it.each([
    [
      'a category name from the ledger',
      'src/screens/probe.tsx',
      "import { KATEGORI_TOPLES } from '../state/ledger';\nvoid KATEGORI_TOPLES;",
    ],
    ['a platform type in a screen', 'src/screens/probe.tsx', "import type { Clock } from '../platform/clock';\nexport type C = Clock;"],
    ['localStorage in an adapter', 'src/platform/probe.ts', "void localStorage.getItem('x');"],
    ['a lazy module of its own layer', 'src/root/probe.tsx', "void import('./home-shell');"],
  ])('lets through %s', async (_, path, code) => {
    expect(await refusals(path, code)).toEqual([]);
  });
});
