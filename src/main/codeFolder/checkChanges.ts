import type { CodeFile } from '../../shared/channels';
import { CODE_LIMITS, MAX_CHANGE_CHARS } from './codeLimits';
import { isRefusedWritePath } from './codeFileNames';
import { insideRoot, pagePath } from './insideRoot';

/**
 * The changes the page asks to write, checked all or nothing: a list of 1 to
 * 300 entries, each with a plain relative `path` inside the root and a text
 * `content` of at most 400,000 characters, not leading into a folder the
 * listing skips nor onto `.git`. One bad entry refuses the whole list (null).
 * Paths come back with "/" separators; any extension may be written.
 */
export function checkChanges(root: string, files: unknown): CodeFile[] | null {
  if (!Array.isArray(files) || files.length === 0 || files.length > CODE_LIMITS.files) return null;
  const checked: CodeFile[] = [];
  for (const entry of files as unknown[]) {
    if (typeof entry !== 'object' || entry === null) return null;
    const { path: rel, content } = entry as Record<string, unknown>;
    const shown = pagePath(rel);
    if (shown === null || insideRoot(root, rel) === null) return null;
    if (isRefusedWritePath(shown.split('/'))) return null;
    if (typeof content !== 'string' || content.length > MAX_CHANGE_CHARS) return null;
    checked.push({ path: shown, content });
  }
  return checked;
}
