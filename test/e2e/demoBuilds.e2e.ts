/**
 * The program's demo (the stand-in's demo seed, as `npm start` runs it): a new app is the app
 * the member asked for, a change changes it, and the Android switch gives an Android app.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { FrameLocator } from 'playwright-core';
import { FIXTURE_APPS } from '../../standin/fixtures/fixture';
import { tableRows } from '../../standin/tables';
import { closeBrowser, openProgram } from './harness/program';
import type { Program } from './harness/program';
import { demoOnHome, signInAsDemo } from './harness/signIn';

/**
 * Typed into the composer and later looked for word for word in the built app, so both places must
 * use this one constant.
 */
const REQUEST =
  'A booking site for my dog-grooming salon with prices, opening hours and a contact form';

/**
 * Held outside the tests so that `afterEach` can close the program even when an assertion has
 * thrown. Tests copy it to a `const`, because TypeScript drops the non-null narrowing of a `let`
 * inside callbacks.
 */
let p: Program | null = null;

afterEach(async () => {
  // Still null when opening the program itself failed, hence the optional call.
  await p?.close();
  // Cleared so that a later test which fails before opening its own program does not close this
  // one a second time.
  p = null;
});
afterAll(closeBrowser);

async function demoProgram(): Promise<Program> {
  const program = await openProgram();
  await program.control.reset('demo');
  await program.open('/');
  await signInAsDemo(program);
  await program.page.getByRole('heading', { name: 'Recent apps' }).waitFor();
  return program;
}

/**
 * A locator is looked up again at each use, so this also works after the page has moved or
 * reloaded.
 */
const composer = (program: Program) =>
  program.page.getByLabel('Describe the app you want to create');

/** The app's preview: the preview host's frame, and the app's document inside it. */
const preview = (program: Program): FrameLocator =>
  program.page.frameLocator('iframe[title="App preview"]').frameLocator('iframe');

/** The id of the app's run numbered `version`, once the stand-in has it. */
async function runOf(program: Program, appId: string, version: number): Promise<string> {
  // Filled by the poll below and read after it. While the row is missing the optional chain gives
  // undefined, so the polled value is 'undefined', and the wait ends once it is 'string'.
  let id: unknown;
  await expect
    .poll(() => {
      id = tableRows(program.standin.state, 'vondra_founding_runs').find(
        (r) => r.app_id === appId && r.version === version,
      )?.id;
      return typeof id;
    })
    .toBe('string');
  // The poll has proved the type at run time only; `String` gives the compiler its string and
  // leaves the value as it is.
  return String(id);
}

/** Builds a new app from Home and gives its id once its first version is done. */
async function buildFromHome(program: Program, request: string): Promise<string> {
  // Expects no question round between the click and the build page, so a caller sets empty rounds
  // first; otherwise the URL wait below runs out.
  await composer(program).fill(request);
  await program.page.getByRole('button', { name: 'Build it' }).click();
  await program.page.waitForURL((u) => /^\/build\/app-/.test(u.pathname), { timeout: 30_000 });
  // A path such as /build/app-7 splits into '', 'build' and 'app-7', so the id is at index 2.
  const appId = new URL(program.page.url()).pathname.split('/')[2] ?? '';
  await program.control.advance(await runOf(program, appId, 1), 12);
  return appId;
}

/**
 * The computed style comes back in rgb() form however the app wrote the colour, so it can be
 * compared as text. `evaluate` needs exactly one header element in the app.
 */
const headerColour = (program: Program) =>
  preview(program)
    .locator('header')
    .evaluate((el) => getComputedStyle(el).backgroundColor);

describe('the demo builds what was asked', () => {
  it('makes the salon the member described, and changes its header', async () => {
    p = await demoProgram();
    const program = p;
    await composer(program).fill(REQUEST);
    await program.page.getByRole('button', { name: 'Build it' }).click();
    // First question round: one choice and two ticks. The ticked pages must come back as links in
    // the finished app.
    await program.page.getByRole('radio', { name: 'My customers' }).click();
    await program.page.getByRole('checkbox', { name: 'Prices' }).click();
    await program.page.getByRole('checkbox', { name: 'Contact' }).click();
    await program.page.getByRole('button', { name: 'Send answers' }).click();
    // Second round. Waiting for its 'Bold' option also keeps the next click from landing on the
    // first round's button, which has the same name.
    await program.page.getByRole('radio', { name: 'Bold' }).click();
    await program.page.getByRole('button', { name: 'Send answers' }).click();
    await program.page.waitForURL((u) => /^\/build\/app-/.test(u.pathname));
    const appId = new URL(program.page.url()).pathname.split('/')[2] ?? '';
    await program.control.advance(await runOf(program, appId, 1), 12);

    // The title is drawn from the request: 'dog-grooming salon' becomes 'Dog-Grooming Salon'.
    await program.page.getByRole('heading', { level: 1, name: 'Dog-Grooming Salon' }).waitFor();
    const app = preview(program);
    await app.getByRole('link', { name: 'Prices', exact: true }).waitFor();
    await app.getByRole('link', { name: 'Contact', exact: true }).waitFor();
    await app.getByText(REQUEST).waitFor();
    // Read only after the waits above, since an app that is still empty would pass every check for
    // absent text.
    const text = await app.locator('body').innerText();
    for (const fixture of [
      'Script ran',
      'Waiting…',
      'Tapped 0 times',
      'Version 1',
      'Made from your words',
    ]) {
      expect(text).not.toContain(fixture);
    }
    await app.getByRole('link', { name: 'Contact', exact: true }).click();
    await app.getByRole('heading', { level: 2, name: 'Contact' }).waitFor();
    await app.getByRole('heading', { level: 2, name: 'Opening hours' }).waitFor();
    // Kept to show below that the green comes from the change and was not there in version 1.
    const before = await headerColour(program);

    await program.page
      .getByLabel('Ask a question or describe a change')
      .fill('make the header dark green');
    await program.page.getByRole('button', { name: 'Send change' }).click();
    // The change adds a second run to the same app, so the id stays and only the version goes from
    // 1 to 2.
    await program.control.advance(await runOf(program, appId, 2), 12);
    await program.page
      .getByRole('button', { name: 'Versions' })
      .filter({ hasText: 'v2' })
      .waitFor();
    // Polled because the frame can still show version 1 for a while. The value is #1f5f3a in hex:
    // 1f is 31, 5f is 95 and 3a is 58.
    await expect.poll(() => headerColour(program), { timeout: 20_000 }).toBe('rgb(31, 95, 58)');
    expect(before).not.toBe('rgb(31, 95, 58)');
    expect(await preview(program).locator('body').innerText()).not.toContain('Version 2');
  }, 90_000);

  it('gives an Android app for an Android request, with its web build', async () => {
    p = await demoProgram();
    const program = p;
    await program.page.getByRole('button', { name: 'Add photos, files and more' }).click();
    await program.page.getByRole('menuitemcheckbox', { name: /Android app/ }).click();
    await program.page.keyboard.press('Escape');
    await program.page.getByText('Android app', { exact: true }).waitFor();
    // With no rounds the builder asks nothing, so 'Build it' leads straight to the build page as
    // `buildFromHome` expects.
    await program.control.founding({ rounds: [] });
    const appId = await buildFromHome(program, 'A recipe book for my family');
    await program.page.getByRole('heading', { level: 1, name: 'Recipe Book' }).waitFor();
    const status = `/vondra/founding/runs/${await runOf(program, appId, 1)}/flutter`;
    // Waits until the page has asked for the build status at least once, while its clock is still
    // the real one.
    await expect
      .poll(async () => (await program.control.log()).some((e) => e.path === status), {
        timeout: 20_000,
      })
      .toBe(true);
    const area = program.page.getByRole('region', { name: 'Preview' });
    await area.getByText(/^Building your Android app on your GitHub/).waitFor();
    // The status is read every 20 seconds: the page's clock moves on from here.
    await program.page.clock.install();
    const ready = area.getByText('Android app (Flutter) · web preview');
    // Each try looks first and then moves the page's clock by one status interval. The 500 ms of
    // real time between tries lets the answer arrive and be drawn.
    await expect
      .poll(
        async () => {
          if (await ready.isVisible()) return true;
          await program.page.clock.fastForward(20_000);
          return false;
        },
        { timeout: 30_000, interval: 500 },
      )
      .toBe(true);
    // The app sits three frames deep, and the outermost and innermost share a title, so each level
    // is named in turn.
    await program.page
      .frameLocator('iframe[title="Android app preview"]')
      .frameLocator('iframe[title="App"]')
      .frameLocator('iframe[title="Android app preview"]')
      .getByRole('heading', { level: 1, name: 'Recipe Book' })
      .waitFor();
    await program.page.getByRole('button', { name: 'Download the Android app (APK)' }).waitFor();
  }, 90_000);

  it('starts a Tarvo project from Home that plans and builds on its own', async () => {
    p = await demoProgram();
    const program = p;
    await program.page.getByRole('button', { name: 'Quorin 4' }).click();
    await program.page.getByRole('button', { name: /^Tarvo/ }).click();
    await program.page.keyboard.press('Escape');
    await composer(program).fill('A compiler for my own small language, with a test suite');
    await program.page.getByRole('button', { name: 'Build it' }).click();
    await program.page.getByText('Starting Tarvo…').waitFor();
    // The whole list is compared, so opening a second address would fail the test as well.
    await expect.poll(() => program.shell.opened).toEqual(['https://korva.test/owner/tarvo']);
    const project = program.standin.state.tarvo.projects[0];
    // The name is taken from the request's 'A compiler for my own small language'.
    expect(project?.name).toBe('Compiler');
    await program.control.advanceProject(project?.id ?? '', 2);
    await program.page.getByRole('link', { name: 'Projects' }).first().click();
    await program.page
      .getByRole('list', { name: 'Your projects' })
      .getByRole('link', { name: /Compiler/ })
      .click();
    await program.page.getByRole('heading', { level: 1, name: 'Compiler' }).waitFor();
    await program.page.getByRole('list', { name: 'Roadmap' }).waitFor();
  }, 60_000);

  it('loads the design kit from the publishing domain, which the stand-in serves', async () => {
    p = await demoOnHome();
    await p.page.goto(p.url(`/build/${FIXTURE_APPS.twoVersions.id}`));
    const app = preview(p);
    // A link element is never visible, so the default wait for visibility would time out; being in
    // the document is enough.
    await app.locator('link[href$="korva-kit.css"]').waitFor({ state: 'attached' });
    // The kit's card rule applies once its style sheet has loaded.
    await expect
      .poll(
        () =>
          app.locator('body').evaluate((body) => {
            // A throwaway card is measured and removed on every try, so repeated tries leave
            // nothing behind. Without the kit's rule the radius computes to '0px'.
            const card = document.createElement('div');
            card.className = 'korva-card';
            body.append(card);
            const radius = getComputedStyle(card).borderTopLeftRadius;
            card.remove();
            return radius;
          }),
        { timeout: 15_000 },
      )
      .toBe('12px');
  });
});
