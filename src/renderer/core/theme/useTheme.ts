import { useSyncExternalStore } from 'react';
import { getTheme, subscribeTheme } from './themeStore';
import type { Theme } from './themeStore';

/**
 * The current page-wide theme, re-rendering whenever any screen changes it. The document's
 * sign-in screen is drawn in the theme the page starts with, so taking it over reads the same.
 */
export function useTheme(): Theme {
  return useSyncExternalStore(subscribeTheme, getTheme, getTheme);
}
