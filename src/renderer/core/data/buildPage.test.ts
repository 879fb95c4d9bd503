// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostedReadError } from './hostedRead';
import { loadBuildPage } from './pageLoaders';
import { MEMBER_ID, afterRetries, installStandin } from '../testing/standin';
import type { StandinDatabase } from '../testing/standin';

const MEMBER = MEMBER_ID;
const OTHER = 'member-2';

/**
 * Set anew by each test and closed by the hook below, so a test must assign it before anything can
 * fail.
 */
let db: StandinDatabase;

// Real timers come back before the close is awaited, so that a test that faked the clock cannot
// leave the close waiting on a timer that never fires.
afterEach(async () => {
  vi.useRealTimers();
  await db.close();
});

/**
 * `extra` is spread last, so a test can replace any column, even `id` with null. Unless overridden
 * the app belongs to `MEMBER`, which makes `roleOn` answer "owner" without a membership read.
 */
function appRow(extra: Record<string, unknown> = {}) {
  return {
    id: 'a1',
    name: 'Shop',
    user_id: MEMBER,
    supabase_url: null,
    db_kind: null,
    db_config: null,
    updated_at: '2024',
    ...extra,
  };
}

function runRow(id: string, version: number | null, createdAt: string) {
  return {
    id,
    app_id: 'a1',
    project_id: null,
    objective: 'A bakery',
    status: 'done',
    summary: null,
    created_at: createdAt,
    version,
  };
}

/**
 * The status has to be "live", because `readLiveSites` filters on it.
 */
function site(url: string, host: string) {
  return { app_id: 'a1', run_id: 'r1', url, host, status: 'live' };
}

describe('loadBuildPage', () => {
  it('gives the owner the app, its versions highest first and both live addresses', async () => {
    db = await installStandin({
      build_apps: [appRow()],
      vondra_founding_runs: [
        runRow('r-none', null, '2024-01-04'),
        runRow('r2', 2, '2024-01-03'),
        runRow('r3', 3, '2024-01-02'),
        runRow('r1', 1, '2024-01-01'),
      ],
      live_sites: [
        site('https://shop.vercel.app', 'vercel'),
        site('https://shop.korva.test', 'korva'),
      ],
    });
    const data = await loadBuildPage(MEMBER, 'a1', db.client);
    expect(data).toMatchObject({
      role: 'owner',
      app: { id: 'a1', name: 'Shop', database: null },
      liveUrl: 'https://shop.korva.test',
      vercelUrl: 'https://shop.vercel.app',
    });
    // Newest first would give r-none, r2, r3, r1, so this order can only come from the versions:
    // 3, 2, 1, then the missing version, which counts as 0.
    expect(data?.versions.map((run) => run.id)).toEqual(['r3', 'r2', 'r1', 'r-none']);
    // Only the first two reads have a fixed order: the app row settles the role, and the database
    // settings are read once a role is known. Runs and sites follow together, so their order is
    // left unchecked. `single` is false because both reads use `maybeSingle`, where no row is not
    // an error.
    expect(db.reads.slice(0, 2)).toEqual([
      {
        table: 'build_apps',
        select: 'id,name,supabase_url,user_id',
        filters: [['id', 'eq.a1']],
        order: null,
        limit: null,
        single: false,
      },
      {
        table: 'build_apps',
        select: 'db_kind,db_config',
        filters: [['id', 'eq.a1']],
        order: null,
        limit: null,
        single: false,
      },
    ]);
    // Ownership is settled by comparing `user_id` with the member.
    expect(db.readsOf('app_members')).toEqual([]);
    expect(db.readsOf('live_sites').map((read) => read.filters)).toContainEqual([
      ['app_id', 'in.(a1)'],
      ['status', 'eq.live'],
    ]);
  });

  // The other member's "viewer" row is there to show that the role comes from the row matching
  // both the app and the member.
  it('gives a shared app’s editor the role "editor"', async () => {
    db = await installStandin({
      build_apps: [appRow({ user_id: OTHER })],
      app_members: [
        { app_id: 'a1', user_id: 'member-3', role: 'viewer' },
        { app_id: 'a1', user_id: MEMBER, role: 'editor' },
      ],
    });
    expect(await loadBuildPage(MEMBER, 'a1', db.client)).toMatchObject({ role: 'editor' });
    expect(db.readsOf('app_members')).toEqual([
      {
        table: 'app_members',
        select: 'role',
        filters: [
          ['app_id', 'eq.a1'],
          ['user_id', `eq.${MEMBER}`],
        ],
        order: null,
        limit: null,
        single: false,
      },
    ]);
  });

  // "admin" and null are not known roles, so the schema falls back to "viewer". The membership
  // still opens the page, with the least rights, instead of giving null.
  it.each([
    ['viewer', 'viewer'],
    ['admin', 'viewer'],
    [null, 'viewer'],
  ])('reads a membership role %j as %j', async (role, expected) => {
    db = await installStandin({
      build_apps: [appRow({ user_id: OTHER })],
      app_members: [{ app_id: 'a1', user_id: MEMBER, role }],
    });
    expect(await loadBuildPage(MEMBER, 'a1', db.client)).toMatchObject({ role: expected });
  });

  it('gives none for another member’s app that is not shared, and reads nothing more', async () => {
    // The membership belongs to a third member, so an app shared with somebody else stays closed
    // to this one.
    db = await installStandin({
      build_apps: [appRow({ user_id: OTHER })],
      app_members: [{ app_id: 'a1', user_id: 'member-3', role: 'editor' }],
    });
    expect(await loadBuildPage(MEMBER, 'a1', db.client)).toBeNull();
    // The row rules hide the app itself, so there is no membership to ask about.
    expect(db.reads.map((read) => read.table)).toEqual(['build_apps']);
  });

  // Each case holds a function, so its database is installed only when its own test runs. A
  // missing row, an error answer and a row refused for its null id all become null in `rowOf`,
  // which ends the load.
  it.each([
    ['a missing app', () => installStandin({ build_apps: [appRow({ id: 'a2' })] })],
    [
      'an app read that answers with an error',
      async () => {
        const fake = await installStandin({ build_apps: [appRow()] });
        // With only a table name the failure is an error the service answered with. `read` keeps
        // that as a value, so the page is null and the load does not reject.
        fake.fail('build_apps');
        return fake;
      },
    ],
    [
      'a membership read that answers with an error',
      async () => {
        const fake = await installStandin({ build_apps: [appRow({ user_id: OTHER })] });
        fake.fail('app_members');
        return fake;
      },
    ],
    ['an app row without an id', () => installStandin({ build_apps: [appRow({ id: null })] })],
  ])('gives none for %s', async (_name, install) => {
    db = await install();
    expect(await loadBuildPage(MEMBER, 'a1', db.client)).toBeNull();
  });

  // The build page matches each host exactly. Unlike `summarizeApp`, it does not fall back to the
  // first site when none is on "korva".
  it('gives only the Vercel address when the app is live only there', async () => {
    db = await installStandin({
      build_apps: [appRow()],
      live_sites: [site('https://shop.vercel.app', 'vercel')],
    });
    expect(await loadBuildPage(MEMBER, 'a1', db.client)).toMatchObject({
      liveUrl: null,
      vercelUrl: 'https://shop.vercel.app',
    });
  });

  it('counts every site as a Vercel site on a database without live_sites.host', async () => {
    db = await installStandin({
      build_apps: [appRow()],
      live_sites: [site('https://shop.korva.test', 'korva')],
    });
    // The read that asks for `host` now fails, so `readLiveSites` reads again without it and
    // labels each row "vercel". That is why the korva address turns up as `vercelUrl` below.
    db.withoutSiteHosts();
    expect(await loadBuildPage(MEMBER, 'a1', db.client)).toMatchObject({
      liveUrl: null,
      vercelUrl: 'https://shop.korva.test',
    });
  });

  // The first case also carries `db_kind` "firebase", which shows that a Supabase address wins
  // over the other database settings.
  it.each([
    [
      'a Supabase address',
      { supabase_url: 'https://abcdefghijklmnopqrst.supabase.co', db_kind: 'firebase' },
      { kind: 'supabase', url: 'https://abcdefghijklmnopqrst.supabase.co' },
    ],
    [
      'a Firebase configuration',
      { db_kind: 'firebase', db_config: { projectId: 'shop-1' } },
      { kind: 'firebase', url: 'Firebase · shop-1' },
    ],
    [
      'a PocketBase address that cannot be parsed',
      { db_kind: 'pocketbase', db_config: { url: 'nowhere' } },
      null,
    ],
  ])('summarises %s as the database', async (_name, extra, database) => {
    db = await installStandin({ build_apps: [appRow(extra)] });
    expect((await loadBuildPage(MEMBER, 'a1', db.client))?.app.database).toEqual(database);
  });

  it('reads the run list and the live sites at the same time', async () => {
    db = await installStandin({
      build_apps: [appRow()],
      vondra_founding_runs: [runRow('r1', 1, '1')],
    });
    // Both tables are held before the load starts. Were the reads made one after the other, only
    // the first would ever be waiting and the check below would time out.
    db.hold('vondra_founding_runs', 'live_sites');
    const page = loadBuildPage(MEMBER, 'a1', db.client);
    await vi.waitFor(() =>
      expect([...db.waitingTables()].sort()).toEqual(['live_sites', 'vondra_founding_runs']),
    );
    // The page cannot settle while its reads are held, so they are released before it is awaited.
    db.release();
    expect((await page)?.versions).toHaveLength(1);
  });

  it('fails when a read gets no answer', async () => {
    db = await installStandin({ build_apps: [appRow()] });
    // "unreachable" means no answer at all, which `read` turns into a throw. The app reads succeed
    // first, and the failing site read then rejects the `Promise.all`.
    db.fail('live_sites', 'unreachable');
    vi.useFakeTimers();
    await expect(afterRetries(loadBuildPage(MEMBER, 'a1', db.client))).rejects.toBeInstanceOf(
      HostedReadError,
    );
  });
});
