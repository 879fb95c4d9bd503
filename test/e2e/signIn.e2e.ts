/*
 * Runs the sign-in screen from the outside: password, Google, theme and sign-up link. A new
 * program is opened before each test and closed after it, so stored sessions and the remembered
 * theme start over. The tests act on the page, then compare it with the shell double's state
 * (`store`, `sessionFile`, `authorizeOpened`, `opened`). The Google tests also play the browser's
 * part: they take the authorize address the shell was given and follow the consent to the loopback
 * callback.
 */
import fs from 'node:fs';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, DEMO, openProgram } from './harness/program';
import type { Program } from './harness/program';
import { authorizeAddress, followGoogleConsent } from './harness/signIn';

let p: Program;

beforeEach(async () => {
  p = await openProgram();
});
afterEach(async () => {
  await p.close();
});
afterAll(closeBrowser);

/**
 * Key of the session in the shell's store. The Google flow keeps its code verifier under the same
 * key with `-code-verifier` added.
 */
const SESSION_KEY = 'sb-korvadev-auth-token';

describe('the sign-in screen', () => {
  it('shows the form, and the theme toggle switches and is remembered', async () => {
    await p.open('/login');
    await p.page.getByRole('heading', { name: 'Welcome back' }).waitFor();
    const root = p.page.locator('html');
    expect(await root.getAttribute('data-theme')).toBe('dark');
    await p.page.getByRole('button', { name: 'Switch to light theme' }).click();
    expect(await root.getAttribute('data-theme')).toBe('light');
    await p.page.reload();
    // This button is offered while the light theme is on, so waiting for it lets the reloaded page
    // settle before the attribute is read once.
    await p.page.getByRole('button', { name: 'Switch to dark theme' }).waitFor();
    expect(await root.getAttribute('data-theme')).toBe('light');
  });

  it('signs in with spaces around the e-mail and lands on /build with no way back', async () => {
    await p.open('/login');
    await p.page.getByLabel('Email').fill(`  ${DEMO.email}  `);
    await p.page.getByLabel('Password').fill(DEMO.password);
    await p.page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await p.page.getByRole('button', { name: 'Sign out' }).waitFor();
    expect(new URL(p.page.url()).pathname).toBe('/build');
    // `get` gives null for a missing key, as the wrong-password test relies on; here both the
    // store entry and the file on disk must exist.
    expect(p.shell.store.get(SESSION_KEY)).not.toBeNull();
    expect(fs.existsSync(p.shell.sessionFile)).toBe(true);
    // Going back may fail when there is nowhere to go. That is fine here: what counts is that the
    // sign-in heading does not come back.
    await p.page.goBack().catch(() => undefined);
    expect(await p.page.getByRole('heading', { name: 'Welcome back' }).count()).toBe(0);
  });

  it('says so for a wrong password', async () => {
    await p.open('/');
    await p.page.getByLabel('Email').fill(DEMO.email);
    await p.page.getByLabel('Password').fill('not the password');
    await p.page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await p.page.getByRole('alert').filter({ hasText: 'Wrong email or password.' }).waitFor();
    expect(p.shell.store.get(SESSION_KEY)).toBeNull();
  });

  it('signs in with Google through the loopback receiver', async () => {
    await p.open('/');
    await p.page.getByRole('button', { name: 'Continue with Google' }).click();
    await p.page.getByText('Finish signing in with Google in your browser.').waitFor();
    const address = new URL(await authorizeAddress(p));
    expect(address.origin).toBe('https://korvadev.supabase.test');
    // The verifier has to be stored before the consent is followed, since the code from the
    // callback is exchanged together with it.
    expect(p.shell.store.get(`${SESSION_KEY}-code-verifier`)).not.toBeNull();
    const callback = await followGoogleConsent(p);
    // The port is matched as any digits, because the receiver's port is not fixed.
    expect(callback.location).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/auth\/callback\?code=/);
    expect(callback.status).toBe(200);
    expect(callback.text).toContain("You're signed in");
    // The callback answers the outside browser; the app's own page then moves on by itself, which
    // is what this waits for.
    await p.page.getByRole('button', { name: 'Sign out' }).waitFor();
    expect(new URL(p.page.url()).pathname).toBe('/build');
    expect(p.shell.windowShown).toBe(1);
    expect(p.shell.store.get(SESSION_KEY)).not.toBeNull();
  });

  it('cancels a Google sign-in, and the next one starts a fresh flow', async () => {
    await p.open('/');
    await p.page.getByRole('button', { name: 'Continue with Google' }).click();
    const first = new URL(await authorizeAddress(p)).searchParams.get('redirect_to') ?? '';
    await p.page.getByRole('button', { name: 'Cancel' }).click();
    await p.page.getByRole('button', { name: 'Continue with Google' }).waitFor();
    expect(await p.page.getByRole('alert').count()).toBe(0);
    // A rejected fetch, rather than an error status, shows that nothing listens on the cancelled
    // flow's address any more.
    await expect(fetch(first)).rejects.toThrow();
    // Emptied in place, so the address of the cancelled attempt cannot be taken for that of the
    // next one.
    p.shell.authorizeOpened.length = 0;
    await p.page.getByRole('button', { name: 'Continue with Google' }).click();
    const second = new URL(await authorizeAddress(p)).searchParams.get('redirect_to');
    expect(second).not.toBe(first);
  });

  it("shows the provider's description when the member declines", async () => {
    // Set before the button is clicked, so the consent followed below ends in this refusal instead
    // of a code.
    await p.control.google({ error: 'access_denied', description: 'The member declined access.' });
    await p.open('/');
    await p.page.getByRole('button', { name: 'Continue with Google' }).click();
    const callback = await followGoogleConsent(p);
    expect(callback.text).toContain("Sign-in didn't finish");
    await p.page.getByText('The member declined access.').waitFor();
    await p.page.getByRole('button', { name: 'Continue with Google' }).waitFor();
  });

  it("opens the website's sign-up page outside the window", async () => {
    await p.open('/');
    await p.page.getByRole('button', { name: 'Sign up on korva.test' }).click();
    // Nothing on the page tells when the address was handed over, so the list is polled. Comparing
    // the whole list also rules out a second opening.
    await expect.poll(() => p.shell.opened).toEqual(['https://korva.test/signup']);
    expect(new URL(p.page.url()).pathname).toBe('/');
  });
});
