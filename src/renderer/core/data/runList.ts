import { isRunStatus, teamFromTasks } from '../model';
import type { Run, TaskRow } from '../model';
import type { HostedClient } from '../hosted';
import {
  clientOf,
  filledTextOrNull,
  read,
  recordOrNull,
  rowsOf,
  textOrNull,
  wholeOrNull,
} from './hostedRead';
import { selectList } from '../../../shared/hostedTables';

/** The most versions of one app that are read. */
export const RUN_LIST_LIMIT = 200;

type RunRow = Omit<Run, 'team' | 'doneTasks' | 'totalTasks' | 'live'>;

function runRowOf(value: unknown): RunRow | null {
  const row = recordOrNull(value);
  const id = filledTextOrNull(row?.id);
  if (!row || !id || !isRunStatus(row.status)) return null;
  return {
    id,
    projectId: filledTextOrNull(row.project_id),
    objective: textOrNull(row.objective) ?? '',
    status: row.status,
    summary: textOrNull(row.summary),
    createdAt: textOrNull(row.created_at) ?? '',
    appId: filledTextOrNull(row.app_id),
    version: wholeOrNull(row.version),
  };
}

/** Groups rows by their `run_id`, keeping their order; rows without one are left out. */
function byRun(rows: unknown[]): Map<string, Record<string, unknown>[]> {
  const groups = new Map<string, Record<string, unknown>[]>();
  for (const value of rows) {
    const row = recordOrNull(value);
    const runId = filledTextOrNull(row?.run_id);
    if (!row || !runId) continue;
    const group = groups.get(runId);
    if (group) group.push(row);
    else groups.set(runId, [row]);
  }
  return groups;
}

/**
 * The versions of one app, newest first, at most 200, each with its team
 * (from its task rows, read in index order) and its live address (read at the
 * same time). Error answers give empty lists; a read that gets no answer fails.
 */
export async function readRunList(appId: string, client?: HostedClient): Promise<Run[]> {
  const db = clientOf(client);
  const runsAnswer = await read(
    db
      .from('vondra_founding_runs')
      .select(
        selectList(
          'vondra_founding_runs',
          'id',
          'project_id',
          'objective',
          'status',
          'summary',
          'created_at',
          'app_id',
          'version',
        ),
      )
      .eq('app_id', appId)
      .order('created_at', { ascending: false })
      .limit(RUN_LIST_LIMIT),
  );
  const runs = rowsOf(runsAnswer)
    .map(runRowOf)
    .filter((run): run is RunRow => run !== null);
  if (runs.length === 0) return [];
  const ids = runs.map((run) => run.id);
  const [tasksAnswer, sitesAnswer] = await Promise.all([
    read(
      db
        .from('vondra_founding_tasks')
        .select(selectList('vondra_founding_tasks', 'run_id', 'idx', 'role', 'provider', 'status'))
        .in('run_id', ids)
        .order('idx', { ascending: true }),
    ),
    read(
      db
        .from('live_sites')
        .select(selectList('live_sites', 'run_id', 'url'))
        .in('run_id', ids)
        .eq('status', 'live'),
    ),
  ]);
  const tasks = byRun(rowsOf(tasksAnswer));
  const sites = byRun(rowsOf(sitesAnswer));
  return runs.map((run) => {
    const rows: TaskRow[] = tasks.get(run.id) ?? [];
    const url = (sites.get(run.id) ?? [])
      .map((site) => filledTextOrNull(site.url))
      .find((address) => address !== null);
    return {
      ...run,
      team: teamFromTasks(rows),
      doneTasks: rows.filter((row) => row.status === 'done').length,
      totalTasks: rows.length,
      live: url ? { url } : null,
    };
  });
}
