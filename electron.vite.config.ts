import { resolve } from 'node:path';
import { defineConfig } from 'electron-vite';
import react from '@vitejs/plugin-react';
import { buildDefines } from './config/buildConfig';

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
        output: { format: 'cjs', inlineDynamicImports: true },
      },
    },
  },
  renderer: {
    root: resolve(__dirname, 'src/renderer'),
    define,
    plugins: [react()],
    build: {
      outDir: resolve(__dirname, 'out/renderer'),
      emptyOutDir: true,
      rolldownOptions: { input: resolve(__dirname, 'src/renderer/index.html') },
    },
  },
});
