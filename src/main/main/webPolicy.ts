import path from 'node:path';
import { app, session, shell } from 'electron';
import type { WebContents } from 'electron';
import {
  isAppPageUrl,
  isDownloadAllowed,
  isOutsideAddress,
  isPermissionAllowed,
  isPreviewHostUrl,
  isSafeExternalUrl,
  isStandinLoopbackUrl,
} from '../policy';
import type { StandinRouting } from '../policy';
import { BUILD } from './shellBuildValues';
import type { ShellState } from './shellState';

/**
 * Hands a safe https address to the system browser, and a mail link to exactly the support
 * address to the mail program; anything else is dropped silently. `standin`, given only in a
 * development run, also lets through an address on the local stand-in's loopback origin. The
 * opener gets the address as parsed and written out again, never the text as it came: what
 * was checked is what opens.
 */
export function openOutside(url: unknown, standin: StandinRouting | null = null): boolean {
  if (!isOutsideAddress(url, BUILD.supportEmail) && !isStandinLoopbackUrl(url, standin)) {
    return false;
  }
  void shell.openExternal(new URL(url).href).catch(() => undefined);
  return true;
}

const guarded = new WeakSet<WebContents>();

/** What the guards read of a frame: its address and the frame it sits in. */
interface FrameLike {
  url: string;
  parent: FrameLike | null;
}

/**
 * True when `frame` sits inside a preview host's frame, at any depth: there, a preview (an
 * app's own document, or an Android app's web build) may show https pages in frames of its
 * own, which the host's sandbox and policy hold. A frame that is gone counts as outside.
 */
function insidePreviewHost(frame: FrameLike | null | undefined): boolean {
  try {
    for (let f = frame?.parent; f; f = f.parent) if (isPreviewHostUrl(f.url)) return true;
  } catch {
    // The frame was disposed while we looked.
  }
  return false;
}

/**
 * True when `frame` is a frame of the main window's page itself: a direct child of that
 * window's top frame, the one place the preview host is shown. A frame that is gone counts as
 * elsewhere.
 */
function isPageFrame(
  state: ShellState,
  contents: WebContents,
  frame: FrameLike | null | undefined,
): boolean {
  if (!isMainContents(state, contents)) return false;
  try {
    const parent = frame?.parent;
    return !!parent && parent.parent === null;
  } catch {
    return false;
  }
}

/** A frame's https page inside a preview host. */
function previewsOwnPage(url: string, frame: FrameLike | null | undefined): boolean {
  return isSafeExternalUrl(url) && insidePreviewHost(frame);
}

/**
 * The guards of every web content: the top document stays on the app origin
 * (never the preview host page, which lives only in a frame) and a safe https
 * address opens in the system browser instead; a frame of the main window's
 * page (a direct child of its top frame) may show the preview host page only,
 * no other frame may show it, and a frame inside a preview host only the
 * preview document the host made from text (about:srcdoc), inside which
 * safe https pages may be framed (a built app's embeds, an Android app's web
 * build); redirects follow the same rules; no new window is ever opened; no webview is ever attached.
 * Refusals are silent. Attaching twice changes nothing.
 */
export function attachNavigationGuards(state: ShellState, contents: WebContents): void {
  if (guarded.has(contents)) return;
  guarded.add(contents);
  contents.on('will-navigate', (event) => {
    if (isAppPageUrl(event.url)) return;
    event.preventDefault();
    openOutside(event.url);
  });
  // The top frame's navigations are will-navigate's; this one keeps the frames.
  const previewHostHere = (url: string, frame: FrameLike | null | undefined) =>
    isPreviewHostUrl(url) && isPageFrame(state, contents, frame);
  contents.on('will-frame-navigate', (event) => {
    if (event.isMainFrame || previewHostHere(event.url, event.frame)) return;
    if (event.url === 'about:srcdoc' && isPreviewHostUrl(event.frame?.parent?.url)) return;
    if (previewsOwnPage(event.url, event.frame)) return;
    event.preventDefault();
  });
  contents.on('will-redirect', (event) => {
    const allowed = event.isMainFrame
      ? isAppPageUrl(event.url)
      : previewHostHere(event.url, event.frame) || previewsOwnPage(event.url, event.frame);
    if (!allowed) event.preventDefault();
  });
  contents.setWindowOpenHandler(({ url }) => {
    openOutside(url);
    return { action: 'deny' };
  });
  contents.on('will-attach-webview', (event) => event.preventDefault());
}

function isMainContents(state: ShellState, contents: WebContents | null | undefined): boolean {
  const win = state.win;
  return !!contents && !!win && !win.isDestroyed() && contents === win.webContents;
}

/**
 * Permissions: the microphone (and the page's sanitised clipboard writes)
 * for the main window's top frame on the app origin, nothing else.
 * Downloads: only the page's own file objects, offered in the save dialog.
 */
export function lockDownSession(state: ShellState): void {
  const ses = session.defaultSession;
  ses.setPermissionRequestHandler((contents, permission, callback, details) => {
    const mediaTypes = 'mediaTypes' in details && details.mediaTypes ? details.mediaTypes : [];
    callback(
      isPermissionAllowed({
        permission,
        fromMainWindow: isMainContents(state, contents),
        fromTopFrame: details.isMainFrame,
        frameUrl: details.requestingUrl,
        mediaTypes,
      }),
    );
  });
  ses.setPermissionCheckHandler((contents, permission, _origin, details) => {
    const mediaType = details.mediaType;
    return isPermissionAllowed({
      permission,
      fromMainWindow: isMainContents(state, contents),
      fromTopFrame: details.isMainFrame,
      frameUrl: details.requestingUrl,
      mediaTypes: mediaType ? [mediaType] : [],
    });
  });
  ses.on('will-download', (event, item, contents) => {
    if (!isDownloadAllowed(item.getURL(), isMainContents(state, contents))) {
      event.preventDefault();
      return;
    }
    item.setSaveDialogOptions({
      title: 'Save file',
      defaultPath: path.join(app.getPath('downloads'), item.getFilename()),
    });
  });
}
