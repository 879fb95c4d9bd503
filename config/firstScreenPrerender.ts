/**
 * The sign-in screen written into index.html at build time, so that a member
 * with nothing stored sees it before any of the page's modules has loaded.
 * The build draws it with React's server renderer from the page's own
 * modules, with the build's configuration, in each theme; `/firstScreen.js`
 * shows the one of the remembered theme when the shell has no stored session,
 * and the entry takes it over in place (`hydrateRoot`).
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import type { Plugin } from 'vite';
import type { Theme } from '../src/renderer/core/theme/themeStore';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const PRERENDER = resolve(ROOT, 'src/renderer/app/boot/prerender.tsx');

export interface FirstScreen {
  /** The sign-in screen's first drawing in each theme. */
  signIn: Record<Theme, string>;
  /** The key the stored session is read under; "" when the build has no project. */
  sessionKey: string;
}

const THEMES: readonly Theme[] = ['dark', 'light'];
const SCRIPT = '<script src="/firstScreen.js"></script>';
const template = (theme: Theme) => `<template id="korva-signin-${theme}"></template>`;

const attribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The document with the first screen written in: each theme's sign-in screen
 * as its empty template's content, exactly as drawn (no white space around
 * it, which React would not take over), and the session key on the script.
 */
export function writeFirstScreen(html: string, screen: FirstScreen): string {
  let out = html;
  const place = (empty: string, filled: string) => {
    if (out.split(empty).length !== 2)
      throw new Error(`index.html must hold ${empty} exactly once`);
    out = out.replace(empty, () => filled);
  };
  for (const theme of THEMES) {
    const markup = screen.signIn[theme];
    if (markup === '' || /<\/?template/i.test(markup))
      throw new Error(`The ${theme} sign-in screen cannot be written into a template`);
    place(template(theme), template(theme).replace('></', `>${markup}</`));
  }
  place(
    SCRIPT,
    SCRIPT.replace('<script ', `<script data-session-key="${attribute(screen.sessionKey)}" `),
  );
  return out;
}

interface PrerenderModule {
  prerenderSignIn(theme: Theme): string;
  firstScreenSessionKey(): string;
}

/** Draws the first screen from the page's modules, built with `define`; styles are left out. */
export async function drawFirstScreen(define: Record<string, string>): Promise<FirstScreen> {
  const { module } = await runnerImport<PrerenderModule>(PRERENDER, {
    configFile: false,
    root: resolve(ROOT, 'src/renderer'),
    define,
    logLevel: 'warn',
    plugins: [
      {
        name: 'korva-prerender-without-styles',
        enforce: 'pre',
        resolveId: (id) => (id.endsWith('.css') ? '\0korva-no-style' : null),
        load: (id) => (id === '\0korva-no-style' ? 'export {};' : null),
      },
    ],
  });
  return {
    signIn: { dark: module.prerenderSignIn('dark'), light: module.prerenderSignIn('light') },
    sessionKey: module.firstScreenSessionKey(),
  };
}

export function prerenderFirstScreen(define: Record<string, string>): Plugin {
  return {
    name: 'korva-prerender-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler: async (html) => writeFirstScreen(html, await drawFirstScreen(define)),
    },
  };
}
