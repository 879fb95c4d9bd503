import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { buildDefines } from './config/buildConfig.ts';

export default defineConfig({
  plugins: [react()],
  define: buildDefines(),
  resolve: {
    // Importing the real `electron` package in plain Node tries to download
    // its binary; every test gets the test double instead.
    alias: { electron: resolve(import.meta.dirname, 'src/main/main/testing/electronDouble.ts') },
  },
  test: {
    include: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'standin/**/*.test.ts',
      'config/**/*.test.ts',
      'scripts/**/*.test.ts',
      'test/unit/**/*.test.ts',
    ],
    environment: 'node',
    globalSetup: ['test/unit/globalSetup.ts'],
    setupFiles: ['test/unit/setup.ts'],
    restoreMocks: true,
  },
});
