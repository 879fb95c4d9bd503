import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { FIXTURE_APPS } from '../../standin/fixtures/fixture';
import { SETUP_SQL } from '../../standin/backend/appServices/database';
import { tableRows } from '../../standin/tables';
import { closeBrowser } from './harness/program';
import type { Program } from './harness/program';
import { demoOnHome } from './harness/signIn';
import { chooseView } from './harness/views';

const { live } = FIXTURE_APPS;
/**
 * Typed as the subdomain of the project URL; the SQL editor link at the end of the Supabase test
 * must contain the same reference.
 */
const REFERENCE = 'abcdefghij0123456789';

let p: Program | null = null;

afterEach(async () => {
  await p?.close();
  p = null;
});
afterAll(closeBrowser);

/** The demo member on the live app's Database view. */
async function onDatabaseView(): Promise<Program> {
  const program = await demoOnHome();
  await program.page.goto(program.url(`/build/${live.id}`));
  await chooseView(program.page, 'Database');
  await program.page
    .getByRole('heading', { name: 'Login and saved data, in your own database' })
    .waitFor();
  return program;
}

/** Asks for login and saved data from the view and waits until the new version is done. */
async function askForLogin(program: Program, request: string): Promise<void> {
  const { page } = program;
  await page.getByRole('button', { name: 'Add login and saved data' }).click();
  const composer = page.getByLabel('Ask a question or describe a change');
  // The button only fills in the composer and moves the focus there; nothing is sent until "Send
  // change" is clicked. The focus is polled because it may move slightly later than the text
  // appears.
  expect(await composer.inputValue()).toBe(request);
  await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('TEXTAREA');
  await page.getByRole('button', { name: 'Send change' }).click();
  let runId: string | undefined;
  await expect
    .poll(() => {
      const run = tableRows(program.standin.state, 'vondra_founding_runs').find(
        (r) => r.app_id === live.id && r.version === 2,
      );
      runId = typeof run?.id === 'string' ? run.id : undefined;
      return runId;
    })
    .toBeDefined();
  // The run is moved on from here instead of waiting for it, which is why its id had to be found
  // first.
  await program.control.advance(runId!, 10);
  await page.getByRole('button', { name: 'Versions' }).filter({ hasText: 'v2' }).waitFor();
}

describe('the Database view', () => {
  it('connects Supabase, asks for login, and shows the set-up script of the next version', async () => {
    p = await onDatabaseView();
    const { page } = p;
    // Granted before the copy, since the test later reads the clipboard from inside the page and
    // the browser would otherwise refuse or ask.
    await p.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByLabel('Supabase project URL').fill(`https://${REFERENCE}.supabase.co`);
    await page.getByLabel('Supabase public key').fill('anon-key');
    await page.getByRole('button', { name: 'Connect', exact: true }).click();
    await page.getByText(`${REFERENCE}.supabase.co`).waitFor();
    expect(
      (await p.control.log()).find((e) => e.path === `/vondra/founding/apps/${live.id}/database`)
        ?.body,
    ).toEqual({ url: `https://${REFERENCE}.supabase.co`, anonKey: 'anon-key' });

    await askForLogin(
      p,
      "Add sign-up, sign-in and sign-out, and save the app's data in my Supabase database so each user keeps their own data.",
    );
    const box = page.getByRole('region', { name: 'Last step, once: set up your database' });
    await box.getByText('create table if not exists public.items').waitFor({ timeout: 20_000 });
    await box.getByRole('button', { name: 'Copy the script' }).click();
    await box.getByRole('button', { name: 'Copied' }).waitFor();
    // The box was checked for one line of the script only; the clipboard must hold all of it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(SETUP_SQL);
    await box.getByRole('link', { name: 'Open the SQL editor' }).click();
    // The link is handed to the shell, so the test looks at the addresses recorded there and not
    // at a page navigation.
    expect(p.shell.opened).toContain(`https://supabase.com/dashboard/project/${REFERENCE}/sql/new`);
  });

  it('connects Firebase and shows its two set-up boxes on the next version', async () => {
    p = await onDatabaseView();
    const { page } = p;
    await page.getByRole('tab', { name: 'Firebase' }).click();
    // Pasted as a JavaScript snippet with unquoted keys, not as JSON. The project id has to be
    // picked out of it, as the "Firebase · bakery-7f3a" line shows.
    await page
      .getByLabel('Firebase config')
      .fill('const firebaseConfig = {\n  apiKey: "k",\n  projectId: "bakery-7f3a",\n};');
    await page.getByRole('button', { name: 'Connect', exact: true }).click();
    await page.getByText('Firebase · bakery-7f3a').waitFor();
    await askForLogin(
      p,
      "Add sign-up, sign-in and sign-out, and save the app's data in my Firebase database so each user keeps their own data.",
    );
    await page
      .getByRole('region', { name: 'Last step, once: paste these rules' })
      .getByText("rules_version = '2';")
      .waitFor({ timeout: 20_000 });
    await page.getByRole('region', { name: 'Last step, once: set up your database' }).waitFor();
    // Disconnecting brings back the choice between the databases, which is why the tab list is
    // awaited.
    await page.getByRole('button', { name: 'Disconnect' }).click();
    await page.getByRole('tablist', { name: 'Which database' }).waitFor();
  });
});
