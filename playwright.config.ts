import { defineConfig, devices } from '@playwright/test';
import { QUIET_CHROMIUM_ARGS, chromiumPath } from './e2e/chromium-path';

// E2E_PORT lets two checkouts run their end-to-end tests side by side.
const PORT = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${PORT}`,
    timezoneId: 'Asia/Jakarta',
    locale: 'id-ID',
    launchOptions: {
      executablePath: chromiumPath(),
      args: QUIET_CHROMIUM_ARGS,
    },
  },
  projects: [{ name: 'chromium-mobile' }],
  webServer: {
    // The production build, as the phone gets it, built afresh so a test never runs against
    // an older one.
    command: `npx vite build --logLevel warn && npx vite preview --host 127.0.0.1 --port ${PORT} --strictPort`,
    timeout: 180_000,
    url: `http://127.0.0.1:${PORT}`,
    reuseExistingServer: false,
  },
});
