/*
 * Builds both floor pages in one run; outDir lies outside root, so Vite empties it only because
 * emptyOutDir is set.
 */
import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';

export default defineConfig({
  root: import.meta.dirname,
  plugins: [preact()],
  logLevel: 'warn',
  build: {
    target: 'es2022',
    outDir: '../../dist-bench/hello',
    emptyOutDir: true,
    rollupOptions: { input: { index: `${import.meta.dirname}/index.html`, storage: `${import.meta.dirname}/storage.html` } },
  },
});
