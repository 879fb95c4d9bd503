import { sidebarItems } from '../routes/routeTable';

/**
 * Which of the sidebar's items mark themselves as the current page, by route name (a group's own
 * link by its `mark`): "home", the "apps" group and its "allApps" link, "projects", "templates",
 * and "settings" for the profile button.
 */
export type NavMarks = Readonly<Record<string, boolean>>;

export function navMarks(path: string): NavMarks {
  const marks: Record<string, boolean> = {};
  for (const { name, item } of sidebarItems) {
    marks[name] = item.marks(path);
    if (item.place === 'group') marks[item.link.mark] = item.link.marks(path);
  }
  return marks;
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
