/**
 * The dashboard's endpoints: what the dashboard answers for the fixture apps, and that every
 * change (a name, a copy, a deletion, the team, comments, keys) shows in later reads, the
 * page's own table reads included.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_MEMBER, FIXTURE_APPS, NEW_MEMBER, OTHER_MEMBER } from '../../fixtures/fixture';
import { withStandin } from '../../testing/standinFixture';
import { BAKERY_VIEWS } from './appFigures';
import { FIXTURE_REQUIREMENTS } from '../steering/steeringState';

/**
 * The tests count on starting from the fixture rows each time: one renames the live app and
 * another deletes it, yet later ones expect it there under its first name.
 */
const standin = withStandin();
const demo = standin.memberFetch(DEMO_MEMBER.email);
const other = standin.memberFetch(OTHER_MEMBER.email);

const APPS = '/vondra/founding/apps';
const { live, running, twoVersions } = FIXTURE_APPS;

/**
 * Reads the table through the member's own client, as the page does, and not through the dashboard
 * endpoints. A name found here has therefore reached the hosted rows. A read without data counts
 * as an empty list.
 */
async function appNames(): Promise<string[]> {
  const { data } = await demo.client
    .from('build_apps')
    .select('name')
    .eq('user_id', DEMO_MEMBER.id);
  return (data ?? []).map((row: { name: string }) => row.name);
}

describe('the dashboard', () => {
  it('gives a live app its visits, errors, findings, score and live links', async () => {
    const { status, body } = await demo.call('GET', `${APPS}/${live.id}/dashboard`);
    expect(status).toBe(200);
    // toMatchObject checks only the fields named here, so the dashboard may answer more. The
    // expected totals are computed from the same figures the endpoint uses, 335 views in 14 days
    // and 191 in the last seven, so changing the figures doesn't break the test.
    expect(body).toMatchObject({
      app: { name: live.name },
      versions: 1,
      live: { korva: { url: live.liveUrl }, vercel: live.vercelUrl },
      totals: {
        views14: BAKERY_VIEWS.reduce((a, b) => a + b, 0),
        views7: BAKERY_VIEWS.slice(-7).reduce((a, b) => a + b, 0),
      },
      quality: { overall: 93 },
      database: null,
      requirements: [...(FIXTURE_REQUIREMENTS.get(FIXTURE_APPS.live.id) ?? [])],
    });
    const answer = body as { visits: unknown[]; errors: unknown[]; security: { level: string }[] };
    // The counts are written out here, so adding an error to the fixture figures or changing the
    // number of days means changing these lines as well.
    expect(answer.visits).toHaveLength(14);
    expect(answer.errors).toHaveLength(9);
    expect(answer.security.map((f) => f.level)).toEqual(['high', 'medium', 'low']);
  });

  // Covers both sides of the database choice: the quiet app has no korva site and so no errors,
  // and the app with a Supabase url gets its tables while `backend` stays null.
  it('gives an app that is not live no views and no errors, and a Supabase app its tables', async () => {
    const quiet = await demo.call('GET', `${APPS}/${running.id}/dashboard`);
    expect(quiet.body).toMatchObject({ totals: { views14: 0 }, errors: [], live: { korva: null } });
    const supabase = await demo.call('GET', `${APPS}/${twoVersions.id}/dashboard`);
    expect(supabase.body).toMatchObject({
      database: { url: twoVersions.supabaseUrl, tables: ['notes', 'profiles'] },
      backend: null,
    });
  });

  it('is the owner’s only', async () => {
    // 404 and not 403: another member gets the same status as for an app that doesn't exist.
    expect((await other.call('GET', `${APPS}/${live.id}/dashboard`)).status).toBe(404);
  });
});

describe('the owner’s changes', () => {
  it('renames the app as the database then reads it, and refuses an empty name', async () => {
    // The answer holds the trimmed name, so the page can show what was stored instead of what was
    // typed.
    expect(await demo.call('POST', `${APPS}/${live.id}/name`, { name: '  Bakery Two ' })).toEqual({
      status: 200,
      body: { name: 'Bakery Two' },
    });
    expect(await appNames()).toContain('Bakery Two');
    // Two spaces are text, but nothing is left of them after trimming, which leads to the refusal.
    expect((await demo.call('POST', `${APPS}/${live.id}/name`, { name: '  ' })).status).toBe(400);
  });

  it('copies the newest done version into a new app of the member', async () => {
    // The new id is random, so it has to be taken from the answer to look up the copy's runs.
    const { body } = await demo.call('POST', `${APPS}/${live.id}/copy`);
    const copyId = (body as { appId: string }).appId;
    expect(await appNames()).toContain(`${live.name} (copy)`);
    const { data } = await demo.client
      .from('vondra_founding_runs')
      .select('version, status')
      .eq('app_id', copyId);
    // toEqual on the whole list also proves that exactly one run was copied, and that it starts at
    // version 1.
    expect(data).toEqual([{ version: 1, status: 'done' }]);
  });

  it('deletes the app with its versions and live sites', async () => {
    expect((await demo.call('DELETE', `${APPS}/${live.id}`)).status).toBe(200);
    expect(await appNames()).not.toContain(live.name);
    const { data } = await demo.client.from('live_sites').select('id').eq('app_id', live.id);
    expect(data).toEqual([]);
    // With the app's row gone, ownedApp finds nothing, so even the former owner gets the 404.
    expect((await demo.call('GET', `${APPS}/${live.id}/dashboard`)).status).toBe(404);
  });
});

describe('the team', () => {
  // A function and not a stored answer, as the team is read again after each change.
  const team = () => demo.call('GET', `${APPS}/${live.id}/team`);

  it('adds a member with an account at once and invites anyone else', async () => {
    // The spaces around the address check that it is trimmed before the account is looked up;
    // untrimmed, it would match nobody.
    const joined = { email: ` ${OTHER_MEMBER.email} `, role: 'viewer' };
    expect((await demo.call('POST', `${APPS}/${live.id}/team`, joined)).body).toEqual({
      joined: true,
    });
    // No account has this address, so it becomes an invitation and `joined` is false.
    const invited = { email: 'friend@example.com', role: 'editor' };
    expect((await demo.call('POST', `${APPS}/${live.id}/team`, invited)).body).toEqual({
      joined: false,
    });
    // An exact comparison: the person who joined must not be listed among the invitations too, nor
    // the invited one among the members.
    expect((await team()).body).toEqual({
      available: true,
      members: [{ email: OTHER_MEMBER.email, name: OTHER_MEMBER.fullName, role: 'viewer' }],
      invites: [{ email: 'friend@example.com', role: 'editor' }],
    });
    // The member who joined reads the app now.
    expect((await other.call('GET', `${APPS}/${live.id}/comments`)).status).toBe(200);

    // One endpoint takes back both kinds, a share that already took effect and an invitation still
    // open.
    for (const email of [OTHER_MEMBER.email, 'friend@example.com']) {
      expect((await demo.call('DELETE', `${APPS}/${live.id}/team`, { email })).status).toBe(200);
    }
    expect((await team()).body).toMatchObject({ members: [], invites: [] });
    // Taking away the share ends the read access at once, with the same 404 a stranger gets.
    expect((await other.call('GET', `${APPS}/${live.id}/comments`)).status).toBe(404);
  });

  // Each row fails a different check: the form of the address, the role, and the owner inviting
  // themselves. The other field is valid each time, so the 400 can only come from the check meant.
  it.each([
    [{ email: 'not an address', role: 'editor' }],
    [{ email: NEW_MEMBER.email, role: 'owner' }],
    [{ email: DEMO_MEMBER.email, role: 'editor' }],
  ])('refuses %j', async (body) => {
    expect((await demo.call('POST', `${APPS}/${live.id}/team`, body)).status).toBe(400);
  });
});

describe('comments', () => {
  it('are kept per app with their version, and marked as the reader’s own', async () => {
    const runId = live.runs[1];
    // The spaces at both ends are trimmed, but the line break inside must survive, as the expected
    // body shows.
    const posted = await demo.call('POST', `${APPS}/${live.id}/comments`, {
      body: ' Looks good\non phones ',
      runId,
    });
    expect(posted.status).toBe(200);
    const { body } = await demo.call('GET', `${APPS}/${live.id}/comments`);
    expect(body).toMatchObject({
      comments: [
        { author: DEMO_MEMBER.fullName, body: 'Looks good\non phones', runId, mine: true },
      ],
    });
    // The run exists but belongs to another app, so a lookup by run id alone would wrongly accept
    // it.
    const foreign = { body: 'x', runId: running.runs[1] };
    expect((await demo.call('POST', `${APPS}/${live.id}/comments`, foreign)).status).toBe(400);
  });
});

describe('keys', () => {
  const keys = () => demo.call('GET', `${APPS}/${twoVersions.id}/keys`);

  it('are stored by name once Supabase is connected, and never answered back', async () => {
    // A missing connection is a normal answer with status 200, not an error, so the page can offer
    // to connect.
    expect((await keys()).body).toEqual({ connected: false, names: [] });
    // Text without the expected beginning is refused. The accepted token below has spaces around
    // it and so checks the trimming as well.
    const wrong = await demo.call('POST', '/vondra/founding/supabase-token', { token: 'abc' });
    expect(wrong.status).toBe(400);
    const token = { token: ' sbp_0123456789abcdef ' };
    expect((await demo.call('POST', '/vondra/founding/supabase-token', token)).status).toBe(200);

    const key = { name: ' STRIPE/LIVE_KEY ', value: ' sk_live_secret ' };
    expect((await demo.call('POST', `${APPS}/${twoVersions.id}/keys`, key)).status).toBe(200);
    const listed = await keys();
    expect(listed.body).toEqual({ connected: true, names: ['STRIPE/LIVE_KEY'] });
    // Searches the whole answer as text, so the value would be noticed under any field name.
    expect(JSON.stringify(listed.body)).not.toContain('sk_live_secret');

    // The slash in the name must be encoded, or it would split the name into two path segments and
    // the route with its single `:name` would not match.
    const path = `${APPS}/${twoVersions.id}/keys/${encodeURIComponent('STRIPE/LIVE_KEY')}`;
    expect((await demo.call('DELETE', path)).status).toBe(200);
    // Deleting the last key leaves the account connected. The second deletion then finds no such
    // name and gets 404.
    expect((await keys()).body).toEqual({ connected: true, names: [] });
    expect((await demo.call('DELETE', path)).status).toBe(404);
  });
});
