import { useSyncExternalStore } from 'react';
import { pageRouter } from './pageRouter';
import type { RouterView } from './router';

const subscribe = (listener: () => void) => pageRouter().subscribe(listener);
const snapshot = () => pageRouter().view();

/** The current `PageLocation` with the live path and query, re-rendering on every change. */
export function useLocation(): RouterView {
  return useSyncExternalStore(subscribe, snapshot);
}
