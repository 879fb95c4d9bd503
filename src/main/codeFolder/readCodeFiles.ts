import { constants } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import fs from 'node:fs/promises';
import type { CodeFile } from '../../shared/channels';
import { isCodeFile } from './codeFileNames';
import { CODE_LIMITS } from './codeLimits';
import { pagePath } from './insideRoot';
import { realPath, resolveTarget } from './resolveTarget';

/** Opening refuses a link in the last place where the system can (not on Windows). */
const NO_FOLLOW = constants.O_NOFOLLOW ?? 0;

/**
 * The bytes of a regular file of at most 200,000 bytes, or null. The size is
 * judged on what is actually read, so a file that grows meanwhile is refused.
 */
async function readSmallFile(file: string): Promise<Buffer | null> {
  let handle: FileHandle | undefined;
  try {
    handle = await fs.open(file, constants.O_RDONLY | NO_FOLLOW);
    const status = await handle.stat();
    if (!status.isFile() || status.size > CODE_LIMITS.fileBytes) return null;
    const buffer = Buffer.alloc(CODE_LIMITS.fileBytes + 1);
    let length = 0;
    while (length < buffer.length) {
      const { bytesRead } = await handle.read(buffer, length, buffer.length - length, length);
      if (bytesRead === 0) break;
      length += bytesRead;
    }
    return length > CODE_LIMITS.fileBytes ? null : buffer.subarray(0, length);
  } catch {
    return null;
  } finally {
    await handle?.close().catch(() => undefined);
  }
}

/**
 * The named code files of the folder, in the order asked; a path that is not
 * plain, not code, reached through a link, unreadable, too large, past the
 * 2,000,000-byte total or holding NUL is passed over. Only the first 300
 * paths are looked at; the text is decoded as UTF-8, invalid sequences
 * becoming the replacement character.
 */
export async function readCodeFiles(root: string, paths: unknown): Promise<CodeFile[]> {
  if (!Array.isArray(paths)) return [];
  const base = await realPath(root);
  if (base === null) return [];
  const read: CodeFile[] = [];
  let total = 0;
  for (const rel of paths.slice(0, CODE_LIMITS.files) as unknown[]) {
    const shown = pagePath(rel);
    if (shown === null || !isCodeFile(shown)) continue;
    const target = await resolveTarget(base, rel, 'read');
    if (!target) continue;
    const bytes = await readSmallFile(target.file);
    if (!bytes || total + bytes.length > CODE_LIMITS.totalBytes) continue;
    const content = bytes.toString('utf8');
    if (content.includes('\0')) continue;
    read.push({ path: shown, content });
    total += bytes.length;
  }
  return read;
}
