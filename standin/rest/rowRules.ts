/**
 * The service's row rules for the tables the client reads. The anonymous
 * role sees no row of any of them; a signed-in member sees:
 *
 * - `users`: their own row;
 * - `announcements`: every row;
 * - `build_apps`: their own apps and the apps shared with them;
 * - `app_members`: their own membership rows;
 * - `vondra_founding_runs`: runs of apps they may read, and their own runs of no app;
 * - `vondra_founding_tasks`: task rows of runs they may read;
 * - `live_sites`: live sites of apps they may read.
 */
import { mayReadRun, readableAppIds } from '../appAccess';
import { tableRows } from '../tables';
import type { Row, StandinState } from '../state';
import type { Viewer } from './viewer';

type Rule = (state: StandinState, memberId: string, rows: readonly Row[]) => Row[];

const ownRow: Rule = (_state, memberId, rows) => rows.filter((r) => r.id === memberId);

const RULES: Record<string, Rule> = {
  users: ownRow,
  announcements: (_state, _memberId, rows) => [...rows],
  build_apps: (state, memberId, rows) => {
    const apps = readableAppIds(state, memberId);
    return rows.filter((r) => typeof r.id === 'string' && apps.has(r.id));
  },
  app_members: (_state, memberId, rows) => rows.filter((r) => r.user_id === memberId),
  vondra_founding_runs: (state, memberId, rows) =>
    rows.filter((r) => mayReadRun(state, memberId, r)),
  vondra_founding_tasks: (state, memberId, rows) => {
    const runs = new Set(
      tableRows(state, 'vondra_founding_runs')
        .filter((r) => mayReadRun(state, memberId, r))
        .map((r) => r.id),
    );
    return rows.filter((r) => runs.has(r.run_id));
  },
  live_sites: (state, memberId, rows) => {
    const apps = readableAppIds(state, memberId);
    return rows.filter((r) => typeof r.app_id === 'string' && apps.has(r.app_id));
  },
};

/** The rows of the table the viewer may read, in stored order. */
export function visibleRows(state: StandinState, table: string, viewer: Viewer): Row[] {
  const rule = RULES[table];
  if (viewer.role === 'anon' || !rule) return [];
  return rule(state, viewer.id, tableRows(state, table));
}
