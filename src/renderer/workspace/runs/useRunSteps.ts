import type { BackendResult } from '../../core/backend';
import { parseRunDetails } from '../../core/model/parseRun';
import type { RunStep } from '../../core/model/run';
import { teamStatuses, useRunAnswer } from './useRunAnswer';
import type { WatchedRun } from './useRunAnswer';

const NO_STEPS: readonly RunStep[] = [];
const readSteps = (data: unknown): readonly RunStep[] => parseRunDetails(data).steps;

/**
 * The step list of the shown run, or an empty list. Fetched again whenever the run's id, its
 * status, its team's statuses or its done count change; the run's previous list stays until the
 * new one arrives. The list of another run is never shown: a new id starts empty.
 */
export function useRunSteps(
  run: WatchedRun | null | undefined,
  fetchRun: (id: string) => Promise<BackendResult>,
): readonly RunStep[] {
  const key = run
    ? JSON.stringify([run.id, run.status, teamStatuses(run), run.doneTasks ?? null])
    : null;
  const answer = useRunAnswer('steps', run?.id ?? null, key, fetchRun, readSteps);
  return run && answer?.runId === run.id ? answer.value : NO_STEPS;
}
