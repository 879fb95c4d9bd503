/**
 * `npm run test:desktop`: the checks of the real program (test/desktop),
 * where Electron's binary is here or can be fetched. Where it cannot, says so
 * in one line and exits 0 having run nothing, so machines without Electron's
 * releases (and `.ci/run`) are not failed by it; `KORVA_DESKTOP_REQUIRED=1`
 * (the hosted workflow) makes that a failure instead.
 *
 * The program is built with the development defaults, whatever `KORVA_*`
 * values the environment holds, so the built program talks to the local
 * stand-in; a package in dist/ is checked as it was made.
 */
import { spawnSync } from 'node:child_process';
import { ensureElectronBinary, missingBinaryMessage } from './electronBinary';

/** Where the desktop checks find the executable (test/desktop/harness/program.ts). */
const ELECTRON_VARIABLE = 'KORVA_ELECTRON';

function run(command: string, args: string[], env: NodeJS.ProcessEnv): number {
  const child = spawnSync(command, args, {
    stdio: 'inherit',
    env,
    shell: process.platform === 'win32',
  });
  return child.status ?? 1;
}

function main(): number {
  const binary = ensureElectronBinary();
  if (!binary.ok) {
    if (process.env.KORVA_DESKTOP_REQUIRED === '1') {
      console.error(missingBinaryMessage('test:desktop', binary, 'the desktop checks cannot run'));
      return 1;
    }
    console.log(
      `[test:desktop] ran nothing: Electron's binary could not be downloaded from Electron's releases (${binary.cause}).`,
    );
    return 0;
  }
  const developmentEnv = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('KORVA_')),
  );
  if (run('npm', ['run', 'build'], developmentEnv) !== 0) return 1;
  return run('npx', ['vitest', 'run', '-c', 'test/desktop/vitest.config.ts'], {
    ...developmentEnv,
    [ELECTRON_VARIABLE]: binary.executable,
  });
}

process.exit(main());
