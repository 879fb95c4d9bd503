/**
 * The page's Vite build, shared by the program's build and by the end-to-end
 * tests (which build the page with chosen configurations).
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Plugin, UserConfig } from 'vite';
import { prerenderFirstScreen } from './firstScreenPrerender';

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
 * The first screen's style sheet is written into index.html instead of being
 * linked, so that the first paint, and the entry script (which waits for the
 * style sheets before it), wait for no further request. The page's policy
 * admits inline styles. The entry's sheets are taken off its record before
 * the links and the later chunks' preload lists are written, so that nothing
 * loads them again; the later screens' sheets stay files of their chunks.
 */
function inlineEntryStyles(): Plugin {
  const inlined = new Set<string>();
  return {
    name: 'korva-inline-entry-styles',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry || !chunk.viteMetadata) continue;
          for (const css of chunk.viteMetadata.importedCss) inlined.add(css);
          chunk.viteMetadata.importedCss.clear();
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const sheets = [...inlined].map((fileName) => {
          const asset = bundle[fileName];
          if (asset?.type !== 'asset')
            throw new Error(`The first screen's style sheet ${fileName} is missing`);
          delete bundle[fileName];
          return String(asset.source);
        });
        return {
          html,
          tags: sheets.map((css) => ({
            tag: 'style',
            children: css.replace(/<\/style/gi, '<\\/style'),
            injectTo: 'head',
          })),
        };
      },
    },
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
    plugins: [
      react(),
      absoluteBase(),
      inlineEntryStyles(),
      signedInAppHelpers(),
      prerenderFirstScreen(define),
    ],
    logLevel: 'warn',
    build: {
      minify: true,
      outDir: resolve(ROOT, outDir),
      emptyOutDir: true,
      rolldownOptions: { input: resolve(ROOT, 'src/renderer/index.html') },
    },
  };
}
