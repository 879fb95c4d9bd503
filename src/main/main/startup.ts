import path from 'node:path';
import { app, globalShortcut, protocol } from 'electron';
import { appUserModelId, APP_SCHEME, contentSecurityPolicy, validateRemoteConfig } from '../policy';
import type { RemoteConfig } from '../../shared/remoteConfig';
import { APP_SCHEME_PRIVILEGES, serveApp } from './contentServer';
import { registerIpc } from './ipc';
import type { ChannelHandlers } from './ipc';
import { errorText, warn } from './log';
import { createWindow, showWindow } from './mainWindow';
import { loadSettings } from './settingsFile';
import { registerShortcuts } from './shortcuts';
import { applyOpenAtLogin } from './startAtLogin';
import { newShellState } from './shellState';
import type { ShellState } from './shellState';
import { makeTray } from './trayMenu';
import { attachNavigationGuards, lockDownSession } from './webPolicy';

export const APP_NAME = 'KORVA Vondra';
export const TEST_PROFILE_VARIABLE = 'KORVA_VONDRA_TEST_PROFILE';
export const SHORTCUT_TAKEN_WARNING =
  '[korva] the global shortcut is in use by another app; change it in Settings';

export interface StartOptions {
  /** The three origins as built. */
  remote: RemoteConfig;
  /** The bridge channels, made once the shell state exists. */
  channels: (shell: ShellState) => ChannelHandlers;
  /** Runs once the platform is ready, before anything else (development routing). */
  beforeReady?: (shell: ShellState) => void | Promise<void>;
  /** The environment (for the test-profile variable). */
  env?: NodeJS.ProcessEnv;
}

/** Where the shell finds its files inside the application folder. */
export function shellPaths(appPath: string) {
  return {
    rendererDir: path.join(appPath, 'out', 'renderer'),
    preload: path.join(appPath, 'out', 'preload', 'index.cjs'),
    icon: path.join(appPath, 'build', 'icon.png'),
  };
}

/**
 * Starts the shell. Before the platform is ready: origins and policy, the
 * "app" scheme, the name, the user-data folder, the single-instance lock and
 * the lifetime handlers. Once it is ready, in order: settings, start at
 * login, the app origin, the session rules, the channels, the window, the
 * tray and the shortcut. Gives the shell state, or null when another copy
 * already runs (this copy then quits).
 */
export function startShell(
  options: StartOptions,
): { shell: ShellState; ready: Promise<void> } | null {
  const env = options.env ?? process.env;
  // A bad origin throws here and the program stops before any window exists.
  const remote = validateRemoteConfig(options.remote);
  const csp = contentSecurityPolicy(remote);
  protocol.registerSchemesAsPrivileged([APP_SCHEME_PRIVILEGES]);
  // Every web content the engine makes, not only the main window's page, runs in the sandbox.
  app.enableSandbox();
  app.setName(APP_NAME);
  if (app.isPackaged) {
    app.setPath('userData', path.join(app.getPath('appData'), APP_NAME));
  } else if (env[TEST_PROFILE_VARIABLE]) {
    app.setPath('userData', env[TEST_PROFILE_VARIABLE]);
  }
  if (!app.requestSingleInstanceLock()) {
    app.quit();
    return null;
  }

  const shell = newShellState(remote, csp, shellPaths(app.getAppPath()));
  app.on('second-instance', () => showWindow(shell));
  if (process.platform === 'win32') app.setAppUserModelId(appUserModelId(remote.websiteUrl));
  // macOS may report activation while the program is still starting; the
  // window made at ready covers that launch.
  app.on('activate', () => {
    if (app.isReady() && shell.userData !== '') showWindow(shell);
  });
  app.on('before-quit', () => {
    shell.quitting = true;
  });
  app.on('will-quit', () => {
    globalShortcut.unregisterAll();
    for (const fn of shell.onWillQuit) fn();
  });
  app.on('window-all-closed', () => {
    if (process.platform !== 'darwin') app.quit();
  });
  app.on('web-contents-created', (_event, contents) => attachNavigationGuards(shell, contents));

  const ready = app
    .whenReady()
    .then(async () => {
      await options.beforeReady?.(shell);
      shell.userData = app.getPath('userData');
      shell.settings = loadSettings(shell.userData);
      applyOpenAtLogin(shell);
      protocol.handle(APP_SCHEME, (request) =>
        serveApp(request, shell.paths.rendererDir, shell.csp),
      );
      lockDownSession(shell);
      registerIpc(shell, options.channels(shell));
      createWindow(shell);
      makeTray(shell);
      if (!registerShortcuts(shell)) warn(SHORTCUT_TAKEN_WARNING);
    })
    .catch((err: unknown) => {
      // A start that cannot finish must not leave a windowless copy holding the lock.
      warn(`[korva] start: ${errorText(err)}`);
      app.exit(1);
    });
  return { shell, ready };
}
