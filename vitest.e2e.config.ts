import os from 'node:os';
import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';
import { buildDefines } from './config/buildConfig.ts';

/**
 * End-to-end tests: the built page in Debian's Chromium against the stand-in service.
 *
 * The page is built once before the workers start; then the files run side by side, one
 * worker process each, and every file launches its own Chromium. Every test starts its own
 * stand-in and page server on free ports, with a fresh browser context and a temporary
 * profile, so nothing is shared between files. Checks marked concurrent run side by side in
 * their file too, each in a window of its own.
 */
export default defineConfig({
  // The shell's code that the harness runs reads the build's values, as the unit runner's does.
  define: buildDefines(),
  resolve: {
    // The harness runs the shell's own channel code; importing the real `electron` package in
    // plain Node tries to download its binary, so that code gets the platform's test double.
    alias: { electron: resolve(import.meta.dirname, 'src/main/main/testing/electronDouble.ts') },
  },
  test: {
    include: ['test/e2e/**/*.e2e.ts'],
    environment: 'node',
    pool: 'forks',
    fileParallelism: true,
    maxWorkers: Math.max(1, os.availableParallelism() - 1),
    maxConcurrency: 5,
    testTimeout: 30_000,
    hookTimeout: 60_000,
    globalSetup: ['test/e2e/harness/globalSetup.ts'],
  },
});
