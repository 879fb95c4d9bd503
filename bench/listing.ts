/**
 * The code-folder listing of the 5,000-file tree against fast-glob with file
 * sizes (the walk alone, and the whole listing with the same sort and limits
 * applied to fast-glob's answer).
 */
import fg from 'fast-glob';
import {
  CODE_LIMITS,
  comparePaths,
  isCodeFile,
  listCodeFiles,
  MAX_WALK_DEPTH,
  SKIP_DIRS,
} from '../src/main/codeFolder';
import type { CodeFileList } from '../src/main/codeFolder';
import { findCodeFiles } from '../src/main/codeFolder/findCodeFiles';
import { TREE_FILES, writeCodeTree } from './inputs';
import { compare } from './measure';
import type { Figure } from './measure';

type Found = { path: string; size: number }[];

/** fast-glob with sizes, kept to the listing's rules: hidden, skipped folders, depth, links. */
async function globCodeFiles(root: string): Promise<Found> {
  // The ignore patterns name the folders themselves at any depth, so a skipped folder such as
  // node_modules is not walked and then filtered, which would inflate the reference's time.
  const entries = await fg.async('**', {
    cwd: root,
    onlyFiles: true,
    stats: true,
    dot: false,
    followSymbolicLinks: false,
    deep: MAX_WALK_DEPTH + 1,
    ignore: [...SKIP_DIRS].map((dir) => `**/${dir}`),
  });
  const found: Found = [];
  for (const entry of entries) {
    // An entry without stats counts as size 0 and is dropped together with the empty files.
    const size = entry.stats?.isFile() ? entry.stats.size : 0;
    if (size > 0 && isCodeFile(entry.path)) found.push({ path: entry.path, size });
  }
  return found;
}

/** The listing's sort and limits, applied to fast-glob's answer. */
function withinLimits(found: Found): CodeFileList {
  // Sorts the caller's array in place, so the order must be fixed before the limits apply: it
  // decides which files use up the budget.
  found.sort((a, b) => comparePaths(a.path, b.path));
  const files: Found = [];
  let total = 0;
  let skipped = 0;
  for (const file of found) {
    // A file that does not fit is counted and passed over, not a stopping point: with 10 bytes
    // left, a 12-byte file is skipped and an 8-byte one after it is still taken.
    if (
      file.size > CODE_LIMITS.fileBytes ||
      files.length >= CODE_LIMITS.files ||
      total + file.size > CODE_LIMITS.totalBytes
    ) {
      skipped += 1;
      continue;
    }
    files.push(file);
    total += file.size;
  }
  return { files, skipped };
}

/**
 * Joins path and size and sorts the new array, so the two walks may answer in different orders but
 * must agree on sizes too.
 */
const sortedPaths = (found: Found) => found.map((f) => `${f.path} ${f.size}`).sort();

function check(condition: boolean, what: string): void {
  if (!condition) throw new Error(`listing: ${what}`);
}

export async function listingFigures(folder: string): Promise<Figure[]> {
  writeCodeTree(folder);
  const ours = await findCodeFiles(folder);
  const theirs = await globCodeFiles(folder);
  // The fixed count catches the case where both walks miss the same files; the comparison below
  // would pass then.
  check(theirs.length === TREE_FILES, `fast-glob found ${theirs.length} files`);
  check(
    JSON.stringify(sortedPaths(ours)) === JSON.stringify(sortedPaths(theirs)),
    'the two walks found different files',
  );
  // Compares as JSON text, so file order, key order and the skipped count must all match.
  check(
    JSON.stringify(await listCodeFiles(folder)) === JSON.stringify(withinLimits(theirs)),
    'the two listings differ',
  );

  const options = { warmup: 3, rounds: 15 };
  const walk = await compare(
    () => findCodeFiles(folder),
    () => globCodeFiles(folder),
    options,
  );
  // The glob runs anew inside the job, so its walk is timed and each round sorts a fresh array.
  const whole = await compare(
    () => listCodeFiles(folder),
    async () => withinLimits(await globCodeFiles(folder)),
    options,
  );
  return [
    {
      name: `code-folder walk, ${TREE_FILES} files`,
      unit: 'ms',
      ...walk,
      referenceName: 'fast-glob with stats, same rules',
    },
    {
      name: `code-folder listing, ${TREE_FILES} files`,
      unit: 'ms',
      ...whole,
      referenceName: 'fast-glob with stats, then the same sort and limits',
    },
  ];
}
