/** First path segments the page shows inside the window; every other path is on the website. */
export const IN_APP_SEGMENTS: readonly string[] = [
  'build',
  'check',
  'chat',
  'projects',
  'memory',
  'code',
  'settings',
  'founding',
  'login',
  'apps',
  'templates',
];

/**
 * True when `path` is shown inside the window: exactly "/", or a first
 * segment from the list followed by "/", "?" or the end ("/buildings" is not).
 */
export function isInAppPath(path: string): boolean {
  if (path === '/') return true;
  const match = /^\/([^/?]*)(?:[/?]|$)/.exec(path);
  return match !== null && IN_APP_SEGMENTS.includes(match[1] ?? '');
}

/** The path a screen is chosen by: the document's own addresses read as the home path. */
export function readPath(pathname: string): string {
  return pathname === '/' || pathname === '/index.html' ? '/build' : pathname;
}
