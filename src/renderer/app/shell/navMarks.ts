/** True when `path` is `base` or a path below it ("/projects/p1" is below "/projects"). */
export function isAtOrBelow(path: string, base: string): boolean {
  return path === base || path.startsWith(`${base}/`);
}

/** Which of the sidebar's entries mark themselves as the current page. */
export interface NavMarks {
  home: boolean;
  /** The "Apps" group button. */
  apps: boolean;
  allApps: boolean;
  projects: boolean;
  templates: boolean;
  /** The profile button, which goes to the settings page. */
  settings: boolean;
}

export function navMarks(path: string): NavMarks {
  return {
    home: path === '/build',
    apps: isAtOrBelow(path, '/apps'),
    allApps: path === '/apps',
    projects: isAtOrBelow(path, '/projects'),
    templates: isAtOrBelow(path, '/templates'),
    settings: isAtOrBelow(path, '/settings'),
  };
}

/** The address of an app's build page, which its entry in the recent apps links to. */
export function appPath(appId: string): string {
  return `/build/${appId}`;
}

/** True on the build page of one app: "/build/" followed by something. */
export function isAppBuildPath(path: string): boolean {
  return path.startsWith('/build/') && path.length > '/build/'.length;
}

/** The "Open sidebar" button shows while the sidebar is closed, except on an app's build page. */
export function showsOpenSidebar(open: boolean, path: string): boolean {
  return !open && !isAppBuildPath(path);
}
