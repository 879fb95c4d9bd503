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
 * True when an address may be handed to the system browser: https, no user
 * name or password, and a host name with at least one dot.
 */
export function isSafeExternalUrl(raw: unknown): boolean {
  const url = parse(raw);
  return (
    url !== null &&
    url.protocol === 'https:' &&
    url.username === '' &&
    url.password === '' &&
    url.hostname.includes('.')
  );
}

/** Downloads are allowed only for file objects the page made itself. */
export const PAGE_BLOB_PREFIX = `blob:${APP_ORIGIN}/`;
