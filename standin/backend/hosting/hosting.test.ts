/**
 * The member's outside hosting as the Publish tab drives it: own domains and the domain search,
 * Vercel's connect-and-publish, GitHub saves and pulls, and payment runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_MEMBER, FIXTURE_APPS } from '../../fixtures/fixture';
import { withStandin } from '../../testing/standinFixture';
import { tableRows } from '../../tables';
import { DOMAIN_WAIT_MS } from './hostingState';
import { OWN_DOMAIN_TARGET } from './ownDomainRoutes';
import { CONNECT_VERCEL_FIRST, VERCEL_APPROVAL_PATH } from './vercelRoutes';

/**
 * Every test counts on starting from fresh state: the GitHub pull and the payment run both expect
 * version 2 of the same app, and nothing in the tests undoes what they store.
 */
const standin = withStandin();
const demo = standin.memberFetch(DEMO_MEMBER.email);
const { live, twoVersions, shared } = FIXTURE_APPS;
const runPath = (id: string, rest: string) => `/vondra/founding/runs/${id}${rest}`;

afterEach(() => {
  // Runs after a failed test too, so a broken expectation halfway through the clock test can't
  // leave the faked date to the tests after it.
  vi.useRealTimers();
});

describe('own domains', () => {
  const path = runPath(live.runs[1], '/own-domain');

  it('adds a sub-address that waits for its record, then works; and removes it', async () => {
    // Only `Date` is faked. The awaited calls may need real timers to finish, and with those faked
    // as well they could hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-25T09:00:00Z'));
    expect(await demo.call('POST', path, { domain: ' WWW.MyBakery.in ' })).toMatchObject({
      status: 200,
    });
    expect((await demo.call('GET', path)).body).toEqual({
      enabled: true,
      domains: [
        {
          domain: 'www.mybakery.in',
          active: false,
          status: 'Waiting for your DNS record',
          records: [{ type: 'CNAME', name: 'www', value: OWN_DOMAIN_TARGET }],
        },
      ],
    });
    // The faked clock stands still between calls, so this lands exactly the full wait after the
    // domain was added; the wait counts as over at that very moment, not just after it. Nothing
    // else happens between the two reads, so the new status has to come from the time alone.
    vi.setSystemTime(Date.now() + DOMAIN_WAIT_MS);
    expect((await demo.call('GET', path)).body.domains).toEqual([
      { domain: 'www.mybakery.in', active: true, status: 'Working', records: [] },
    ]);
    expect(await demo.call('DELETE', path, { domain: 'www.mybakery.in' })).toMatchObject({
      status: 200,
    });
    expect((await demo.call('GET', path)).body.domains).toEqual([]);
    expect((await demo.call('DELETE', path, { domain: 'www.mybakery.in' })).status).toBe(404);
  });

  // 'mybakery.in' is a well-formed name with two labels, yet it is refused for having no
  // sub-address. The second row has no message, so only its status is checked.
  it.each([
    ['mybakery.in', 400, 'Use a sub-address such as www.mybakery.in.'],
    ['not a domain', 400, undefined],
  ])('refuses %s', async (domain, status, message) => {
    const answer = await demo.call('POST', path, { domain });
    expect(answer.status).toBe(status);
    if (message) expect(answer.body.message).toBe(message);
  });

  it("is the owner's alone: an editor is refused", async () => {
    // 403 rather than 404 matters here: `ownedRun` answers 404 for a run the member can't read,
    // and 403 once it is readable but the role isn't owner.
    const answer = await demo.call('GET', runPath(shared.runs[1], '/own-domain'));
    expect(answer.status).toBe(403);
  });

  it('finds free, taken and unchecked names, each with its shops', async () => {
    // The space in 'My Bakery' is dropped, giving 'mybakery', where `slugOf` would have put a
    // hyphen.
    const answer = await demo.call('GET', '/vondra/founding/domain-check?name=My%20Bakery');
    const options = answer.body.options as { domain: string; status: string; shops: unknown[] }[];
    expect(options.map((o) => [o.domain, o.status])).toEqual([
      ['mybakery.in', 'free'],
      ['mybakery.com', 'taken'],
      ['mybakery.shop', 'unknown'],
    ]);
    expect(options[0]?.shops).toHaveLength(2);
    // Each `{}` matches whatever option stands there, so this pins the first option and the count
    // of three.
    expect(
      (await demo.call('GET', '/vondra/founding/domain-check?name=bakery')).body,
    ).toMatchObject({ options: [{ domain: 'bakery.in', status: 'taken' }, {}, {}] });
  });
});

describe('Vercel', () => {
  const deploy = runPath(twoVersions.runs[2], '/deploy');

  it('answers 412 until the member approves the connection, then publishes', async () => {
    expect(await demo.call('POST', deploy, { host: 'vercel' })).toEqual({
      status: 412,
      body: { message: CONNECT_VERCEL_FIRST },
    });
    const connect = await demo.call('POST', '/integrations/vercel/connect');
    const url = new URL(String(connect.body.url));
    expect(url.pathname).toBe(VERCEL_APPROVAL_PATH);
    const approval = await standin.at(`${url.pathname}${url.search}`);
    expect(approval.status).toBe(200);
    // An approval link works once; opening it again finds nothing.
    expect((await standin.at(`${url.pathname}${url.search}`)).status).toBe(404);

    const first = await demo.call('POST', deploy, { host: 'vercel' });
    expect(first).toEqual({
      status: 200,
      body: { url: 'https://team-notes.vercel.app', ready: false },
    });
    // The same POST is also how progress is read: the first call answers `ready: false`, the
    // repeat `ready: true`.
    expect((await demo.call('POST', deploy, { host: 'vercel' })).body.ready).toBe(true);
    // A function, so that each check reads the table again, including after the takedown.
    const sites = () =>
      tableRows(standin.state, 'live_sites').filter(
        (s) => s.app_id === twoVersions.id && s.host === 'vercel',
      );
    // Two deploy calls leave a single row, so the repeat must not add another site.
    expect(sites().map((s) => [s.url, s.status, s.run_id])).toEqual([
      ['https://team-notes.vercel.app', 'live', twoVersions.runs[2]],
    ]);

    expect(
      (
        await demo.call('POST', runPath(twoVersions.runs[2], '/domain'), {
          domain: 'notes.team.in',
        })
      ).body.domains,
    ).toEqual([
      {
        name: 'notes.team.in',
        verified: false,
        record: { type: 'CNAME', name: 'notes', value: 'cname.vercel-dns.test' },
      },
    ]);

    expect(
      await demo.call('POST', runPath(twoVersions.runs[2], '/takedown'), { host: 'vercel' }),
    ).toMatchObject({ status: 200 });
    // A takedown keeps the row and changes its status.
    expect(sites().map((s) => s.status)).toEqual(['down']);
  });

  it('leaves publishing on the service’s own hosting to its own routes', async () => {
    // Without a `host` the request must leave `vercelDeploys` untouched.
    const answer = await demo.call('POST', deploy, {});
    expect(answer.status).toBe(200);
    expect(answer.body.url).toBe('https://team-notes.korva-site.test');
    expect(standin.state.hosting.vercelDeploys.size).toBe(0);
  });
});

describe('GitHub', () => {
  it('saves, and a pull after a save makes a new finished version once', async () => {
    const saved = await demo.call('POST', runPath(live.runs[1], '/github'), {});
    expect(saved).toEqual({
      status: 200,
      body: {
        url: 'https://github.com/korva-demo/corner-bakery',
        commitUrl: 'https://github.com/korva-demo/corner-bakery/commit/0000001',
      },
    });
    const pullPath = `/vondra/founding/apps/${live.id}/github-pull`;
    const pulled = await demo.call('POST', pullPath, {});
    expect(pulled.body).toMatchObject({ changed: true, files: 1, version: 2 });
    const run = tableRows(standin.state, 'vondra_founding_runs').find(
      (r) => r.id === pulled.body.runId,
    );
    expect(run).toMatchObject({ app_id: live.id, version: 2, status: 'done' });
    // With nothing new to pull, the answer repeats the current version, 2, instead of making
    // version 3.
    expect((await demo.call('POST', pullPath, {})).body).toEqual({
      changed: false,
      files: 0,
      version: 2,
    });
  });

  it('asks a member without GitHub to connect it first', async () => {
    standin.state.hosting.githubConnected.clear();
    const answer = await demo.call('POST', runPath(live.runs[1], '/github'), {});
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(/^Connect your GitHub/);
  });
});

describe('payments', () => {
  // Having `appId` in the body makes `runsHandler` treat the request as a change; without it a new
  // app would be made.
  const body = {
    objective: 'Add a way to pay with Razorpay to this app.',
    kind: 'auto',
    appId: live.id,
    baseRunId: live.runs[1],
  };

  it('starts a change run and names its version', async () => {
    const answer = await demo.call('POST', '/vondra/founding/runs', {
      ...body,
      payment: 'pl_abcdefgh',
    });
    expect(answer).toMatchObject({ status: 200, body: { appId: live.id, version: 2 } });
  });

  it('refuses a payment reference with a space', async () => {
    const answer = await demo.call('POST', '/vondra/founding/runs', {
      ...body,
      payment: 'pl_ abc',
    });
    expect(answer.status).toBe(400);
  });
});
