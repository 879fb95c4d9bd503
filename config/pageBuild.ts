/**
 * The page's Vite build, shared by the program's build and by the end-to-end
 * tests (which build the page with chosen configurations).
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Plugin, UserConfig } from 'vite';

// From the module's own address, so that Node, Vitest and the config bundler all find it.
const ROOT = fileURLToPath(new URL('..', import.meta.url));

/**
 * Asset addresses stay absolute ("/assets/…"): the content server answers
 * every in-app path with index.html, so a relative address would break a
 * reload of "/build/{id}". (electron-vite turns the base relative for
 * production builds; this runs after it.)
 */
function absoluteBase(): Plugin {
  return {
    name: 'korva-absolute-base',
    enforce: 'post',
    config: () => ({ base: '/' }),
  };
}

export function pageViteConfig(outDir: string, define: Record<string, string>): UserConfig {
  return {
    root: resolve(ROOT, 'src/renderer'),
    base: '/',
    define,
    plugins: [react(), absoluteBase()],
    logLevel: 'warn',
    build: {
      minify: true,
      outDir: resolve(ROOT, outDir),
      emptyOutDir: true,
      rolldownOptions: { input: resolve(ROOT, 'src/renderer/index.html') },
    },
  };
}
