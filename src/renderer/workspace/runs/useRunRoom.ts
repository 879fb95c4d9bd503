import type { BackendResult } from '../../core/backend';
import { parseRunDetails } from '../../core/model/parseRun';
import type { RoomEntry } from '../../core/model/run';
import { teamStatuses, useRunAnswer } from './useRunAnswer';
import type { WatchedRun } from './useRunAnswer';

const NO_ENTRIES: readonly RoomEntry[] = [];
const readRoom = (data: unknown): readonly RoomEntry[] => parseRunDetails(data).room;

/**
 * The check conversation of the shown run, or an empty list. Fetched again whenever the run's
 * id, its status or its team's statuses change, and empty from each change until the answer.
 */
export function useRunRoom(
  run: WatchedRun | null | undefined,
  fetchRun: (id: string) => Promise<BackendResult>,
): readonly RoomEntry[] {
  const key = run ? JSON.stringify([run.id, run.status, teamStatuses(run)]) : null;
  const answer = useRunAnswer('room', run?.id ?? null, key, fetchRun, readRoom);
  return key !== null && answer?.key === key ? answer.value : NO_ENTRIES;
}
