import { useEffect, useSyncExternalStore } from 'react';
import { NARROW_QUERY } from './sidebarState';
import type { SidebarState, SidebarStore } from './sidebarState';

/** The sidebar's state from `store`, re-rendering on every change. */
export function useSidebarState(store: SidebarStore): SidebarState {
  return useSyncExternalStore(store.subscribe, store.get);
}

/**
 * Tells `store` whether the window is narrow: once at start, then whenever
 * the window crosses the narrow limit, while the caller is shown.
 */
export function useNarrowWatch(store: SidebarStore): void {
  useEffect(() => {
    const query = window.matchMedia(NARROW_QUERY);
    store.setMobile(query.matches);
    const onChange = (event: MediaQueryListEvent) => store.setMobile(event.matches);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, [store]);
}
