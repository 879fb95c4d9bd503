import type { RemoteConfig } from '../../shared/remoteConfig';

export const APP_SCHEME = 'app';
export const APP_HOST = 'vondra';
export const APP_ORIGIN = `${APP_SCHEME}://${APP_HOST}`;

/**
 * The origin (scheme, host and port) of an https address. Fails with the
 * parser's error for an address that does not parse, and with
 * "not https: {u}" for any other scheme.
 */
export function httpsOrigin(u: string): string {
  const url = new URL(u);
  if (url.protocol !== 'https:') throw new Error(`not https: ${u}`);
  return url.origin;
}

/** Checks the three origins; fails on the first that is not an https address. */
export function validateRemoteConfig(c: RemoteConfig): RemoteConfig {
  return {
    backendUrl: httpsOrigin(c.backendUrl),
    supabaseUrl: httpsOrigin(c.supabaseUrl),
    websiteUrl: httpsOrigin(c.websiteUrl),
  };
}

/**
 * The Windows application identity: the website's domain written in reverse
 * (korva.test becomes test.korva) followed by the edition word.
 */
export function appUserModelId(websiteUrl: string): string {
  const host = new URL(websiteUrl).hostname;
  return [...host.split('.').reverse(), 'vondra'].join('.');
}
