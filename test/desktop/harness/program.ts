/**
 * One driver for the checks of the real program: the built program (out/,
 * launched by Playwright's Electron launcher against the local stand-in) and,
 * where `npm run package` made one for this machine, the unpacked package in
 * dist/. The package's fuses turn off the `--inspect` argument that the
 * Electron launcher needs, so the package is started as a member starts it
 * and reached through the engine's debugging port; its main process stays
 * out of reach, as it should.
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { _electron, chromium } from 'playwright-core';
import type { Browser, ElectronApplication, Page } from 'playwright-core';
import { PACKAGE_OUTPUT, PRODUCT_NAME } from '../../../config/packaging';
import { startStandin } from '../../../standin/server';
import type { RunningStandin } from '../../../standin/server';

export const ROOT = fileURLToPath(new URL('../../..', import.meta.url));

/** Set by scripts/test-desktop.ts to the executable the `electron` package fetched. */
const ELECTRON_VARIABLE = 'KORVA_ELECTRON';

const LAUNCH_LIMIT_MS = 30_000;

export type ProgramKind = 'built' | 'package';

export interface DesktopProgram {
  kind: ProgramKind;
  /** The main window's page. */
  page: Page;
  /** The user-data folder, where `settings.json` and `session.bin` live. */
  userData: string;
  /** The built program's main process (the package's is out of reach). */
  electron: ElectronApplication | null;
  /** Quits and starts the program again on the same user-data folder. */
  restart(): Promise<void>;
  close(): Promise<void>;
}

function electronExecutable(): string {
  const executable = process.env[ELECTRON_VARIABLE];
  if (!executable) throw new Error('run the desktop checks with npm run test:desktop');
  return executable;
}

/**
 * The unpacked package electron-builder made for this platform and
 * architecture, or null when there is none.
 */
export function packagedExecutable(): string | null {
  const arch = process.arch === 'x64' ? '' : `-${process.arch}`;
  const candidates: Record<string, string> = {
    linux: path.join(`linux${arch}-unpacked`, 'korva-vondra'),
    darwin: path.join(`mac${arch}`, `${PRODUCT_NAME}.app`, 'Contents', 'MacOS', PRODUCT_NAME),
    win32: path.join(`win${arch}-unpacked`, `${PRODUCT_NAME}.exe`),
  };
  const relative = candidates[process.platform];
  if (relative === undefined) return null;
  const executable = path.join(ROOT, PACKAGE_OUTPUT, relative);
  return fs.existsSync(executable) ? executable : null;
}

/** Waits for the main window's page, on the app origin. */
async function mainWindowPage(pages: () => Page[]): Promise<Page> {
  const until = Date.now() + LAUNCH_LIMIT_MS;
  while (Date.now() < until) {
    const page = pages().find((p) => p.url().startsWith('app://vondra/'));
    if (page) {
      await page.waitForLoadState('domcontentloaded');
      return page;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the main window did not open on app://vondra');
}

/** The built program in out/, with a profile of its own and the stand-in behind its origins. */
export async function launchBuilt(): Promise<DesktopProgram> {
  const standin: RunningStandin = await startStandin({ port: 0 });
  const userData = fs.mkdtempSync(path.join(os.tmpdir(), 'korva-desktop-'));
  const env = {
    ...process.env,
    KORVA_VONDRA_TEST_PROFILE: userData,
    KORVA_STANDIN_URL: standin.url,
  };
  const launch = async () => {
    const app = await _electron.launch({
      executablePath: electronExecutable(),
      args: [ROOT],
      cwd: ROOT,
      env,
      timeout: LAUNCH_LIMIT_MS,
    });
    const page = await mainWindowPage(() => app.windows());
    return { app, page };
  };
  let running: Awaited<ReturnType<typeof launch>>;
  try {
    running = await launch();
  } catch (err) {
    await standin.close();
    fs.rmSync(userData, { recursive: true, force: true });
    throw err;
  }
  const program: DesktopProgram = {
    kind: 'built',
    page: running.page,
    userData,
    electron: running.app,
    async restart() {
      await running.app.close();
      running = await launch();
      program.page = running.page;
      program.electron = running.app;
    },
    async close() {
      await running.app.close();
      await standin.close();
      fs.rmSync(userData, { recursive: true, force: true });
    },
  };
  return program;
}

/** The user-data folder of the installed program, as the shell names it. */
function packagedUserData(configHome: string): string {
  if (process.platform === 'darwin') {
    return path.join(os.homedir(), 'Library', 'Application Support', PRODUCT_NAME);
  }
  if (process.platform === 'win32') {
    return path.join(
      process.env.APPDATA ?? path.join(os.homedir(), 'AppData', 'Roaming'),
      PRODUCT_NAME,
    );
  }
  return path.join(configHome, PRODUCT_NAME);
}

export interface PackagedLaunch {
  /** Whether the program's Node side offered a debugger for `--inspect` (it must not). */
  debuggerOffered: boolean;
}

/**
 * The unpacked package, started with the engine's debugging port (and an
 * `--inspect` argument, which its fuses must ignore). On Linux its
 * application-data folder is a temporary one; elsewhere the platform's own,
 * so the checks there clean up what they store.
 */
export async function launchPackaged(
  executable: string,
): Promise<DesktopProgram & { launches: PackagedLaunch[] }> {
  const configHome = fs.mkdtempSync(path.join(os.tmpdir(), 'korva-package-'));
  const env = { ...process.env, XDG_CONFIG_HOME: configHome };
  const launches: PackagedLaunch[] = [];
  const launch = async (): Promise<{ child: ChildProcess; browser: Browser; page: Page }> => {
    const args = ['--remote-debugging-port=0', '--inspect=0'];
    // Hosted Linux machines refuse the engine's own sandbox of processes (user namespaces).
    if (process.platform === 'linux') args.push('--no-sandbox');
    const child = spawn(executable, args, { env, stdio: ['ignore', 'ignore', 'pipe'] });
    const record: PackagedLaunch = { debuggerOffered: false };
    launches.push(record);
    const endpoint = new Promise<string>((resolve, reject) => {
      child.once('error', reject);
      let seen = '';
      const timer = setTimeout(
        () => reject(new Error(`no debugging port:\n${seen}`)),
        LAUNCH_LIMIT_MS,
      );
      child.stderr?.setEncoding('utf8');
      child.stderr?.on('data', (chunk: string) => {
        seen += chunk;
        if (/Debugger listening on/.test(seen)) record.debuggerOffered = true;
        const match = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
        if (match?.[1]) {
          clearTimeout(timer);
          resolve(match[1]);
        }
      });
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`the package exited with ${String(code)}:\n${seen}`));
      });
    });
    try {
      const browser = await chromium.connectOverCDP(await endpoint);
      const page = await mainWindowPage(() => browser.contexts().flatMap((c) => c.pages()));
      return { child, browser, page };
    } catch (err) {
      child.kill();
      throw err;
    }
  };
  const quit = async (child: ChildProcess, browser: Browser) => {
    await browser.close();
    if (child.exitCode === null) {
      const exited = new Promise((r) => child.once('exit', r));
      child.kill();
      await exited;
    }
  };
  let running: Awaited<ReturnType<typeof launch>>;
  try {
    running = await launch();
  } catch (err) {
    fs.rmSync(configHome, { recursive: true, force: true });
    throw err;
  }
  const program = {
    kind: 'package' as const,
    page: running.page,
    userData: packagedUserData(configHome),
    electron: null,
    launches,
    async restart() {
      await quit(running.child, running.browser);
      running = await launch();
      program.page = running.page;
    },
    async close() {
      await quit(running.child, running.browser);
      fs.rmSync(configHome, { recursive: true, force: true });
    },
  };
  return program;
}

/** The programs this machine can check: always the built one, and the package where it was made. */
export function programKinds(): ProgramKind[] {
  return packagedExecutable() === null ? ['built'] : ['built', 'package'];
}

/** Starts a program of the given kind. */
export function launchProgram(kind: ProgramKind): Promise<DesktopProgram> {
  if (kind === 'built') return launchBuilt();
  const executable = packagedExecutable();
  if (executable === null) throw new Error('no package was made for this machine');
  return launchPackaged(executable);
}
