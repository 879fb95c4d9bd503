/**
 * Who may read which app, as the service's row rules decide it: the owner
 * (the app's `user_id`) and every member the app is shared with through an
 * `app_members` row. A run is readable with its app, and a run of no app
 * (a project's run) by the member who made it. The database reads and the
 * backend's run endpoints both ask here.
 */
import { tableRows } from './tables';
import type { Row, StandinState } from './state';

/** The ids of every app the member may read. */
export function readableAppIds(state: StandinState, memberId: string): Set<string> {
  const ids = new Set<string>();
  for (const app of tableRows(state, 'build_apps')) {
    if (app.user_id === memberId && typeof app.id === 'string') ids.add(app.id);
  }
  const known = new Set(tableRows(state, 'build_apps').map((a) => a.id));
  for (const share of tableRows(state, 'app_members')) {
    if (share.user_id === memberId && typeof share.app_id === 'string' && known.has(share.app_id)) {
      ids.add(share.app_id);
    }
  }
  return ids;
}

export function mayReadApp(state: StandinState, memberId: string, appId: unknown): boolean {
  return typeof appId === 'string' && readableAppIds(state, memberId).has(appId);
}

/** True when the member may read the run (see the file's comment). */
export function mayReadRun(state: StandinState, memberId: string, run: Row): boolean {
  if (run.app_id === null || run.app_id === undefined) return run.user_id === memberId;
  return mayReadApp(state, memberId, run.app_id);
}

/** The stored run with this id, when the member may read it. */
export function readableRun(state: StandinState, memberId: string, runId: string): Row | undefined {
  const run = tableRows(state, 'vondra_founding_runs').find((r) => r.id === runId);
  return run && mayReadRun(state, memberId, run) ? run : undefined;
}
