import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { readRecentApps } from '../../core/data';
import type { RecentApp } from '../../core/model';
import { droppedWhenUnwatched } from '../../core/query';

const NO_APPS: RecentApp[] = [];

/**
 * The five most recently updated apps the member may read, read again whenever `path`
 * changes; the last list stays until the new one arrives.
 */
export function useRecentApps(path: string): RecentApp[] {
  const { data } = useQuery({
    queryKey: ['recent-apps', path],
    queryFn: droppedWhenUnwatched(readRecentApps),
    placeholderData: keepPreviousData,
  });
  return data ?? NO_APPS;
}
