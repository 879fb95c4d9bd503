/*
 * Configures the main, preload and renderer builds with one shared set of build-time constants, so
 * the three agree. The constants are computed once, when this configuration loads, so a changed
 * environment variable takes effect only in a new build.
 */
import { resolve } from 'node:path';
import { defineConfig } from 'electron-vite';
import { buildDefines } from './config/buildConfig';
import { pageViteConfig } from './config/pageBuild';

const define = buildDefines();

export default defineConfig({
  main: {
    define,
    build: {
      outDir: 'out/main',
      rolldownOptions: { input: { index: resolve(__dirname, 'src/main/main/index.ts') } },
    },
  },
  preload: {
    define,
    build: {
      outDir: 'out/preload',
      // The bridge runs in Electron's sandbox, which loads one CommonJS file only.
      rolldownOptions: {
        input: { index: resolve(__dirname, 'src/bridge/index.ts') },
        output: { format: 'cjs', codeSplitting: false, entryFileNames: '[name].cjs' },
      },
    },
  },
  renderer: pageViteConfig('out/renderer', define),
});
