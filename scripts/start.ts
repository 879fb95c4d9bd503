/**
 * `npm start` after the build: launches Electron on the build. A build made
 * with the development origins gets the local stand-in service, started here
 * on a free loopback port and named to the shell through KORVA_STANDIN_URL,
 * so that a fresh checkout opens a program that works with the demo member, whose apps
 * and builds come from the stand-in's demo seed. Where Electron's binary cannot be fetched
 * it says so and exits with 1.
 */
import { spawn } from 'node:child_process';
import { readBuildConfig } from '../config/buildConfig';
import { isDevelopmentBuild } from '../src/shared/buildValues';
import { DEMO_MEMBER } from '../standin/fixtures/fixture';
import { startStandin } from '../standin/server';
import { standinPassword, standinPort } from '../standin/settings';
import { ensureElectronBinary, missingBinaryMessage } from './electronBinary';

async function main(): Promise<void> {
  const binary = ensureElectronBinary();
  if (!binary.ok) {
    console.error(missingBinaryMessage('start', binary, "the program's window cannot open"));
    process.exit(1);
  }
  const env = { ...process.env };
  let stop: () => Promise<void> = () => Promise.resolve();
  if (isDevelopmentBuild(readBuildConfig(process.env))) {
    const standin = await startStandin({
      port: standinPort(process.env) ?? 0,
      password: standinPassword(process.env),
      seed: 'demo',
    });
    env.KORVA_STANDIN_URL = standin.url;
    stop = () => standin.close();
    console.log(`[start] the KORVA stand-in answers on ${standin.url}`);
    console.log(`[start] sign in as ${DEMO_MEMBER.email} with the stand-in's password`);
  }
  const child = spawn(binary.executable, ['.'], { stdio: 'inherit', env });
  const finish = (code: number | null) => {
    void stop().then(() => process.exit(code ?? 0));
  };
  // Ended by a signal (a crash or a kill) counts as a failure.
  child.on('exit', (code, signal) => finish(code ?? (signal ? 1 : 0)));
  child.on('error', (err) => {
    console.error(`[start] could not launch Electron: ${err.message}`);
    finish(1);
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => child.kill(signal));
  }
}

void main();
