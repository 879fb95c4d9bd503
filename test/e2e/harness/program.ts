/**
 * One driver for the end-to-end tests: the built page in Chromium, served as
 * the shell serves it, with `korvaDesktop` backed by the shell's own channel
 * code and the service's origins answered by the local stand-in.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { DEVELOPMENT_DEFAULTS } from '../../../src/shared/buildValues';
import type { RemoteConfig } from '../../../src/shared/remoteConfig';
import { StandinControl } from '../../../standin/control';
import { DEMO_MEMBER } from '../../../standin/fixtures/fixture';
import { startStandin } from '../../../standin/server';
import type { RunningStandin } from '../../../standin/server';
import { DEFAULT_STANDIN_PASSWORD } from '../../../standin/settings';
import { launchChromium } from './chromium';
import { exposeDesktopShell, makeDesktopShell } from './desktopShell';
import type { DesktopShell } from './desktopShell';
import { PAGE_BUILDS } from './globalSetup';
import { startPageServer } from './pageServer';
import type { PageServer } from './pageServer';
import { routeOriginsToStandin, routePublishDomainToStandin } from './routing';

export const REMOTE: RemoteConfig = {
  backendUrl: DEVELOPMENT_DEFAULTS.backendUrl,
  supabaseUrl: DEVELOPMENT_DEFAULTS.supabaseUrl,
  websiteUrl: DEVELOPMENT_DEFAULTS.websiteUrl,
};

export const DEMO = { email: DEMO_MEMBER.email, password: DEFAULT_STANDIN_PASSWORD };

const ROOT = fileURLToPath(new URL('../../..', import.meta.url));

export interface Program {
  page: Page;
  context: BrowserContext;
  shell: DesktopShell;
  standin: RunningStandin;
  control: StandinControl;
  server: PageServer;
  /** The page's address for an in-app path. */
  url(p?: string): string;
  /** Opens an in-app path as the window's first address. */
  open(p?: string): Promise<void>;
  /**
   * A fresh window on the same profile, as after a restart of the program;
   * `prepare` runs on the new window before it opens the page.
   */
  restart(prepare?: (page: Page) => Promise<void>): Promise<void>;
  close(): Promise<void>;
}

let browser: Promise<Browser> | null = null;

/**
 * One Chromium for the whole test file; tests that run side by side and ask at
 * the same moment get the same one. The first call's `extraArgs` are the ones it
 * starts with.
 */
export function sharedBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  browser ??= launchChromium(extraArgs);
  return browser;
}

export async function closeBrowser(): Promise<void> {
  const launched = browser;
  browser = null;
  await (await launched)?.close();
}

async function newWindow(
  b: Browser,
  standin: RunningStandin,
  shellOptions: { persistent?: boolean },
  existing?: DesktopShell,
  storageState?: Awaited<ReturnType<BrowserContext['storageState']>>,
): Promise<{ context: BrowserContext; page: Page; shell: DesktopShell }> {
  // The program keeps the page's local storage in its profile across restarts.
  const context = await b.newContext({
    viewport: { width: 1200, height: 800 },
    ...(storageState ? { storageState } : {}),
  });
  await routeOriginsToStandin(
    context,
    [REMOTE.backendUrl, REMOTE.supabaseUrl, REMOTE.websiteUrl],
    standin.url,
  );
  await routePublishDomainToStandin(context, DEVELOPMENT_DEFAULTS.publishDomain, standin.url);
  let shell: DesktopShell;
  if (existing) {
    shell = existing;
    shell.restart();
  } else {
    shell = makeDesktopShell({
      supabaseUrl: REMOTE.supabaseUrl,
      websiteUrl: REMOTE.websiteUrl,
      ...shellOptions,
    });
  }
  await exposeDesktopShell(context, shell, standin.url);
  const page = await context.newPage();
  return { context, page, shell };
}

/** Starts the stand-in, the page server and a window. */
export async function openProgram(
  options: { build?: keyof typeof PAGE_BUILDS; persistent?: boolean } = {},
): Promise<Program> {
  const b = await sharedBrowser();
  const standin = await startStandin();
  const server = await startPageServer(
    REMOTE,
    path.join(ROOT, PAGE_BUILDS[options.build ?? 'development']),
  );
  const first = await newWindow(b, standin, options);
  const program: Program = {
    ...first,
    standin,
    server,
    control: new StandinControl(standin.url),
    url: (p = '/') => `${server.origin}${p}`,
    async open(p = '/') {
      await program.page.goto(program.url(p));
    },
    async restart(prepare) {
      const address = program.page.url();
      const storage = await program.context.storageState();
      await program.context.close();
      const next = await newWindow(b, standin, options, program.shell, storage);
      program.context = next.context;
      program.page = next.page;
      program.shell = next.shell;
      await prepare?.(program.page);
      await program.page.goto(address);
    },
    async close() {
      await program.context.close();
      program.shell.close();
      await server.close();
      await standin.close();
    },
  };
  return program;
}
