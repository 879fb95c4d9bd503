import type { CodeListing } from '../../shared/channels';
import { CODE_LIMITS } from './codeLimits';
import { findCodeFiles } from './findCodeFiles';

/** A listing without its root: the chosen files and how many eligible ones were left out. */
export type CodeFileList = Pick<CodeListing, 'files' | 'skipped'>;

type ListedFile = CodeListing['files'][number];

const collator = new Intl.Collator('en');

/** Locale-aware order of relative paths; texts the collator finds equal keep a fixed order. */
export function comparePaths(a: string, b: string): number {
  return collator.compare(a, b) || (a < b ? -1 : a > b ? 1 : 0);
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
