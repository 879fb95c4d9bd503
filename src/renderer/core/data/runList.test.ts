// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostedReadError } from './hostedRead';
import { readRunList } from './runList';
import { afterRetries, installStandin, ownApps } from '../testing/standin';
import type { StandinDatabase } from '../testing/standin';

let db: StandinDatabase;

afterEach(async () => {
  vi.useRealTimers();
  await db.close();
});

/**
 * A readable run row of app a1. `extra` is spread last, so a test can replace any field, `app_id`
 * included. The `plan` column is not among the selected ones and so must not turn up in a result.
 */
function runRow(id: string, createdAt: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    app_id: 'a1',
    project_id: null,
    objective: `Build ${id}`,
    status: 'done',
    summary: null,
    created_at: createdAt,
    version: 1,
    plan: { quality: { overall: 80 } },
    ...extra,
  };
}

/**
 * A task given without a provider is stored with null, as a column would hold it, not with the key
 * missing.
 */
function task(runId: string, idx: number, role: string, status: string, provider?: string) {
  return { run_id: runId, idx, role, status, provider: provider ?? null };
}

/**
 * Stored out of index order. Sorted by `idx`, r1 has Founding AI (0), Designer (1), Tester (2) and
 * Designer (3), so the expected team comes out right only if the read asks for that order.
 */
const TEAM_OF_TWO_TASKS = [
  task('r1', 3, 'Designer', 'done', 'openai'),
  task('r1', 2, 'Tester', 'failed', 'mistral'),
  task('r1', 0, 'Founding AI', 'done', 'anthropic'),
  task('r1', 1, 'Designer', 'pending', 'anthropic'),
  task('r2', 0, 'Writer', 'done', 'gemini'),
];

describe('readRunList', () => {
  it('reads the runs, then their tasks in index order and their live sites', async () => {
    db = await installStandin({
      build_apps: ownApps('a1', 'a2'),
      vondra_founding_runs: [
        runRow('r1', '2024-01-02', { version: 2, summary: 'Added a menu', project_id: 'p1' }),
        runRow('r2', '2024-01-01'),
        runRow('r9', '2024-01-03', { app_id: 'other' }),
      ],
      vondra_founding_tasks: TEAM_OF_TWO_TASKS,
      live_sites: [
        { app_id: 'a1', run_id: 'r1', url: 'https://shop.korva.test', status: 'down' },
        { app_id: 'a1', run_id: 'r1', url: 'https://shop.vercel.app', status: 'live' },
        { app_id: 'a1', run_id: 'r1', url: 'https://late.korva.test', status: 'live' },
      ],
    });
    // For r1 the two Designer tasks merge into one member: the provider is that of index 1,
    // "anthropic", and one pending plus one done task reads as "running". The Tester's "mistral"
    // is shown as "ai". Founding AI is left out of the team but still counted, giving 4 tasks, 2
    // of them done (indexes 0 and 3). The korva site listed first is down, so the first live one,
    // on Vercel, is the address. Run r9 belongs to another app.
    expect(await readRunList('a1', db.client)).toEqual([
      {
        id: 'r1',
        projectId: 'p1',
        objective: 'Build r1',
        status: 'done',
        summary: 'Added a menu',
        createdAt: '2024-01-02',
        team: [
          { role: 'Designer', provider: 'anthropic', status: 'running' },
          { role: 'Tester', provider: 'ai', status: 'failed' },
        ],
        doneTasks: 2,
        totalTasks: 4,
        live: { url: 'https://shop.vercel.app' },
        appId: 'a1',
        version: 2,
      },
      {
        id: 'r2',
        projectId: null,
        objective: 'Build r2',
        status: 'done',
        summary: null,
        createdAt: '2024-01-01',
        team: [{ role: 'Writer', provider: 'gemini', status: 'done' }],
        doneTasks: 1,
        totalTasks: 1,
        live: null,
        appId: 'a1',
        version: 1,
      },
    ]);
    // The ids in the last two filters come from the first answer, which is why the runs must be
    // read before the rest. The site read asks for no `host`, so it needs no second try on a
    // database without that column.
    expect(db.reads).toEqual([
      {
        table: 'vondra_founding_runs',
        select: 'id,project_id,objective,status,summary,created_at,app_id,version',
        filters: [['app_id', 'eq.a1']],
        order: 'created_at.desc',
        limit: '200',
        single: false,
      },
      {
        table: 'vondra_founding_tasks',
        select: 'run_id,idx,role,provider,status',
        filters: [['run_id', 'in.(r1,r2)']],
        order: 'idx.asc',
        limit: null,
        single: false,
      },
      {
        table: 'live_sites',
        select: 'run_id,url',
        filters: [
          ['run_id', 'in.(r1,r2)'],
          ['status', 'eq.live'],
        ],
        order: null,
        limit: null,
        single: false,
      },
    ]);
  });

  it('reads the tasks and the live sites at the same time', async () => {
    db = await installStandin({
      build_apps: ownApps('a1', 'a2'),
      vondra_founding_runs: [runRow('r1', '2024')],
    });
    // The runs table is not held: its answer has to come through before the other two reads can
    // start at all.
    db.hold('vondra_founding_tasks', 'live_sites');
    const list = readRunList('a1', db.client);
    await vi.waitFor(() =>
      expect([...db.waitingTables()].sort()).toEqual(['live_sites', 'vondra_founding_tasks']),
    );
    db.release();
    expect(await list).toHaveLength(1);
  });

  it('keeps the 200 newest of 250 runs', async () => {
    // The index is used as seconds, and `Date.UTC` carries values above 59 into minutes, so the
    // rows get distinct, rising times from 00:00:00 to 00:04:09. As ISO texts they sort the same
    // way as the times they stand for.
    const rows = Array.from({ length: 250 }, (_, i) =>
      runRow(`r${i}`, new Date(Date.UTC(2024, 0, 1, 0, 0, i)).toISOString(), { version: i + 1 }),
    );
    db = await installStandin({ build_apps: ownApps('a1', 'a2'), vondra_founding_runs: rows });
    const list = await readRunList('a1', db.client);
    expect(list).toHaveLength(200);
    // Newest first, the list starts at r249, and its 200th entry is 249 - 199 = r50; r0 to r49 are
    // cut off.
    expect(list[0]?.id).toBe('r249');
    expect(list[199]?.id).toBe('r50');
  });

  it('gives none, and asks nothing more, for an app without runs or an error answer', async () => {
    db = await installStandin({
      build_apps: ownApps('a1', 'a2'),
      vondra_founding_runs: [runRow('r1', '2024', { app_id: 'a2' })],
    });
    expect(await readRunList('a1', db.client)).toEqual([]);
    db.fail('vondra_founding_runs');
    expect(await readRunList('a2', db.client)).toEqual([]);
    // One read for each of the two calls. The early return on an empty run list keeps the task and
    // site reads from being sent with no ids to look for.
    expect(db.reads.map((read) => read.table)).toEqual([
      'vondra_founding_runs',
      'vondra_founding_runs',
    ]);
  });

  // The stored tasks and site would fill the run, so the empty values show that an error answer
  // counts as no rows. The run itself is kept, since it was read before and does not depend on
  // them.
  it('gives runs without team or live address when those reads answer with an error', async () => {
    db = await installStandin({
      build_apps: ownApps('a1', 'a2'),
      vondra_founding_runs: [runRow('r1', '2024')],
      vondra_founding_tasks: TEAM_OF_TWO_TASKS,
      live_sites: [{ app_id: 'a1', run_id: 'r1', url: 'https://shop.korva.test', status: 'live' }],
    });
    db.fail('vondra_founding_tasks');
    db.fail('live_sites');
    expect(await readRunList('a1', db.client)).toMatchObject([
      { id: 'r1', team: [], doneTasks: 0, totalTasks: 0, live: null },
    ]);
  });

  // A status the schema does not know or an empty id refuses the whole run, while wrong types
  // elsewhere only cost the field. Numbers are not read out of text: the version "2" becomes null,
  // not 2.
  it('skips runs it cannot read and gives defaults for wrong fields', async () => {
    db = await installStandin({
      build_apps: ownApps('a1', 'a2'),
      vondra_founding_runs: [
        runRow('r1', '2024-03', { status: 'queued' }),
        runRow('', '2024-02'),
        runRow('r3', '2024-01', {
          objective: null,
          summary: 12,
          created_at: null,
          project_id: 5,
          version: '2',
        }),
      ],
    });
    expect(await readRunList('a1', db.client)).toEqual([
      {
        id: 'r3',
        projectId: null,
        objective: '',
        status: 'done',
        summary: null,
        createdAt: '',
        team: [],
        doneTasks: 0,
        totalTasks: 0,
        live: null,
        appId: 'a1',
        version: null,
      },
    ]);
  });

  // The runs have already been read when the task read is cut off, but they are not handed out
  // without their teams; the whole list rejects.
  it('fails when a read gets no answer', async () => {
    db = await installStandin({
      build_apps: ownApps('a1', 'a2'),
      vondra_founding_runs: [runRow('r1', '2024')],
    });
    db.fail('vondra_founding_tasks', 'unreachable');
    vi.useFakeTimers();
    await expect(afterRetries(readRunList('a1', db.client))).rejects.toBeInstanceOf(
      HostedReadError,
    );
  });
});
