import path from 'node:path';

/** Content types by lower-case file extension. */
export const MIME: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

export const DEFAULT_MIME = 'application/octet-stream';

/** The content type for a file path, by its lower-cased extension. */
export function mimeType(filePath: string): string {
  return MIME[path.extname(filePath).toLowerCase()] ?? DEFAULT_MIME;
}

/** The one file-system question resolveAppPath asks. */
export interface AppFileSystem {
  /** True when the path names an existing regular file; false for anything else or an error. */
  isFile(p: string): boolean;
}

/**
 * The file of the page folder to serve for a request path, or null.
 *
 * The path is percent-decoded (an undecodable path throws a URIError, and the
 * request fails). A candidate is served only when it lies strictly inside the
 * folder and is a regular file; otherwise a path without a file extension gets
 * the folder's index.html (the single-page fallback, so every in-app path
 * reaches the router), and any other path gets nothing.
 */
export function resolveAppPath(folder: string, urlPath: string, fs: AppFileSystem): string | null {
  const decoded = decodeURIComponent(urlPath);
  const root = path.resolve(folder);
  const index = path.join(root, 'index.html');
  const relative = decoded === '/' ? 'index.html' : decoded.replace(/^\//, '');
  const candidate = path.normalize(path.join(root, relative));
  const inside = candidate.startsWith(root.endsWith(path.sep) ? root : root + path.sep);
  if (inside && !candidate.includes('\0') && fs.isFile(candidate)) return candidate;
  if (path.posix.extname(decoded) === '' && path.win32.extname(decoded) === '') return index;
  return null;
}
