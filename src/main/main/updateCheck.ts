import { app, net } from 'electron';
import type { UpdateResult } from '../../shared/channels';
import { findUpdate, platformString } from '../policy';
import type { ChannelHandlers } from './ipc';
import type { ShellState } from './shellState';

export const MANIFEST_PATH = '/downloads/manifest.json';

/** The settings page never waits longer than this for an answer. */
export const UPDATE_CHECK_TIMEOUT_MS = 15_000;

/** The shell's own HTTP client (the platform's network stack, not the page's). */
export type FetchFn = (url: string, init: RequestInit) => Promise<Response>;

/**
 * Reads the website's release manifest, bypassing every cache, and tells
 * whether a newer release exists for this platform. Never fails: an error
 * status, a body that is not JSON, no network or no answer within 15
 * seconds all read as "unavailable".
 */
export async function checkForUpdate(
  fetchFn: FetchFn,
  websiteUrl: string,
  currentVersion: string,
  platform: string,
): Promise<UpdateResult> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), UPDATE_CHECK_TIMEOUT_MS);
  try {
    const response = await fetchFn(websiteUrl + MANIFEST_PATH, {
      cache: 'no-store',
      headers: { 'Cache-Control': 'no-cache', Pragma: 'no-cache' },
      signal: controller.signal,
    });
    if (!response.ok) return { status: 'unavailable' };
    const manifest: unknown = await response.json();
    const release = findUpdate(manifest, currentVersion, platform);
    return release
      ? { status: 'available', version: release.version, url: release.url }
      : { status: 'current' };
  } catch {
    return { status: 'unavailable' };
  } finally {
    clearTimeout(timer);
  }
}

/** "update:check" through the platform's network stack, for the running version and platform. */
export function updateChannels(shell: ShellState): Pick<ChannelHandlers, 'update:check'> {
  return {
    'update:check': () =>
      checkForUpdate(
        (url, init) => net.fetch(url, init),
        shell.remote.websiteUrl,
        app.getVersion(),
        platformString(process.platform, process.arch),
      ),
  };
}
