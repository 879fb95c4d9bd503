import path from 'node:path';

/** Extensions (lower case, with the dot) of the files counted as code. */
export const CODE_EXTENSIONS: ReadonlySet<string> = new Set([
  '.ts',
  '.tsx',
  '.js',
  '.jsx',
  '.mjs',
  '.cjs',
  '.py',
  '.go',
  '.rs',
  '.java',
  '.kt',
  '.kts',
  '.swift',
  '.rb',
  '.php',
  '.cs',
  '.c',
  '.cc',
  '.cpp',
  '.h',
  '.hpp',
  '.m',
  '.scala',
  '.sql',
  '.sh',
  '.vue',
  '.svelte',
  '.astro',
  '.html',
  '.css',
  '.scss',
  '.dart',
  '.lua',
  '.r',
  '.ex',
  '.exs',
  '.sol',
  '.yaml',
  '.yml',
  '.toml',
  '.json',
  '.md',
  '.gradle',
  '.tf',
]);

/** The one hidden file that is listed: it documents a project's settings without holding them. */
export const ENV_EXAMPLE = '.env.example';

/** File names never listed or read, compared without regard to case. */
export const SKIP_FILES: ReadonlySet<string> = new Set([
  'package-lock.json',
  'yarn.lock',
  'pnpm-lock.yaml',
  'Cargo.lock',
  'poetry.lock',
]);

/** Endings of minified files, never listed or read. */
export const SKIP_SUFFIXES: readonly string[] = ['.min.js', '.min.css'];

/** Folders never entered, by exact name, at any depth. */
export const SKIP_DIRS: ReadonlySet<string> = new Set([
  'node_modules',
  '.git',
  'dist',
  'build',
  '.next',
  '.open-next',
  'out',
  'coverage',
  'target',
  'vendor',
  '__pycache__',
  '.venv',
  'venv',
  'Pods',
  '.gradle',
  '.idea',
  '.vscode',
]);

const skipFilesLower = new Set([...SKIP_FILES].map((name) => name.toLowerCase()));

/** The last segment of a path written with "/" or "\" separators. */
function baseName(p: string): string {
  return p.slice(Math.max(p.lastIndexOf('/'), p.lastIndexOf('\\')) + 1);
}

/** True for a name the walk passes over: it begins with "." and is not ".env.example". */
export function isHiddenName(name: string): boolean {
  return name.startsWith('.') && name !== ENV_EXAMPLE;
}

/** True for a lock file or a minified file. */
export function isSkippedFileName(name: string): boolean {
  const lower = name.toLowerCase();
  return skipFilesLower.has(lower) || SKIP_SUFFIXES.some((suffix) => lower.endsWith(suffix));
}

/**
 * True for a path (either separator) whose file is code: a listed extension,
 * compared in lower case, or ".env.example"; lock files and minified files
 * never are.
 */
export function isCodeFile(p: string): boolean {
  const name = baseName(p);
  if (name === '' || isSkippedFileName(name)) return false;
  if (name === ENV_EXAMPLE) return true;
  return CODE_EXTENSIONS.has(path.posix.extname(name).toLowerCase());
}

/**
 * A folder or file name as the system compares it: Windows ignores letter case and trailing
 * dots and spaces ("Node_Modules. " is node_modules there), macOS ignores letter case.
 */
function asStored(name: string, platform: NodeJS.Platform): string {
  if (platform === 'win32') return name.replace(/[. ]+$/, '').toLowerCase();
  return platform === 'darwin' ? name.toLowerCase() : name;
}

/**
 * True when a change may not be written at `segments` (a checked relative path): into a folder
 * the listing never enters, a skipped or a hidden one, at any depth, or onto `.git` anywhere, in
 * any letter case (a repository's settings and hooks, whose run bits are kept, or the file that
 * points a work tree at its repository). The page never sees those files, so it never needs to
 * write them.
 */
export function isRefusedWritePath(
  segments: readonly string[],
  platform: NodeJS.Platform = process.platform,
): boolean {
  const skipped = new Set([...SKIP_DIRS].map((name) => asStored(name, platform)));
  const refusedFolder = (name: string) =>
    name.startsWith('.') || skipped.has(asStored(name, platform));
  if (segments.slice(0, -1).some(refusedFolder)) return true;
  return segments.some((name) => name.replace(/[. ]+$/, '').toLowerCase() === '.git');
}
