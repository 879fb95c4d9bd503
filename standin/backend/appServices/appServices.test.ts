/**
 * An app's own database and its Android builds, asked for as the page asks:
 * connecting and disconnecting (the owner only), the set-up files the next
 * version carries, and a compile moving on read by read, its automatic fixes,
 * its web build and its package.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_MEMBER, FIXTURE_APPS, OTHER_MEMBER } from '../../fixtures/fixture';
import { ANDROID_APP, COMPILER_ERRORS, androidAppSeed } from '../../fixtures/appServiceSeeds';
import { rowsOf } from '../../testing/rowsOf';
import { withStandin } from '../../testing/standinFixture';
import { androidPackage } from './androidBuild';

/**
 * Drives the app services over HTTP as two signed-in members and checks both the answers and what
 * ends up stored. The database tests connect a service, read the app's row back through the demo
 * member's own client, and build a new version to see which set-up files it carries. The Android
 * tests seed an app and then poll its status, where the reads themselves move the compile on, so
 * the number and order of calls matter. The same fixture app serves the database tests and the
 * web-app check, while the Android app exists only once it is seeded.
 */
const standin = withStandin();
const demo = standin.memberFetch(DEMO_MEMBER.email);
const other = standin.memberFetch(OTHER_MEMBER.email);
const { live, shared } = FIXTURE_APPS;
const appPath = (id: string, rest: string) => `/vondra/founding/apps/${id}${rest}`;
const runPath = (id: string, rest = '') => `/vondra/founding/runs/${id}${rest}`;

/**
 * Reads the columns straight from the table instead of trusting the endpoint's answer, so a
 * handler that answers well but stores the wrong fields still fails.
 */
async function appRow(id: string) {
  const { data } = await demo.client
    .from('build_apps')
    .select('supabase_url, db_kind, db_config')
    .eq('id', id)
    .single();
  return data as Record<string, unknown>;
}

/** Asks for a change of the app and gives the new version's file paths. */
async function nextVersionPaths(appId: string): Promise<string[]> {
  // The set-up files belong to a version, not to the app's row, so a new run has to be started and
  // finished before they can be seen. Connect the database before calling this.
  const start = await demo.call('POST', '/vondra/founding/runs', { appId, objective: 'Add login' });
  expect(start.status).toBe(200);
  const runId = start.body.runId as string;
  // Eight steps must be enough to finish the run; if a build gains more steps, this fails here and
  // not in the file checks that follow.
  expect(await standin.control.advance(runId, 8)).toBe('done');
  const files = await demo.call('GET', runPath(runId, '/files'));
  return (files.body.files as { path: string }[]).map((f) => f.path);
}

describe("an app's own database", () => {
  it('connects Supabase, whose next version carries setup.sql; disconnecting clears the row', async () => {
    const set = await demo.call('POST', appPath(live.id, '/database'), {
      url: 'https://abcdefghijklmnopqrst.supabase.co/',
      anonKey: 'anon-key',
    });
    // The address goes in with a trailing slash and comes back without it, because the handler
    // keeps only the URL's origin.
    expect(set).toEqual({ status: 200, body: { url: 'https://abcdefghijklmnopqrst.supabase.co' } });
    expect(await appRow(live.id)).toMatchObject({
      supabase_url: 'https://abcdefghijklmnopqrst.supabase.co',
      db_kind: null,
    });
    expect(await nextVersionPaths(live.id)).toContain('supabase/setup.sql');

    // Both DELETE routes share one handler, which stores no fields and so leaves all three
    // database columns null.
    expect((await demo.call('DELETE', appPath(live.id, '/database'))).status).toBe(200);
    expect(await appRow(live.id)).toMatchObject({ supabase_url: null });
  });

  // Each row gives the kind, the fields posted with it, the label expected back and the set-up
  // files expected. The Firebase config is a pasted script with an unquoted key, from which only
  // the project id pets-1a2b is taken. The PocketBase address has the path /_/, which the label
  // drops by using the host alone.
  it.each([
    [
      'firebase',
      { config: 'const firebaseConfig = {\n  apiKey: "k",\n  projectId: "pets-1a2b",\n};' },
      'Firebase · pets-1a2b',
      ['SETUP.md', 'firestore.rules'],
    ],
    [
      'appwrite',
      { endpoint: 'https://cloud.appwrite.io/v1', projectId: 'p-77' },
      'Appwrite · p-77',
      ['SETUP.md'],
    ],
    [
      'pocketbase',
      { url: 'https://pets.pockethost.io/_/' },
      'PocketBase · pets.pockethost.io',
      ['SETUP.md'],
    ],
  ])('connects %s and answers its label', async (kind, fields, label, setup) => {
    const set = await demo.call('POST', appPath(live.id, '/backend'), { kind, ...fields });
    expect(set).toEqual({ status: 200, body: { label } });
    expect((await appRow(live.id)).db_kind).toBe(kind);
    const paths = await nextVersionPaths(live.id);
    // Looks for the set-up files among the others, since the version's own pages are in the same
    // list.
    for (const name of setup) expect(paths).toContain(name);
    expect((await demo.call('DELETE', appPath(live.id, '/backend'))).status).toBe(200);
    expect(await appRow(live.id)).toMatchObject({ db_kind: null, db_config: null });
  });

  // Each body breaks one rule and is refused before anything is stored. The blank key is trimmed
  // to nothing. The secret key is built as three parts joined by dots, with the middle one being
  // base64url JSON whose role is service_role, which is the part the handler decodes. The unknown
  // kind falls to the default branch.
  it.each([
    ['an address that is not https', '/database', { url: 'http://x.supabase.co', anonKey: 'k' }],
    ['no key', '/database', { url: 'https://abcdefghijklmnopqrst.supabase.co', anonKey: ' ' }],
    [
      'the secret key',
      '/database',
      {
        url: 'https://abcdefghijklmnopqrst.supabase.co',
        anonKey: `x.${Buffer.from('{"role":"service_role"}').toString('base64url')}.y`,
      },
    ],
    ['a config without a project', '/backend', { kind: 'firebase', config: '{ apiKey: "k" }' }],
    [
      'an Appwrite without its project',
      '/backend',
      { kind: 'appwrite', endpoint: 'https://a.io/v1' },
    ],
    ['an unknown kind', '/backend', { kind: 'mongo', url: 'https://m.io' }],
  ])('refuses %s with a message', async (_name, path, body) => {
    const res = await demo.call('POST', appPath(live.id, path), body);
    expect(res.status).toBe(400);
    expect(typeof res.body.message).toBe('string');
  });

  // The two refusals come from different checks, made in this order: a member who may not read the
  // app gets 404, as for an app that does not exist, and one who may read it without owning it
  // gets 403.
  it("lets only the owner change it: an editor is refused, another member's app is not found", async () => {
    const editor = await demo.call('DELETE', appPath(shared.id, '/backend'));
    expect(editor.status).toBe(403);
    const stranger = await other.call('DELETE', appPath(live.id, '/database'));
    expect(stranger.status).toBe(404);
  });
});

describe('an Android build', () => {
  // Not a plain getter: for an Android run that is still compiling, each call moves the build one
  // state further.
  const status = async (runId: string) => (await demo.call('GET', runPath(runId, '/flutter'))).body;

  it('a web app says so', async () => {
    // Compared with toEqual, so the answer may hold no other field, such as a build state.
    expect(await status(live.runs[1])).toEqual({ platform: 'web' });
  });

  it('moves waiting → compiling → ready, then offers its web build and its package', async () => {
    await standin.control.seed(androidAppSeed());
    // Asking for the package too early is a conflict, and it does not use up a step: the status
    // read after it still says waiting.
    expect((await demo.call('GET', runPath(ANDROID_APP.runId, '/apk'))).status).toBe(409);
    expect(await status(ANDROID_APP.runId)).toMatchObject({
      platform: 'flutter',
      state: 'waiting',
    });
    expect(await status(ANDROID_APP.runId)).toMatchObject({ state: 'compiling' });
    const ready = await status(ANDROID_APP.runId);
    expect(ready).toMatchObject({
      state: 'ready',
      apk: true,
      fixRound: 0,
      repo: 'korva-demo/pocket-pets',
    });
    // Ready is where the reads stop moving the build; a fourth read gives the same state.
    expect(await status(ANDROID_APP.runId)).toMatchObject({ state: 'ready' });

    const web = await standin.at(new URL(ready.preview as string).pathname);
    expect(web.headers.get('content-type')).toContain('text/html');
    expect(await web.text()).toContain('Pocket Pets');

    // Fetched directly because the answer is compared as raw bytes, so the member's token has to
    // be put on the request by hand.
    const apk = await fetch(`${standin.url}${runPath(ANDROID_APP.runId, '/apk')}`, {
      headers: { Authorization: `Bearer ${demo.token}` },
    });
    expect(apk.status).toBe(200);
    // The expected package is made anew from the run id, so the same id must give the same bytes
    // each time.
    expect(Buffer.from(await apk.arrayBuffer()).equals(androidPackage(ANDROID_APP.runId))).toBe(
      true,
    );
  });

  it('a failing compile is fixed automatically twice, each fix a done version one round higher', async () => {
    await standin.control.seed(androidAppSeed(COMPILER_ERRORS));
    const rounds: unknown[] = [];
    let runId: string = ANDROID_APP.runId;
    // Round 0 is the seeded run, and rounds 1 and 2 are its automatic fixes. Each run's compile
    // starts afresh, so it takes two reads to pass waiting and compiling before the third reports
    // the failure.
    for (let round = 0; round <= 2; round++) {
      await status(runId);
      await status(runId);
      const failed = await status(runId);
      expect(failed).toMatchObject({ state: 'failed', fixRound: round });
      expect(failed.errors).toEqual(COMPILER_ERRORS);
      rounds.push(failed.fixRound);
      const { data } = await demo.client
        .from('vondra_founding_runs')
        .select('id, version, status')
        .eq('app_id', ANDROID_APP.id)
        .order('version', { ascending: false });
      const versions = rowsOf(data);
      // By the time the failure has been read, the fix exists as a new version: 2 rows after round
      // 0 and 3 after round 1. Round 2 still finds 3, because no third fix is made.
      expect(versions).toHaveLength(Math.min(round + 2, 3));
      if (round < 2) {
        expect(versions[0]).toMatchObject({ version: round + 2, status: 'done' });
        // Follows the newest version, so the next round polls the fix and not the run that has
        // already failed.
        runId = versions[0]!.id as string;
      }
    }
    expect(rounds).toEqual([0, 1, 2]);
  });
});
