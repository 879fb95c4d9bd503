import { lazy } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { loadBuildPage, loadHomePage, loadSettingsPage } from '../../core/data';
import type { DesktopSettings } from '../../core/boot/desktopSettings';
import type { SignedInUser } from '../../core/hosted/hostedAuth';
import { LoadingScreen } from '../../core/loading/LoadingScreen';
import type { PageLocation } from '../../core/router/router';

/** What a page is made from once its data is there. */
export interface PageContext<Params, Data> {
  user: SignedInUser;
  desktopSettings: DesktopSettings;
  params: Params;
  data: Data;
  /** The key the page's data belongs to; reads the page makes in place are kept under it. */
  loadKey: string;
}

/** One entry of the route table: which paths it shows, how its data is loaded, and its page. */
export interface Route<Params, Data, Props> {
  /** The entry's parameters when it shows `path`, else null. */
  match(path: string): Params | null;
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

/** The first two segments of a path. */
function segments(path: string): [string, string] {
  const [first = '', second = ''] = path.split('/').slice(1);
  return [first, second];
}

/**
 * The signed-in page's routes, tried in this order; the first that matches shows. Adding a page
 * is one entry here and its folder. Each page is its own chunk of the build.
 */
export const routeTable = {
  /** "/build/{appId}" and below: that app's build page, re-created when the app changes. */
  build: route({
    match: (path) => {
      const [first, appId] = segments(path);
      return first === 'build' && appId !== '' ? { appId } : null;
    },
    load: (user, { appId }) => loadBuildPage(user.id, appId),
    page: lazy(() =>
      import('../../workspace/buildPage/BuildPage').then((m) => ({ default: m.BuildPage })),
    ),
    props: ({ user, params, data, loadKey }) => ({ user, appId: params.appId, data, loadKey }),
  }),
  /** "/apps" and below: every app of the member. */
  apps: route({
    match: (path) => (segments(path)[0] === 'apps' ? {} : null),
    load: (user) => loadHomePage(user.id),
    page: lazy(() =>
      import('../../workspace/AllAppsPage').then((m) => ({ default: m.AllAppsPage })),
    ),
    props: ({ user, data }) => ({ user, data }),
  }),
  /** "/templates" and below: the catalogue of ready-made apps. */
  templates: route<object, null, object>({
    match: (path) => (segments(path)[0] === 'templates' ? {} : null),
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
    match: (path) => (segments(path)[0] === 'settings' ? {} : null),
    load: (user) => loadSettingsPage(user.id),
    page: lazy(() =>
      import('../../settings/SettingsPage').then((m) => ({ default: m.SettingsPage })),
    ),
    props: ({ user, desktopSettings, data, loadKey }) => ({ user, desktopSettings, data, loadKey }),
  }),
  /** "/login" and below while signed in: the loading screen, while the sign-out takes over. */
  login: route<object, null, object>({
    match: (path) => (segments(path)[0] === 'login' ? {} : null),
    load: null,
    page: LoadingScreen,
    props: () => ({}),
  }),
  /** Anything else — "/build" itself, "/chat", "/check", pages still to come: Home. */
  home: route({
    match: () => ({}),
    load: (user) => loadHomePage(user.id),
    page: lazy(() => import('../../building/HomePage').then((m) => ({ default: m.HomePage }))),
    props: ({ user, data, loadKey }) => ({ user, data, loadKey }),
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
  for (const name of Object.keys(routeTable) as RouteName[]) {
    // Each entry is typed on its own; here they are walked alike.
    const entry = routeTable[name] as AnyRoute;
    const Page = pages[name] as ComponentType<object>;
    const params = entry.match(path);
    if (params === null) continue;
    const load = entry.load;
    return {
      name,
      params,
      identity: `${name}:${JSON.stringify(params)}`,
      load: load && (() => load(member.user, params)),
      show: (data, loadKey) => <Page {...entry.props({ ...member, params, data, loadKey })} />,
    };
  }
  throw new Error(`No route shows ${path}.`);
}

/**
 * The key a page's data belongs to: path, query and "#" with the location's key, so a refresh
 * of the same address loads again. It is the page query's key.
 */
export function loadKeyOf(location: PageLocation): string {
  return `${location.pathname}${location.search}#${location.key}`;
}
