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

/**
 * The compiler helpers (`tslib`) that the hosted client's sign-in part shares with the signed-in
 * app's dialog and menu libraries would be hoisted whole into the first screen's chunk, as one
 * module used on both sides. Libraries outside the hosted client take tslib's other (identical)
 * module file instead, so their helpers load with the signed-in app.
 */
function signedInAppHelpers(): Plugin {
  return {
    name: 'korva-signed-in-app-helpers',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (source !== 'tslib' || !importer || /[\\/]@supabase[\\/]/.test(importer)) return null;
      return this.resolve('tslib/tslib.es6.js', importer, { skipSelf: true });
    },
  };
}

export function pageViteConfig(outDir: string, define: Record<string, string>): UserConfig {
  return {
    root: resolve(ROOT, 'src/renderer'),
    base: '/',
    define,
    plugins: [react(), absoluteBase(), signedInAppHelpers()],
    logLevel: 'warn',
    build: {
      minify: true,
      outDir: resolve(ROOT, outDir),
      emptyOutDir: true,
      rolldownOptions: { input: resolve(ROOT, 'src/renderer/index.html') },
    },
  };
}
