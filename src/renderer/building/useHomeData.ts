import { useCallback, useEffect, useRef, useState } from 'react';
import { loadHomePage } from '../core/data';
import type { HomePageData } from '../core/data';

/** The least time between two refreshes of the home page's data: it reloads the whole app list. */
export const HOME_REFRESH_GAP_MS = 10_000;

/**
 * The home page's data, starting from what the page was opened with, and `refresh`, which loads
 * it again for the member in place, without re-creating the page. Refreshes run at most once in
 * 10 seconds; the first one runs at once. One asked for sooner is not lost: it runs when the 10
 * seconds are up (several such asks make one refresh), so the step that finishes a build always
 * reaches the screen. A refresh that fails keeps what is shown.
 */
export function useHomeData(memberId: string, initial: HomePageData) {
  const [data, setData] = useState(initial);
  const lastRefresh = useRef<number | null>(null);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (pending.current !== null) clearTimeout(pending.current);
      pending.current = null;
    };
  }, []);

  const load = useCallback(() => {
    lastRefresh.current = Date.now();
    loadHomePage(memberId).then(
      (fresh) => {
        if (alive.current) setData(fresh);
      },
      () => {
        // Without an answer the page keeps showing what it has; the next refresh tries again.
      },
    );
  }, [memberId]);

  const refresh = useCallback(() => {
    if (!alive.current || pending.current !== null) return;
    const since = lastRefresh.current === null ? Infinity : Date.now() - lastRefresh.current;
    if (since >= HOME_REFRESH_GAP_MS) {
      load();
      return;
    }
    pending.current = setTimeout(() => {
      pending.current = null;
      if (alive.current) load();
    }, HOME_REFRESH_GAP_MS - since);
  }, [load]);

  return { data, refresh };
}
