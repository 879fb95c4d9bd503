/**
 * What the shell's code folder takes, as the page needs to know it before asking: which files a
 * listing can hold (so that a version's file missing from it was removed, not merely left out),
 * and which paths a save refuses (so that the member is told which ones, since the shell refuses
 * a whole save for one of them). These mirror the shell's own rules; the end-to-end suite holds
 * the two side by side.
 */

/** What one listing or one read may hold. */
export const FOLDER_LIMITS = { files: 300, fileBytes: 200_000, totalBytes: 2_000_000 } as const;

/** Longest relative path the shell takes, in characters. */
export const MAX_FOLDER_PATH = 300;

/** Longest text one saved file may carry, in characters. */
export const MAX_SAVED_CHARS = 400_000;

/** Extensions (lower case, with the dot) of the files the shell counts as code. */
// prettier-ignore
export const CODE_EXTENSIONS: ReadonlySet<string> = new Set([
  '.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs', '.py', '.go', '.rs', '.java', '.kt', '.kts',
  '.swift', '.rb', '.php', '.cs', '.c', '.cc', '.cpp', '.h', '.hpp', '.m', '.scala', '.sql',
  '.sh', '.vue', '.svelte', '.astro', '.html', '.css', '.scss', '.dart', '.lua', '.r', '.ex',
  '.exs', '.sol', '.yaml', '.yml', '.toml', '.json', '.md', '.gradle', '.tf',
]);

export const ENV_EXAMPLE = '.env.example';

/** File names never listed, compared without regard to case. */
export const SKIP_FILES: ReadonlySet<string> = new Set([
  'package-lock.json',
  'yarn.lock',
  'pnpm-lock.yaml',
  'cargo.lock',
  'poetry.lock',
]);
export const SKIP_SUFFIXES: readonly string[] = ['.min.js', '.min.css'];

/** Folders never listed, and never written into, by exact name at any depth. */
// prettier-ignore
export const SKIP_DIRS: ReadonlySet<string> = new Set([
  'node_modules', '.git', 'dist', 'build', '.next', '.open-next', 'out', 'coverage', 'target',
  'vendor', '__pycache__', '.venv', 'venv', 'Pods', '.gradle', '.idea', '.vscode',
]);

const segmentsOf = (path: string) => path.replace(/\\/g, '/').split('/');

/** True for a file name the shell lists: code by its extension, or ".env.example". */
export function isCodeFileName(name: string): boolean {
  const lower = name.toLowerCase();
  if (SKIP_FILES.has(lower) || SKIP_SUFFIXES.some((suffix) => lower.endsWith(suffix))) {
    return false;
  }
  if (name === ENV_EXAMPLE) return true;
  const dot = name.lastIndexOf('.');
  return dot > 0 && CODE_EXTENSIONS.has(lower.slice(dot));
}

/**
 * True when a listing of the folder would hold a non-empty file at `path` (given its limits
 * leave nothing out): a code file under no hidden or skipped folder.
 */
export function isListable(path: string): boolean {
  const segments = segmentsOf(path);
  const name = segments.pop() ?? '';
  if (segments.some((s) => s === '' || s.startsWith('.') || SKIP_DIRS.has(s))) return false;
  if (name.startsWith('.') && name !== ENV_EXAMPLE) return false;
  return isCodeFileName(name);
}

/**
 * True when the shell refuses to save a file at `path`: not plain relative text of at most 300
 * characters (empty, ".", ".." or empty segments, absolute, a drive, a NUL, a ":"), or inside a
 * folder that is never written (a hidden one, ".git", "node_modules" and the other skipped
 * folders), or onto ".git" itself.
 */
export function isRefusedSavePath(path: string): boolean {
  if (path === '' || path.length > MAX_FOLDER_PATH || path.includes('\0') || path.includes(':')) {
    return true;
  }
  const segments = segmentsOf(path);
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return true;
  // As the shell on the most careful of file systems: a hidden or skipped folder in any letter
  // case (or with the trailing dots and blanks Windows drops), and ".git" anywhere.
  const stored = (name: string) => name.replace(/[. ]+$/, '').toLowerCase();
  const skipped = new Set([...SKIP_DIRS].map(stored));
  const refusedFolder = (name: string) => name.startsWith('.') || skipped.has(stored(name));
  if (segments.slice(0, -1).some(refusedFolder)) return true;
  return segments.some((name) => stored(name) === '.git');
}

/** The last segment of a relative path. */
export function baseName(path: string): string {
  return segmentsOf(path).pop() ?? path;
}
