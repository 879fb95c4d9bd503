/**
 * How the service moves a build run on, one step per call (the client asks
 * every few seconds while it shows the run):
 *
 * 1. planning → running: the coordinator's rows are done and the first part
 *    starts (a run without task rows gets the build team first);
 * 2. while running, each step finishes the part in progress and starts the
 *    next, so task rows turn done one per step and files appear;
 * 3. once no part is left, the next step ends the run: failed when a part
 *    failed, else done with a summary and a quality score in its plan.
 *
 * Done, failed and cancelled runs stay as they are. Every change touches the
 * run's `updated_at`, and ending it the app's. Stopping a run leaves the part
 * in progress pending.
 */
import { tableRows, upsertRows } from '../tables';
import { timestamp } from '../timestamp';
import { FOUNDING_AI, teamRows } from './buildTeam';
import { qualityScore } from './qualityScore';
import { completeFiles } from './runFiles';
import { tasksOfRun, workTasks } from './runTasks';
import type { Row, StandinState } from '../state';

export const ACTIVE_STATUSES: readonly string[] = ['planning', 'running'];

export function isActive(run: Row): boolean {
  return typeof run.status === 'string' && ACTIVE_STATUSES.includes(run.status);
}

function startNextPart(work: Row[]): void {
  const next = work.find((t) => t.status === 'pending');
  if (next) next.status = 'running';
}

function touchApp(state: StandinState, appId: unknown, at: string): void {
  const app = tableRows(state, 'build_apps').find((a) => a.id === appId);
  if (app) app.updated_at = at;
}

function finish(state: StandinState, run: Row, work: Row[], at: string): void {
  if (work.some((t) => t.status === 'failed')) {
    run.status = 'failed';
    run.summary ??= 'A part of this version kept failing its checks, so the build stopped.';
  } else {
    const pages = completeFiles(state, run).filter((f) => /\.html?$/i.test(f.path)).length;
    run.status = 'done';
    run.summary ??= `Built ${pages} ${pages === 1 ? 'page' : 'pages'} and checked every one.`;
    const plan = typeof run.plan === 'object' && run.plan !== null ? run.plan : {};
    const quality = (plan as Row).quality;
    run.plan = { ...plan, quality: quality ?? qualityScore() };
  }
  touchApp(state, run.app_id, at);
}

/** Takes the run's next step (see the file's comment). */
export function stepRun(state: StandinState, run: Row, now = new Date()): void {
  if (!isActive(run)) return;
  const at = timestamp(now);
  run.updated_at = at;
  if (tasksOfRun(state, run.id).length === 0 && typeof run.id === 'string') {
    upsertRows(state, 'vondra_founding_tasks', teamRows(run.id, [], at));
  }
  const tasks = tasksOfRun(state, run.id);
  const work = workTasks(tasks);
  if (run.status === 'planning') {
    for (const t of tasks) if (t.role === FOUNDING_AI && t.status !== 'failed') t.status = 'done';
    run.status = 'running';
    if (!work.some((t) => t.status === 'running')) startNextPart(work);
    return;
  }
  const current = work.find((t) => t.status === 'running');
  if (current) {
    current.status = 'done';
    startNextPart(work);
  } else if (work.some((t) => t.status === 'pending')) {
    startNextPart(work);
  } else {
    finish(state, run, work, at);
  }
}

/** Stops an active run, its part in progress left undone; false when it has ended already. */
export function cancelRun(state: StandinState, run: Row, now = new Date()): boolean {
  if (!isActive(run)) return false;
  for (const t of tasksOfRun(state, run.id)) if (t.status === 'running') t.status = 'pending';
  run.status = 'cancelled';
  run.updated_at = timestamp(now);
  return true;
}
