import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { platformString } from '../../src/main/policy';
import { FIXTURE_APPS } from '../../standin/fixtures/fixture';
import { closeBrowser } from './harness/program';
import type { Program } from './harness/program';
import { demoOnHome } from './harness/signIn';

/**
 * The tests share this one variable, so they must run one after another; the `p!` in callbacks
 * relies on the test having set it.
 */
let p: Program | null = null;

// Closing here also covers a test that failed halfway. Setting null keeps a later test that fails
// before opening from closing the same program twice.
afterEach(async () => {
  await p?.close();
  p = null;
});
afterAll(closeBrowser);

const main = (page: Page) => page.getByRole('main');
const nav = (page: Page) => page.getByRole('navigation', { name: 'Settings sections' });
/**
 * Finds the section by its accessibility mark, so the tests check what a screen reader is told and
 * not a style.
 */
const current = (page: Page) => nav(page).locator('[aria-current="page"]');

/**
 * Starts from the signed-in home page and then loads the address anew, so the section is chosen
 * from the address alone. The wait for the top heading lets callers read the page straight away.
 */
async function openSettings(path: string): Promise<Program> {
  const program = await demoOnHome();
  await program.page.goto(program.url(path));
  await main(program.page).getByRole('heading', { name: 'Settings', level: 1 }).waitFor();
  return program;
}

/** The shell's settings file as it lies on disk. */
function settingsFile(program: Program): Record<string, unknown> {
  // Read from disk at each call, so an assertion sees what has been written by then and not an
  // earlier copy.
  return JSON.parse(fs.readFileSync(program.shell.settingsFile, 'utf8')) as Record<string, unknown>;
}

describe('the settings page', () => {
  it('opens the section the address names and keeps the choice in it, in place', async () => {
    p = await openSettings('/settings?tab=desktop');
    const { page } = p;
    expect(await current(page).textContent()).toBe('Desktop app');
    await main(page).getByRole('heading', { name: 'Where your data is processed' }).waitFor();

    // An equal length after the switch means the address was replaced and no history entry was
    // added, so Back leaves Settings instead of stepping through sections.
    const entries = await page.evaluate(() => history.length);
    await nav(page).getByRole('button', { name: 'Help & feedback' }).click();
    await main(page).getByRole('heading', { name: 'Send feedback' }).waitFor();
    expect(new URL(page.url()).search).toBe('?tab=help');
    expect(await page.evaluate(() => history.length)).toBe(entries);

    // A name that is no section opens General; an app without a tab opens Tools.
    await page.goto(p.url('/settings?tab=nowhere'));
    await main(page).getByRole('heading', { name: 'General' }).waitFor();
    await page.goto(p.url('/settings?app=notion&status=expired'));
    // Polled because the load can finish before the page has marked its section.
    await expect.poll(() => current(page).textContent()).toBe('Tools');
  });

  it('goes back to the build page when a waiting publish returns from Vercel', async () => {
    p = await demoOnHome();
    const { page } = p;
    const app = FIXTURE_APPS.live;
    // Leaves the note of a waiting publish in the page's own storage before the return address
    // loads. The function runs in the browser and cannot see this test's variables, so the path
    // and run id go in as an argument; `at` is the present moment.
    await page.evaluate(
      ([path, runId]) =>
        localStorage.setItem(
          'korva-publish-after-connect',
          JSON.stringify({ runId, path, at: Date.now() }),
        ),
      [`/build/${app.id}`, app.runs[1]],
    );
    await page.goto(p.url('/settings?app=vercel&status=connected'));
    await page.waitForURL((u) => u.pathname === `/build/${app.id}`);
    // The run id from the note comes back in the address, and the note itself must be gone, so the
    // same publish is not picked up twice.
    expect(new URL(page.url()).search).toBe(`?publish=${app.runs[1]}`);
    expect(await page.evaluate(() => localStorage.getItem('korva-publish-after-connect'))).toBe(
      null,
    );
  });

  it('changes the theme and the text size at once, and keeps the text size', async () => {
    p = await openSettings('/settings');
    const { page } = p;
    await page
      .getByRole('radiogroup', { name: 'Theme' })
      .getByRole('radio', { name: 'Light' })
      .click();
    // Read once, without polling: the theme must already be in place when the click returns.
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('light');
    await page
      .getByRole('radiogroup', { name: 'Text size' })
      .getByRole('radio', { name: 'Large' })
      .click();
    // A function, because the size is read twice, before and after the reload. With a browser
    // default of 16 px, 112.5% gives 18 px.
    const rootSize = () => page.evaluate(() => document.documentElement.style.fontSize);
    expect(await rootSize()).toBe('112.5%');
    // A reload drops the inline style, so the second 112.5% can only come from a stored choice.
    await page.reload();
    await page.getByRole('radio', { name: 'Large' }).waitFor();
    expect(await page.getByRole('radio', { name: 'Large' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    expect(await rootSize()).toBe('112.5%');
    // The zone is asked of the browser, not of the test's own process, as the two may differ.
    const zone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
    await main(page).getByText(zone, { exact: true }).waitFor();
  });

  it('offers a drop-down of the sections in a narrow window', async () => {
    p = await demoOnHome();
    const { page } = p;
    // The width is set before Settings loads, so the page is laid out narrow from the start.
    await page.setViewportSize({ width: 560, height: 800 });
    await page.goto(p.url('/settings'));
    const select = page.getByLabel('Settings section', { exact: true });
    await select.selectOption({ label: 'Data controls' });
    await main(page).getByRole('heading', { name: 'Your data' }).waitFor();
    expect(new URL(page.url()).search).toBe('?tab=data');
    expect(await nav(page).isVisible()).toBe(false);
  });
});

describe('the desktop section', () => {
  it('saves a shortcut the shell accepts and keeps the old one when it refuses', async () => {
    p = await openSettings('/settings?tab=desktop');
    const { page } = p;
    const field = page.getByLabel('Shortcut');
    expect(await field.inputValue()).toBe('CommandOrControl+Shift+L');
    const save = page.getByRole('button', { name: 'Save', exact: true });
    const desktop = main(page).getByRole('region', { name: 'Desktop app' });

    // The spaces are deliberate: the file must hold the trimmed 'Alt+Shift+K'.
    await field.fill('  Alt+Shift+K ');
    await save.click();
    await desktop.getByText('Shortcut saved.').waitFor();
    expect(settingsFile(p).shortcut).toBe('Alt+Shift+K');

    // Taken by another program, then not a shortcut at all, then only spaces.
    p.shell.takeShortcut('Alt+Shift+J');
    // Every refusal must leave both the file and the running shell on 'Alt+Shift+K'; checking just
    // one would miss the two drifting apart.
    for (const refused of ['Alt+Shift+J', 'Shift+K', '   ']) {
      await field.fill(refused);
      await save.click();
      await desktop.getByText("That shortcut isn't valid or another app uses it.").waitFor();
      expect(settingsFile(p).shortcut).toBe('Alt+Shift+K');
      expect(p.shell.info().settings.shortcut).toBe('Alt+Shift+K');
      // A good save between rounds replaces the refusal text. Without it, the message from one
      // round could satisfy the wait of the next before the shell had answered.
      await field.fill('Alt+Shift+K');
      await save.click();
      await desktop.getByText('Shortcut saved.').waitFor();
    }
  });

  it('switches start with the computer and close to the tray in the settings file', async () => {
    p = await openSettings('/settings?tab=desktop');
    // Looked up through `p` at each call, so the same helpers work on the page the program has
    // after its restart.
    const start = () => p!.page.getByRole('switch', { name: 'Start with my computer' });
    const tray = () => p!.page.getByRole('switch', { name: 'Close to tray' });
    expect(await start().getAttribute('aria-checked')).toBe('true');
    expect(await tray().getAttribute('aria-checked')).toBe('true');

    await start().click();
    // The switch may change only after the shell has answered, so the state is polled; the file is
    // read once both show false.
    await expect.poll(() => start().getAttribute('aria-checked')).toBe('false');
    await tray().click();
    await expect.poll(() => tray().getAttribute('aria-checked')).toBe('false');
    expect(settingsFile(p)).toMatchObject({ openAtLogin: false, closeToTray: false });

    // After a restart of the program the section shows what the file holds.
    await p.restart();
    await start().waitFor();
    expect(await start().getAttribute('aria-checked')).toBe('false');
    expect(await tray().getAttribute('aria-checked')).toBe('false');
    // Only one of the two is turned back on: the file must then hold false and true, which shows
    // that saving one switch leaves the other alone.
    await tray().click();
    await expect.poll(() => tray().getAttribute('aria-checked')).toBe('true');
    expect(settingsFile(p)).toMatchObject({ openAtLogin: false, closeToTray: true });
  });

  it('checks for updates: a newer release, the same one, and a manifest that fails', async () => {
    p = await openSettings('/settings?tab=desktop');
    const { page } = p;
    // The group's name carries the running version, and the later lookups stay inside it, so a
    // message elsewhere on the page cannot pass for the answer.
    const version = main(page).getByRole('group', { name: 'Version 1.0.7' });
    const check = version.getByRole('button', { name: 'Check for updates' });

    // The fixture manifest offers the running version.
    await check.click();
    await version.getByText("You're up to date.").waitFor();
    // Being up to date must open nothing outside the program, and neither must the failed check
    // that follows.
    expect(p.shell.opened).toEqual([]);

    await p.control.fail({ path: '/downloads/manifest.json', status: 500, message: 'Down' });
    await check.click();
    await version.getByText("Couldn't check for updates.").waitFor();
    expect(p.shell.opened).toEqual([]);

    // The name ends the download address and is also the text hashed for `sha256`, which gives the
    // release a well-formed digest.
    const name = 'KORVA-Vondra-1.2.0';
    const url = `https://korva.test/downloads/${name}`;
    await p.control.seed({
      releases: [
        {
          version: '1.2.0',
          platform: platformString(process.platform, process.arch),
          url,
          sha256: createHash('sha256').update(name).digest('hex'),
          published: true,
        },
      ],
    });
    // The seeded 1.2.0 is above the running 1.0.7 and is listed for this machine's platform, so it
    // is offered. The shell must have opened its address once and nothing before it.
    await check.click();
    await version.getByText('Version 1.2.0 is available.').waitFor();
    await expect.poll(() => p!.shell.opened).toEqual([url]);
  });

  it('tells how sign-in is kept', async () => {
    p = await openSettings('/settings?tab=desktop');
    await main(p.page)
      .getByText("Sign-in: kept encrypted by your operating system's credential store.")
      .waitFor();
  });
});

describe('data controls and help', () => {
  async function exported(program: Program): Promise<unknown> {
    // The wait begins before the click and is awaited after it; started later, it could miss a
    // quick download.
    const download = program.page.waitForEvent('download');
    await program.page.getByRole('button', { name: 'Export' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('korva-data.json');
    const text = fs.readFileSync(await file.path(), 'utf8');
    // Parsing and writing the text again must give the same characters, which fixes the two-space
    // indent and rules out anything after the last bracket.
    expect(text).toBe(JSON.stringify(JSON.parse(text), null, 2));
    await program.page.getByText('Downloaded.').waitFor();
    return JSON.parse(text);
  }

  it('exports every app with its versions, and empty lists when the versions cannot be read', async () => {
    p = await openSettings('/settings?tab=data');
    const before = Date.now();
    const data = (await exported(p)) as {
      exportedAt: string;
      apps: { id: string; name: string; versions: Record<string, unknown>[] }[];
    };
    expect(data.exportedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The second of slack allows for small clock differences; an older export time would still
    // fail.
    expect(Date.parse(data.exportedAt)).toBeGreaterThanOrEqual(before - 1000);
    const running = data.apps.find((app) => app.id === FIXTURE_APPS.running.id);
    expect(running?.name).toBe(FIXTURE_APPS.running.name);
    // Comparing the key lists catches an extra field as well as a missing one, and holds their
    // order in the file too.
    expect(Object.keys(running ?? {})).toEqual([
      'id',
      'name',
      'created_at',
      'updated_at',
      'versions',
    ]);
    expect(running?.versions.map((v) => v.version)).toEqual([1, 2]);
    expect(Object.keys(running?.versions[0] ?? {})).toEqual([
      'app_id',
      'version',
      'objective',
      'status',
      'summary',
      'created_at',
    ]);
    // Only the member's own apps: a shared one is not theirs.
    expect(data.apps.some((app) => app.id === FIXTURE_APPS.shared.id)).toBe(false);

    // Only the versions' read fails here, so the export still succeeds: the same apps in the same
    // order, each with an empty list.
    await p.control.fault({ table: 'vondra_founding_runs', kind: 'status', status: 500, json: {} });
    const partial = (await exported(p)) as typeof data;
    expect(partial.apps.map((app) => app.id)).toEqual(data.apps.map((app) => app.id));
    // `every` is true for an empty list too; the comparison of ids above is what proves that the
    // apps are there.
    expect(partial.apps.every((app) => app.versions.length === 0)).toBe(true);

    // Without the app list there is nothing to export. `exported` is not used because it would
    // wait for a download that does not come.
    await p.control.fault({ table: 'build_apps', kind: 'status', status: 500, json: {} });
    await p.page.getByRole('button', { name: 'Export' }).click();
    await p.page.getByText("Couldn't prepare the file. Try again.").waitFor();
  });

  it('turns the improvement opt-in off once the service accepts', async () => {
    p = await openSettings('/settings?tab=data');
    await p.control.fail({ path: '/account/improve', status: 500, message: 'No' });
    await p.page.getByRole('button', { name: 'On (turn off)' }).click();
    const toggle = p.page.getByRole('button', { name: 'On (turn off)' });
    // The button has the same name before the press and after a refusal, so its text cannot tell
    // when the answer came. The service's log can.
    await expect
      .poll(async () =>
        (await p!.control.log()).some((e) => e.path === '/account/improve' && e.status === 500),
      )
      .toBe(true);
    // The second press waits until the button can be used again after the refused one.
    await expect.poll(() => toggle.isEnabled()).toBe(true);
    await p.page.getByRole('button', { name: 'On (turn off)' }).click();
    await p.page.getByRole('button', { name: 'Off (turn on)' }).waitFor();
    // The refused change was sent and answered; the accepted one carried the new value.
    const sent = (await p.control.log()).filter((e) => e.path === '/account/improve');
    // Exactly two requests: the refused press was not repeated behind the member's back, and the
    // second was accepted.
    expect(sent.map((e) => e.status)).toEqual([500, 200]);
    expect(sent[1]?.body).toEqual({ on: false });
  });

  it('sends feedback from settings and shows the help links and version', async () => {
    p = await openSettings('/settings?tab=help');
    const { page } = p;
    const form = main(page).getByRole('region', { name: 'Send feedback' });
    await form.getByRole('button', { name: "👎 Something's wrong" }).click();
    await form.getByLabel('Category').selectOption('bug');
    await form.getByLabel('Comment').fill('  The preview flickers.  ');
    // Emptied just before the send, so the entries read below belong to this press.
    await p.control.clearLog();
    await form.getByRole('button', { name: 'Send feedback' }).click();
    await form.getByText('Thanks — we got it.').waitFor();
    const sent = (await p.control.log()).filter((e) => e.path === '/feedback');
    // Comparing the whole list also proves that the form was sent once. The comment arrives
    // without its outer spaces, and the version gets the prefix 'desktop-'.
    expect(sent.map((e) => e.body)).toEqual([
      {
        feedbackType: 'thumbs_down',
        category: 'bug',
        comment: 'The preview flickers.',
        appVersion: 'desktop-1.0.7',
      },
    ]);

    const help = main(page).getByRole('region', { name: 'Help' });
    expect(await help.getByRole('link', { name: 'support@korva.test' }).getAttribute('href')).toBe(
      'mailto:support@korva.test',
    );
    await help.getByRole('link', { name: 'Read Privacy policy' }).click();
    // The policy page goes to the shell to open, and it is the only address passed on so far in
    // this test.
    await expect.poll(() => p!.shell.opened).toEqual(['https://korva.test/legal/privacy']);
    await help.getByRole('group', { name: 'Version' }).getByText('1.0.7').waitFor();
  });

  it('asks the shell for a mail to support, which opens no other mail address', async () => {
    p = await openSettings('/settings?tab=help');
    const { page } = p;
    const help = main(page).getByRole('region', { name: 'Help' });
    await help.getByRole('link', { name: 'support@korva.test', exact: true }).click();
    await expect.poll(() => p!.shell.opened).toEqual(['mailto:support@korva.test']);
    // The mail link must not move the program's own page away from the help section.
    expect(new URL(page.url()).search).toBe('?tab=help');

    // Calls the shell's bridge from inside the page, past the link, to see what it refuses
    // whatever the page asks for.
    const asked = await page.evaluate(async () => {
      // The cast is for the type checker only, which does not know this property of `window`.
      const desktop = (window as unknown as { korvaDesktop: { openExternal(u: string): unknown } })
        .korvaDesktop;
      const open = (url: string) => desktop.openExternal(url);
      return [
        await open('mailto:someone@korva.test'),
        await open('mailto:support@korva.test?subject=Refund'),
        await open('mailto:support@korva.test,someone@korva.test'),
        await open('MAILTO:support@korva.test'),
      ];
    });
    // Another recipient, an added subject, a second recipient and an upper-case scheme are each
    // refused, so close variants of the support address do not pass. The list still holds just the
    // one mail from the click.
    expect(asked).toEqual([false, false, false, false]);
    expect(p.shell.opened).toEqual(['mailto:support@korva.test']);
  });
});
