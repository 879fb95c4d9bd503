import { useSyncExternalStore } from 'react';
import { getTheme, subscribeTheme } from './themeStore';
import type { Theme } from './themeStore';

/** The current page-wide theme, re-rendering whenever any screen changes it. */
export function useTheme(): Theme {
  return useSyncExternalStore(subscribeTheme, getTheme);
}
