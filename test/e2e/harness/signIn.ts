/** Shared steps: signing in the way a member does. */
import type { Program } from './program';
import { DEMO, openProgram } from './program';

/** Password sign-in from the sign-in screen; waits for the signed-in page. */
export async function signIn(program: Program, email: string, password: string): Promise<void> {
  const { page } = program;
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.waitForURL((u) => u.pathname === '/build');
  await page.getByRole('button', { name: 'Sign out', exact: true }).first().waitFor();
}

/** Password sign-in as the demo member. */
export function signInAsDemo(program: Program): Promise<void> {
  return signIn(program, DEMO.email, DEMO.password);
}

/** A fresh program with the demo member signed in, on Home. */
export async function demoOnHome(): Promise<Program> {
  const program = await openProgram();
  await program.open('/');
  await signInAsDemo(program);
  return program;
}

/** Waits until the shell has opened a Google authorise address, and gives it. */
export async function authorizeAddress(program: Program): Promise<string> {
  for (let i = 0; i < 100; i++) {
    const address = program.shell.authorizeOpened.at(-1);
    if (address) return address;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error('the shell opened no authorise address');
}

/**
 * Plays the member's browser: opens the authorise address (answered by the
 * stand-in's consent), follows its redirect to the loopback receiver, and
 * gives the callback page's status and text.
 */
export async function followGoogleConsent(
  program: Program,
): Promise<{ status: number; text: string; location: string }> {
  const address = new URL(await authorizeAddress(program));
  const consent = await fetch(`${program.standin.url}${address.pathname}${address.search}`, {
    redirect: 'manual',
  });
  const location = consent.headers.get('location') ?? '';
  const callback = await fetch(location);
  return { status: callback.status, text: await callback.text(), location };
}
