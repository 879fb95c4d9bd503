import path from 'node:path';
import { app, session, shell } from 'electron';
import type { BrowserWindow, WebContents } from 'electron';
import { isAppUrl, isDownloadAllowed, isPermissionAllowed, isSafeExternalUrl } from '../policy';
import type { ShellState } from './shellState';

/** Hands a safe https address to the system browser; anything else is dropped silently. */
export function openOutside(url: unknown): boolean {
  if (typeof url !== 'string' || !isSafeExternalUrl(url)) return false;
  void shell.openExternal(url).catch(() => undefined);
  return true;
}

/** Refuses every attempt to attach an embedded webview to this web content. */
export function refuseWebviews(contents: WebContents): void {
  contents.on('will-attach-webview', (event) => event.preventDefault());
}

/**
 * The main window's guards: in-app navigations stay, a safe https address
 * opens in the system browser instead, redirects off the app origin are
 * cancelled, and no new window is ever opened. Refusals are silent.
 */
export function attachNavigationGuards(win: BrowserWindow): void {
  const contents = win.webContents;
  contents.on('will-navigate', (event) => {
    if (isAppUrl(event.url)) return;
    event.preventDefault();
    openOutside(event.url);
  });
  contents.on('will-redirect', (event) => {
    if (!isAppUrl(event.url)) event.preventDefault();
  });
  contents.setWindowOpenHandler(({ url }) => {
    openOutside(url);
    return { action: 'deny' };
  });
  refuseWebviews(contents);
}

function isMainContents(shellState: ShellState, contents: WebContents | null | undefined): boolean {
  const win = shellState.win;
  return !!contents && !!win && !win.isDestroyed() && contents === win.webContents;
}

/**
 * Permissions: the microphone for the main window, nothing else. Downloads:
 * only the page's own file objects, offered in the save dialog.
 */
export function lockDownSession(shellState: ShellState): void {
  const ses = session.defaultSession;
  ses.setPermissionRequestHandler((contents, permission, callback, details) => {
    const mediaTypes = 'mediaTypes' in details && details.mediaTypes ? details.mediaTypes : [];
    callback(
      isPermissionAllowed({
        permission,
        fromMainWindow: isMainContents(shellState, contents),
        mediaTypes,
      }),
    );
  });
  ses.setPermissionCheckHandler((contents, permission, _origin, details) => {
    const mediaType = details.mediaType;
    return isPermissionAllowed({
      permission,
      fromMainWindow: isMainContents(shellState, contents),
      mediaTypes: mediaType ? [mediaType] : [],
    });
  });
  ses.on('will-download', (event, item, contents) => {
    if (!isDownloadAllowed(item.getURL(), isMainContents(shellState, contents))) {
      event.preventDefault();
      return;
    }
    item.setSaveDialogOptions({
      title: 'Save file',
      defaultPath: path.join(app.getPath('downloads'), item.getFilename()),
    });
  });
}
