import { readLocal, writeLocal } from '../preferences/localStore';

export type Theme = 'dark' | 'light';

export const THEME_KEY = 'korva-theme';

/** A stored theme; anything but "light" is the dark default. */
export function parseTheme(stored: string | null): Theme {
  return stored === 'light' ? 'light' : 'dark';
}

let current: Theme | null = null;
const listeners = new Set<() => void>();

function apply(theme: Theme): void {
  // The build draws the sign-in screen in each theme where there is no document.
  if (typeof document !== 'undefined') document.documentElement.setAttribute('data-theme', theme);
}

/** The page-wide theme; read from storage (and put on the root element) the first time. */
export function getTheme(): Theme {
  if (current === null) {
    current = parseTheme(readLocal(THEME_KEY));
    apply(current);
  }
  return current;
}

/** Sets the theme on the root element, remembers it on this device and tells every subscriber. */
export function setTheme(theme: Theme): void {
  current = theme;
  apply(theme);
  writeLocal(THEME_KEY, theme);
  for (const listener of [...listeners]) listener();
}

export function toggleTheme(): void {
  setTheme(getTheme() === 'dark' ? 'light' : 'dark');
}

export function subscribeTheme(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
