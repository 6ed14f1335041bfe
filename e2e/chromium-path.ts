import { execSync } from 'node:child_process';

/** The Chromium to drive: CHROMIUM_PATH, or the first one on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = execSync('command -v chromium || command -v chromium-browser || command -v google-chrome || true', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim();
  if (!found) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
  return found;
}

/** Keeps Chromium from calling Google's services on a closed network. */
export const QUIET_CHROMIUM_ARGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
