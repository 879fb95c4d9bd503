/**
 * Publishing on the service's own hosting as the page drives it: a first publish that picks a
 * name, the name check, renaming, updating and taking down, each seen by the database reads
 * that follow; the live app's password; preview links that show a version until turned off;
 * and what other members may not do.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_MEMBER, FIXTURE_APPS, OTHER_MEMBER } from '../../fixtures/fixture';
import { rowsOf } from '../../testing/rowsOf';
import { withStandin } from '../../testing/standinFixture';
import { pickName } from './linkNames';
import { NOT_FINISHED, NOT_LIVE, ONLY_OWNER, SHORT_PASSWORD } from './publishRoutes';

const standin = withStandin();
const demo = standin.memberFetch(DEMO_MEMBER.email);
const other = standin.memberFetch(OTHER_MEMBER.email);

const { live, twoVersions, running, shared, unshared } = FIXTURE_APPS;
const runPath = (id: string, rest: string) => `/vondra/founding/runs/${id}${rest}`;
/**
 * The name is encoded because some cases hold characters that cannot stand in a query as they are,
 * such as the space in "Big Shop".
 */
const check = (id: string, name: string) =>
  demo.call('GET', runPath(id, `/name?name=${encodeURIComponent(name)}`));

/** The app's live sites as the page reads them: status live, with their host and version. */
async function liveSites(appId: string) {
  // Reads the table through the database client instead of trusting the publish answer, so the
  // tests also show that the row itself changed. Sites that were taken down are filtered out.
  const { data } = await demo.client
    .from('live_sites')
    .select('url, host, run_id')
    .eq('app_id', appId)
    .eq('status', 'live');
  return rowsOf(data);
}

describe('the live link', () => {
  it('first publish picks a name from the app, then renames, updates and takes down', async () => {
    const v2 = twoVersions.runs[2];
    expect(await liveSites(twoVersions.id)).toEqual([]);

    const first = await demo.call('POST', runPath(v2, '/deploy'), {});
    expect(first).toEqual({
      status: 200,
      body: { url: 'https://team-notes.korva-site.test', updated: false },
    });
    expect(await liveSites(twoVersions.id)).toEqual([
      { url: 'https://team-notes.korva-site.test', host: 'korva', run_id: v2 },
    ]);

    const renamed = await demo.call('POST', runPath(v2, '/deploy'), { name: 'notes-daily' });
    expect(renamed.body).toEqual({ url: 'https://notes-daily.korva-site.test', updated: true });

    const v1 = twoVersions.runs[1];
    const update = await demo.call('POST', runPath(v1, '/deploy'), {});
    expect(update.body).toEqual({ url: 'https://notes-daily.korva-site.test', updated: true });
    expect(await liveSites(twoVersions.id)).toEqual([
      { url: 'https://notes-daily.korva-site.test', host: 'korva', run_id: v1 },
    ]);

    expect(await demo.call('POST', runPath(v1, '/takedown'), { host: 'korva' })).toMatchObject({
      status: 200,
    });
    expect(await liveSites(twoVersions.id)).toEqual([]);
    expect(await demo.call('POST', runPath(v1, '/takedown'), { host: 'korva' })).toEqual({
      status: 409,
      body: { message: NOT_LIVE },
    });
  });

  // The refusals follow the order of the checks in `nameFault`. "ab" has allowed characters but
  // only two of them; "-bakery" is long enough and fails on its hyphen; "www" has a proper form
  // and fails only as a reserved name; "Big Shop" stops at the first check for its capitals and
  // space. "private-ledger" passes them all and is refused because another app's live site has it.
  it.each([
    ['private-ledger', { free: false, reason: 'That name is taken. Try another.' }],
    ['corner-bakery', { free: true }],
    ['trail-journal', { free: true }],
    ['ab', { free: false, reason: 'Use at least 3 characters.' }],
    ['-bakery', { free: false, reason: "A link name can't start or end with a hyphen." }],
    ['www', { free: false, reason: 'That name is kept for KORVA. Try another.' }],
    ['Big Shop', { free: false, reason: 'Use only lower-case letters, digits and hyphens.' }],
    ['fresh-bread-2', { free: true }],
  ])('checks %j for the live app', async (name, expected) => {
    const answer = await check(live.runs[1], name);
    expect(answer).toEqual({ status: 200, body: { name, ...expected } });
  });

  it("refuses a taken name on publish with the check's reason, and keeps the live link", async () => {
    // The refusal has to come before any write: the second expectation would fail if the live row
    // had been changed first.
    const answer = await demo.call('POST', runPath(live.runs[1], '/deploy'), {
      name: 'private-ledger',
    });
    expect(answer).toEqual({ status: 409, body: { message: 'That name is taken. Try another.' } });
    expect((await liveSites(live.id)).map((s) => s.url)).toContain(live.liveUrl);
  });

  it('picks the next free name when the app’s own is taken', () => {
    // "Private Ledger" becomes "private-ledger", which is taken, so the count starts at 2. "!!"
    // leaves nothing usable and falls back to "my-app". "App" becomes "app", long enough at three
    // characters but reserved, which also leads to a number.
    expect(pickName(standin.state, 'Private Ledger', twoVersions.id)).toBe('private-ledger-2');
    expect(pickName(standin.state, '!!', twoVersions.id)).toBe('my-app');
    expect(pickName(standin.state, 'App', twoVersions.id)).toBe('app-2');
  });

  it('refuses an unfinished version, and anyone but the owner', async () => {
    expect(await demo.call('POST', runPath(running.runs[2], '/deploy'), {})).toEqual({
      status: 409,
      body: { message: NOT_FINISHED },
    });
    // The two refusals differ on purpose: a member who can read the app but does not own it gets
    // 403, and one who cannot read it gets 404, as the next two calls show.
    expect(await demo.call('POST', runPath(shared.runs[1], '/deploy'), {})).toEqual({
      status: 403,
      body: { message: ONLY_OWNER },
    });
    expect(await demo.call('POST', runPath(unshared.runs[1], '/takedown'), {})).toMatchObject({
      status: 404,
    });
    expect(await other.call('POST', runPath(live.runs[1], '/deploy'), {})).toMatchObject({
      status: 404,
    });
  });
});

describe('the live app’s password', () => {
  it('makes the app private, changes the password and makes it public again', async () => {
    const path = runPath(live.runs[1], '/visibility');
    expect((await demo.call('GET', path)).body).toEqual({ private: false });
    // Six characters are sent, but only two remain once the outer spaces are trimmed, which is
    // below the minimum of four.
    expect(await demo.call('POST', path, { password: '  ab  ' })).toEqual({
      status: 400,
      body: { message: SHORT_PASSWORD },
    });
    expect((await demo.call('POST', path, { password: ' open sesame ' })).body).toEqual({
      private: true,
    });
    expect((await demo.call('GET', path)).body).toEqual({ private: true });
    // The password is kept only as a digest and never answered back.
    expect([...standin.state.publishing.passwords.values()].join()).not.toContain('sesame');
    // Null removes the stored digest, and the read that follows reports whether a digest exists,
    // so it turns false again.
    expect((await demo.call('POST', path, { password: null })).body).toEqual({ private: false });
    expect((await demo.call('GET', path)).body).toEqual({ private: false });
    const log = await standin.control.log();
    expect(JSON.stringify(log)).not.toContain('sesame');
  });
});

describe('preview links', () => {
  it('shows the version on the website until the link is turned off', async () => {
    const made = await demo.call('POST', runPath(live.runs[1], '/share'), {});
    expect(made.status).toBe(200);
    const { url, token } = made.body as { url: string; token: string };
    // The address is built from the same token that is answered beside it, so the test can open
    // the page by token alone.
    expect(url).toBe(`https://korva.test/p/${token}`);
    const page = await standin.at(`/p/${token}`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<html');

    // The request carries the member's token because turning a link off goes through `withRun`,
    // which answers 401 without a member. Opening the preview page has no such check.
    const off = await fetch(`${standin.url}${runPath(live.runs[1], '/share')}`, {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${demo.token}` },
    });
    expect(off.status).toBe(200);
    // The same token must now give 404, which shows that the link itself is off although the
    // version still exists.
    expect((await standin.at(`/p/${token}`)).status).toBe(404);
  });

  it('makes none for an unfinished version', async () => {
    // This is the same unfinished run that publishing refuses; sharing has its own check of the
    // run's status and also answers 409.
    expect((await demo.call('POST', runPath(running.runs[2], '/share'), {})).status).toBe(409);
  });
});
