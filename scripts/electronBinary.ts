/**
 * Electron's binary for the scripts that launch or package the program.
 *
 * From major 42 on, `npm install` leaves the binary out: the `electron`
 * package fetches it from Electron's releases the first time it is asked for
 * its path, and when that fails it prints the downloader's stack trace and
 * advises deleting `node_modules/electron`, which does not help when the cause
 * is the network. Here the package's own installer is run with its output
 * held back, so a failure becomes one message of ours naming the cause.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

export type ElectronBinary =
  { ok: true; executable: string } | { ok: false; version: string; cause: string };

/** A real download is about 100 MB; past this the network is taken as unusable. */
const DOWNLOAD_LIMIT_MS = 10 * 60_000;

/**
 * The downloader's own reason, without its stack: the first line of its error
 * output that is not a stack frame ("TypeError: fetch failed" gives "fetch failed").
 */
export function downloaderCause(output: string): string {
  const line = output
    .split(/\r?\n/)
    .map((l) => l.trim())
    .find((l) => l !== '' && !l.startsWith('at ') && !/^Downloading Electron/i.test(l));
  if (line === undefined) return 'no reason given';
  return line.replace(/^(?:[A-Z]\w*)?Error:\s*/, '').slice(0, 200);
}

/** The executable the `electron` package names once its binary is in place. */
function installedExecutable(electronDir: string): string | null {
  let relative: string;
  try {
    relative = fs.readFileSync(path.join(electronDir, 'path.txt'), 'utf8');
  } catch {
    return null;
  }
  const dist = process.env.ELECTRON_OVERRIDE_DIST_PATH ?? path.join(electronDir, 'dist');
  const executable = path.join(dist, relative);
  return fs.existsSync(executable) ? executable : null;
}

/**
 * Makes sure Electron's binary is here, fetching it once from Electron's
 * releases when it is not (the installer answers at once when it is). Never
 * prints and never throws.
 */
export function ensureElectronBinary(): ElectronBinary {
  const require = createRequire(import.meta.url);
  const electronDir = path.dirname(require.resolve('electron/package.json'));
  const { version } = JSON.parse(
    fs.readFileSync(path.join(electronDir, 'package.json'), 'utf8'),
  ) as { version: string };
  const install = spawnSync(process.execPath, [path.join(electronDir, 'install.js')], {
    cwd: electronDir,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    timeout: DOWNLOAD_LIMIT_MS,
  });
  if (install.error) {
    const timedOut = (install.error as NodeJS.ErrnoException).code === 'ETIMEDOUT';
    return {
      ok: false,
      version,
      cause: timedOut ? 'the download did not finish in 10 minutes' : install.error.message,
    };
  }
  if (install.status !== 0) {
    return { ok: false, version, cause: downloaderCause(`${install.stderr}\n${install.stdout}`) };
  }
  const executable = installedExecutable(electronDir);
  if (executable === null) {
    return { ok: false, version, cause: 'the installer finished but left no executable' };
  }
  return { ok: true, executable };
}

/**
 * What a script says when the binary is missing: the cause, and what still
 * works on this machine. `what` is what could not be done ("the program's
 * window cannot open").
 */
export function missingBinaryMessage(
  tag: string,
  binary: { version: string; cause: string },
  what: string,
): string {
  return [
    `[${tag}] Electron's binary (electron ${binary.version} for ${process.platform}-${process.arch}) ` +
      `is not installed and could not be downloaded from Electron's releases (${binary.cause}), ` +
      `so ${what} on this machine.`,
    `[${tag}] Everything else works here without it: npm run build, npm run lint, ` +
      'npm run typecheck and npm test.',
  ].join('\n');
}
