// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readAppList, summarizeApp } from './appList';
import type { AppRunRow } from './appList';
import { HostedReadError } from './hostedRead';
import { MEMBER_ID, afterRetries, installStandin } from '../testing/standin';
import type { StandinDatabase } from '../testing/standin';

const MEMBER = MEMBER_ID;

let db: StandinDatabase;

afterEach(async () => {
  vi.useRealTimers();
  await db.close();
});

function app(id: string, updatedAt: string, userId = MEMBER) {
  return { id, name: `App ${id}`, user_id: userId, updated_at: updatedAt };
}

function run(id: string, appId: string, version: number | null, status: string, overall?: unknown) {
  return {
    id,
    app_id: appId,
    version,
    status,
    plan: overall === undefined ? null : { quality: { overall } },
  };
}

function site(appId: string, url: string, host: string) {
  return { app_id: appId, run_id: 'r', url, host, status: 'live' };
}

const EMPTY = {
  versions: 0,
  status: null,
  previewRunId: null,
  quality: null,
  activeRunId: null,
  liveUrl: null,
};

describe('readAppList', () => {
  it('lists the 60 most recently changed of 70 own apps, newest first', async () => {
    const apps = Array.from({ length: 70 }, (_, i) =>
      app(`app-${String(i).padStart(2, '0')}`, new Date(Date.UTC(2024, 0, 1, 0, i)).toISOString()),
    );
    db = await installStandin({ build_apps: [...apps, app('shared', '2030-01-01', 'member-2')] });
    const list = await readAppList(MEMBER, db.client);
    const expected = Array.from({ length: 60 }, (_, i) => `app-${69 - i}`);
    expect(list.map((summary) => summary.id)).toEqual(expected);
    expect(db.readsOf('build_apps')).toEqual([
      {
        table: 'build_apps',
        select: 'id,name,updated_at',
        filters: [['user_id', `eq.${MEMBER}`]],
        order: 'updated_at.desc',
        limit: '60',
        single: false,
      },
    ]);
    expect(db.readsOf('vondra_founding_runs')).toEqual([
      {
        table: 'vondra_founding_runs',
        select: 'id,app_id,status,version,quality:plan->quality->overall',
        filters: [['app_id', `in.(${expected.join(',')})`]],
        order: 'version.desc',
        limit: null,
        single: false,
      },
    ]);
    expect(db.readsOf('live_sites').map((read) => read.filters)).toEqual([
      [
        ['app_id', `in.(${expected.join(',')})`],
        ['status', 'eq.live'],
      ],
    ]);
  });

  it('summarises a running newest version over a done previous one', async () => {
    db = await installStandin({
      build_apps: [app('a1', '2024-05-01')],
      vondra_founding_runs: [
        run('r1', 'a1', 1, 'done', 71),
        run('r2', 'a1', 2, 'done', 88),
        run('r3', 'a1', 3, 'running'),
      ],
    });
    expect(await readAppList(MEMBER, db.client)).toEqual([
      {
        id: 'a1',
        name: 'App a1',
        updatedAt: '2024-05-01',
        versions: 3,
        status: 'running',
        previewRunId: 'r2',
        quality: 88,
        activeRunId: 'r3',
        liveUrl: null,
      },
    ]);
  });

  it.each([
    [
      'live on the service’s domain and on Vercel gives the former',
      [
        site('a1', 'https://shop.vercel.app', 'vercel'),
        site('a1', 'https://shop.korva.test', 'korva'),
      ],
      'https://shop.korva.test',
    ],
    [
      'live only on Vercel gives the Vercel address',
      [site('a1', 'https://shop.vercel.app', 'vercel')],
      'https://shop.vercel.app',
    ],
    ['not live gives none', [site('a2', 'https://else.korva.test', 'korva')], null],
  ])('an app %s', async (_name, sites, liveUrl) => {
    db = await installStandin({
      build_apps: [app('a1', '2024'), app('a2', '2023')],
      live_sites: sites,
    });
    expect((await readAppList(MEMBER, db.client))[0]?.liveUrl).toBe(liveUrl);
  });

  it('still shows live addresses on a database without live_sites.host', async () => {
    db = await installStandin({
      build_apps: [app('a1', '2024')],
      live_sites: [site('a1', 'https://shop.korva.test', 'korva')],
    });
    db.withoutSiteHosts();
    expect((await readAppList(MEMBER, db.client))[0]?.liveUrl).toBe('https://shop.korva.test');
  });

  it('reads the runs and the live sites at the same time', async () => {
    db = await installStandin({
      build_apps: [app('a1', '2024')],
      vondra_founding_runs: [run('r1', 'a1', 1, 'done')],
      live_sites: [site('a1', 'https://shop.korva.test', 'korva')],
    });
    db.hold('vondra_founding_runs', 'live_sites');
    const list = readAppList(MEMBER, db.client);
    await vi.waitFor(() =>
      expect([...db.waitingTables()].sort()).toEqual(['live_sites', 'vondra_founding_runs']),
    );
    db.release();
    expect((await list)[0]).toMatchObject({
      previewRunId: 'r1',
      liveUrl: 'https://shop.korva.test',
    });
  });

  it('counts a missing version as 0 when it finds the highest', async () => {
    db = await installStandin({
      build_apps: [app('a1', '2024')],
      vondra_founding_runs: [run('r-none', 'a1', null, 'failed'), run('r2', 'a1', 2, 'done', 90)],
    });
    expect((await readAppList(MEMBER, db.client))[0]).toMatchObject({
      versions: 2,
      status: 'done',
      previewRunId: 'r2',
    });
  });

  it('gives none for a member without apps, and asks nothing more', async () => {
    db = await installStandin({ build_apps: [app('a1', '2024', 'member-2')] });
    expect(await readAppList(MEMBER, db.client)).toEqual([]);
    expect(db.reads.map((read) => read.table)).toEqual(['build_apps']);
  });

  it('gives none when the app read answers with an error', async () => {
    db = await installStandin({ build_apps: [app('a1', '2024')] });
    db.fail('build_apps');
    expect(await readAppList(MEMBER, db.client)).toEqual([]);
  });

  it('summarises apps without runs when the run read answers with an error', async () => {
    db = await installStandin({
      build_apps: [app('a1', '2024')],
      vondra_founding_runs: [run('r1', 'a1', 1, 'done')],
    });
    db.fail('vondra_founding_runs');
    expect(await readAppList(MEMBER, db.client)).toEqual([
      { id: 'a1', name: 'App a1', updatedAt: '2024', ...EMPTY },
    ]);
  });

  it('skips rows it cannot read and gives defaults for wrong fields', async () => {
    db = await installStandin({
      build_apps: [
        { id: 'a1', name: 5, user_id: MEMBER, updated_at: '2024' },
        { id: null, name: 'Ghost', user_id: MEMBER, updated_at: '2023' },
      ],
      vondra_founding_runs: [
        run('r1', 'a1', 1, 'queued'),
        run('', 'a1', 2, 'done'),
        run('r3', 'a1', 1.5, 'done', '88'),
      ],
    });
    expect(await readAppList(MEMBER, db.client)).toEqual([
      {
        id: 'a1',
        name: '',
        updatedAt: '2024',
        versions: 1,
        status: 'done',
        previewRunId: 'r3',
        quality: null,
        activeRunId: null,
        liveUrl: null,
      },
    ]);
  });

  it('fails when a read gets no answer', async () => {
    db = await installStandin({ build_apps: [app('a1', '2024')] });
    db.fail('vondra_founding_runs', 'unreachable');
    vi.useFakeTimers();
    await expect(afterRetries(readAppList(MEMBER, db.client))).rejects.toBeInstanceOf(
      HostedReadError,
    );
  });
});

describe('summarizeApp', () => {
  const base = { id: 'a1', name: 'Shop', updatedAt: '2024' };
  const row = (
    id: string,
    version: number | null,
    status: AppRunRow['status'],
    quality?: unknown,
  ) => ({ id, app_id: 'a1', version, status, quality }) satisfies AppRunRow;

  it.each([
    ['no runs', [], EMPTY],
    [
      'a failed newest over a planning and a done one',
      [row('r1', 1, 'done', 64), row('r3', 3, 'failed'), row('r2', 2, 'planning')],
      {
        versions: 3,
        status: 'failed',
        previewRunId: 'r1',
        quality: 64,
        activeRunId: 'r2',
        liveUrl: null,
      },
    ],
    [
      'a done run whose quality is not a number',
      [row('r1', 1, 'done', Number.NaN)],
      { ...EMPTY, versions: 1, status: 'done', previewRunId: 'r1' },
    ],
    [
      'only cancelled runs',
      [row('r1', 1, 'cancelled', 90)],
      { ...EMPTY, versions: 1, status: 'cancelled' },
    ],
  ])('%s', (_name, runs, expected) => {
    expect(summarizeApp(base, runs, [])).toEqual({ ...base, ...expected });
  });

  it('takes any live site when none is on the service’s domain', () => {
    const sites = [
      { app_id: 'a1', url: 'https://a.example', host: '' },
      { app_id: 'a1', url: 'https://a.vercel.app', host: 'vercel' },
    ];
    expect(summarizeApp(base, [], sites).liveUrl).toBe('https://a.example');
  });
});
