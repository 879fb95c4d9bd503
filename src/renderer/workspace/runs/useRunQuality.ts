import type { BackendResult } from '../../core/backend';
import { parseRunDetails } from '../../core/model/parseRun';
import type { QualityScore } from '../../core/model/run';
import { useRunAnswer } from './useRunAnswer';
import type { WatchedRun } from './useRunAnswer';

const readQuality = (data: unknown): QualityScore | null => parseRunDetails(data).quality;

/**
 * The quality score of the shown run, or null. Fetched only for a done run, again whenever the
 * run's id or status changes, and null from each change until the answer arrives.
 */
export function useRunQuality(
  run: WatchedRun | null | undefined,
  fetchRun: (id: string) => Promise<BackendResult>,
): QualityScore | null {
  const key = run && run.status === 'done' ? JSON.stringify([run.id, run.status]) : null;
  const answer = useRunAnswer('quality', run?.id ?? null, key, fetchRun, readQuality);
  return key !== null && answer?.key === key ? answer.value : null;
}
