/**
 * The app dashboard on the build page, against the stand-in: a live app's visits, errors and
 * findings with their fix requests, the sample of a chart without views, renaming (the build
 * page, the sidebar and Home), a copy loaded afresh, deleting in both wordings, the team, the
 * comments seen from a second window after their refresh, and a server key whose name has a
 * "/", whose value is nowhere in the page afterwards.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { BAKERY_ERRORS, BAKERY_VIEWS } from '../../standin/backend/dashboard/appFigures';
import { FIXTURE_REQUIREMENTS } from '../../standin/backend/steering/steeringState';
import { FIXTURE_APPS, OTHER_MEMBER } from '../../standin/fixtures/fixture';
import { hostedClient, memoryStorage } from '../../standin/testing/hostedClient';
import { closeBrowser, DEMO } from './harness/program';
import type { Program } from './harness/program';
import { demoOnHome } from './harness/signIn';
import { chooseView } from './harness/views';

/**
 * Each case picks the app whose state it needs: `live` has figures and a site, `running` is not
 * published, and `twoVersions` is used for the API keys alone.
 */
const { live, running, twoVersions } = FIXTURE_APPS;
const APPS = '/vondra/founding/apps';

/**
 * Held at module level so that `afterEach` can close the program of a test that failed halfway
 * through its steps.
 */
let p: Program | null = null;

// The `?.` covers a test that ended before it assigned `p`. Setting it back to null keeps the next
// round from closing the same program twice.
afterEach(async () => {
  await p?.close();
  p = null;
});
afterAll(closeBrowser);

const main = (page: Page) => page.getByRole('main');
/**
 * Looks inside `main` alone, so a region of the same name elsewhere on the page is not picked up.
 * A string name matches by substring and ignores case unless `exact` is set.
 */
const card = (page: Page, name: string) => main(page).getByRole('region', { name });

/** The demo member on the dashboard of `appId`. */
async function onDashboard(appId: string): Promise<Program> {
  const program = await demoOnHome();
  await openDashboard(program, appId);
  return program;
}

async function openDashboard(program: Program, appId: string): Promise<void> {
  await program.page.goto(program.url(`/build/${appId}`));
  await chooseView(program.page, 'Dashboard');
  await card(program.page, 'Overview').waitFor();
}

/** The requests the stand-in received, as "METHOD path", with their bodies. */
async function requests(program: Program, method: string, path: string) {
  // The path is compared whole and as it was sent, so a caller must pass an encoded name in its
  // encoded form, as the key test does with `%2F`.
  return (await program.control.log()).filter((e) => e.method === method && e.path === path);
}

describe('the dashboard of a live app', () => {
  it('shows its visits, errors and findings, and sends an error as a fix request', async () => {
    p = await onDashboard(live.id);
    const { page } = p;
    const overview = card(page, 'Overview');
    await overview.getByRole('link', { name: 'corner-bakery.korva-site.test' }).waitFor();
    await overview.getByRole('link', { name: 'Also on your Vercel' }).waitFor();

    const visitors = card(page, 'Visitors');
    // Summed from the last seven entries of the fixture, so the expected figure follows the
    // fixture. The exact match below keeps a longer number that contains these digits from
    // passing.
    const views7 = BAKERY_VIEWS.slice(-7).reduce((a, b) => a + b, 0);
    await visitors.getByText(String(views7), { exact: true }).waitFor();
    const chart = visitors.getByRole('img', { name: 'Page views over the last 14 days' });
    // Reads the inline style and not the computed one, so the heights stay percentages and do not
    // depend on the size of the window.
    const heights = await chart
      .locator('.korva-chart-bar')
      .evaluateAll((bars) => bars.map((bar) => (bar as HTMLElement).style.height));
    expect(heights).toHaveLength(14);
    // The second day is the peak: its bar is 100% high and its tooltip, checked next, says 50
    // views. `nth(1)` counts from zero, so it hovers that same second day.
    expect(heights.slice(0, 2)).toEqual(['2%', '100%']);
    await chart.locator('.korva-chart-slot').nth(1).hover();
    await chart.getByText(/: 50 views, 20 visitors$/).waitFor();

    const errors = card(page, 'Errors in your live app');
    // `count()` takes a snapshot and does not retry, so the wait for the figure comes first. The
    // figure is 9 while six errors offer a button; the two numbers are checked independently.
    await errors.getByText('9', { exact: true }).waitFor();
    expect(await errors.getByRole('button', { name: 'Fix it' }).count()).toBe(6);
    await errors.getByRole('button', { name: 'Fix it' }).first().click();
    // The first button has to belong to the first fixture error, because the expected text is
    // built from `BAKERY_ERRORS[0]`.
    const fix = `Fix this error the app shows in the preview: ${BAKERY_ERRORS[0]}`;
    await page.getByRole('region', { name: 'Conversation' }).getByText(fix).first().waitFor();
    const log = await p.control.log();
    // Searches the JSON text of each POST body, whatever its path. An error text with a quote or a
    // backslash would be escaped there and would not match `fix` as written.
    expect(log.some((e) => e.method === 'POST' && JSON.stringify(e.body).includes(fix))).toBe(true);

    const security = card(page, 'Security check');
    // `exact` makes the match whole and case-sensitive, so a word such as "high" inside a
    // finding's description does not count as the level.
    for (const level of ['HIGH', 'MEDIUM', 'LOW']) {
      await security.getByText(level, { exact: true }).waitFor();
    }
    await security.getByRole('button', { name: 'Full check report' }).click();
    await page.getByRole('heading', { name: 'KORVA checked every file of this app' }).waitFor();
  });
});

describe('the visitors chart without views', () => {
  it('shows the dimmed sample and offers to publish an app that is not live', async () => {
    p = await onDashboard(running.id);
    const visitors = card(p.page, 'Visitors');
    // These are the sample's figures, not visits of this app: the next test finds the same 1284
    // for a different app whose totals are all zero.
    await visitors.getByText('1284', { exact: true }).waitFor();
    await visitors.getByText('431', { exact: true }).waitFor();
    await visitors.getByText('Publish your app to see who visits').waitFor();
    await visitors.getByRole('button', { name: 'Publish' }).click();
    // `selected` matters here: the tab may exist all along, and only its selected state shows that
    // the button switched the view.
    await p.page.getByRole('tab', { name: 'Publish', selected: true }).waitFor();
  });

  it('asks a live app without views to share its link', async () => {
    p = await demoOnHome();
    // Takes the true answer first, so that only `totals` has to be replaced and the other fields
    // keep the shape the page expects. It must be fetched before the fault below is set on the
    // same path.
    const answer = (await (
      await fetch(`${p.standin.url}${APPS}/${live.id}/dashboard`, {
        headers: { Authorization: `Bearer ${await demoToken(p)}` },
      })
    ).json()) as Record<string, unknown>;
    await p.control.fault({
      path: `${APPS}/${live.id}/dashboard`,
      kind: 'shape',
      json: { ...answer, totals: { views14: 0, views7: 0, visitors7: 0 } },
    });
    // Opened only now, because the page has to make its dashboard request with the fault already
    // in place.
    await openDashboard(p, live.id);
    const visitors = card(p.page, 'Visitors');
    await visitors.getByText('No visitors yet. Share your link!').waitFor();
    await visitors.getByText('1284', { exact: true }).waitFor();
    // Checked after both texts have appeared; on a card that is still empty, a count of zero would
    // pass without proving anything.
    expect(await visitors.getByRole('button', { name: 'Publish' }).count()).toBe(0);
  });
});

/** An access token of the demo member's, from a sign-in of its own. */
async function demoToken(program: Program): Promise<string> {
  // Memory storage keeps this session apart from the one the page holds in its browser storage.
  const client = hostedClient(program.standin.url, memoryStorage());
  const { data, error } = await client.auth.signInWithPassword(DEMO);
  // A missing session counts as a failure too, so the caller never sends a header reading "Bearer
  // undefined".
  if (error || !data.session)
    throw new Error(`the demo member could not sign in: ${error?.message}`);
  return data.session.access_token;
}

describe('renaming, copying and deleting', () => {
  it('renames the app on the build page, in the sidebar and on Home', async () => {
    p = await onDashboard(live.id);
    const { page } = p;
    const settings = card(page, 'Settings');
    const field = settings.getByRole('textbox', { name: 'App name' });
    // The padding is deliberate. The field and the request body below must both still hold it,
    // which shows that the page sends the name as typed.
    await field.fill('  Bakery Two ');
    await settings.getByRole('button', { name: 'Save', exact: true }).click();
    await main(page).getByRole('heading', { level: 1, name: 'Bakery Two' }).waitFor();
    expect(await field.inputValue()).toBe('  Bakery Two ');
    expect((await requests(p, 'POST', `${APPS}/${live.id}/name`))[0]?.body).toEqual({
      name: '  Bakery Two ',
    });
    // Checked before the `goto` below, so the sidebar has to take up the new name without a page
    // load. Home is then read from a fresh load.
    await page
      .getByRole('list', { name: 'Recent apps' })
      .getByRole('link', { name: 'Bakery Two' })
      .waitFor();
    await page.goto(p.url('/build'));
    // `first()` is needed because a locator that matches several links would make `waitFor` throw.
    await main(page)
      .getByRole('link', { name: /Bakery Two/ })
      .first()
      .waitFor();
  });

  it('loads the copy’s build page afresh', async () => {
    p = await onDashboard(live.id);
    const { page } = p;
    // Leaves a mark on the current window. Navigation inside the app would keep it, while a full
    // page load creates a new window without it, which is what the last check of this test looks
    // for.
    await page.evaluate(() => {
      (window as unknown as { beforeCopy: boolean }).beforeCopy = true;
    });
    await card(page, 'Settings').getByRole('button', { name: 'Make a copy' }).click();
    // The copy's id is not known beforehand, so only the start of the path is compared.
    await page.waitForURL((url) => url.pathname.startsWith('/build/app-'));
    await main(page)
      .getByRole('heading', { level: 1, name: `${live.name} (copy)` })
      .waitFor();
    expect(await page.evaluate(() => 'beforeCopy' in window)).toBe(false);
  });

  it('asks before deleting, naming the site of a live app, and goes Home without it', async () => {
    p = await demoOnHome();
    const { page } = p;
    await page.goto(p.url(`/build/${running.id}`));
    await page.getByRole('button', { name: 'Delete this app' }).click();
    await page.getByText('Delete this app? Every version goes.', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Keep it' }).click();
    // The pattern is the part both wordings share, so this wait makes sure no question is left
    // open. Declining also keeps the running app, which the check on Home relies on.
    await page.getByText(/Every version goes/).waitFor({ state: 'detached' });

    await page.goto(p.url(`/build/${live.id}`));
    await page.getByRole('button', { name: 'Delete this app' }).click();
    await page
      .getByText('Delete this app and take its site down? Every version goes.', { exact: true })
      .waitFor();
    // Without `exact`, "Delete" would also match the "Delete this app" button.
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    // Compares the whole path, since the app's own page also starts with `/build`.
    await page.waitForURL((url) => url.pathname === '/build');
    // The surviving app's link shows that the list has been drawn. Only then do the two zero
    // counts below mean that the deleted app is gone.
    await main(page)
      .getByRole('link', { name: new RegExp(running.name) })
      .first()
      .waitFor();
    expect(
      await main(page)
        .getByRole('link', { name: new RegExp(live.name) })
        .count(),
    ).toBe(0);
    expect(await page.getByRole('list', { name: 'Recent apps' }).getByText(live.name).count()).toBe(
      0,
    );
  });
});

describe('the team card', () => {
  it('adds a member with an account at once and invites anyone else', async () => {
    p = await onDashboard(live.id);
    const team = card(p.page, 'Team');
    const email = team.getByRole('textbox', { name: 'Email to invite' });
    // Typed with spaces around it, yet the account must be found: the reply is "Added" and not
    // "Invited". The role is left as the form offers it, which gives Editor.
    await email.fill(` ${OTHER_MEMBER.email} `);
    await team.getByRole('button', { name: 'Invite' }).click();
    await team.getByText('Added. They can open the app now.').waitFor();
    await team.getByText(`${OTHER_MEMBER.fullName} · Editor`).waitFor();
    expect(await email.inputValue()).toBe('');

    await email.fill('friend@example.com');
    await team.getByRole('combobox', { name: 'Role' }).selectOption('viewer');
    await team.getByRole('button', { name: 'Invite' }).click();
    await team
      .getByText("Invited. They'll see the app when they sign up with that email.")
      .waitFor();
    await team.getByText('friend@example.com · Viewer · invited').waitFor();

    await team.getByRole('button', { name: 'Remove friend@example.com' }).click();
    await team.getByText('friend@example.com · Viewer · invited').waitFor({ state: 'detached' });
    // The address travels in the body of the DELETE, so the path is the same for whichever member
    // is removed.
    expect((await requests(p, 'DELETE', `${APPS}/${live.id}/team`))[0]?.body).toEqual({
      email: 'friend@example.com',
    });
  });
});

describe('the comments view', () => {
  it('posts on the selected version, and a second window sees it at its next read', async () => {
    p = await demoOnHome();
    const first = p.page;
    // A page of the same context shares its cookies and localStorage, so no second sign-in is
    // made.
    const second = await p.context.newPage();
    // Must come before the page loads, so that its timers run on the controlled clock. The first
    // window keeps real time.
    await second.clock.install();
    // Both windows are seen without comments before anything is posted, so the second one can only
    // learn of the comment from a later read.
    for (const page of [first, second]) {
      await page.goto(p.url(`/build/${live.id}`));
      await chooseView(page, 'Comments');
      await page.getByText(/^No comments yet\./).waitFor();
    }
    const field = first.getByRole('textbox', { name: 'Comment' });
    expect(await field.getAttribute('placeholder')).toBe('Comment on version 1…');
    await field.fill('  The menu looks great  ');
    await first.getByRole('button', { name: 'Post' }).click();
    await first.getByText('The menu looks great').waitFor();
    // The body arrives without the spaces typed around it. `runs[1]` is the run of the selected
    // version, the same one the placeholder calls version 1.
    expect((await requests(p, 'POST', `${APPS}/${live.id}/comments`))[0]?.body).toEqual({
      body: 'The menu looks great',
      runId: live.runs[1],
    });

    // The next read has to fall between the two jumps: nothing shows after 19,000 ms, and the
    // comment shows once 19,000 + 1,500 = 20,500 ms have been skipped. The clock also keeps
    // running between jumps, so slow steps use up part of the margin.
    await second.clock.fastForward(19_000);
    expect(await second.getByText('The menu looks great').count()).toBe(0);
    await second.clock.fastForward(1_500);
    await second.getByText('The menu looks great').waitFor();
  });
});

describe('the API keys card', () => {
  it('stores and removes a key whose name has a "/", its value nowhere in the page', async () => {
    p = await onDashboard(twoVersions.id);
    const { page } = p;
    const keys = card(page, 'API keys');
    const token = 'sbp_e2e_token_0123';
    // The account has to be connected first; the empty key list appears after that. The pattern is
    // anchored at the start because the label goes on after these words.
    await keys.getByLabel(/^Connect your Supabase account once/).fill(token);
    await keys.getByRole('button', { name: 'Connect' }).click();
    await keys.getByText('No keys yet.').waitFor();

    const secret = 'sk_live_e2e_secret_value';
    // Name and value are both padded, and the request below must carry them trimmed, with the "/"
    // unchanged.
    await keys.getByRole('textbox', { name: 'Key name' }).fill(' STRIPE/LIVE_KEY ');
    await keys.getByLabel('Key value').fill(`  ${secret}  `);
    await keys.getByRole('button', { name: 'Save key' }).click();
    await keys.getByText('STRIPE/LIVE_KEY', { exact: true }).waitFor();
    expect((await requests(p, 'POST', `${APPS}/${twoVersions.id}/keys`))[0]?.body).toEqual({
      name: 'STRIPE/LIVE_KEY',
      value: secret,
    });
    // `outerHTML` leaves out what was typed into a field, since that lives in the `value` property
    // and not in the markup. The inputs are therefore read separately, and both browser storages
    // are added.
    const inPage = await page.evaluate(
      () =>
        document.documentElement.outerHTML +
        [...document.querySelectorAll('input')].map((input) => input.value).join('\n') +
        JSON.stringify({ ...localStorage }) +
        JSON.stringify({ ...sessionStorage }),
    );
    expect(inPage).not.toContain(secret);
    expect(inPage).not.toContain(token);

    await keys.getByRole('button', { name: 'Remove STRIPE/LIVE_KEY' }).click();
    await keys.getByText('No keys yet.').waitFor();
    // The "/" is sent as `%2F`, which keeps the name a single path segment. The length check also
    // rules out a second request.
    expect(
      await requests(p, 'DELETE', `${APPS}/${twoVersions.id}/keys/STRIPE%2FLIVE_KEY`),
    ).toHaveLength(1);
  });
});

describe('steering the builder from the dashboard', () => {
  it('locks files and saves the instructions, and locks a requirement as critical', async () => {
    p = await onDashboard(live.id);
    const { page } = p;
    const instructions = card(page, 'Instructions for Quorin');
    const save = instructions.getByRole('button', { name: 'Save' });
    // Save is disabled while nothing has changed, and again after a successful save, so both ends
    // of the cycle are checked.
    expect(await save.isDisabled()).toBe(true);
    await instructions
      .getByRole('textbox', { name: 'Instructions for Quorin' })
      .fill('All text in Hindi');
    // The order of these clicks matters: `lockedFiles` is compared as an ordered list, with
    // style.css first.
    await instructions.getByRole('button', { name: 'style.css' }).click();
    await instructions.getByRole('button', { name: 'index.html' }).click();
    await save.click();
    await instructions.getByText('Saved. Quorin follows these from your next change.').waitFor();
    expect(await save.isDisabled()).toBe(true);
    const [sent] = await requests(p, 'POST', `${APPS}/${live.id}/settings`);
    expect(sent?.body).toEqual({
      instructions: 'All text in Hindi',
      lockedFiles: ['style.css', 'index.html'],
    });

    const requirements = card(page, 'What your app must do');
    // `Map.get` may return undefined, hence the empty list. The requirement's text is part of both
    // button names, so it is taken from the fixture.
    const [first] = FIXTURE_REQUIREMENTS.get(live.id) ?? [];
    await requirements.getByRole('button', { name: `Lock as critical: ${first}` }).click();
    await requirements.getByRole('button', { name: `Unlock: ${first}`, pressed: true }).waitFor();

    // Shown again, the dashboard reads what was saved.
    await chooseView(page, 'Code');
    await chooseView(page, 'Dashboard');
    const again = card(page, 'Instructions for Quorin');
    await again.getByRole('button', { name: 'style.css', pressed: true }).waitFor();
    expect(await again.getByRole('textbox', { name: 'Instructions for Quorin' }).inputValue()).toBe(
      'All text in Hindi',
    );
    await card(page, 'What your app must do')
      .getByRole('button', { name: `Unlock: ${first}` })
      .waitFor();
  });

  it('writes the search and sharing texts for the member, then by hand, each a new version', async () => {
    p = await onDashboard(live.id);
    const { page } = p;
    const seo = card(page, 'Search & sharing');
    // The score and the version move together: 2/5 at the start, then 5/5 once version 2 is saved.
    // The texts written by hand then make version 3.
    await seo.getByText('2/5 good').waitFor();
    await seo.getByRole('button', { name: 'Write them for me' }).click();
    await seo.getByText('Saved as version 2. Publish again to put it live.').waitFor();
    await seo.getByText('5/5 good').waitFor();
    await page.getByRole('button', { name: 'Versions v2' }).waitFor();

    await seo.getByRole('button', { name: 'Write my own' }).click();
    const save = seo.getByRole('button', { name: 'Save' });
    // Three spaces count as an empty description, so Save has to stay disabled until real text is
    // filled in.
    await seo.getByRole('textbox', { name: 'Description' }).fill('   ');
    expect(await save.isDisabled()).toBe(true);
    await seo
      .getByRole('textbox', { name: 'Page title' })
      .fill('Corner Bakery · fresh bread daily');
    await seo
      .getByRole('textbox', { name: 'Description' })
      .fill('Fresh bread, cakes and coffee from the corner, ordered ahead and picked up warm.');
    await save.click();
    await seo.getByText('Saved as version 3. Publish again to put it live.').waitFor();
    const saves = await requests(p, 'POST', `${APPS}/${live.id}/seo`);
    // Comparing the whole list checks the order and that there were exactly two saves. The
    // automatic one carries just the flag, the manual one just the texts.
    expect(saves.map((e) => e.body)).toEqual([
      { auto: true },
      {
        title: 'Corner Bakery · fresh bread daily',
        description:
          'Fresh bread, cakes and coffee from the corner, ordered ahead and picked up warm.',
      },
    ]);
  });

  it('runs a deep scan and sends a finding as a fix request', async () => {
    p = await onDashboard(live.id);
    const { page } = p;
    const security = card(page, 'Security check');
    await security.getByRole('button', { name: 'Run deep scan' }).click();
    const scan = security.getByRole('group', { name: 'Deep scan' });
    await scan.getByText('index.html', { exact: true }).waitFor();
    // The button gives way to the results, so this runs after a finding is shown; `count()` would
    // not wait for it to go.
    expect(await security.getByRole('button', { name: 'Run deep scan' }).count()).toBe(0);
    await scan.getByRole('button', { name: 'Fix it' }).first().click();
    // The usual fix request prefix, then the finding, its remedy after "Fix:", and the file in
    // brackets.
    const fix =
      'Fix this error the app shows in the preview: The page sets no content security policy, so an injected script would run. Fix: Add a Content-Security-Policy meta tag that allows only your own scripts. (in index.html)';
    await page.getByRole('region', { name: 'Conversation' }).getByText(fix).first().waitFor();
  });
});
