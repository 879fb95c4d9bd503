/** A run's task rows, in index order, and what they say about its progress. */
import { tableRows } from '../tables';
import { FOUNDING_AI } from './buildTeam';
import type { Row, StandinState } from '../state';

export function tasksOfRun(state: StandinState, runId: unknown): Row[] {
  return tableRows(state, 'vondra_founding_tasks')
    .filter((t) => t.run_id === runId)
    .sort((a, b) => Number(a.idx) - Number(b.idx));
}

/** The rows that are parts of the version: all but the coordinator's. */
export function workTasks(tasks: readonly Row[]): Row[] {
  return tasks.filter((t) => t.role !== FOUNDING_AI);
}

export interface TaskCounts {
  done: number;
  total: number;
}

/** How many of the run's parts are done, of how many. */
export function taskCounts(state: StandinState, runId: unknown): TaskCounts {
  const work = workTasks(tasksOfRun(state, runId));
  return { done: work.filter((t) => t.status === 'done').length, total: work.length };
}
