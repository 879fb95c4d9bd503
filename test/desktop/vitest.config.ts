import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

/**
 * The checks of the real program (`npm run test:desktop`, which builds first and names the
 * Electron executable). One program at a time: each file starts its own, and the package (where
 * one was made) keeps its files in the platform's own application-data folder.
 */
export default defineConfig({
  root: fileURLToPath(new URL('../..', import.meta.url)),
  test: {
    include: ['test/desktop/**/*.desktop.ts'],
    environment: 'node',
    pool: 'forks',
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 90_000,
  },
});
