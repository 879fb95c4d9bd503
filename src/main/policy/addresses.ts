import path from 'node:path';
import { PREVIEW_HOST_PATH } from './contentSecurityPolicy';
import { APP_HOST, APP_ORIGIN } from './origins';

function parse(raw: unknown): URL | null {
  if (typeof raw !== 'string') return null;
  try {
    return new URL(raw);
  } catch {
    return null;
  }
}

/** True for an address on the page's own origin, app://vondra. */
export function isAppUrl(raw: unknown): boolean {
  const url = parse(raw);
  return url !== null && url.protocol === 'app:' && url.host === APP_HOST;
}

/**
 * True for the preview host page on the app origin, however its path is
 * spelled (escapes, back slashes, dot segments, letter case): the content
 * server would serve that file for it.
 */
export function isPreviewHostUrl(raw: unknown): boolean {
  const url = parse(raw);
  if (url === null || !isAppUrl(raw)) return false;
  let decoded: string;
  try {
    decoded = decodeURIComponent(url.pathname);
  } catch {
    return false;
  }
  return path.posix.normalize(decoded.replace(/\\/g, '/')).toLowerCase() === PREVIEW_HOST_PATH;
}

/**
 * True for an address the window's top document may show: the app origin,
 * except the preview host page, which lives only inside a frame.
 */
export function isAppPageUrl(raw: unknown): boolean {
  return isAppUrl(raw) && !isPreviewHostUrl(raw);
}

/**
 * True when an address may be handed to the system browser: https, no user
 * name or password, and a host name with at least one dot.
 */
export function isSafeExternalUrl(raw: unknown): raw is string {
  const url = parse(raw);
  return (
    url !== null &&
    url.protocol === 'https:' &&
    url.username === '' &&
    url.password === '' &&
    url.hostname.includes('.')
  );
}

/** A plain mail address: no escapes, no second address, nothing a mail program reads as more. */
const PLAIN_MAIL_ADDRESS = /^[A-Za-z0-9._+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+$/;

/**
 * True for a mail link to exactly the configured support address: "mailto:" and the address,
 * with no other recipient, subject or body that the page could fill in for the member.
 */
export function isSupportMailUrl(raw: unknown, supportEmail: string): raw is string {
  return (
    typeof raw === 'string' &&
    PLAIN_MAIL_ADDRESS.test(supportEmail) &&
    raw === `mailto:${supportEmail}`
  );
}

/**
 * The shell's rule for what the page may ask to open outside the window: a safe https address
 * (in the system browser) or the support address (in the member's mail program).
 */
export function isOutsideAddress(raw: unknown, supportEmail: string): raw is string {
  return isSafeExternalUrl(raw) || isSupportMailUrl(raw, supportEmail);
}

/** Downloads are allowed only for file objects the page made itself. */
export const PAGE_BLOB_PREFIX = `blob:${APP_ORIGIN}/`;
