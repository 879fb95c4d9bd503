import { useEffect, useRef } from 'react';
import type { BackendResult } from '../../core/backend';
import { createRunWatch, runWatchKey } from './driveRuns';
import type { DrivableRun } from '../../core/model/run';

/**
 * Drives the active runs among `runs` for as long as the calling screen shows them. A new watch
 * is made only when the set of active ids changes; `onAdvanced` and `step` may be new functions
 * on every render, and the latest ones are the ones called.
 */
export function useDriveRuns(
  runs: readonly DrivableRun[],
  onAdvanced: () => void,
  step: (id: string) => Promise<BackendResult>,
): void {
  const latest = useRef({ runs, onAdvanced, step });
  useEffect(() => {
    latest.current = { runs, onAdvanced, step };
  });
  const key = runWatchKey(runs);
  useEffect(() => {
    if (key === '') return undefined;
    const watch = createRunWatch(latest.current.runs, {
      step: (id) => latest.current.step(id),
      onAdvanced: () => latest.current.onAdvanced(),
    });
    return () => watch.end();
  }, [key]);
}
