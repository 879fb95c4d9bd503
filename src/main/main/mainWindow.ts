import fs from 'node:fs';
import { app, BrowserWindow, screen } from 'electron';
import { APP_ORIGIN, MIN_HEIGHT, MIN_WIDTH, windowSize } from '../policy';
import { warn, errorText } from './log';
import { saveSettings } from './settingsFile';
import type { ShellState } from './shellState';
import { attachNavigationGuards } from './webPolicy';

export const WINDOW_TITLE = 'KORVA';
export const WINDOW_BACKGROUND = '#121110';
export const PAGE_ADDRESS = `${APP_ORIGIN}/index.html`;

/**
 * On Linux the platform reports no "move finished" or "resize finished"; the
 * bounds are saved once the window has kept still this long.
 */
const LINUX_SETTLE_MS = 500;

/** The page settings of the main window. */
export function pageSettings(preload: string) {
  return {
    preload,
    nodeIntegration: false,
    contextIsolation: true,
    sandbox: true,
    webSecurity: true,
    allowRunningInsecureContent: false,
    devTools: !app.isPackaged,
    spellcheck: false,
    backgroundThrottling: false,
    // Off by default, and stated: no page of this window may embed a webview.
    webviewTag: false,
  };
}

/** Makes the main window, attaches its guards and handlers, and starts loading the page. */
export function createWindow(shell: ShellState): BrowserWindow {
  const area = screen.getPrimaryDisplay().workAreaSize;
  const size = windowSize(shell.settings.bounds, area);
  const hasIcon = fs.existsSync(shell.paths.icon);
  const win = new BrowserWindow({
    ...size,
    minWidth: MIN_WIDTH,
    minHeight: MIN_HEIGHT,
    title: WINDOW_TITLE,
    backgroundColor: WINDOW_BACKGROUND,
    ...(hasIcon ? { icon: shell.paths.icon } : {}),
    show: false,
    webPreferences: pageSettings(shell.paths.preload),
  });
  shell.win = win;
  win.removeMenu();
  win.once('ready-to-show', () => win.show());
  void win.loadURL(PAGE_ADDRESS).catch(() => undefined);
  attachNavigationGuards(shell, win.webContents);

  const saveBounds = () => {
    if (win.isDestroyed() || win.isMinimized() || win.isMaximized()) return;
    const { x, y, width, height } = win.getBounds();
    shell.settings.bounds = { x, y, width, height };
    try {
      saveSettings(shell.userData, shell.settings);
    } catch (err) {
      warn(`[korva] settings: ${errorText(err)}`);
    }
  };
  if (process.platform === 'linux') {
    let timer: NodeJS.Timeout | null = null;
    const settle = () => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        saveBounds();
      }, LINUX_SETTLE_MS);
    };
    win.on('resize', settle);
    win.on('move', settle);
    win.on('closed', () => timer && clearTimeout(timer));
  } else {
    win.on('resized', saveBounds);
    win.on('moved', saveBounds);
  }

  win.on('close', (event) => {
    if (!shell.quitting && shell.settings.closeToTray && shell.tray) {
      event.preventDefault();
      win.hide();
    }
  });
  win.on('closed', () => {
    if (shell.win === win) shell.win = null;
  });
  return win;
}

/** Brings the program forward: a fresh window when there is none, else restore, show, focus. */
export function showWindow(shell: ShellState): void {
  const win = shell.win;
  if (!win || win.isDestroyed()) {
    createWindow(shell);
    return;
  }
  if (win.isMinimized()) win.restore();
  win.show();
  win.focus();
}
