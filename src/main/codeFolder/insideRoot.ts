import path from 'node:path';
import { MAX_RELATIVE_PATH } from './codeLimits';

/**
 * The segments of a relative path from the page, or null. The path must be
 * non-empty text of at most 300 characters, not absolute on any platform,
 * without NUL, and not starting with a drive letter ("C:x" is relative to a
 * drive on Windows); "\" counts as "/", and an empty, "." or ".." segment
 * refuses the whole path, as does a ":" on Windows (a drive or a file stream).
 */
export function relativeSegments(rel: unknown): string[] | null {
  if (typeof rel !== 'string' || rel.length === 0 || rel.length > MAX_RELATIVE_PATH) return null;
  if (rel.includes('\0') || path.posix.isAbsolute(rel) || path.win32.isAbsolute(rel)) return null;
  if (/^[A-Za-z]:/.test(rel) || (process.platform === 'win32' && rel.includes(':'))) return null;
  const segments = rel.replaceAll('\\', '/').split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return null;
  return segments;
}

/** The relative path as the page is given it: its segments joined with "/". */
export function pagePath(rel: unknown): string | null {
  return relativeSegments(rel)?.join('/') ?? null;
}

/**
 * The absolute path that `rel` names under `root`, or null when `rel` is not
 * a plain relative path or would land on the root itself or outside it. This
 * looks at the text only; links on the way are judged by `resolveTarget`.
 */
export function insideRoot(root: string, rel: unknown): string | null {
  const segments = relativeSegments(rel);
  if (!segments) return null;
  const base = path.resolve(root);
  const target = path.resolve(base, ...segments);
  const fromRoot = path.relative(base, target);
  if (fromRoot === '' || fromRoot.startsWith('..') || path.isAbsolute(fromRoot)) return null;
  return target;
}
