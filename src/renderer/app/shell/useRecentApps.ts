import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { readRecentApps } from '../../core/data';
import type { RecentApp } from '../../core/model';
import { pageRead, useLastAnswer } from '../../core/query';

const NO_APPS: RecentApp[] = [];

/**
 * The five most recently updated apps the member may read, read again whenever `path`
 * changes; the last list stays until the new one arrives, and after a read that got no answer.
 */
export function useRecentApps(path: string): RecentApp[] {
  const { data } = useQuery({
    queryKey: ['recent-apps', path],
    queryFn: pageRead(readRecentApps),
    placeholderData: keepPreviousData,
  });
  return useLastAnswer(data) ?? NO_APPS;
}
