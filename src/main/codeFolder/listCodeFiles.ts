import type { Dirent } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { CodeListing } from '../../shared/channels';
import { isCodeFile, isHiddenName, SKIP_DIRS } from './codeFileNames';
import { CODE_LIMITS, MAX_WALK_DEPTH, MAX_WALK_FILES } from './codeLimits';

/** A listing without its root: the chosen files and how many eligible ones were left out. */
export type CodeFileList = Pick<CodeListing, 'files' | 'skipped'>;

type ListedFile = CodeListing['files'][number];

const collator = new Intl.Collator('en');

/** Locale-aware order of relative paths; texts the collator finds equal keep a fixed order. */
export function comparePaths(a: string, b: string): number {
  return collator.compare(a, b) || (a < b ? -1 : a > b ? 1 : 0);
}

/** The size of a regular file, or null when it is not one any more or cannot be read. */
async function regularFileSize(file: string): Promise<number | null> {
  try {
    const status = await fs.lstat(file);
    return status.isFile() ? status.size : null;
  } catch {
    return null;
  }
}

/**
 * Every non-empty code file under `root`, found depth first in the order the
 * system gives. Hidden entries (but ".env.example"), skipped folders, links
 * and anything but folders and regular files are passed over; a folder that
 * cannot be read is passed over. Folders more than 10 levels below the root
 * are not read, and the walk enters no further folder once it has found more
 * than 5,000 files.
 */
export async function findCodeFiles(root: string): Promise<ListedFile[]> {
  const found: ListedFile[] = [];
  const walk = async (folder: string, rel: string, depth: number): Promise<void> => {
    if (depth > MAX_WALK_DEPTH || found.length > MAX_WALK_FILES) return;
    let entries: Dirent[];
    try {
      entries = await fs.readdir(folder, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      if (isHiddenName(entry.name)) continue;
      const entryRel = rel === '' ? entry.name : `${rel}/${entry.name}`;
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) {
        if (!SKIP_DIRS.has(entry.name)) await walk(full, entryRel, depth + 1);
      } else if (entry.isFile() && isCodeFile(entryRel)) {
        const size = await regularFileSize(full);
        if (size !== null && size > 0) found.push({ path: entryRel, size });
      }
    }
  };
  await walk(path.resolve(root), '', 0);
  return found;
}

/**
 * The code files of the folder within the limits. Files are taken in path
 * order; one larger than 200,000 bytes, one past the 300th, or one that would
 * bring the total above 2,000,000 bytes is left out and counted, and a file
 * left out does not keep a later, smaller one from being chosen.
 */
export async function listCodeFiles(root: string): Promise<CodeFileList> {
  const found = await findCodeFiles(root);
  found.sort((a, b) => comparePaths(a.path, b.path));
  const files: ListedFile[] = [];
  let total = 0;
  let skipped = 0;
  for (const file of found) {
    const fits =
      file.size <= CODE_LIMITS.fileBytes &&
      files.length < CODE_LIMITS.files &&
      total + file.size <= CODE_LIMITS.totalBytes;
    if (!fits) {
      skipped += 1;
      continue;
    }
    files.push(file);
    total += file.size;
  }
  return { files, skipped };
}
