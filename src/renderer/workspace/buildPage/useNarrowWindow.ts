import { useSyncExternalStore } from 'react';

/** The build page shows one pane at a time in windows at most this wide. */
export const NARROW_QUERY = '(max-width: 900px)';

function narrowQuery(): MediaQueryList | null {
  return typeof window.matchMedia === 'function' ? window.matchMedia(NARROW_QUERY) : null;
}

function subscribe(listener: () => void): () => void {
  const query = narrowQuery();
  query?.addEventListener('change', listener);
  return () => query?.removeEventListener('change', listener);
}

/** True while the window is narrow. */
export function useNarrowWindow(): boolean {
  return useSyncExternalStore(subscribe, () => narrowQuery()?.matches ?? false);
}
