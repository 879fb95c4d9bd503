import { filledText, record } from '../values';
import { RUN_FIELDS, RunRowSchema, TASK_FIELDS } from '../model/run';
import { teamFromTasks } from '../model/teamFromTasks';
import type { Run } from '../model';
import type { HostedClient } from '../hosted';
import { clientOf, read, rowsOf } from './hostedRead';
import { selectOf } from '../../../shared/hostedTables';

/** The most versions of one app that are read. */
export const RUN_LIST_LIMIT = 200;

/** A task row of one of the runs read: refused without a run id. */
const RUN_TASK_FIELDS = { run_id: filledText, ...TASK_FIELDS };
const runTaskSchema = record(RUN_TASK_FIELDS);

/** A live site of one of the runs read: refused without a run id or an address. */
const RUN_SITE_FIELDS = { run_id: filledText, url: filledText };
const runSiteSchema = record(RUN_SITE_FIELDS);

/** Rows grouped by their run, each group in the order of the rows. */
function byRun<R extends { run_id: string }>(rows: readonly R[]): Map<string, R[]> {
  const groups = new Map<string, R[]>();
  for (const row of rows) {
    const group = groups.get(row.run_id);
    if (group) group.push(row);
    else groups.set(row.run_id, [row]);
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
      .select(selectOf('vondra_founding_runs', RUN_FIELDS))
      .eq('app_id', appId)
      .order('created_at', { ascending: false })
      .limit(RUN_LIST_LIMIT),
  );
  const runs = rowsOf(runsAnswer, RunRowSchema);
  if (runs.length === 0) return [];
  const ids = runs.map((run) => run.id);
  const [tasksAnswer, sitesAnswer] = await Promise.all([
    read(
      db
        .from('vondra_founding_tasks')
        .select(selectOf('vondra_founding_tasks', RUN_TASK_FIELDS))
        .in('run_id', ids)
        .order('idx', { ascending: true }),
    ),
    read(
      db
        .from('live_sites')
        .select(selectOf('live_sites', RUN_SITE_FIELDS))
        .in('run_id', ids)
        .eq('status', 'live'),
    ),
  ]);
  const tasks = byRun(rowsOf(tasksAnswer, runTaskSchema));
  const sites = byRun(rowsOf(sitesAnswer, runSiteSchema));
  return runs.map((run) => {
    const rows = tasks.get(run.id) ?? [];
    const url = sites.get(run.id)?.[0]?.url;
    return {
      ...run,
      team: teamFromTasks(rows),
      doneTasks: rows.filter((row) => row.status === 'done').length,
      totalTasks: rows.length,
      live: url ? { url } : null,
    };
  });
}
