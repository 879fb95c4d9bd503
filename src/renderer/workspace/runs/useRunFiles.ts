import type { BackendResult } from '../../core/backend';
import { parseRunFiles } from '../../core/model/parseRun';
import type { RunFile } from '../../core/model/run';
import { useRunAnswer } from './useRunAnswer';
import type { WatchedRun } from './useRunAnswer';

const NO_FILES: readonly RunFile[] = [];

/** The run's done count: `doneTasks`, or where that is missing the team members that are done. */
export function doneCount(run: WatchedRun): number {
  if (typeof run.doneTasks === 'number') return run.doneTasks;
  return (run.team ?? []).filter((member) => member.status === 'done').length;
}

/**
 * The files of the shown run, or an empty list. Fetched once the run is done or has a done
 * task, partial while it is not done, and again whenever its id, status or done count changes.
 * A new id starts empty; otherwise the previous files stay until a new answer arrives.
 */
export function useRunFiles(
  run: WatchedRun | null | undefined,
  fetchFiles: (id: string, partial: boolean) => Promise<BackendResult>,
): readonly RunFile[] {
  const done = run ? doneCount(run) : 0;
  const fetching = run !== null && run !== undefined && (run.status === 'done' || done > 0);
  const key = fetching ? JSON.stringify([run.id, run.status, done]) : null;
  const partial = run?.status !== 'done';
  const answer = useRunAnswer(
    'files',
    run?.id ?? null,
    key,
    (id) => fetchFiles(id, partial),
    parseRunFiles,
  );
  return run && answer?.runId === run.id ? answer.value : NO_FILES;
}
