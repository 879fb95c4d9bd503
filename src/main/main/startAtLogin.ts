import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { app } from 'electron';
import { AUTOSTART_FILE, autostartEntry } from '../policy';
import { errorText, warn } from './log';
import { replaceFileWhole } from './files';
import type { ShellState } from './shellState';

/** ~/.config/autostart/korva-vondra.desktop */
export function autostartPath(): string {
  return path.join(os.homedir(), '.config', 'autostart', AUTOSTART_FILE);
}

/** The program's command: its single-file package when it runs from one, else the executable. */
export function programPath(): string {
  return process.env.APPIMAGE || process.execPath;
}

/**
 * Makes the system's start-at-login state match the setting. Nothing happens
 * in an unpackaged program. On Linux the autostart entry is written or
 * deleted; a failure is a warning and changes nothing else.
 */
export function applyOpenAtLogin(shell: ShellState): void {
  if (!app.isPackaged) return;
  const on = shell.settings.openAtLogin;
  if (process.platform === 'linux') {
    try {
      if (on) replaceFileWhole(autostartPath(), autostartEntry(programPath()), 0o644);
      else fs.rmSync(autostartPath(), { force: true });
    } catch (err) {
      warn(`[korva] autostart: ${errorText(err)}`);
    }
    return;
  }
  app.setLoginItemSettings({ openAtLogin: on });
}
