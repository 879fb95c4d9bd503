/**
 * The service's rules for the names of live links, `{name}.{publishDomain}`: which names may
 * be used, which are taken (by another app's live site), and the name a first publish picks
 * from the app's name.
 */
import { DEVELOPMENT_DEFAULTS } from '../../../src/shared/buildValues';
import { tableRows } from '../../tables';
import type { StandinState } from '../../state';

export const PUBLISH_DOMAIN = DEVELOPMENT_DEFAULTS.publishDomain;

const NAME_MAX = 40;
const NAME_MIN = 3;

/** Names the service keeps for itself. */
const RESERVED = new Set(['www', 'api', 'app', 'admin', 'mail', 'korva', 'help', 'status']);

export const NAME_TAKEN = 'That name is taken. Try another.';

/** The live link of a name. */
export function linkOf(name: string): string {
  return `https://${name}.${PUBLISH_DOMAIN}`;
}

/** The name of a live link on the publishing domain, or none. */
export function nameOf(url: unknown): string | null {
  if (typeof url !== 'string' || !URL.canParse(url)) return null;
  const host = new URL(url).hostname;
  const suffix = `.${PUBLISH_DOMAIN}`;
  return host.endsWith(suffix) ? host.slice(0, -suffix.length) : null;
}

/** Why `name` cannot be a link name at all, or none when its form is fine. */
export function nameFault(name: string): string | null {
  if (!/^[a-z0-9-]*$/.test(name)) return 'Use only lower-case letters, digits and hyphens.';
  if (name.length < NAME_MIN) return `Use at least ${NAME_MIN} characters.`;
  if (name.length > NAME_MAX) return `Use at most ${NAME_MAX} characters.`;
  if (name.startsWith('-') || name.endsWith('-')) {
    return "A link name can't start or end with a hyphen.";
  }
  if (RESERVED.has(name)) return 'That name is kept for KORVA. Try another.';
  return null;
}

/** True when a live site of another app than `appId` has this name. */
export function takenByOther(state: StandinState, name: string, appId: string): boolean {
  return tableRows(state, 'live_sites').some(
    (site) =>
      site.status === 'live' &&
      site.host === 'korva' &&
      site.app_id !== appId &&
      nameOf(site.url) === name,
  );
}

/** Why `name` cannot be this app's link name, or none when it is free for it. */
export function nameRefusal(state: StandinState, name: string, appId: string): string | null {
  return nameFault(name) ?? (takenByOther(state, name, appId) ? NAME_TAKEN : null);
}

/**
 * The name a first publish picks from the app's name: lower case, runs of other characters as
 * one hyphen, at most 40 characters; "-2", "-3"… added while it is taken.
 */
export function pickName(state: StandinState, appName: string, appId: string): string {
  const base =
    appName
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .slice(0, NAME_MAX - 3)
      .replace(/^-+|-+$/g, '') || 'my-app';
  const stem = base.length < NAME_MIN ? `${base}-app` : base;
  let name = stem;
  for (let n = 2; nameRefusal(state, name, appId) !== null; n++) name = `${stem}-${n}`;
  return name;
}
