import { defineConfig } from 'vitest/config';

/** End-to-end tests: the built page in Debian's Chromium against the stand-in service. */
export default defineConfig({
  test: {
    include: ['test/e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 30_000,
    hookTimeout: 60_000,
    globalSetup: ['test/e2e/harness/globalSetup.ts'],
  },
});
