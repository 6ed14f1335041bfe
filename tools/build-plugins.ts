// The build's rewrites of its own output: the page's early read, the entry script's loading,
// and the compile hint. Each finds exactly what it changes or stops the build: a rewrite that
// silently stops applying would cost the start-up time it was made for.

import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { IndexHtmlTransformContext, Plugin } from 'vite';

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>;

/** `find` replaced once; anything but one match is an error naming `what`. */
export function replaceOnce(text: string, find: string, replacement: string, what: string): string {
  const at = text.indexOf(find);
  if (at < 0 || text.indexOf(find, at + find.length) >= 0) {
    throw new Error(`${what}: expected "${find}" exactly once in the page`);
  }
  return text.slice(0, at) + replacement + text.slice(at + find.length);
}

/** Where index.html takes the early read. */
export const EARLY_START_MARK = '<!-- early start -->';

/** The early read in the page: the function's own source, called with its arguments and the
 * sources of the helpers it is given. Each must be self-contained; `new Function` in the test
 * proves it is. */
export function earlyStartScript(
  begin: (names: never, ...helpers: never[]) => void,
  names: unknown,
  ...helpers: Array<(...args: never[]) => unknown>
): string {
  return `(${begin.toString()})(${[JSON.stringify(names), ...helpers.map(String)].join(', ')});`;
}

/** A short name of a build: a hash of its files' names, which carry their contents' hashes. */
export function buildName(bundle: OutputBundle): string {
  const names = Object.keys(bundle).sort().join('\n');
  return createHash('sha256').update(names).digest('base64url').slice(0, 16);
}

/** The built chunk of `module` (a path ending the module's id), loaded by dynamic import. */
export function chunkFileOf(bundle: OutputBundle, module: string): string {
  const chunks = Object.values(bundle).filter((chunk) => chunk.type === 'chunk' && chunk.facadeModuleId?.endsWith(module) === true);
  const [chunk] = chunks;
  if (!chunk || chunks.length !== 1) throw new Error(`the early read: expected one chunk of ${module}, found ${chunks.length}`);
  return chunk.fileName;
}

/** Writes the page's early read where index.html marks its place: `script`, given the URL
 * of the built chunk of `module`, which the page may run early, and the build's name
 * (both undefined while developing, where there is no bundle). */
export function earlyStart(script: (chunkUrl: string | undefined, build: string | undefined) => string, module: string): Plugin {
  let base = '/';
  return {
    name: 'kibo-early-start',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      // After bundling, when the chunks' names are known.
      order: 'post',
      handler: (html, { bundle }) => {
        const url = bundle ? base + chunkFileOf(bundle, module) : undefined;
        const build = bundle ? buildName(bundle) : undefined;
        return replaceOnce(html, EARLY_START_MARK, `<script>${script(url, build)}</script>`, 'the early read');
      },
    },
  };
}

/** The app's script runs as soon as it has arrived instead of after the whole page and its
 * style sheet (measured: a first start draws onboarding a little sooner). main.tsx waits for
 * the page itself. It also holds the page's first frame, like the style sheet does: a first
 * start's answer from IndexedDB is there by the time the script has run, so the browser
 * would otherwise style and paint the waiting view only to draw onboarding over it a moment
 * later, and deliver the script behind that work (measured: onboarding ~40 ms sooner at 4×
 * CPU throttling). Where the document takes long to read, the waiting view is painted once
 * the script has run. */
export function asyncEntry(): Plugin {
  const entry = '<script type="module" crossorigin';
  return {
    name: 'kibo-async-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => replaceOnce(html, entry, '<script type="module" async blocking="render" crossorigin', 'the async entry'),
    },
  };
}

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Nearly every function of the first chunk and of the chunks it imports (Preact and the
 * shared code) runs at start: this magic comment at the top of each file lets Chromium
 * compile them while the file streams in, off the page's thread, instead of one by one on
 * first call (measured at 4× CPU: onboarding 24–32 ms sooner with the imported chunks
 * hinted too). The shell's chunk is left without: most of it is other tabs, and compiling
 * all of it first held home's first frame back (24 ms). Written last: minifying drops
 * comments, and the bundler puts its own lines at the top. A source map, where one is
 * written, moves down by the hint's line. */
export function compileHints(): Plugin {
  return {
    name: 'kibo-compile-hints',
    apply: 'build',
    writeBundle(options, bundle) {
      const dir = options.dir;
      const entries = Object.values(bundle).filter((chunk) => chunk.type === 'chunk' && chunk.isEntry);
      if (!dir || entries.length === 0) throw new Error('the compile hint: no entry chunk written');
      for (const chunk of withStaticImports(bundle, entries)) {
        writeFileSync(join(dir, chunk.fileName), COMPILE_HINT + chunk.code);
        if (chunk.map) {
          writeFileSync(join(dir, `${chunk.fileName}.map`), JSON.stringify({ ...chunk.map, mappings: `;${chunk.map.mappings}` }));
        }
      }
    },
  };
}

/** `chunks` and every chunk they import statically, each once. */
function withStaticImports(bundle: OutputBundle, chunks: OutputBundle[string][]) {
  const found = new Map<string, Extract<OutputBundle[string], { type: 'chunk' }>>();
  const add = (chunk: OutputBundle[string] | undefined) => {
    if (chunk?.type !== 'chunk' || found.has(chunk.fileName)) return;
    found.set(chunk.fileName, chunk);
    for (const name of chunk.imports) add(bundle[name]);
  };
  chunks.forEach(add);
  return [...found.values()];
}

/** Where index.html takes the font preloads. */
export const FONT_PRELOAD_MARK = '<!-- font preloads -->';

/** The links that preload `files` (the built font files' URLs), for the page's head. */
export const fontPreloadLinks = (files: readonly string[]): string =>
  files.map((href) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin />`).join('\n    ');

/** Preloads every font file the style sheet names, where index.html marks the place: the
 * fonts are in before the first frame is laid out, so it is laid out once, with them (the
 * browser holds a first frame a moment for preloaded `optional` fonts). */
export function fontPreloads(): Plugin {
  let base = '/';
  return {
    name: 'kibo-font-preloads',
    apply: 'build',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      order: 'post',
      handler: (html, { bundle }) => {
        const fonts = Object.values(bundle ?? {})
          .filter((file) => file.type === 'asset' && file.fileName.endsWith('.woff2'))
          .map((file) => base + file.fileName)
          .sort();
        if (fonts.length === 0) throw new Error('the font preloads: no font file in the bundle');
        return replaceOnce(html, FONT_PRELOAD_MARK, fontPreloadLinks(fonts), 'the font preloads');
      },
    },
  };
}
