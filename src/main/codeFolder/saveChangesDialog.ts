import type { CodeFile } from '../../shared/channels';

/** How many paths the question names before it sums up the rest. */
export const LISTED_PATHS = 12;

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

/** The "Save changes" question for writing `files` into `root`. */
export function saveChangesDialog(
  root: string,
  files: readonly Pick<CodeFile, 'path'>[],
): SaveChangesDialog {
  const count = files.length;
  const lines = files.slice(0, LISTED_PATHS).map((file) => `• ${file.path}`);
  if (count > LISTED_PATHS) lines.push(`…and ${count - LISTED_PATHS} more`);
  lines.push('', 'Existing files with these names are replaced.');
  return {
    title: 'Save changes',
    message: `Save ${count} ${count === 1 ? 'file' : 'files'} into ${root}?`,
    detail: lines.join('\n'),
    buttons: [...SAVE_BUTTONS],
    defaultId: DONT_SAVE_RESPONSE,
    cancelId: DONT_SAVE_RESPONSE,
  };
}
