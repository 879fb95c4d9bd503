import type { CodeFile } from '../../shared/channels';

/** How many paths the question names before it sums up the rest. */
export const LISTED_PATHS = 12;

/** How many folders the question names, with their counts, before it sums up the rest. */
export const LISTED_FOLDERS = 12;

/** The buttons of the question, in order; "Don't save" is the default and the cancel answer. */
export const SAVE_BUTTONS = ['Save', "Don't save"] as const;
export const SAVE_RESPONSE = 0;
export const DONT_SAVE_RESPONSE = 1;

/** The texts and buttons of the question asked before changes are written. */
export interface SaveChangesDialog {
  title: string;
  message: string;
  detail: string;
  buttons: string[];
  defaultId: number;
  cancelId: number;
}

const fileCount = (count: number) => `${count} ${count === 1 ? 'file' : 'files'}`;

/**
 * How many of the files go into each folder, in the order the folders first come: the member
 * sees where all of them land, the ones past the listed paths included.
 */
function whereTheyGo(paths: readonly string[]): string[] {
  const counts = new Map<string, number>();
  for (const p of paths) {
    const folder = p.includes('/') ? p.slice(0, p.lastIndexOf('/')) : '';
    counts.set(folder, (counts.get(folder) ?? 0) + 1);
  }
  const lines = [...counts]
    .slice(0, LISTED_FOLDERS)
    .map(
      ([folder, count]) =>
        `Into ${folder === '' ? 'the folder itself' : folder}: ${fileCount(count)}`,
    );
  const rest = counts.size - LISTED_FOLDERS;
  if (rest > 0) lines.push(`…and ${rest} more ${rest === 1 ? 'folder' : 'folders'}`);
  return lines;
}

/**
 * The "Save changes" question for writing `changes` into `root`: the first paths, then for more
 * than one file how many go into each folder, then the warning that files are replaced.
 */
export function saveChangesDialog(
  root: string,
  changes: readonly Pick<CodeFile, 'path'>[],
): SaveChangesDialog {
  const count = changes.length;
  const lines = changes.slice(0, LISTED_PATHS).map((file) => `• ${file.path}`);
  if (count > LISTED_PATHS) lines.push(`…and ${count - LISTED_PATHS} more`);
  if (count > 1) lines.push('', ...whereTheyGo(changes.map((file) => file.path)));
  lines.push('', 'Existing files with these names are replaced.');
  return {
    title: 'Save changes',
    message: `Save ${fileCount(count)} into ${root}?`,
    detail: lines.join('\n'),
    buttons: [...SAVE_BUTTONS],
    defaultId: DONT_SAVE_RESPONSE,
    cancelId: DONT_SAVE_RESPONSE,
  };
}
