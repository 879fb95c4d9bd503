/**
 * A change that hands the builder the member's own edited files, to be used exactly as they
 * are: the new version is the base's files with each attached file put in place under its name
 * (replacing the file of that path, or added). The request's words must ask for that: files
 * attached to other words are only material for the builder, and take the general change path.
 */
import type { RunFile } from '../../state';

/** The words the page sends with edited files when the member adds none. */
export const AS_THEY_ARE = 'Use my edited files exactly as they are.';

const AS_IS_WORDS = /\b(exactly )?as (they|it) (are|is)\b|\bas[- ]is\b|\bunchanged\b/i;

const FILE_HEADER = /\n\n---\nFile from the member "([^"\n]+)":\n```\n/g;
const FENCE_END = '\n```';

/** The member's words and attached files of a request text, as the page folds them. */
export function attachedFiles(objective: string): { words: string; files: RunFile[] } {
  const first = objective.indexOf('\n\n---\n');
  const words = (first === -1 ? objective : objective.slice(0, first)).trim();
  // A file's text runs to the last closing fence before the next file's header: the text itself
  // may hold blank lines, rules and fences of its own.
  const headers = [...objective.matchAll(FILE_HEADER)];
  const files: RunFile[] = [];
  headers.forEach((header, at) => {
    const start = header.index + header[0].length;
    const next = headers[at + 1];
    const span = objective.slice(start, next ? next.index : objective.length);
    const end = span.lastIndexOf(FENCE_END);
    if (end !== -1) files.push({ path: header[1] ?? '', content: span.slice(0, end) });
  });
  return { words, files };
}

/**
 * The new version's files when the request asks for its attached files as they are, else null.
 * An attached name that cannot be a file's path (empty, absolute, or with "." or ".." parts) is
 * refused: the answer is null and the general path takes the request.
 */
export function editedVersionFiles(objective: string, base: readonly RunFile[]): RunFile[] | null {
  const { words, files } = attachedFiles(objective);
  if (files.length === 0 || !AS_IS_WORDS.test(words)) return null;
  if (files.some((file) => !isPlainPath(file.path))) return null;
  const edited = new Map(files.map((file) => [file.path, file.content]));
  const next = base.map((file) => {
    const content = edited.get(file.path);
    if (content === undefined) return file;
    edited.delete(file.path);
    return { path: file.path, content };
  });
  for (const [path, content] of edited) next.push({ path, content });
  return next;
}

function isPlainPath(path: string): boolean {
  if (path === '' || path.startsWith('/') || path.includes('\\')) return false;
  return path.split('/').every((part) => part !== '' && part !== '.' && part !== '..');
}
