/**
 * The page's database reads, made with the real hosted client signed in as
 * a fixture member, each with the select string, filters, order, limit and
 * single/maybeSingle the page loaders use.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import {
  DEMO_AVATAR_PATH,
  DEMO_MEMBER,
  FIXTURE_ANNOUNCEMENT,
  FIXTURE_APPS,
  NEW_MEMBER,
  OTHER_MEMBER,
} from '../fixtures/fixture';
import { hostedClient } from '../testing/hostedClient';
import { rowsOf } from '../testing/rowsOf';
import { withStandin } from '../testing/standinFixture';

const standin = withStandin({ reset: false });
const demo = standin.memberFetch(DEMO_MEMBER.email, 'all');
const other = standin.memberFetch(OTHER_MEMBER.email, 'all');
const fresh = standin.memberFetch(NEW_MEMBER.email, 'all');

/**
 * shared and unshared belong to the other member. The demo member has an app_members row for
 * shared only, and that decides which of the two the reads below can see.
 */
const {
  running,
  planning,
  live,
  twoVersions,
  vercel,
  failed,
  noPage,
  previewLab,
  shared,
  unshared,
} = FIXTURE_APPS;
/**
 * The order matters: it runs from the newest updated_at to the oldest, and the app list test
 * compares ids position by position.
 */
const ownApps = [running, planning, live, twoVersions, vercel, failed, noPage, previewLab];

describe('the member record', () => {
  it('the shell loader reads its own name and picture path, one row or none', async () => {
    const { data, error } = await demo.client
      .from('users')
      .select('full_name, avatar_path')
      .eq('id', DEMO_MEMBER.id)
      .maybeSingle();
    expect(error).toBeNull();
    expect(data).toEqual({ full_name: 'Demo Member', avatar_path: DEMO_AVATAR_PATH });
  });

  // An object with a null full_name and a plain null are different answers: the first is a row
  // whose name is not set, the second is no row. A hidden row gives no error with maybeSingle, so
  // the loader sees it just as it would a missing one.
  it.each([
    ['the new member, whose name is still owed', () => fresh, NEW_MEMBER.id, { full_name: null }],
    ["another member's row, which the row rules hide", () => demo, OTHER_MEMBER.id, null],
  ])('the home loader reads %s', async (_case, who, id, expected) => {
    const { data, error } = await who()
      .client.from('users')
      .select('full_name')
      .eq('id', id)
      .maybeSingle();
    expect(error).toBeNull();
    expect(data).toEqual(expected);
  });

  it('the settings loader expects exactly one row: a hidden row is a 406', async () => {
    const own = await demo.client
      .from('users')
      .select('full_name, avatar_path')
      .eq('id', DEMO_MEMBER.id)
      .single();
    expect(own.data).toEqual({ full_name: 'Demo Member', avatar_path: DEMO_AVATAR_PATH });
    // The same kind of hidden row that maybeSingle reads as null is an error here, because
    // single() asks for exactly one object and the row rules leave 0 rows to make it from.
    const hidden = await demo.client
      .from('users')
      .select('full_name, avatar_path')
      .eq('id', OTHER_MEMBER.id)
      .single();
    expect(hidden.status).toBe(406);
    expect(hidden.error).toMatchObject({
      code: 'PGRST116',
      message: 'Cannot coerce the result to a single JSON object',
      details: 'The result contains 0 rows',
    });
  });

  it('the improvement opt-in reads improve_korva', async () => {
    const { data } = await demo.client
      .from('users')
      .select('improve_korva')
      .eq('id', DEMO_MEMBER.id)
      .maybeSingle();
    // seedMember starts every new users row with improve_korva false, so true has to come from
    // fixture rows written after it and not from a default.
    expect(data).toEqual({ improve_korva: true });
  });
});

describe('announcements', () => {
  it('the newest active one, for every signed-in member', async () => {
    for (const who of [demo, fresh]) {
      // The active filter travels as the text "true", which compareWithText reads as a boolean.
      // limit(1) is needed as well as the order, since maybeSingle fails when more than one row
      // comes back.
      const { data, error } = await who.client
        .from('announcements')
        .select('id, message')
        .eq('active', true)
        .order('created_at', { ascending: false })
        .limit(1)
        .maybeSingle();
      expect(error).toBeNull();
      expect(data).toEqual(FIXTURE_ANNOUNCEMENT);
    }
  });
});

describe('apps', () => {
  it('recent apps: the five newest the member may read, shared ones included', async () => {
    // There is no user_id filter here, so the row rules alone decide which apps are candidates.
    // That is why shared, owned by the other member, takes fourth place by its updated_at.
    const { data } = await demo.client
      .from('build_apps')
      .select('id, name')
      .order('updated_at', { ascending: false })
      .limit(5);
    // The fixture entries hold more than the two selected columns, such as runs, so they are cut
    // down to id and name before the exact comparison.
    expect(data).toEqual(
      [running, planning, live, shared, twoVersions].map(({ id, name }) => ({ id, name })),
    );
  });

  it('the app list: own apps only, newest first, at most 60', async () => {
    const { data } = await demo.client
      .from('build_apps')
      .select('id, name, updated_at')
      .eq('user_id', DEMO_MEMBER.id)
      .order('updated_at', { ascending: false })
      .limit(60);
    expect(rowsOf(data).map((a) => a.id)).toEqual(ownApps.map((a) => a.id));
    const times = (data ?? []).map((a) => Date.parse(String(a.updated_at)));
    // The times must fall strictly: two apps with an equal updated_at would fail here, as their
    // order would then rest on stored order. The first time has nothing before it and passes.
    expect(times.every((t, i) => i === 0 || t < (times[i - 1] ?? 0))).toBe(true);
  });

  it('the app list is cut at its limit', async () => {
    const { data } = await demo.client
      .from('build_apps')
      .select('id, name, updated_at')
      .eq('user_id', DEMO_MEMBER.id)
      .order('updated_at', { ascending: false })
      .limit(3);
    // The limit has to apply after the sort. The demo member has 8 own apps, and the 3 that remain
    // must be the newest, not the first 3 stored.
    expect(rowsOf(data).map((a) => a.id)).toEqual([running.id, planning.id, live.id]);
  });

  // The shared case carries the other member's user_id, which is how a reader can tell it from an
  // own app. An unshared app and an unknown id both give null without an error, so the answer does
  // not show whether the app exists.
  it.each([
    [
      'own',
      twoVersions.id,
      {
        id: twoVersions.id,
        name: twoVersions.name,
        supabase_url: twoVersions.supabaseUrl,
        user_id: DEMO_MEMBER.id,
      },
    ],
    [
      'shared',
      shared.id,
      { id: shared.id, name: shared.name, supabase_url: null, user_id: OTHER_MEMBER.id },
    ],
    ['unshared', unshared.id, null],
    ['unknown', 'no-such-app', null],
  ])('the build page loader reads an %s app', async (_case, id, expected) => {
    const { data, error } = await demo.client
      .from('build_apps')
      .select('id, name, supabase_url, user_id')
      .eq('id', id)
      .maybeSingle();
    expect(error).toBeNull();
    expect(data).toEqual(expected);
  });

  // db_config comes back as a JSON object, not as text. An app without a database still answers
  // with both keys set to null, so the keys are present in each case.
  it.each([
    [
      vercel.id,
      { db_kind: 'pocketbase', db_config: { url: 'https://trail-journal.pockethost.io' } },
    ],
    [shared.id, { db_kind: 'firebase', db_config: { projectId: 'event-board-5c21' } }],
    [live.id, { db_kind: null, db_config: null }],
  ])('the database summary of %s comes from db_kind and db_config', async (id, expected) => {
    const { data } = await demo.client
      .from('build_apps')
      .select('db_kind, db_config')
      .eq('id', id)
      .maybeSingle();
    expect(data).toEqual(expected);
  });

  // null does not mean no access: live is the demo member's own app and has no membership row for
  // them. Ownership has to be read from build_apps.user_id instead.
  it.each([
    [shared.id, { role: 'editor' }],
    [live.id, null],
    [unshared.id, null],
  ])('the membership of %s', async (appId, expected) => {
    const { data, error } = await demo.client
      .from('app_members')
      .select('role')
      .eq('app_id', appId)
      .eq('user_id', DEMO_MEMBER.id)
      .maybeSingle();
    expect(error).toBeNull();
    expect(data).toEqual(expected);
  });

  it('the data export reads the own apps with their times', async () => {
    const { data } = await demo.client
      .from('build_apps')
      .select('id, name, created_at, updated_at')
      .eq('user_id', DEMO_MEMBER.id);
    // The read sets no order, so only the number of rows is checked, not which app comes first.
    expect(data).toHaveLength(ownApps.length);
    // The keys are compared as a list because toEqual on objects ignores key order; the columns
    // must follow the select list.
    expect(Object.keys(data?.[0] ?? {})).toEqual(['id', 'name', 'created_at', 'updated_at']);
  });
});

describe('runs and their rows', () => {
  it('the run list of an app: its eight columns, newest first', async () => {
    const { data } = await demo.client
      .from('vondra_founding_runs')
      .select('id, project_id, objective, status, summary, created_at, app_id, version')
      .eq('app_id', running.id)
      .order('created_at', { ascending: false })
      .limit(200);
    // runs is indexed by version, so runs[2] is version 2 and comes before runs[1]. A run that is
    // still going has a null summary.
    expect(data).toEqual([
      expect.objectContaining({
        id: running.runs[2],
        status: 'running',
        version: 2,
        summary: null,
      }),
      expect.objectContaining({ id: running.runs[1], status: 'done', version: 1 }),
    ]);
    // objectContaining accepts extra or unlisted columns, so this check is what holds the row to
    // exactly these eight, in select order.
    expect(Object.keys(data?.[0] ?? {})).toEqual([
      'id',
      'project_id',
      'objective',
      'status',
      'summary',
      'created_at',
      'app_id',
      'version',
    ]);
  });

  it("the app list's runs carry the quality at plan → quality → overall", async () => {
    const { data, error } = await demo.client
      .from('vondra_founding_runs')
      .select('id, app_id, status, version, quality:plan->quality->overall')
      .in('app_id', [running.id, planning.id, failed.id, twoVersions.id])
      .order('version', { ascending: false });
    expect(error).toBeNull();
    // Runs with equal versions keep their stored order, since sortRows is stable. Among the
    // version 1 runs, twoVersions therefore comes before failed, although the in list names failed
    // first. The scores are numbers because the path uses -> throughout; a plan without a quality
    // reads as null.
    expect(rowsOf(data).map((r) => [r.id, r.status, r.quality])).toEqual([
      [running.runs[2], 'running', null],
      [twoVersions.runs[2], 'done', 90],
      [running.runs[1], 'done', 88],
      [planning.runs[1], 'planning', null],
      [twoVersions.runs[1], 'done', 72],
      [failed.runs[1], 'failed', null],
    ]);
  });

  it('the task rows of runs, by index', async () => {
    const { data } = await demo.client
      .from('vondra_founding_tasks')
      .select('run_id, idx, role, provider, status')
      .in('run_id', [running.runs[2]])
      .order('idx');
    // This run is caught midway: tasks 0 to 2 are done, 3 is running and 4 is pending. Task 0 has
    // no provider, which reads as null.
    expect(data).toEqual([
      { run_id: running.runs[2], idx: 0, role: 'Founding AI', provider: null, status: 'done' },
      { run_id: running.runs[2], idx: 1, role: 'Planner', provider: 'anthropic', status: 'done' },
      { run_id: running.runs[2], idx: 2, role: 'Designer', provider: 'gemini', status: 'done' },
      {
        run_id: running.runs[2],
        idx: 3,
        role: 'Builder',
        provider: 'anthropic',
        status: 'running',
      },
      { run_id: running.runs[2], idx: 4, role: 'Checker', provider: 'openai', status: 'pending' },
    ]);
  });

  it('live sites by app: only "live" ones, with their host', async () => {
    const { data } = await demo.client
      .from('live_sites')
      .select('app_id, url, host')
      .in('app_id', [live.id, vercel.id, noPage.id])
      .eq('status', 'live');
    // An app can have several live sites: live gives one row per host, while noPage gives none.
    // With no order in the query, the expected list follows the stored order.
    expect(data).toEqual([
      { app_id: live.id, url: live.liveUrl, host: 'korva' },
      { app_id: live.id, url: live.vercelUrl, host: 'vercel' },
      { app_id: vercel.id, url: vercel.vercelUrl, host: 'vercel' },
    ]);
  });

  it('live sites by run', async () => {
    const { data } = await demo.client
      .from('live_sites')
      .select('run_id, url')
      .in('run_id', [live.runs[1], vercel.runs[1]])
      .eq('status', 'live');
    // A run published to two hosts gives two rows too, so a reader keyed by run_id must expect
    // duplicates.
    expect(data).toEqual([
      { run_id: live.runs[1], url: live.liveUrl },
      { run_id: live.runs[1], url: live.vercelUrl },
      { run_id: vercel.runs[1], url: vercel.vercelUrl },
    ]);
  });
});

describe('row rules', () => {
  // The other member owns both shared and unshared. The demo member's list is 8 own apps plus
  // shared, 9 in all, and leaves unshared out.
  it.each([
    ['the demo member', () => demo, [...ownApps, shared].map((a) => a.id)],
    ['the other member', () => other, [shared.id, unshared.id]],
    ['the new member', () => fresh, []],
  ])('%s reads own and shared apps only', async (_case, who, ids) => {
    const { data } = await who().client.from('build_apps').select('id');
    // Both sides are sorted because the query sets no order; the spread keeps sort from changing
    // the case's own array.
    expect(
      rowsOf(data)
        .map((a) => String(a.id))
        .sort(),
    ).toEqual([...ids].sort());
  });

  it.each([
    ['vondra_founding_runs', 'app_id', unshared.id, 1],
    ['vondra_founding_tasks', 'run_id', unshared.runs[1], 5],
    ['live_sites', 'app_id', unshared.id, 1],
  ])("%s hides the rows of another member's unshared app", async (table, column, value, n) => {
    // Hidden rows are left out silently: the answer is an empty list with no error, as if nothing
    // matched.
    const mine = await demo.client.from(table).select('*').eq(column, value);
    expect(mine.error).toBeNull();
    expect(mine.data).toEqual([]);
    // The owner's read is the control. Without it, the empty list above would also pass if the
    // fixture had no such rows; here the same query must find n of them.
    const owners = await other.client.from(table).select('*').eq(column, value);
    expect(owners.data).toHaveLength(n);
  });

  it('app_members rows are read by the member they name, not by the owner', async () => {
    const member = await demo.client.from('app_members').select('user_id').eq('app_id', shared.id);
    expect(member.data).toEqual([{ user_id: DEMO_MEMBER.id }]);
    // Owning the app is not enough to read its memberships: the owner gets an empty list, not an
    // error.
    const owner = await other.client.from('app_members').select('user_id').eq('app_id', shared.id);
    expect(owner.data).toEqual([]);
  });

  it("a shared app's runs and tasks are readable by the member it is shared with", async () => {
    const runs = await demo.client
      .from('vondra_founding_runs')
      .select('id')
      .eq('app_id', shared.id);
    expect(runs.data).toEqual([{ id: shared.runs[1] }]);
    // Tasks are looked up by run_id, so access to the shared app must reach its tasks by way of
    // the run.
    const tasks = await demo.client
      .from('vondra_founding_tasks')
      .select('idx')
      .eq('run_id', shared.runs[1]);
    expect(tasks.data).toHaveLength(5);
  });

  it.each([
    'users',
    'announcements',
    'build_apps',
    'app_members',
    'vondra_founding_runs',
    'vondra_founding_tasks',
    'live_sites',
  ])('the public client key alone reads no row of %s', async (table) => {
    // This client is not signed in as a member. It gets an empty list, not a refusal, even for
    // announcements, which the signed-in members above can read.
    const { data, error } = await hostedClient(standin.url).from(table).select('*');
    expect(error).toBeNull();
    expect(data).toEqual([]);
  });
});

describe('JSON paths', () => {
  // Without an alias a value is named after its last key, so notes->0 answers under "0", where 0
  // is an array index. -> keeps the number 93, while ->> gives the text "93". A missing key reads
  // as null, and so does a key followed into a plain text, as in status->deeper.
  it.each([
    ['quality:plan->quality->overall', { quality: 93 }],
    ['plan->quality->overall', { overall: 93 }],
    ['score:plan->quality->>overall', { score: '93' }],
    ['plan->quality->speed->notes->0', { '0': 'The pages open in under a second.' }],
    ['pages:plan->pages', { pages: ['index.html', 'about.html'] }],
    ['plan->nothing->overall', { overall: null }],
    ['status->deeper', { deeper: null }],
  ])('%s', async (select, expected) => {
    const { data, error } = await demo.client
      .from('vondra_founding_runs')
      .select(select)
      .eq('id', live.runs[1])
      .single();
    expect(error).toBeNull();
    expect(data).toEqual(expected);
  });
});

describe('columns the table does not have', () => {
  it('answer 400 with the database error 42703', async () => {
    // nme is misspelt on purpose. One unknown column fails the whole read: id is not answered on
    // its own.
    const { data, error, status } = await demo.client.from('build_apps').select('id, nme');
    expect(status).toBe(400);
    expect(data).toBeNull();
    expect(error).toMatchObject({ code: '42703', message: 'column build_apps.nme does not exist' });
  });

  describe('a database whose live_sites has no host', () => {
    beforeEach(() => standin.control.seed({ liveSitesWithoutHost: true }));
    afterAll(() => standin.control.seed({ liveSitesWithoutHost: false }));

    it('fails the read with host, and the read without it still gives the live sites', async () => {
      const withHost = await demo.client
        .from('live_sites')
        .select('app_id, url, host')
        .in('app_id', [live.id])
        .eq('status', 'live');
      expect(withHost.error).toMatchObject({
        code: '42703',
        message: 'column live_sites.host does not exist',
      });
      // Only the column is gone, not the rows: the same filters still find both live sites, so a
      // caller can retry without host.
      const without = await demo.client
        .from('live_sites')
        .select('app_id, url')
        .in('app_id', [live.id])
        .eq('status', 'live');
      expect(without.data).toEqual([
        { app_id: live.id, url: live.liveUrl },
        { app_id: live.id, url: live.vercelUrl },
      ]);
      // A star select names no column, so it must leave host out of the row instead of failing as
      // the first read does.
      const all = await demo.client.from('live_sites').select('*').eq('app_id', live.id).limit(1);
      expect(Object.keys(rowsOf(all.data)[0] ?? {})).not.toContain('host');
    });
  });
});
