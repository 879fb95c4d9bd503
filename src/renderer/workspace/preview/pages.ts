import type { RunFile } from '../../core/model/run';

/** A path in the form files are compared in: no leading "./" or "/", forward slashes only. */
export function normalisePath(path: string): string {
  const trimmed = path.startsWith('./')
    ? path.slice(2)
    : path.startsWith('/')
      ? path.slice(1)
      : path;
  return trimmed.replaceAll('\\', '/');
}

/** True for a path that ends in ".html" or ".htm", in any letter case. */
export function isHtmlPage(path: string): boolean {
  return /\.html?$/i.test(path);
}

/** The part of a normalised path up to and including its last "/", or nothing. */
export function folderOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/') + 1);
}

function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function isIndexName(name: string): boolean {
  return /^index\.html?$/i.test(name);
}

const ENTRY_FOLDERS = ['', 'public/', 'src/', 'dist/'];

/** The paths of all HTML pages: index pages first in file order, then the rest alphabetically. */
export function pageList(files: readonly RunFile[]): string[] {
  const pages = files.map((file) => file.path).filter(isHtmlPage);
  const isIndex = (path: string) => isIndexName(fileNameOf(normalisePath(path)));
  const rest = pages.filter((path) => !isIndex(path)).sort((a, b) => a.localeCompare(b));
  return [...pages.filter(isIndex), ...rest];
}

/** The file of the page a version opens on, or null when it has no HTML page. */
export function entryFile(files: readonly RunFile[]): RunFile | null {
  const pages = files.filter((file) => isHtmlPage(file.path));
  const entry = pages.find((file) => {
    const path = normalisePath(file.path).toLowerCase();
    const folder = folderOf(path);
    return ENTRY_FOLDERS.includes(folder) && isIndexName(fileNameOf(path));
  });
  return entry ?? pages[0] ?? null;
}

/**
 * The page a version opens on: the first index page at the root or directly in public, src or
 * dist; else the first HTML page; null when there is none.
 */
export function entryPage(files: readonly RunFile[]): string | null {
  return entryFile(files)?.path ?? null;
}

/** Resolves "." and ".." segments of a "/" separated path; ".." never climbs above the root. */
function resolveSegments(path: string): string {
  const kept: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '..') kept.pop();
    else if (segment !== '' && segment !== '.') kept.push(segment);
  }
  return kept.join('/');
}

/**
 * The page an in-app link leads to from `currentPage` (the entry page when none), or null when it
 * leads to no page of the version.
 */
export function resolvePageLink(
  files: readonly RunFile[],
  currentPage: string | null | undefined,
  href: string,
): string | null {
  const entry = entryPage(files);
  if (entry === null) return null;
  const base = normalisePath(currentPage ?? entry);
  const address = href.split(/[?#]/, 1)[0] ?? '';
  const joined = address.startsWith('/') ? address.slice(1) : folderOf(base) + address;
  const target = resolveSegments(joined);
  if (target === '') return entry;
  const pages = files.filter((file) => isHtmlPage(file.path));
  const candidates = [target, `${target}.html`, `${target}/index.html`];
  const exact = pages.find((file) => candidates.includes(normalisePath(file.path)));
  if (exact) return exact.path;
  const name = fileNameOf(target);
  return pages.find((file) => fileNameOf(normalisePath(file.path)) === name)?.path ?? null;
}
