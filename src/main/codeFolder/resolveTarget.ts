import type { Stats } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import { insideRoot } from './insideRoot';

/** A file the page named, found safe to touch. */
export interface Target {
  /** The file's absolute path, under the root's real path. */
  file: string;
  /** Folders on the way that do not exist yet, outermost first (writing only). */
  missing: string[];
  /** The permission bits of the file there now, or null when there is none. */
  mode: number | null;
}

/** The real path of an existing entry (links resolved), or null when it cannot be resolved. */
export async function realPath(p: string): Promise<string | null> {
  try {
    return await fs.realpath(p);
  } catch {
    return null;
  }
}

/** True when `p` is `folder` or lies below it. */
export function isWithin(folder: string, p: string): boolean {
  const rel = path.relative(folder, p);
  return rel === '' || (rel !== '..' && !rel.startsWith(`..${path.sep}`) && !path.isAbsolute(rel));
}

/** The entry's own status (a link is not followed), 'missing', or null for any other failure. */
async function ownStatus(p: string): Promise<Stats | 'missing' | null> {
  try {
    return await fs.lstat(p);
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'ENOENT' ? 'missing' : null;
  }
}

/**
 * Where `rel` leads under `base` (the root's real path), or null when it may
 * not be touched. Text aside (`insideRoot`), every existing entry between the
 * root and the file must be a real folder, not a link, and the file, when it
 * exists, a regular file, not a link; the deepest existing folder's real path
 * must lie inside the root. So a link inside the folder never leads a read or
 * a write outside it. For 'read' the file must exist; for 'write' missing
 * folders and a missing file are allowed and reported.
 */
export async function resolveTarget(
  base: string,
  rel: unknown,
  use: 'read' | 'write',
): Promise<Target | null> {
  const file = insideRoot(base, rel);
  if (!file) return null;
  const segments = path.relative(base, file).split(path.sep);
  const missing: string[] = [];
  let folder = base;
  for (const segment of segments.slice(0, -1)) {
    folder = path.join(folder, segment);
    if (missing.length > 0) {
      missing.push(folder);
      continue;
    }
    const status = await ownStatus(folder);
    if (status === 'missing' && use === 'write') missing.push(folder);
    else if (status === null || status === 'missing' || !status.isDirectory()) return null;
  }
  let mode: number | null = null;
  if (missing.length === 0) {
    const status = await ownStatus(file);
    if (status === null || (status === 'missing' && use === 'read')) return null;
    if (status !== 'missing') {
      if (!status.isFile()) return null;
      mode = status.mode & 0o7777;
    }
  }
  const deepest = path.dirname(missing[0] ?? file);
  const real = await realPath(deepest);
  if (real === null || !isWithin(base, real)) return null;
  return { file, missing, mode };
}
