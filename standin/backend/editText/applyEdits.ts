/**
 * Text and style edits made in the preview, applied to a version's files. A text edit is placed
 * wherever its old text is the whole text of an element of an HTML page (white space around it
 * aside), in the form the page writes it; a style edit becomes a rule at the end of each page's
 * head. An edit that has no such place, or a style that could break out of its rule, is missed:
 * it is never written anywhere else.
 */
import type { RunFile } from '../../state';

export interface TextEdit {
  before: string;
  after: string;
}

export interface StyleEdit {
  sel: string;
  prop: string;
  value: string;
}

export interface Applied {
  files: RunFile[];
  /** The edits that found no place, text edits first. */
  missed: (TextEdit | StyleEdit)[];
}

const isPage = (file: RunFile) => /\.html?$/i.test(file.path);

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The old text as the whole text of an element, with white space between words as written. */
function wholeText(before: string): RegExp {
  const words = escapeHtml(before.trim()).split(/\s+/).map(escapeRegExp).join('\\s+');
  return new RegExp(`(>\\s*)${words}(\\s*<)`, 'g');
}

const SAFE_PROP = /^-?[a-z][a-z-]*$/;
const UNSAFE_STYLE = /[{};<\\]|\/\*/;

function styleRule(edit: StyleEdit): string | null {
  if (!SAFE_PROP.test(edit.prop)) return null;
  if (edit.sel.trim() === '' || UNSAFE_STYLE.test(edit.sel) || UNSAFE_STYLE.test(edit.value)) {
    return null;
  }
  return `${edit.sel} { ${edit.prop}: ${edit.value} !important; }`;
}

export function applyEdits(
  base: readonly RunFile[],
  edits: readonly TextEdit[],
  styles: readonly StyleEdit[],
): Applied {
  let files = base.map((file) => ({ ...file }));
  const missed: (TextEdit | StyleEdit)[] = [];
  for (const edit of edits) {
    if (edit.before.trim() === '') {
      missed.push(edit);
      continue;
    }
    const pattern = wholeText(edit.before);
    let placed = false;
    files = files.map((file) => {
      if (!isPage(file)) return file;
      const content = file.content.replace(pattern, (_all, open: string, close: string) => {
        placed = true;
        return `${open}${escapeHtml(edit.after.trim())}${close}`;
      });
      return { ...file, content };
    });
    if (!placed) missed.push(edit);
  }
  const rules: string[] = [];
  for (const edit of styles) {
    const rule = styleRule(edit);
    if (rule === null) missed.push(edit);
    else rules.push(rule);
  }
  if (rules.length > 0) {
    const sheet = `<style data-korva-design>\n${rules.join('\n')}\n</style>\n`;
    files = files.map((file) => {
      if (!isPage(file)) return file;
      const end = /<\/head>/i.exec(file.content);
      const at = end ? end.index : 0;
      return { ...file, content: file.content.slice(0, at) + sheet + file.content.slice(at) };
    });
  }
  return { files, missed };
}
