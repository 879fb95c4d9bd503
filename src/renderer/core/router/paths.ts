/**
 * First path segments the page shows inside the window; every other path is on the website. The
 * page's composition hands them down from its route table as the signed-in app starts
 * (`setInAppSegments`); until then only "/" is in-app, which is all the sign-in screen links to.
 */
let inAppSegments: ReadonlySet<string> = new Set();

/** Makes `segments` the first path segments shown inside the window, in place of any before. */
export function setInAppSegments(segments: Iterable<string>): void {
  inAppSegments = new Set(segments);
}

/**
 * True when `path` is shown inside the window: exactly "/", or a first
 * segment from the list followed by "/", "?" or the end ("/buildings" is not).
 */
export function isInAppPath(path: string): boolean {
  if (path === '/') return true;
  const match = /^\/([^/?]*)(?:[/?]|$)/.exec(path);
  return match !== null && inAppSegments.has(match[1] ?? '');
}

/** The path a screen is chosen by: the document's own addresses read as the home path. */
export function readPath(pathname: string): string {
  return pathname === '/' || pathname === '/index.html' ? '/build' : pathname;
}
