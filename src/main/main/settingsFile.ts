import fs from 'node:fs';
import path from 'node:path';
import type { ShellSettings } from '../../shared/settings';
import { DEFAULT_SETTINGS, parseSettings } from '../policy';
import { replaceFileWhole } from './files';

export const SETTINGS_FILE = 'settings.json';

/**
 * The settings from settings.json in the user-data folder; a missing or
 * unreadable file, or text that is not JSON, gives a fresh copy of the
 * defaults and leaves the file as it lies.
 */
export function loadSettings(userData: string): ShellSettings {
  let text: string;
  try {
    text = fs.readFileSync(path.join(userData, SETTINGS_FILE), 'utf8');
  } catch {
    return { ...DEFAULT_SETTINGS };
  }
  try {
    return parseSettings(JSON.parse(text));
  } catch {
    return { ...DEFAULT_SETTINGS };
  }
}

/** Writes the settings whole, two-space JSON, owner-only; the folder is made when missing. */
export function saveSettings(userData: string, settings: ShellSettings): void {
  replaceFileWhole(path.join(userData, SETTINGS_FILE), JSON.stringify(settings, null, 2), 0o600);
}
