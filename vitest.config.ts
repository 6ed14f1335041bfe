import { defineConfig } from 'vitest/config';

// The app's users live in Indonesia: every unit test runs in Jakarta time unless a test
// switches to a zone with daylight saving on purpose.
process.env.TZ = 'Asia/Jakarta';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'tools/**/*.test.ts', 'e2e/receipts/*.test.ts'],
    environment: 'node',
    env: { TZ: 'Asia/Jakarta' },
  },
});
