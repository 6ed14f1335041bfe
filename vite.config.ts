import { createReadStream, readFileSync } from 'node:fs';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { cloudOptionsFromEnv } from './src/platform/cloud.ts';
import { OCR_ASSETS, OCR_BASE } from './src/platform/ocr-assets.ts';
import { DATA_KEY } from './src/data/document-key.ts';
import { SETTINGS_KEY } from './src/data/device-settings.ts';
import { beginEarlyStart } from './src/platform/early-start-page.ts';
import {
  DB_NAME,
  HOME_SNAPSHOT_KEY,
  SHELL_HINT,
  STORE_NAME,
  THEME_HINT,
  copyFileName,
  earlyCopyKey,
} from './src/platform/storage-names.ts';
import { textSeal } from './src/platform/fingerprint.ts';
import { SNAPSHOT_SPARE_MS, SNAPSHOT_STYLE, snapshotFits } from './src/platform/home-snapshot.ts';
import { pickEarlyTheme } from './src/platform/theme-choice.ts';
import { asyncEntry, compileHints, earlyStart, earlyStartScript, fontPreloads } from './tools/build-plugins.ts';
import { withContentSecurityPolicy } from './tools/content-security-policy.ts';
import { colorSchemeCss, darkTokens } from './src/theme/color-scheme.ts';
import { KIBO_SCHEME } from './src/theme/scheme-options.ts';
import { palette } from './src/theme/tokens.ts';

/** The colour scheme as CSS custom properties, generated while building. */
function colorScheme(): Plugin {
  const id = 'virtual:kibo-color-scheme.css';
  const resolved = `\0${id}`;
  return {
    name: 'kibo-color-scheme',
    resolveId: (source) => (source === id ? resolved : undefined),
    load: (loaded) => (loaded === resolved ? colorSchemeCss(KIBO_SCHEME) : undefined),
  };
}

/** The bar colour of the page, from the palette: the early script turns it dark with the look. */
function themeColorMeta(): Plugin {
  return {
    name: 'kibo-theme-color',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { name: 'theme-color', content: palette.lime }, injectTo: 'head-prepend' }],
  };
}

/** The built page allows scripts, styles, workers and connections of its own origin only (and
 * connections to the cloud-services hosts when the build is configured for them). */
function contentSecurityPolicy(cloud: boolean): Plugin {
  return {
    name: 'kibo-content-security-policy',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => withContentSecurityPolicy(html, cloud) },
  };
}

/** The browser recognizer's files, taken from their packages: served while developing,
 * written beside the bundle when building. */
function ocrAssets(): Plugin {
  const source = (name: string) => new URL(`./node_modules/${OCR_ASSETS[name]}`, import.meta.url);
  return {
    name: 'kibo-ocr-assets',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '').split('?')[0] ?? '';
        const name = path.startsWith(`/${OCR_BASE}`) ? path.slice(OCR_BASE.length + 1) : '';
        if (!Object.hasOwn(OCR_ASSETS, name)) return next();
        response.setHeader('Content-Type', name.endsWith('.js') ? 'text/javascript' : 'application/octet-stream');
        createReadStream(source(name)).pipe(response);
      });
    },
    generateBundle() {
      for (const name of Object.keys(OCR_ASSETS)) {
        this.emitFile({ type: 'asset', fileName: `${OCR_BASE}${name}`, source: readFileSync(source(name)) });
      }
    },
  };
}

/** Files of the browser recognizer: cached when first used, never precached. */
const RECOGNIZER = /\/ocr\/|\/assets\/recognizer-web-/;

/** The installable app: manifest, and a service worker precaching the app shell. A new
 * worker waits until no page of the old one is open, so an update arrives on the next start. */
const installable = () =>
  VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    includeAssets: ['icons/apple-touch-icon-180.png'],
    manifest: {
      name: 'kibo',
      short_name: 'kibo',
      description: 'Catatan keuangan harian: berapa yang aman dipakai hari ini.',
      lang: 'id',
      start_url: '.',
      scope: '.',
      display: 'standalone',
      orientation: 'portrait',
      background_color: palette.cream,
      theme_color: palette.lime,
      icons: [
        { src: 'icons/kibo-192.png', sizes: '192x192', type: 'image/png' },
        { src: 'icons/kibo-512.png', sizes: '512x512', type: 'image/png' },
        { src: 'icons/kibo-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{html,js,css,woff2,svg,png}'],
      globIgnores: ['ocr/**', 'assets/recognizer-web-*.js'],
      navigateFallback: 'index.html',
      cleanupOutdatedCaches: true,
      runtimeCaching: [
        {
          urlPattern: ({ url }) => RECOGNIZER.test(url.pathname),
          handler: 'CacheFirst',
          options: {
            cacheName: 'kibo-recognizer',
            cacheableResponse: { statuses: [200] },
            // One version's files; older ones go first.
            expiration: { maxEntries: 8 },
          },
        },
      ],
    },
  });

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig(({ mode }) => ({
  plugins: [
    themeColorMeta(),
    earlyStart(
      (shellUrl, build) =>
        // The look first, also inside the phone's app: nothing may be drawn light before it.
        earlyStartScript(pickEarlyTheme, { hint: THEME_HINT, darkBar: darkTokens(KIBO_SCHEME).cream }) +
        earlyStartScript(
          beginEarlyStart,
          {
            database: DB_NAME,
            store: STORE_NAME,
            key: DATA_KEY,
            copyKey: earlyCopyKey(DATA_KEY),
            copyFile: copyFileName(DATA_KEY),
            alsoKey: SETTINGS_KEY,
            shell: shellUrl === undefined ? undefined : { url: shellUrl, hint: SHELL_HINT },
            snapshot:
              build === undefined ? undefined : { key: HOME_SNAPSHOT_KEY, build, style: SNAPSHOT_STYLE, spareMs: SNAPSHOT_SPARE_MS },
          },
          textSeal,
          snapshotFits,
        ),
      'src/root/home-shell.tsx',
    ),
    preact(),
    colorScheme(),
    ocrAssets(),
    installable(),
    compileHints(),
    fontPreloads(),
    asyncEntry(),
    contentSecurityPolicy(cloudOptionsFromEnv(loadEnv(mode, process.cwd(), 'VITE_KIBO_CLOUD_')) !== null),
  ],
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(version) },
  build: {
    target: 'es2022',
    outDir: 'dist',
    // Every browser that runs es2022 knows modulepreload.
    modulePreload: { polyfill: false },
    // One style sheet: a returning user's shell would otherwise wait for a second one, and
    // the screens' rules are small (first-load CSS about 5 KB gzipped).
    cssCodeSplit: false,
  },
}));
