/**
 * Test driver: starts the shell against the electron test double with a
 * fresh temporary application folder and user-data folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { RemoteConfig } from '../../../shared/remoteConfig';
import type { ChannelHandlers } from '../ipc';
import { startShell } from '../startup';
import type { ShellState } from '../shellState';
import { double } from './electronDouble';

export const TEST_REMOTE: RemoteConfig = {
  backendUrl: 'https://api.korva.test',
  supabaseUrl: 'https://korvadev.supabase.test',
  websiteUrl: 'https://korva.test',
};

export interface TestShell {
  shell: ShellState;
  /** Settles once the ready steps have run (or failed). */
  ready: Promise<void>;
  appDir: string;
  userData: string;
  cleanup(): void;
}

/** A temporary folder, removed by the returned cleanup. */
export function tempDir(prefix = 'korva-'): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}

/**
 * Starts the shell and makes the platform ready. `channels` defaults to a
 * table that answers nothing; tests of the channels pass their own.
 */
export async function startTestShell(
  options: {
    settings?: unknown;
    icon?: boolean;
    channels?: (shell: ShellState) => Partial<ChannelHandlers>;
    ready?: boolean;
  } = {},
): Promise<TestShell> {
  const appDir = tempDir('korva-app-');
  const userData = tempDir('korva-profile-');
  fs.mkdirSync(path.join(appDir, 'out', 'renderer'), { recursive: true });
  fs.writeFileSync(path.join(appDir, 'out', 'renderer', 'index.html'), '<!doctype html>');
  if (options.icon) {
    fs.mkdirSync(path.join(appDir, 'build'));
    fs.writeFileSync(path.join(appDir, 'build', 'icon.png'), 'png');
  }
  if (options.settings !== undefined) {
    fs.writeFileSync(path.join(userData, 'settings.json'), JSON.stringify(options.settings));
  }
  double.app.appPath = appDir;
  const started = startShell({
    remote: TEST_REMOTE,
    channels: (s) => (options.channels?.(s) ?? {}) as ChannelHandlers,
    env: { KORVA_VONDRA_TEST_PROFILE: userData },
  });
  if (!started) throw new Error('the shell did not start');
  if (options.ready !== false) {
    await double.app.makeReady();
    await started.ready;
  }
  return {
    shell: started.shell,
    ready: started.ready,
    appDir,
    userData,
    cleanup() {
      fs.rmSync(appDir, { recursive: true, force: true });
      fs.rmSync(userData, { recursive: true, force: true });
    },
  };
}

/** The settings file as written, or null. */
export function readSettingsFile(userData: string): unknown {
  try {
    return JSON.parse(fs.readFileSync(path.join(userData, 'settings.json'), 'utf8'));
  } catch {
    return null;
  }
}
