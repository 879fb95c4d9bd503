/**
 * A new version of an app saved at once, without a build: done from the start, numbered after
 * the app's highest version, its team's tasks all done, with the given files. Saves made in
 * the preview and the search and sharing saves make their versions this way.
 */
import { randomUUID } from 'node:crypto';
import { tableRows, upsertRows } from '../tables';
import { timestamp } from '../timestamp';
import type { Row, RunFile, StandinState } from '../state';
import { teamRows } from './buildTeam';

const numberOf = (run: Row) => (typeof run.version === 'number' ? run.version : 0);

/** The app's runs, highest version first. */
export function appRuns(state: StandinState, appId: string): Row[] {
  return tableRows(state, 'vondra_founding_runs')
    .filter((r) => r.app_id === appId)
    .sort((a, b) => numberOf(b) - numberOf(a));
}

export interface SavedVersion {
  appId: string;
  memberId: string;
  base: Row;
  files: RunFile[];
  objective: string;
  summary: string;
}

/** Stores the new version; gives its number and run id. */
export function saveVersion(
  state: StandinState,
  saved: SavedVersion,
  now = new Date(),
): { version: number; runId: string } {
  const runs = appRuns(state, saved.appId);
  const at = timestamp(now);
  const runId = `run-${randomUUID()}`;
  const version = (runs[0] ? numberOf(runs[0]) : 0) + 1;
  upsertRows(state, 'vondra_founding_runs', [
    {
      id: runId,
      user_id: saved.memberId,
      app_id: saved.appId,
      project_id: null,
      version,
      objective: saved.objective,
      status: 'done',
      summary: saved.summary,
      plan: { baseRunId: saved.base.id, quality: null },
      created_at: at,
      updated_at: at,
    },
  ]);
  upsertRows(state, 'vondra_founding_tasks', teamRows(runId, Array(5).fill('done'), at));
  state.runFiles.set(runId, saved.files);
  const app = tableRows(state, 'build_apps').find((a) => a.id === saved.appId);
  if (app) app.updated_at = at;
  return { version, runId };
}
