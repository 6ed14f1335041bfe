import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { colorSchemeCss } from './src/theme/color-scheme.ts';
import { KIBO_SCHEME } from './src/theme/scheme-options.ts';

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

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  plugins: [preact(), colorScheme()],
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(version) },
  build: {
    target: 'es2022',
    outDir: 'dist',
  },
});
