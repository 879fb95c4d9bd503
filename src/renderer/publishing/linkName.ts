/** The longest link name the field takes. */
export const LINK_NAME_MAX = 40;

/**
 * What the link-name field keeps of what the member typed: letters lower-cased, every character
 * but `a`-`z`, digits and "-" removed, and at most 40 characters, so no invalid character ever
 * reaches a request.
 */
export function filterLinkName(typed: string): string {
  return typed
    .toLowerCase()
    .replace(/[^a-z0-9-]/g, '')
    .slice(0, LINK_NAME_MAX);
}

/** The name the member wants: the field's value, trimmed and lower-cased. */
export function wantedLinkName(field: string): string {
  return field.trim().toLowerCase();
}

/**
 * The current name of the app's live link: the first dot-separated label of its host name
 * ("bakery" for https://bakery.korva-site.test). Empty without a live link, and for anything but an
 * http or https address with a dotted host.
 */
export function currentLinkName(liveUrl: string | null): string {
  if (liveUrl === null || !URL.canParse(liveUrl)) return '';
  const url = new URL(liveUrl);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return '';
  const labels = url.hostname.split('.');
  if (labels.length < 2 || labels.some((label) => label === '')) return '';
  return labels[0] ?? '';
}

/** A link as it is shown: without its scheme. */
export function withoutScheme(url: string): string {
  return url.replace(/^https?:\/\//i, '');
}

/**
 * Whether the answer of a name check asked for `askedFor` may be shown: only while the field
 * still holds that name and it is not the current name. A slow answer for a name typed earlier
 * would otherwise mark the name now in the field free or taken wrongly.
 */
export function checkAnswerApplies(askedFor: string, wanted: string, current: string): boolean {
  return askedFor === wanted && wanted !== '' && wanted !== current;
}
