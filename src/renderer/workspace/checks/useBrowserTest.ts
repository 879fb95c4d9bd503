import type { BackendResult } from '../../core/backend';
import { parseBrowserTest } from '../../core/model/browserTest';
import type { BrowserTest } from '../../core/model/browserTest';
import { useRunAnswer } from '../runs/useRunAnswer';
import type { WatchedRun } from '../runs/useRunAnswer';

/**
 * The real-browser test report of the shown run when it is done, else null. Fetched again for
 * every run that is shown; null from each change until its answer, and null when the fetch
 * fails.
 */
export function useBrowserTest(
  run: WatchedRun | null | undefined,
  readTest: (id: string) => Promise<BackendResult>,
): BrowserTest | null {
  const key = run && run.status === 'done' ? JSON.stringify([run.id, run.status]) : null;
  const answer = useRunAnswer('test', run?.id ?? null, key, readTest, parseBrowserTest);
  return key !== null && answer?.key === key ? answer.value : null;
}
