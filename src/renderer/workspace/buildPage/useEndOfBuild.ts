import { useEffect, useRef } from 'react';
import type { Run } from '../../core/model/run';
import { endOfBuildNotice, tellBuildEnded } from './endOfBuild';

/**
 * Tells the member when the app's builds end: whenever `building` turns from true to false, the
 * newest version says what to tell (see `endOfBuildNotice`).
 */
export function useEndOfBuild(
  building: boolean,
  newest: Run | null,
  appName: string,
  tell: typeof tellBuildEnded = tellBuildEnded,
): void {
  const wasBuilding = useRef(building);
  useEffect(() => {
    const ended = wasBuilding.current && !building;
    wasBuilding.current = building;
    if (!ended) return;
    const notice = endOfBuildNotice(newest, appName);
    if (notice) tell(notice);
  }, [building, newest, appName, tell]);
}
