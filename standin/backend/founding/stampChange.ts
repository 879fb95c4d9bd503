/**
 * The test fixture's change: the base's files with the change written onto every HTML page, so
 * that a preview shows which version it is.
 */
import type { RunFile } from '../../state';
import { firstLine } from './script';

/** The class of the line a change writes onto every page of its version. */
export const CHANGE_MARK_CLASS = 'korva-change';

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The base's files with the change written onto every HTML page: a line naming the version
 * and the change, at the start of the page's main part (or of its body, or of the file).
 */
export function changedFiles(base: readonly RunFile[], change: string, version: number): RunFile[] {
  const line = `<p class="${CHANGE_MARK_CLASS}">Version ${version}: ${escapeHtml(firstLine(change, 120))}</p>`;
  return base.map((file) => {
    if (!/\.html?$/i.test(file.path)) return file;
    const at = /<main[^>]*>/i.exec(file.content) ?? /<body[^>]*>/i.exec(file.content);
    const cut = at ? at.index + at[0].length : 0;
    return {
      path: file.path,
      content: `${file.content.slice(0, cut)}\n      ${line}${file.content.slice(cut)}`,
    };
  });
}
