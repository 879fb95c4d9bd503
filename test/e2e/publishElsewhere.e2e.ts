/**
 * The Publish tab's cards beyond the live link, against the stand-in: an own domain added and
 * removed, a domain search, a Vercel publish without a connection walking the connect-and-return
 * trip and publishing once, GitHub save and pull, and payments.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  PUBLISH_AFTER_CONNECT_KEY,
  takePublishReturn,
} from '../../src/renderer/publishing/publishReturn';
import { FIXTURE_APPS } from '../../standin/fixtures/fixture';
import { OWN_DOMAIN_TARGET } from '../../standin/backend/hosting/ownDomainRoutes';
import { closeBrowser } from './harness/program';
import type { Program } from './harness/program';
import { demoOnHome } from './harness/signIn';
import { setWindowShown } from './harness/windowShown';
import { chooseView } from './harness/views';

/**
 * Kept outside the tests so that cleanup can close the program whether a test passes or throws.
 */
let p: Program | null = null;

afterEach(async () => {
  await p?.close();
  p = null;
});
afterAll(closeBrowser);

/**
 * In both apps, runs is indexed by version number: live.runs[1] is the run behind version 1, and
 * twoVersions.runs[2] the one behind version 2.
 */
const { live, twoVersions } = FIXTURE_APPS;

/**
 * Stores the program before it navigates, so a failure while opening the tab still gets cleaned
 * up. Tests receive it as the return value and need no null check.
 */
async function openPublish(appId: string): Promise<Program> {
  p = await demoOnHome();
  await p.page.goto(p.url(`/build/${appId}`));
  await chooseView(p.page, 'Publish');
  return p;
}

const card = (page: Page, title: string): Locator => page.getByRole('region', { name: title });

/** The requests the stand-in received for `path` with `method`, with their bodies. */
async function requests(program: Program, method: string, path: string) {
  // Gives a snapshot of the log in the order received. A test that expects further requests has to
  // call this again.
  return (await program.control.log()).filter((e) => e.method === method && e.path === path);
}

describe('an own domain', () => {
  it('is refused bare, added as a sub-address with its record to add, and removed', async () => {
    const { page } = await openPublish(live.id);
    const own = card(page, 'Your own domain');
    const field = own.getByLabel('Your domain', { exact: true });
    // A bare domain must bring up the hint and add nothing. The button submits this try and the
    // Enter key the next, so both ways are covered.
    await field.fill('cornerbakery.in');
    await own.getByRole('button', { name: 'Add' }).click();
    await own
      .getByRole('alert')
      .getByText('Use a sub-address such as www.cornerbakery.in.')
      .waitFor();

    await field.fill('www.cornerbakery.in');
    await field.press('Enter');
    const item = own.getByRole('listitem').filter({ hasText: 'www.cornerbakery.in' });
    await item.getByText(`Add a CNAME record · name www · value ${OWN_DOMAIN_TARGET}`).waitFor();
    await item.getByText('Waiting for your DNS record').waitFor();
    // A successful add empties the field and clears the alert left by the refused bare domain.
    expect(await field.inputValue()).toBe('');
    await expect(own.getByRole('alert').count()).resolves.toBe(0);

    await item.getByRole('button', { name: 'Remove www.cornerbakery.in' }).click();
    await item.waitFor({ state: 'detached' });
    // Read after the item has left the list, when the request must have been sent. Comparing the
    // whole list also proves that a single removal went out.
    const removals = await requests(
      p!,
      'DELETE',
      `/vondra/founding/runs/${live.runs[1]}/own-domain`,
    );
    expect(removals.map((e) => e.body)).toEqual([{ domain: 'www.cornerbakery.in' }]);
  });

  it('is not offered while the app has no live link', async () => {
    const { page } = await openPublish(twoVersions.id);
    // Waits for a card that this app does have. Without that, the count of 0 could pass merely
    // because the tab had not been drawn yet.
    await card(page, 'Also on your own Vercel').waitFor();
    expect(await card(page, 'Your own domain').count()).toBe(0);
  });
});

describe('the domain finder', () => {
  it('shows free, taken and unchecked names, with shops for the ones not taken', async () => {
    const { page, shell } = await openPublish(live.id);
    const own = card(page, 'Your own domain');
    await own.getByRole('button', { name: "Don't have a domain yet? Find one" }).click();
    await own.getByLabel('Domain name to look for').fill('mybakery');
    await own.getByRole('button', { name: 'Check' }).click();
    const found = own.getByRole('list', { name: 'Domains found' });
    const rows = found.getByRole('listitem');
    // Index 2 is the third row, so all three results are present before their texts are read in
    // one go.
    await rows.nth(2).waitFor();
    // innerText breaks lines according to the layout. Folding each run of whitespace into one
    // space keeps the comparison to the words.
    const texts = (await rows.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
    expect(texts).toEqual([
      'mybakery.in available Buy on Domain Depot Buy on NameMarket',
      'mybakery.com taken',
      "mybakery.shop couldn't check Buy on Domain Depot Buy on NameMarket",
    ]);
    await rows.first().getByRole('link', { name: 'Buy on Domain Depot' }).click();
    // The click reaches the shell a moment later, so the list is polled. The whole list must
    // match, which means one address opened, carrying the name from that row.
    await expect.poll(() => shell.opened).toEqual(['https://domains.example/buy?name=mybakery.in']);
  });
});

describe('Vercel without a connection', () => {
  it('connects, comes back to the build page and publishes the version once', async () => {
    const program = await openPublish(twoVersions.id);
    const { page, shell } = program;
    const runId = twoVersions.runs[2];
    await card(page, 'Also on your own Vercel')
      .getByRole('button', { name: 'Put it on my Vercel' })
      .click();

    // The approval page opens outside, with the wish kept on this device.
    await expect.poll(() => shell.opened.length).toBe(1);
    const approval = new URL(shell.opened[0]!);
    const kept = await page.evaluate((key) => localStorage.getItem(key), PUBLISH_AFTER_CONNECT_KEY);
    // If nothing was kept, the fallback parses to null and the match fails, instead of JSON.parse
    // receiving a missing value.
    expect(JSON.parse(kept ?? 'null')).toMatchObject({ runId, path: `/build/${twoVersions.id}` });

    // The member approves in the browser.
    const approved = await fetch(`${program.standin.url}${approval.pathname}${approval.search}`);
    expect(approved.status).toBe(200);

    // The settings page takes the wish and goes back with the version handed in.
    const items = new Map([[PUBLISH_AFTER_CONNECT_KEY, kept ?? '']]);
    const back = takePublishReturn(
      {
        getItem: (k) => items.get(k) ?? null,
        setItem: (k, v) => void items.set(k, v),
        removeItem: (k) => void items.delete(k),
      },
      Date.now(),
    );
    // The result joins the kept path and the run id, and this query is what makes the build page
    // publish on arrival.
    expect(back).toBe(`/build/${twoVersions.id}?publish=${runId}`);
    // takePublishReturn removed the wish from the Map only. The page's own copy has to go too, or
    // the page would still find a waiting publish.
    await page.evaluate((key) => localStorage.removeItem(key), PUBLISH_AFTER_CONNECT_KEY);
    await page.goto(program.url(back!));

    const vercel = card(page, 'Also on your own Vercel');
    await vercel.getByText('Vercel is still finishing. The link works in a minute.').waitFor();
    await vercel.getByRole('link', { name: 'team-notes.vercel.app' }).waitFor();
    // The query must be gone once it has been used, because a reload with it still in the address
    // would ask for the publish again.
    expect(new URL(page.url()).search).toBe('');
    const deploys = () => requests(program, 'POST', `/vondra/founding/runs/${runId}/deploy`);
    // The first click was refused with 412 for lack of a connection, and the return trip sent the
    // same body again with success.
    expect((await deploys()).map((e) => [e.status, e.body])).toEqual([
      [412, { host: 'vercel' }],
      [200, { host: 'vercel' }],
    ]);

    // A reload shows the copy on Vercel and publishes nothing more.
    await page.reload();
    // The Publish tab is chosen again after the reload, before its cards are looked for.
    await chooseView(page, 'Publish');
    await card(page, 'Also on your own Vercel')
      .getByRole('button', { name: 'Update on Vercel' })
      .waitFor();
    await card(page, 'Own domain on your Vercel')
      .getByLabel('Your domain', { exact: true })
      .waitFor();
    // Counted after both cards have appeared, which gives the reloaded page time to send a third
    // request if it were going to.
    expect(await deploys()).toHaveLength(2);
  });
});

describe('Vercel connected in the system browser', () => {
  /** Sends the member from the Vercel card to approve, and leaves the window for the browser. */
  async function leaveToApprove(program: Program) {
    const { page, shell } = program;
    await card(page, 'Also on your own Vercel')
      .getByRole('button', { name: 'Put it on my Vercel' })
      .click();
    // The address must have been handed to the shell before the window is hidden, or the test
    // could leave before the click had taken effect.
    await expect.poll(() => shell.opened.length).toBe(1);
    await setWindowShown(page, false);
    return new URL(shell.opened[0]!);
  }

  // Statuses in order tell the story of a publish: 412 for the try without a connection, then 200
  // once connected.
  const deploysOf = async (program: Program, runId: string) =>
    (await requests(program, 'POST', `/vondra/founding/runs/${runId}/deploy`)).map((e) => e.status);
  // Counts reads of the connection list, which the page makes again when its window returns.
  const listReads = async (program: Program) =>
    (await requests(program, 'GET', '/integrations')).length;

  it('says so when the window comes back and publishes the version that waited', async () => {
    const program = await openPublish(twoVersions.id);
    const { page } = program;
    const runId = twoVersions.runs[2];
    const approval = await leaveToApprove(program);
    // The approval happens while the window is hidden, so the page can learn of it only after
    // coming back.
    const approved = await fetch(`${program.standin.url}${approval.pathname}${approval.search}`);
    expect(approved.status).toBe(200);

    await setWindowShown(page, true);
    const vercel = card(page, 'Also on your own Vercel');
    await vercel.getByRole('status').getByText('Vercel: Connected.').waitFor();
    await vercel.getByText('Vercel is still finishing. The link works in a minute.').waitFor();
    await vercel.getByRole('link', { name: 'team-notes.vercel.app' }).waitFor();
    // No second click was made: the 200 comes from the kept wish alone.
    expect(await deploysOf(program, runId)).toEqual([412, 200]);
    // The wish must be used up, or a later return to the window could publish the version again.
    const kept = await page.evaluate((key) => localStorage.getItem(key), PUBLISH_AFTER_CONNECT_KEY);
    expect(kept).toBeNull();
  });

  it('changes nothing when the member comes back before approving', async () => {
    const program = await openPublish(twoVersions.id);
    const { page } = program;
    const runId = twoVersions.runs[2];
    await leaveToApprove(program);
    // Taken after leaving and before returning, so a higher count means the return itself caused a
    // read.
    const before = await listReads(program);
    await setWindowShown(page, true);
    // Waiting for that read matters, because the checks below are about things that must not
    // happen and would pass trivially before the page had reacted.
    await expect.poll(() => listReads(program)).toBeGreaterThan(before);

    const vercel = card(page, 'Also on your own Vercel');
    await vercel.getByRole('button', { name: 'Put it on my Vercel' }).waitFor();
    expect(await vercel.getByText('Vercel: Connected.').count()).toBe(0);
    expect(await deploysOf(program, runId)).toEqual([412]);
    const kept = await page.evaluate((key) => localStorage.getItem(key), PUBLISH_AFTER_CONNECT_KEY);
    // The wish stays in place, so a later approval can still publish this version.
    expect(JSON.parse(kept ?? 'null')).toMatchObject({ runId });
  });
});

describe('GitHub', () => {
  it('saves the version, then brings in the change made there as a new version once', async () => {
    const { page, shell } = await openPublish(live.id);
    const github = card(page, 'Save to GitHub');
    await github.getByText('Saves version 1 as one commit').waitFor();
    await github.getByRole('button', { name: 'Save this version' }).click();
    await github.getByText('Saved.').waitFor();
    await github.getByRole('link', { name: 'See the commit' }).waitFor();
    await github.getByRole('link', { name: 'Open the repo' }).click();
    await expect.poll(() => shell.opened).toEqual(['https://github.com/korva-demo/corner-bakery']);

    await github.getByRole('button', { name: 'Bring in changes from GitHub' }).click();
    // The pulled change becomes version 2, visible on the Versions button before the card is used
    // again.
    await page.getByRole('button', { name: 'Versions' }).getByText('v2').waitFor();
    const again = card(page, 'Save to GitHub');
    // The second pull must start from version 2. Clicking while the card still spoke of version 1
    // would test the wrong run.
    await again.getByText('Saves version 2 as one commit').waitFor();
    await again.getByRole('button', { name: 'Bring in changes from GitHub' }).click();
    // With nothing new on GitHub, the second pull only says so, in place of adding a version 3.
    await again.getByText('Already the same as GitHub.').waitFor();
  });

  it('offers the way to Settings when GitHub is not connected', async () => {
    const program = await openPublish(live.id);
    const { page } = program;
    // Set up before the click, for the exact run that the card saves. The card must show the
    // refusal's own message.
    await program.control.fail({
      method: 'POST',
      path: `/vondra/founding/runs/${live.runs[1]}/github`,
      status: 400,
      message: 'Connect your GitHub in Settings, then try again.',
    });
    const github = card(page, 'Save to GitHub');
    await github.getByRole('button', { name: 'Save this version' }).click();
    const alert = github.getByRole('alert');
    await alert.getByText('Connect your GitHub in Settings, then try again.').waitFor();
    await alert.getByRole('link', { name: 'Open Settings' }).click();
    // Both parts of the address matter: the link has to land on the apps tab, not just anywhere in
    // Settings.
    await page.waitForURL((u) => u.pathname === '/settings' && u.search === '?tab=apps');
  });
});

describe('payments', () => {
  it('accepts only the three forms and sends the trimmed reference as a new version', async () => {
    const program = await openPublish(live.id);
    const { page } = program;
    const payments = card(page, 'Take payments');
    const field = payments.getByLabel('Payment Button ID or payment link');
    const button = payments.getByRole('button', { name: 'Add payments' });
    // The rows sit close to the edges of the rule: after "pl_", 7 characters are refused and 8
    // accepted, while 25 are too many. A space, a query string and a secret key are refused as
    // well.
    const table: [reference: string, accepted: boolean][] = [
      ['pl_abcdefg', false],
      ['pl_abcdefgh', true],
      [`pl_${'a'.repeat(25)}`, false],
      ['https://rzp.io/l/corner bakery', false],
      ['https://razorpay.me/@cornerbakery', true],
      ['https://buy.stripe.com/abcd?x=1', false],
      ['https://donate.stripe.com/test_4gw5', true],
      ['sk_live_secret', false],
    ];
    // Collects all results before comparing, so a failure shows every wrong row at once and not
    // just the first.
    const seen: [string, boolean][] = [];
    for (const [reference] of table) {
      await field.fill(reference);
      seen.push([reference, await button.isEnabled()]);
    }
    expect(seen).toEqual(table);
    const runs = () => requests(program, 'POST', '/vondra/founding/runs');
    // Filling in references, even accepted ones, must not send anything until the button is
    // clicked.
    expect(await runs()).toEqual([]);

    // Two spaces on each side are accepted here, and the request below must carry the link without
    // them.
    await field.fill('  https://buy.stripe.com/test_4gw5  ');
    await button.click();
    await page.getByRole('button', { name: 'Versions' }).getByText('v2').waitFor();
    const sent = await runs();
    // The list must hold exactly one request, though its body may have further fields. It builds
    // on version 1's run, and its objective names Stripe to suit the link's kind.
    expect(sent.map((e) => e.body)).toEqual([
      expect.objectContaining({
        objective:
          "Add a way to pay with Stripe to this app, in the place where buying or booking makes sense, matching the app's style.",
        kind: 'auto',
        appId: live.id,
        baseRunId: live.runs[1],
        payment: 'https://buy.stripe.com/test_4gw5',
      }),
    ]);
  });
});
