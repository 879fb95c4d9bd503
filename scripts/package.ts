/**
 * `npm run package`: the installable packages for this platform, in dist/.
 *
 * Refuses a build with the development defaults or a missing release value
 * (a package is always a release build), and stops with one message when
 * Electron's binary cannot be fetched. Otherwise builds with the same
 * environment, so the package holds exactly the values checked here, and
 * hands electron-builder the configuration of config/packaging.ts, which sets
 * the fuses before the program is signed.
 */
import { spawnSync } from 'node:child_process';
import { build } from 'electron-builder';
import { readBuildConfig } from '../config/buildConfig';
import { packageConfig, PACKAGE_OUTPUT, releaseRefusal } from '../config/packaging';
import { ensureElectronBinary, missingBinaryMessage } from './electronBinary';

/**
 * electron-builder's signing variables. A hosted workflow hands an unset secret
 * over as an empty text, which electron-builder would take for a certificate
 * to import; empty ones are removed, so the packages are then made unsigned.
 */
const SIGNING_VARIABLES = [
  'CSC_LINK',
  'CSC_KEY_PASSWORD',
  'APPLE_ID',
  'APPLE_APP_SPECIFIC_PASSWORD',
  'APPLE_TEAM_ID',
];

async function main(): Promise<number> {
  for (const name of SIGNING_VARIABLES) {
    if (process.env[name]?.trim() === '') delete process.env[name];
  }
  const values = readBuildConfig(process.env);
  const refusal = releaseRefusal(values);
  if (refusal !== null) {
    console.error(`[package] refused: ${refusal}.`);
    return 1;
  }
  const binary = ensureElectronBinary();
  if (!binary.ok) {
    console.error(missingBinaryMessage('package', binary, 'no package can be made'));
    return 1;
  }
  const made = spawnSync('npm', ['run', 'build'], {
    stdio: 'inherit',
    env: process.env,
    shell: process.platform === 'win32',
  });
  if (made.status !== 0) {
    console.error('[package] the build failed; nothing was packaged.');
    return 1;
  }
  const files = await build({ config: packageConfig(values), publish: 'never' });
  console.log(`[package] made in ${PACKAGE_OUTPUT}/:`);
  for (const f of files) console.log(`  ${f}`);
  return 0;
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(
      `[package] packaging failed: ${err instanceof Error ? err.message : String(err)}`,
    );
    process.exit(1);
  },
);
