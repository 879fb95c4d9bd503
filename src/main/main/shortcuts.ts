import { globalShortcut } from 'electron';
import { isValidAccelerator } from '../policy';
import type { ShellState } from './shellState';
import { showWindow } from './mainWindow';
import { saveSettings } from './settingsFile';

/** The show/hide toggle: a visible, focused window hides; otherwise the program comes forward. */
function toggle(shell: ShellState): void {
  const win = shell.win;
  if (win && !win.isDestroyed() && win.isVisible() && win.isFocused()) win.hide();
  else showWindow(shell);
}

/** Replaces the program's global shortcuts with the current one; true when it was registered. */
export function registerShortcuts(shell: ShellState): boolean {
  globalShortcut.unregisterAll();
  try {
    return globalShortcut.register(shell.settings.shortcut, () => toggle(shell));
  } catch {
    return false;
  }
}

/**
 * "shortcut:set": only the kind "open" with a valid accelerator. A shortcut
 * another program holds leaves the old one registered and the file untouched.
 */
export function setShortcut(shell: ShellState, kind: unknown, accelerator: unknown): boolean {
  if (kind !== 'open' || !isValidAccelerator(accelerator)) return false;
  const old = shell.settings.shortcut;
  shell.settings.shortcut = accelerator;
  if (!registerShortcuts(shell)) {
    shell.settings.shortcut = old;
    registerShortcuts(shell);
    return false;
  }
  saveSettings(shell.userData, shell.settings);
  return true;
}
