import { lazy } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { loadBuildPage, loadHomePage, loadSettingsPage } from '../../core/data';
import type { DesktopSettings } from '../../core/boot/desktopSettings';
import type { SignedInUser } from '../../core/hosted/hostedAuth';
import { LoadingScreen } from '../../core/loading/LoadingScreen';
import { AppsIcon, HomeIcon, ProjectsIcon, TemplatesIcon } from '../../core/ui/icons';
import type { PageLocation } from '../../core/router/router';
import { atOrBelow, exactly } from './sidebarItem';
import type { SidebarItem } from './sidebarItem';

/** What a page is made from once its data is there. */
export interface PageContext<Params, Data> {
  user: SignedInUser;
  desktopSettings: DesktopSettings;
  params: Params;
  data: Data;
  /** The key the page's data belongs to; reads the page makes in place are kept under it. */
  loadKey: string;
}

/**
 * One entry of the route table: the paths it shows, its place in the sidebar, how its data is
 * loaded, and its page. Adding a page is one entry and the page's folder: the in-app paths, the
 * sidebar and its current-page marks are made from the entries.
 */
export interface Route<Params, Data, Props> {
  /**
   * The first path segments the entry shows ("projects" for "/projects" and below); each is an
   * in-app path, shown inside the window rather than on the website.
   */
  segments: readonly string[];
  /**
   * The entry's parameters from the segments after the first, or null when it does not show
   * them; without it the entry shows every path under its segments, with no parameters.
   */
  match?: (below: readonly string[]) => Params | null;
  /** Shown for every path no other entry shows; one entry is. */
  fallback?: true;
  /** The entry's item in the sidebar, if it has one. */
  sidebar?: SidebarItem;
  /** The page's loader; an answer of none shows "Not found". Null for a page without data. */
  load: ((user: SignedInUser, params: Params) => Promise<Data | null>) | null;
  /** The page, loaded when first shown so that the first screen stays light. */
  page: ComponentType<Props>;
  /** The page's properties, declared once, by the page itself. */
  props(context: PageContext<Params, Data>): Props;
}

function route<Params, Data, Props>(entry: Route<Params, Data, Props>) {
  return entry;
}

/**
 * The signed-in page's routes, in the sidebar's order. The entries show different paths, but for
 * the fallback, which shows whatever none of the others does. Each page is its own chunk of the
 * build.
 */
export const routeTable = {
  /**
   * "/build" itself, the addresses of pages still to come ("/chat", "/check", …) and anything no
   * other entry shows: Home.
   */
  home: route({
    segments: ['build', 'chat', 'check', 'memory', 'code', 'founding'],
    fallback: true,
    sidebar: {
      place: 'main',
      label: 'Home',
      icon: HomeIcon,
      href: '/build',
      marks: exactly('/build'),
    },
    load: (user) => loadHomePage(user.id),
    page: lazy(() => import('../../building/HomePage').then((m) => ({ default: m.HomePage }))),
    props: ({ user, data, loadKey }) => ({ user, data, loadKey }),
  }),
  /** "/build/{appId}" and below: that app's build page, re-created when the app changes. */
  build: route({
    segments: ['build'],
    match: ([appId = '']) => (appId !== '' ? { appId } : null),
    load: (user, { appId }) => loadBuildPage(user.id, appId),
    page: lazy(() => import('./ComposedBuildPage').then((m) => ({ default: m.ComposedBuildPage }))),
    props: ({ user, params, data, loadKey }) => ({ user, appId: params.appId, data, loadKey }),
  }),
  /** "/apps" and below: every app of the member. */
  apps: route({
    segments: ['apps'],
    sidebar: {
      place: 'group',
      label: 'Apps',
      icon: AppsIcon,
      marks: atOrBelow('/apps'),
      link: { mark: 'allApps', label: 'All apps', href: '/apps', marks: exactly('/apps') },
    },
    load: (user) => loadHomePage(user.id),
    page: lazy(() =>
      import('../../workspace/AllAppsPage').then((m) => ({ default: m.AllAppsPage })),
    ),
    props: ({ user, data }) => ({ user, data }),
  }),
  /** "/projects": the member's projects and the new-project form. */
  projects: route<object, null, object>({
    segments: ['projects'],
    match: ([projectId = '']) => (projectId === '' ? {} : null),
    sidebar: {
      place: 'main',
      label: 'Projects',
      icon: ProjectsIcon,
      href: '/projects',
      marks: atOrBelow('/projects'),
    },
    load: null,
    page: lazy(() =>
      import('../../projects/ProjectsPage').then((m) => ({ default: m.ProjectsPage })),
    ),
    props: () => ({}),
  }),
  /** "/projects/{projectId}" and below: one project, re-created when the id changes. */
  project: route({
    segments: ['projects'],
    match: ([projectId = '']) => (projectId !== '' ? { projectId } : null),
    load: null,
    page: lazy(() =>
      import('../../projects/ProjectPage').then((m) => ({ default: m.ProjectPage })),
    ),
    props: ({ params }) => ({ projectId: params.projectId }),
  }),
  /** "/templates" and below: the catalogue of ready-made apps. */
  templates: route<object, null, object>({
    segments: ['templates'],
    sidebar: {
      place: 'main',
      label: 'Templates',
      icon: TemplatesIcon,
      href: '/templates',
      marks: atOrBelow('/templates'),
    },
    load: null,
    page: lazy(() =>
      import('../../building/templates/TemplatesPage').then((m) => ({
        default: m.TemplatesPage,
      })),
    ),
    props: () => ({}),
  }),
  /** "/settings" and below: the member's preferences and account, section by section. */
  settings: route({
    segments: ['settings'],
    sidebar: {
      place: 'profile',
      label: 'Settings',
      href: '/settings',
      marks: atOrBelow('/settings'),
    },
    load: (user) => loadSettingsPage(user.id),
    page: lazy(() =>
      import('../../settings/SettingsPage').then((m) => ({ default: m.SettingsPage })),
    ),
    props: ({ user, desktopSettings, data, loadKey }) => ({ user, desktopSettings, data, loadKey }),
  }),
  /** "/login" and below while signed in: the loading screen, while the sign-out takes over. */
  login: route<object, null, object>({
    segments: ['login'],
    load: null,
    page: LoadingScreen,
    props: () => ({}),
  }),
};

export type RouteName = keyof typeof routeTable;

type PropsOf<Entry> = Entry extends { page: ComponentType<infer Props> } ? Props : never;

/** The page component of every route; tests put pages of their own in. */
export type RoutePages = { [Name in RouteName]: ComponentType<PropsOf<(typeof routeTable)[Name]>> };

/** The table's own pages. */
export const routePages = Object.fromEntries(
  Object.entries(routeTable).map(([name, entry]) => [name, entry.page]),
) as RoutePages;

/** A route chosen for a path, with its types closed over. */
export interface ShownRoute {
  name: RouteName;
  params: unknown;
  /** Changes when the page must be re-created (another app, say). */
  identity: string;
  /** Loads the page's data; null for a page without data. */
  load: (() => Promise<unknown>) | null;
  /** The page with its data. */
  show(data: unknown, loadKey: string): ReactNode;
}

type AnyRoute = Route<unknown, unknown, object>;

/** Who is signed in, and the desktop program the page runs in. */
export interface Member {
  user: SignedInUser;
  desktopSettings: DesktopSettings;
}

/** The route that shows `path` to `member`, made with `pages`. */
export function shownRoute(path: string, member: Member, pages: RoutePages): ShownRoute {
  const [first = '', ...below] = path.split('/').slice(1);
  const names = Object.keys(routeTable) as RouteName[];
  // Each entry is typed on its own; here they are walked alike.
  const entryOf = (name: RouteName) => routeTable[name] as AnyRoute;
  const paramsOf = (entry: AnyRoute): unknown =>
    !entry.segments.includes(first) ? null : entry.match ? entry.match(below) : {};
  const name =
    names.find((n) => !entryOf(n).fallback && paramsOf(entryOf(n)) !== null) ??
    names.find((n) => entryOf(n).fallback);
  if (name === undefined) throw new Error(`No route shows ${path}.`);
  const entry = entryOf(name);
  const params = entry.fallback ? {} : paramsOf(entry);
  const Page = pages[name] as ComponentType<object>;
  const load = entry.load;
  return {
    name,
    params,
    identity: `${name}:${JSON.stringify(params)}`,
    load: load && (() => load(member.user, params)),
    show: (data, loadKey) => <Page {...entry.props({ ...member, params, data, loadKey })} />,
  };
}

/** Every first path segment a route shows: the paths the router keeps inside the window. */
export const inAppSegments: readonly string[] = [
  ...new Set(Object.values(routeTable).flatMap((entry) => entry.segments)),
];

/** The routes with an item in the sidebar, in the table's order. */
export const sidebarItems: readonly { name: RouteName; item: SidebarItem }[] = (
  Object.keys(routeTable) as RouteName[]
).flatMap((name) => {
  const item = (routeTable[name] as AnyRoute).sidebar;
  return item ? [{ name, item }] : [];
});

/**
 * The key a page's data belongs to: path, query and "#" with the location's key, so a refresh
 * of the same address loads again. It is the page query's key.
 */
export function loadKeyOf(location: PageLocation): string {
  return `${location.pathname}${location.search}#${location.key}`;
}
