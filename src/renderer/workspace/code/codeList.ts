import type { RunFile } from '../../core/model/run';

/** What the code view shows of a version's files, made once per file list. */
export interface CodeList {
  /** Every file's path, in the order the service gives. */
  paths: readonly string[];
  /** The first file for each path. */
  byPath: ReadonlyMap<string, RunFile>;
}

const lists = new WeakMap<readonly RunFile[], CodeList>();

/**
 * The code view's list of a version's files, made on first use and kept for as long as the list
 * lives (versions' lists are never changed in place), so that switching back to a version, or
 * picking another file, makes nothing again.
 */
export function codeList(files: readonly RunFile[]): CodeList {
  let list = lists.get(files);
  if (!list) {
    const byPath = new Map<string, RunFile>();
    const paths = files.map((file) => {
      if (!byPath.has(file.path)) byPath.set(file.path, file);
      return file.path;
    });
    list = { paths, byPath };
    lists.set(files, list);
  }
  return list;
}

/** The file shown: the one picked when the version has it, else the first; null without files. */
export function shownFile(files: readonly RunFile[], picked: string | null): RunFile | null {
  const { byPath } = codeList(files);
  return (picked !== null ? byPath.get(picked) : undefined) ?? files[0] ?? null;
}

/**
 * A file's text as it is shown, and the numbers of its lines (one per line, counting from 1):
 * line breaks of any kind become "\n", and a final line break ends the last line rather than
 * starting an empty one. An empty file has one empty line.
 */
export function codeLines(content: string): { text: string; numbers: string; count: number } {
  const text = content.includes('\r') ? content.replace(/\r\n?/g, '\n') : content;
  let count = 1;
  for (let at = text.indexOf('\n'); at !== -1; at = text.indexOf('\n', at + 1)) count += 1;
  if (count > 1 && text.endsWith('\n')) count -= 1;
  const numbers = new Array<string>(count);
  for (let n = 0; n < count; n += 1) numbers[n] = String(n + 1);
  return { text, numbers: numbers.join('\n'), count };
}
