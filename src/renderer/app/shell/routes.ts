import type { PageLocation } from '../../core/router/router';

/** Which page the route switch shows for a path. */
export type ShellRoute =
  { kind: 'build'; appId: string } | { kind: 'apps' } | { kind: 'login' } | { kind: 'home' };

/**
 * The page for `path`, decided by its first two segments: "/build/{appId}"
 * is that app's build page, "/apps" and below the all-apps page, "/login" and
 * below the loading screen (a sign-out is taking over), anything else —
 * "/build" itself, "/chat", "/check" — the home page.
 */
export function routeFor(path: string): ShellRoute {
  const [first = '', second = ''] = path.split('/').slice(1);
  if (first === 'build' && second !== '') return { kind: 'build', appId: second };
  if (first === 'apps') return { kind: 'apps' };
  if (first === 'login') return { kind: 'login' };
  return { kind: 'home' };
}

/**
 * The key a page's data belongs to: path, query and "#" with the location's
 * key, so a refresh of the same address loads again.
 */
export function loadKeyOf(location: PageLocation): string {
  return `${location.pathname}${location.search}#${location.key}`;
}
