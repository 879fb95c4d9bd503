import { isAppPageUrl, PAGE_BLOB_PREFIX } from './addresses';

export interface PermissionAsk {
  /** The engine's permission name ("media", "notifications", …). */
  permission: string;
  /** Whether the asking web content is the main window's. */
  fromMainWindow: boolean;
  /** Whether the asking frame is that content's top frame. */
  fromTopFrame: boolean;
  /** The address of the asking frame; none when the engine names no document. */
  frameUrl: string | undefined;
  /** The media types asked for; none counts as audio. */
  mediaTypes: readonly string[];
}

/**
 * The microphone: media capture from the main window's top frame, on the app
 * origin, where every media type asked for is audio; a frame inside the page
 * (a preview) never gets it. Used for both permission requests and checks. The
 * page's own sanitised clipboard writes ("Copy link") are allowed too, since
 * the engine asks for them; reading the clipboard never is.
 */
export function isPermissionAllowed(ask: PermissionAsk): boolean {
  if (!ask.fromMainWindow || !ask.fromTopFrame || !isAppPageUrl(ask.frameUrl)) return false;
  if (ask.permission === 'clipboard-sanitized-write') return true;
  if (ask.permission !== 'media') return false;
  return ask.mediaTypes.every((t) => t === 'audio');
}

/** A download is allowed only from the main window and for a file object the page made. */
export function isDownloadAllowed(url: string, fromMainWindow: boolean): boolean {
  return fromMainWindow && url.startsWith(PAGE_BLOB_PREFIX);
}
