/**
 * The command that runs the stand-in for trying the program by hand:
 * listens on KORVA_STANDIN_PORT (54330 when not set), gives the fixture
 * members the password in KORVA_STANDIN_PASSWORD ("korva-demo" when not set), starts from
 * the demo seed (the demo member's own demo apps; the test control's reset goes back to the
 * test fixture),
 * prints where it answers, and stops on Ctrl+C or a termination signal.
 */
import { DEMO_MEMBER, NEW_MEMBER, OTHER_MEMBER } from './fixtures/fixture';
import { startStandin } from './server';
import {
  DEFAULT_STANDIN_PASSWORD,
  STANDIN_PASSWORD_VARIABLE,
  STANDIN_PORT_VARIABLE,
  standinPassword,
  standinPort,
} from './settings';

async function main(): Promise<void> {
  const port = standinPort(process.env);
  if (port === undefined) {
    console.error(`[standin] ${STANDIN_PORT_VARIABLE} must be a port number from 0 to 65535.`);
    process.exitCode = 1;
    return;
  }
  const password = standinPassword(process.env);
  const standin = await startStandin({ port, password, seed: 'demo' });
  const passwordNote =
    password === DEFAULT_STANDIN_PASSWORD
      ? `password "${password}"`
      : `the password in ${STANDIN_PASSWORD_VARIABLE}`;
  console.log(`[standin] KORVA stand-in listening on ${standin.url}`);
  const members = [DEMO_MEMBER, OTHER_MEMBER, NEW_MEMBER].map((m) => m.email).join(', ');
  console.log(`[standin] members ${members}, ${passwordNote}`);
  console.log(`[standin] test control: ${standin.url}/__standin/ (reset, seed, fail, delay, …)`);

  const stop = () => {
    void standin.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('[standin] could not start:', error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
