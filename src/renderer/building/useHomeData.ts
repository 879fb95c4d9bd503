import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { loadHomePage } from '../core/data';
import type { HomePageData } from '../core/data';
import { pageRead } from '../core/query';

/** The least time between two refreshes of the home page's data: it reloads the whole app list. */
export const HOME_REFRESH_GAP_MS = 10_000;

/**
 * The data a refresh shows: what it read, but the first name already greeted when it read none.
 * Once a profile has its name the service never empties it, so an empty first name on a
 * refresh is a profile read that failed, and the greeting keeps the name it shows.
 */
export function refreshedHomeData(shown: HomePageData, read: HomePageData): HomePageData {
  return read.firstName === '' && shown.firstName !== ''
    ? { ...read, firstName: shown.firstName }
    : read;
}

/**
 * The home page's data, starting from what the page was opened with (kept under its load key),
 * and `refresh`, which loads it again for the member in place, without re-creating the page.
 * Refreshes run at most once in 10 seconds; the first one runs at once. One asked for sooner is
 * not lost: it runs when the 10 seconds are up (several such asks make one refresh), so the step
 * that finishes a build always reaches the screen. A refresh that fails (or gets no answer within
 * the read limit) keeps what is shown, and one whose profile read failed keeps the greeting.
 *
 * The spacing is timed here, not by the query library: it can re-read on an interval or on
 * demand, but not "at once, then at most once in 10 seconds, the last ask deferred".
 */
export function useHomeData(memberId: string, loadKey: string, initial: HomePageData) {
  const client = useQueryClient();
  const queryKey = ['home-refresh', loadKey];
  const { data, refetch } = useQuery({
    queryKey,
    queryFn: pageRead(() =>
      loadHomePage(memberId).then((read) =>
        refreshedHomeData(client.getQueryData<HomePageData>(queryKey) ?? initial, read),
      ),
    ),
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
