import { SETTINGS_SECTION_IDS } from './settingsSection';
import type { SettingsSectionId } from './settingsSection';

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
