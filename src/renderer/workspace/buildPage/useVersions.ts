import { useCallback, useEffect, useRef, useState } from 'react';
import { readRunList } from '../../core/data';
import type { Run } from '../../core/model/run';
import { newestFirst } from './versions';

/**
 * The app's versions, newest first, starting from the loaded ones, and `reload`, which reads
 * the run list again and replaces them. The last answer to arrive wins; a reload without an
 * answer keeps what is shown.
 */
export function useVersions(appId: string, loaded: readonly Run[]) {
  const [versions, setVersions] = useState<readonly Run[]>(loaded);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const reload = useCallback(() => {
    readRunList(appId).then(
      (runs) => {
        if (alive.current) setVersions(newestFirst(runs));
      },
      () => {
        // No answer: the versions stay as they are until the next reload.
      },
    );
  }, [appId]);

  return { versions, reload };
}
