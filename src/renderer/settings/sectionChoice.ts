import { readLocal } from '../core/preferences/localStore';
import { SETTINGS_SECTION_IDS } from './settingsSection';
import type { SettingsSectionId } from './settingsSection';

/** Where a publish that waited on a Vercel connection is kept until the member comes back. */
export const PUBLISH_AFTER_CONNECT_KEY = 'korva-publish-after-connect';

/** How long a waiting publish counts: half an hour after it was written. */
export const PUBLISH_AFTER_CONNECT_MS = 30 * 60 * 1000;

const BUILD_PAGE_PATH = /^\/build\/[0-9a-fA-F-]{36}$/;

/**
 * The build page address a stored publish-after-connect record returns to, or none when the
 * record is missing, damaged or older than half an hour. A path other than the build page
 * (or one app's build page) returns to "/build".
 */
export function publishReturnAddress(stored: string | null, now: number): string | null {
  if (stored === null) return null;
  let record: unknown;
  try {
    record = JSON.parse(stored);
  } catch {
    return null;
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return null;
  const { runId, path, at } = record as Record<string, unknown>;
  if (typeof runId !== 'string' || typeof at !== 'number' || !Number.isFinite(at)) return null;
  if (now - at > PUBLISH_AFTER_CONNECT_MS) return null;
  const base = typeof path === 'string' && BUILD_PAGE_PATH.test(path) ? path : '/build';
  return `${base}?publish=${encodeURIComponent(runId)}`;
}

/** Reads and removes the stored publish-after-connect record; its return address, or none. */
export function takePublishReturn(now: number): string | null {
  const stored = readLocal(PUBLISH_AFTER_CONNECT_KEY);
  try {
    window.localStorage.removeItem(PUBLISH_AFTER_CONNECT_KEY);
  } catch {
    // Storage unavailable: nothing was stored either.
  }
  return publishReturnAddress(stored, now);
}

export function isSectionId(value: string | null): value is SettingsSectionId {
  return value !== null && (SETTINGS_SECTION_IDS as readonly string[]).includes(value);
}

/** What the page does as it opens: show a section, or leave for a waiting publish. */
export type OpeningChoice =
  { kind: 'section'; id: SettingsSectionId } | { kind: 'return'; address: string };

/**
 * The opening choice for the address's query. Coming back from connecting Vercel with a
 * waiting publish leaves for its build page (`takeReturn` is asked only then, as it removes
 * the record); otherwise the section named by `tab`, or Tools when only `app` is given, or
 * General.
 */
export function openingChoice(
  query: URLSearchParams,
  takeReturn: () => string | null,
): OpeningChoice {
  if (query.get('app') === 'vercel' && query.get('status') === 'connected') {
    const address = takeReturn();
    if (address !== null) return { kind: 'return', address };
  }
  const wanted = query.get('tab') ?? (query.has('app') ? 'apps' : null);
  return { kind: 'section', id: isSectionId(wanted) ? wanted : 'general' };
}

/** The settings address with `id` as its `tab`, the rest of the query kept as it is. */
export function sectionAddress(query: URLSearchParams, id: SettingsSectionId): string {
  const next = new URLSearchParams(query);
  next.set('tab', id);
  return `/settings?${next.toString()}`;
}
