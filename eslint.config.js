import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/', 'dist-bench/', 'android/', 'node_modules/', 'coverage/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  {
    // Preact's hooks follow React's rules.
    files: ['src/**/*.tsx', 'src/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'error' },
  },
  {
    // The app writes nothing to a log: no document, note or captured text may end up there.
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'error' },
  },
  {
    // Devices are reached through platform/'s adapters only: elsewhere no storage, no clipboard.
    files: ['src/**'],
    ignores: ['src/platform/**', 'src/testing/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['localStorage', 'sessionStorage', 'indexedDB'].map((name) => ({
          name,
          message: `${name} is a device: reach it through an adapter in platform/.`,
        })),
      ],
      'no-restricted-properties': [
        'error',
        ...['localStorage', 'sessionStorage', 'indexedDB'].map((property) => ({
          object: 'window',
          property,
          message: `${property} is a device: reach it through an adapter in platform/.`,
        })),
        { object: 'navigator', property: 'clipboard', message: 'The clipboard is a device: reach it through an adapter in platform/.' },
      ],
    },
  },
  {
    // Tests reach into fixtures they built themselves.
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'bench/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-dynamic-delete': 'off',
    },
  },
  // The layers, bottom to top: platform (device adapters) < data (the document) < state
  // (AppState, the ledger) < frame (contexts, navigation, messages) < widgets < screens < root
  // (composition). services (the listener bridge, receipt reading, data export) stand on
  // platform and data; theme (colours, tokens, icons) stands on nothing of the app and is
  // drawn with from frame up. A layer imports only from below it; the rules say which way is up.
  ...layer(
    'src/platform/**',
    'The platform adapters are the bottom layer: they import nothing of the app.',
    ['data', 'state', 'services', 'frame', 'widgets', 'screens', 'root', 'theme'],
    { ui: true },
  ),
  ...layer(
    'src/data/**',
    'The document knows no state, UI or platform beyond the store interfaces.',
    ['state', 'services', 'frame', 'widgets', 'screens', 'root', 'theme'],
    { ui: true, capacitor: true, platform: ['key-value', 'clock', 'storage-names', 'fingerprint'] },
  ),
  ...layer(
    'src/state/**',
    'The state and the ledger know no UI and no device.',
    ['services', 'frame', 'widgets', 'screens', 'root', 'theme'],
    {
      ui: true,
      capacitor: true,
      platformTypesOnly: true,
    },
  ),
  ...layer(
    'src/services/**',
    'The services know no state, UI or device plugin.',
    ['state', 'frame', 'widgets', 'screens', 'root', 'theme'],
    {
      ui: true,
      capacitor: true,
    },
  ),
  ...layer(
    'src/theme/**',
    'The theme is colours, tokens and icons: it knows nothing of the app.',
    ['platform', 'data', 'state', 'services', 'frame', 'widgets', 'screens', 'root'],
    { capacitor: true },
  ),
  ...layer('src/frame/**', 'The frame is what screens stand on: it knows no screen.', ['widgets', 'screens', 'root'], {
    capacitor: true,
    platformTypesOnly: true,
  }),
  ...layer('src/widgets/**', 'Widgets draw; they reach devices only through the services context.', ['screens', 'root', 'services'], {
    capacitor: true,
    platformTypesOnly: true,
    figuresFromState: true,
  }),
  ...layer('src/screens/**', 'Screens reach devices only through the services context.', ['root'], {
    capacitor: true,
    platformTypesOnly: true,
    figuresFromState: true,
  }),
);

/**
 * One layer's fence, for its production code, each rule with its own message: no import from
 * the folders named (static or dynamic, with or without a file suffix), nor of the test
 * fakes; as asked no UI library, no Capacitor, only some platform modules, the platform's
 * types only, or of the ledger and the streak only names (figures of the document come from
 * the state object, with its clock); and no device global outside the platform's adapters.
 */
function layer(
  files,
  message,
  above,
  { ui = false, capacitor = false, platform, platformTypesOnly = false, figuresFromState = false } = {},
) {
  const folders = [...above, 'testing'];
  const MESSAGES = {
    testing: 'src/testing/ holds fakes for tests; production code never imports it.',
    ui: `${message} No UI library here.`,
    capacitor: `${message} No Capacitor plugin or storage library here: devices are reached through platform/.`,
    platform: `${message} Of platform/ only the store interfaces and names.`,
    platformTypes: `${message} Of platform/ only types; the device itself comes through the services context.`,
    figures: 'Figures of the document come from the state object (useAppState), which reads the clock.',
  };
  const withSuffixes = (pattern) => [pattern, `${pattern}.ts`, `${pattern}.tsx`, `${pattern}.js`];
  const here = files.replace('/**', '/');
  const layering = `${here} imports only from the layers below it: not from ${above.map((folder) => `${folder}/`).join(', ')}.`;
  const patterns = [
    { group: above.map((folder) => `**/${folder}/*`), message: layering },
    { group: ['**/testing/*'], message: MESSAGES.testing },
    ...(ui ? [{ group: ['preact', 'preact/*', '@preact/*', 'lucide-preact'], message: MESSAGES.ui }] : []),
    ...(capacitor
      ? [
          {
            group: ['@capacitor/*', '@capawesome/*', '@pantrist/*', '@aparajita/*', 'idb-keyval', 'tesseract.js'],
            message: MESSAGES.capacitor,
          },
        ]
      : []),
    ...(platform ? [{ group: ['**/platform/*', ...platform.map((name) => `!**/platform/${name}`)], message: MESSAGES.platform }] : []),
    ...(platformTypesOnly ? [{ group: ['**/platform/*'], message: MESSAGES.platformTypes, allowTypeImports: true }] : []),
    ...(figuresFromState
      ? [
          {
            group: [...withSuffixes('**/state/ledger'), ...withSuffixes('**/state/streak')],
            // Helpers of plain lists that read no clock may be used as they are.
            allowImportNamePattern: '^(KATEGORI_[A-Z_]+|splitShare|searchTxs|groupByDay)$',
            allowTypeImports: true,
            message: MESSAGES.figures,
          },
        ]
      : []),
  ];
  // import('…') is not seen by no-restricted-imports: the same fence, by the import's source.
  // (esquery reads a regular expression up to its first slash: \x2F stands for one.)
  const dynamic = `(^|\\x2F)(${folders.join('|')})\\x2F`;
  return [
    {
      files: [files],
      ignores: ['**/*.test.ts', '**/*.test.tsx'],
      rules: {
        '@typescript-eslint/no-restricted-imports': ['error', { patterns }],
        'no-restricted-syntax': [
          'error',
          { selector: `ImportExpression[source.value=/${dynamic}/]`, message: `${layering} (A dynamic import too.)` },
        ],
      },
    },
  ];
}
