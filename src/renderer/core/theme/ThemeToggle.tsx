import { IconButton } from '../ui/IconButton';
import { MoonIcon, SunIcon } from '../ui/basicIcons';
import { toggleTheme } from './themeStore';
import { useTheme } from './useTheme';

/** The square button that switches between the dark and the light theme. */
export function ThemeToggle({ className }: { className?: string }) {
  const theme = useTheme();
  const dark = theme === 'dark';
  return (
    <IconButton
      className={className}
      label={dark ? 'Switch to light theme' : 'Switch to dark theme'}
      onClick={toggleTheme}
    >
      {dark ? <SunIcon /> : <MoonIcon />}
    </IconButton>
  );
}
