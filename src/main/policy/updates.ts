/**
 * Reading the website's release manifest: which published release for this
 * platform is newer than the running program.
 */
import { isSafeExternalUrl } from './addresses';

/** A release the member may download. */
export interface Release {
  version: string;
  url: string;
}

/** The digest is required in this form, though the shell does nothing more with it. */
const SHA256_PATTERN = /^[0-9a-f]{64}$/;

/** A version part as a whole number from its leading digits; a part without digits is 0. */
function versionPart(part: string | undefined): bigint {
  const digits = /^\d+/.exec(part ?? '');
  return digits ? BigInt(digits[0]) : 0n;
}

/**
 * Positive when `a` is newer, negative when older, 0 when equal. Only the
 * first three dotted parts count; a missing part is 0 ("1.1" equals "1.1.0").
 */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.');
  const pb = b.split('.');
  for (let i = 0; i < 3; i++) {
    const diff = versionPart(pa[i]) - versionPart(pb[i]);
    if (diff !== 0n) return Number(diff);
  }
  return 0;
}

/** This program's platform string, such as "darwin-arm64" or "linux-x64". */
export function platformString(os: string, arch: string): string {
  return `${os}-${arch}`;
}

function eligible(entry: unknown, platform: string): Release | null {
  if (typeof entry !== 'object' || entry === null) return null;
  const e = entry as Record<string, unknown>;
  if (
    typeof e.version !== 'string' ||
    e.platform !== platform ||
    typeof e.url !== 'string' ||
    !isSafeExternalUrl(e.url) ||
    typeof e.sha256 !== 'string' ||
    !SHA256_PATTERN.test(e.sha256) ||
    e.published !== true
  ) {
    return null;
  }
  return { version: e.version, url: e.url };
}

/**
 * The newest published release for `platform` that is newer than `current`,
 * or null. Entries that break any rule are ignored; a manifest without a
 * `releases` list has none.
 */
export function findUpdate(manifest: unknown, current: string, platform: string): Release | null {
  if (typeof manifest !== 'object' || manifest === null) return null;
  const releases = (manifest as Record<string, unknown>).releases;
  if (!Array.isArray(releases)) return null;
  const candidates = releases
    .map((entry) => eligible(entry, platform))
    .filter((r): r is Release => r !== null)
    .sort((x, y) => compareVersions(y.version, x.version));
  const newest = candidates[0];
  return newest && compareVersions(newest.version, current) > 0 ? newest : null;
}
