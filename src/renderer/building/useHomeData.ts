import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { loadHomePage } from '../core/data';
import type { HomePageData } from '../core/data';
import { droppedWhenUnwatched } from '../core/query';

/** The least time between two refreshes of the home page's data: it reloads the whole app list. */
export const HOME_REFRESH_GAP_MS = 10_000;

/**
 * The home page's data, starting from what the page was opened with (kept under its load key),
 * and `refresh`, which loads it again for the member in place, without re-creating the page.
 * Refreshes run at most once in 10 seconds; the first one runs at once. One asked for sooner is
 * not lost: it runs when the 10 seconds are up (several such asks make one refresh), so the step
 * that finishes a build always reaches the screen. A refresh that fails keeps what is shown.
 *
 * The spacing is timed here, not by the query library: it can re-read on an interval or on
 * demand, but not "at once, then at most once in 10 seconds, the last ask deferred".
 */
export function useHomeData(memberId: string, loadKey: string, initial: HomePageData) {
  const { data, refetch } = useQuery({
    queryKey: ['home-refresh', loadKey],
    queryFn: droppedWhenUnwatched(() => loadHomePage(memberId)),
    initialData: initial,
  });

  const refresh = useRef<() => void>(() => {});
  useEffect(() => {
    let lastRefresh: number | null = null;
    let pending: ReturnType<typeof setTimeout> | null = null;
    const load = () => {
      lastRefresh = Date.now();
      // Without an answer the page keeps showing what it has; the next refresh tries again.
      void refetch();
    };
    refresh.current = () => {
      if (pending !== null) return;
      const since = lastRefresh === null ? Infinity : Date.now() - lastRefresh;
      if (since >= HOME_REFRESH_GAP_MS) {
        load();
        return;
      }
      pending = setTimeout(() => {
        pending = null;
        load();
      }, HOME_REFRESH_GAP_MS - since);
    };
    return () => {
      refresh.current = () => {};
      if (pending !== null) clearTimeout(pending);
    };
  }, [refetch]);

  return { data, refresh: () => refresh.current() };
}
