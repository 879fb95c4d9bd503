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

/** A file of a version with its normalised path and its place in the version's list. */
export interface IndexedFile {
  file: RunFile;
  key: string;
  at: number;
}

/** What the preview looks up in a version's files, made once per file list. */
export interface FileIndex {
  /** The first file, in list order, for each normalised path. */
  byPath: ReadonlyMap<string, IndexedFile>;
  /** The HTML pages, in list order. */
  pages: readonly IndexedFile[];
  /** The first HTML page, in list order, for each normalised file name. */
  pageByName: ReadonlyMap<string, IndexedFile>;
  /** The page the version opens on, or null without HTML pages. */
  entry: IndexedFile | null;
}

function isEntryKey(key: string): boolean {
  const lower = key.toLowerCase();
  return ENTRY_FOLDERS.includes(folderOf(lower)) && isIndexName(fileNameOf(lower));
}

function buildIndex(files: readonly RunFile[]): FileIndex {
  const byPath = new Map<string, IndexedFile>();
  const pageByName = new Map<string, IndexedFile>();
  const pages: IndexedFile[] = [];
  let entry: IndexedFile | null = null;
  files.forEach((file, at) => {
    const key = normalisePath(file.path);
    const indexed = { file, key, at };
    if (!byPath.has(key)) byPath.set(key, indexed);
    if (!isHtmlPage(file.path)) return;
    pages.push(indexed);
    const name = fileNameOf(key);
    if (!pageByName.has(name)) pageByName.set(name, indexed);
    if (entry === null && isEntryKey(key)) entry = indexed;
  });
  return { byPath, pages, pageByName, entry: entry ?? pages[0] ?? null };
}

const indexes = new WeakMap<readonly RunFile[], FileIndex>();

/**
 * The index of a version's files, made on first use and kept for as long as the list lives, so
 * that every reference and every page of one version is looked up in the same maps. A file
 * list is taken as it stands when first indexed: versions' lists are never changed in place.
 */
export function indexFiles(files: readonly RunFile[]): FileIndex {
  let index = indexes.get(files);
  if (!index) {
    index = buildIndex(files);
    indexes.set(files, index);
  }
  return index;
}

/** The paths of all HTML pages: index pages first in file order, then the rest alphabetically. */
export function pageList(files: readonly RunFile[]): string[] {
  const { pages } = indexFiles(files);
  const isIndex = (page: IndexedFile) => isIndexName(fileNameOf(page.key));
  const rest = pages
    .filter((page) => !isIndex(page))
    .map((page) => page.file.path)
    .sort((a, b) => a.localeCompare(b));
  return [...pages.filter(isIndex).map((page) => page.file.path), ...rest];
}

/** The file of the page a version opens on, or null when it has no HTML page. */
export function entryFile(files: readonly RunFile[]): RunFile | null {
  return indexFiles(files).entry?.file ?? null;
}

/**
 * The page a version opens on: the first index page at the root or directly in public, src or
 * dist; else the first HTML page; null when there is none.
 */
export function entryPage(files: readonly RunFile[]): string | null {
  return entryFile(files)?.path ?? null;
}

/** The first HTML page, in list order, whose normalised path is `key`, or null. */
export function pageAt(index: FileIndex, key: string): IndexedFile | null {
  const found = index.byPath.get(key);
  // Every file with that path is a page when one is: the ending decides.
  return found && isHtmlPage(found.file.path) ? found : null;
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
  const index = indexFiles(files);
  // The first page in list order that any of the three forms names.
  let exact: IndexedFile | null = null;
  for (const candidate of [target, `${target}.html`, `${target}/index.html`]) {
    const page = pageAt(index, candidate);
    if (page && (exact === null || page.at < exact.at)) exact = page;
  }
  if (exact) return exact.file.path;
  return index.pageByName.get(fileNameOf(target))?.file.path ?? null;
}
