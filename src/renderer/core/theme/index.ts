export type { Theme } from './themeStore';
export { THEME_KEY, getTheme, setTheme, toggleTheme, subscribeTheme } from './themeStore';
export { useTheme } from './useTheme';
export { ThemeToggle } from './ThemeToggle';
