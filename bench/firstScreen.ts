/**
 * The first screen in Chromium: our sign-in screen, built with the
 * development defaults and driven exactly as the end-to-end tests drive it
 * (the shell's channel code behind the bridge, the hosted origins answered by
 * the stand-in), against a bare React page built with the same Vite, served
 * with the same headers and given the same bridge, which reads the stored
 * session over the bridge (an empty store, so it answers at once) before it
 * draws its heading, as our sign-in screen must wait for it. Times are from
 * the start of navigation, in a fresh browser context each load.
 *
 * Our heading is first painted from the document's own copy of the sign-in
 * screen, before the page's modules have run; the scripts counted are
 * therefore every script asked for until the screen is interactive (React
 * owns the form: the heading is React's and nothing around it is inert), not
 * only those before the heading's paint. The bare page is interactive when
 * its heading is drawn.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { BrowserContext, Request } from 'playwright-core';
import { build } from 'vite';
import { buildDefines } from '../config/buildConfig';
import { pageViteConfig } from '../config/pageBuild';
import { sessionStorageKey } from '../src/renderer/core/hosted/sessionStore';
import { DEVELOPMENT_DEFAULTS } from '../src/shared/buildValues';
import { exposeDesktopShell, makeDesktopShell } from '../test/e2e/harness/desktopShell';
import { PAGE_BUILDS } from '../test/e2e/harness/globalSetup';
import { startPageServer } from '../test/e2e/harness/pageServer';
import { closeBrowser, openProgram, REMOTE, sharedBrowser } from '../test/e2e/harness/program';
import { routeOriginsToStandin } from '../test/e2e/harness/routing';
import { startStandin } from '../standin/server';
import { median } from './measure';
import type { Figure } from './measure';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const HEADING = 'Welcome back';

interface Marks {
  /** first-contentful-paint, from the paint timeline. */
  fcp: number | null;
  /** When the heading was first painted (element timing), or null. */
  heading: number | null;
}

interface Load extends Marks {
  /** Gzipped bytes of every script the page asked for until React owned the heading's screen. */
  scriptBytes: number;
}

/**
 * Records first-contentful-paint, and marks the heading for element timing the moment it is
 * put into the document (before it is painted), so that its own paint time is reported.
 */
const TIMING_SCRIPT = `(() => {
  if (window.top !== window) return;
  const marks = (window.__firstScreen = { fcp: null, heading: null });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier === 'first-screen') marks.heading ??= e.renderTime || e.loadTime;
  }).observe({ type: 'element', buffered: true });
  new MutationObserver(() => {
    for (const h of document.querySelectorAll('h1:not([elementtiming])'))
      if (h.textContent.trim() === ${JSON.stringify(HEADING)}) h.setAttribute('elementtiming', 'first-screen');
  }).observe(document, { childList: true, subtree: true });
})();`;

async function load(context: BrowserContext, url: string, builtDir: string): Promise<Load> {
  await context.addInitScript(TIMING_SCRIPT);
  const page = context.pages()[0] ?? (await context.newPage());
  const scripts: Request[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r);
  });
  await page.goto(url);
  await page.waitForFunction(() => {
    const marks = (window as unknown as { __firstScreen: Marks }).__firstScreen;
    return marks.fcp !== null && marks.heading !== null;
  });
  // Interactive: the heading is React's own element and no part of its screen is inert.
  await page.waitForFunction(
    (heading) => {
      const h = [...document.querySelectorAll('h1')].find((e) => e.textContent?.trim() === heading);
      return (
        h !== undefined &&
        h.closest('[inert]') === null &&
        Object.keys(h).some((k) => k.startsWith('__reactFiber$'))
      );
    },
    HEADING,
    { polling: 'raf' },
  );
  const { marks, timeOrigin, interactive } = await page.evaluate(() => ({
    marks: (window as unknown as { __firstScreen: Marks }).__firstScreen,
    timeOrigin: performance.timeOrigin,
    interactive: performance.now(),
  }));
  // Scripts asked for once the screen was interactive (the part loaded on the first
  // sign-in action) are not the first screen's.
  const interactiveAt = timeOrigin + interactive;
  const firstScreen = new Set(
    scripts
      .filter((r) => r.timing().startTime <= interactiveAt)
      .map((r) => new URL(r.url()).pathname),
  );
  const scriptBytes = [...firstScreen]
    .map((s) => zlib.gzipSync(fs.readFileSync(path.join(builtDir, s))).length)
    .reduce((a, b) => a + b, 0);
  return { ...marks, scriptBytes };
}

/**
 * A page that reads the stored session over the bridge and then shows the
 * heading with React 19, and nothing else.
 */
async function buildBarePage(folder: string): Promise<string> {
  const source = path.join(folder, 'bare-src');
  const outDir = path.join(folder, 'bare');
  fs.mkdirSync(source, { recursive: true });
  fs.writeFileSync(
    path.join(source, 'index.html'),
    [
      '<!doctype html>',
      '<html lang="en">',
      '<head><meta charset="utf-8" /><title>Bare</title></head>',
      '<body><div id="root"></div><script type="module" src="./main.jsx"></script></body>',
      '</html>',
      '',
    ].join('\n'),
  );
  fs.writeFileSync(
    path.join(source, 'main.jsx'),
    [
      "import { createRoot } from 'react-dom/client';",
      `const stored = window.korvaDesktop.session.get(${JSON.stringify(sessionStorageKey(REMOTE.supabaseUrl))});`,
      "const root = createRoot(document.getElementById('root'));",
      `stored.then(() => root.render(<h1>${HEADING}</h1>));`,
      '',
    ].join('\n'),
  );
  const modules = path.join(ROOT, 'node_modules');
  await build({
    configFile: false,
    root: source,
    base: '/',
    plugins: [react()],
    logLevel: 'warn',
    // The page lies outside the project; React is the project's own.
    resolve: {
      alias: {
        react: path.join(modules, 'react'),
        'react-dom': path.join(modules, 'react-dom'),
      },
    },
    build: { minify: true, outDir, emptyOutDir: true },
  });
  return outDir;
}

export async function firstScreenFigures(folder: string, rounds = 15): Promise<Figure[]> {
  const ourDir = path.join(ROOT, PAGE_BUILDS.development);
  await build(pageViteConfig(PAGE_BUILDS.development, buildDefines(DEVELOPMENT_DEFAULTS)));
  const bareDir = await buildBarePage(folder);
  const browser = await sharedBrowser();

  const ours = async (): Promise<Load> => {
    const p = await openProgram();
    try {
      return await load(p.context, p.url('/'), ourDir);
    } finally {
      await p.close();
    }
  };
  // The bare page's window is made as the program's is: a stand-in and a page server of its
  // own, the service's origins routed to the stand-in, and the test shell behind the bridge.
  const bare = async (): Promise<Load> => {
    const standin = await startStandin();
    const server = await startPageServer(REMOTE, bareDir);
    const context = await browser.newContext({ viewport: { width: 1200, height: 800 } });
    const shell = makeDesktopShell({
      supabaseUrl: REMOTE.supabaseUrl,
      websiteUrl: REMOTE.websiteUrl,
    });
    try {
      await routeOriginsToStandin(
        context,
        [REMOTE.backendUrl, REMOTE.supabaseUrl, REMOTE.websiteUrl],
        standin.url,
      );
      await exposeDesktopShell(context, shell, standin.url);
      return await load(context, `${server.origin}/`, bareDir);
    } finally {
      await context.close();
      shell.close();
      await server.close();
      await standin.close();
    }
  };

  const oursLoads: Load[] = [];
  const bareLoads: Load[] = [];
  try {
    await ours();
    await bare();
    for (let i = 0; i < rounds; i += 1) {
      if (i % 2 === 0) {
        oursLoads.push(await ours());
        bareLoads.push(await bare());
      } else {
        bareLoads.push(await bare());
        oursLoads.push(await ours());
      }
    }
  } finally {
    await closeBrowser();
  }
  const mid = (loads: Load[], key: keyof Load) => median(loads.map((l) => l[key] ?? NaN));
  const reference =
    'a bare React 19 page that reads the stored session over the same bridge, answering at once, then shows the heading; same Vite, same headers, its window made as ours is';
  return [
    {
      name: 'first screen: sign-in heading painted (at most 1.20)',
      unit: 'ms',
      ours: mid(oursLoads, 'heading'),
      reference: mid(bareLoads, 'heading'),
      referenceName: `${reference} (its heading painted)`,
    },
    {
      name: 'first screen: first contentful paint (at most 1.10)',
      unit: 'ms',
      ours: mid(oursLoads, 'fcp'),
      reference: mid(bareLoads, 'fcp'),
      referenceName: `${reference} (ours is the loading screen)`,
    },
    {
      name: 'first screen: gzipped scripts until interactive (at most 1.30)',
      unit: 'bytes',
      ours: mid(oursLoads, 'scriptBytes'),
      reference: mid(bareLoads, 'scriptBytes'),
      referenceName: reference,
    },
  ];
}
