import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { memberSessionWait } from '../hosted/sessionWait';
import type { SessionWait } from '../hosted/sessionWait';

/**
 * Reads every watched query again once the member's session is renewed after
 * reads went without it (they failed rather than read as someone else).
 */
export function useReadAgainOnRenewal(wait: SessionWait = memberSessionWait): void {
  const queries = useQueryClient();
  useEffect(() => {
    let waiting = wait.waiting;
    return wait.subscribe(() => {
      const renewed = waiting && !wait.waiting;
      waiting = wait.waiting;
      if (renewed) void queries.invalidateQueries();
    });
  }, [queries, wait]);
}
