import { useCallback, useEffect, useRef, useState } from 'react';
import { loadHomePage } from '../core/data';
import type { HomePageData } from '../core/data';

/** The least time between two refreshes of the home page's data: it reloads the whole app list. */
export const HOME_REFRESH_GAP_MS = 10_000;

/**
 * The home page's data, starting from what the page was opened with, and `refresh`, which loads
 * it again for the member in place, without re-creating the page. A refresh within 10 seconds
 * of the last one that ran does nothing; the first one always runs. A refresh that fails keeps
 * what is shown.
 */
export function useHomeData(memberId: string, initial: HomePageData) {
  const [data, setData] = useState(initial);
  const lastRefresh = useRef<number | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const refresh = useCallback(() => {
    const now = Date.now();
    if (lastRefresh.current !== null && now - lastRefresh.current < HOME_REFRESH_GAP_MS) return;
    lastRefresh.current = now;
    loadHomePage(memberId).then(
      (fresh) => {
        if (alive.current) setData(fresh);
      },
      () => {
        // Without an answer the page keeps showing what it has; the next refresh tries again.
      },
    );
  }, [memberId]);

  return { data, refresh };
}
