import { openOnWebsite } from './links';
import { isInAppPath, readPath } from './paths';

/** The router's record of the current page; screens are keyed by all three fields. */
export interface PageLocation {
  /** The path; "/" and "/index.html" read as "/build". */
  pathname: string;
  /** The query with its leading "?", or empty. */
  search: string;
  /** 0 at start; raised on every in-app navigation, back or forward step and refresh. */
  key: number;
}

/** What subscribers see after a change: the record and the live address. */
export interface RouterView {
  location: PageLocation;
  path: string;
  query: URLSearchParams;
}

export interface Router {
  /** Moves to `path` inside the window, as a new history entry or in place of the current one. */
  navigate(path: string, replace: boolean): void;
  /** In-app paths move inside the window; every other path opens on the website. */
  push(path: string): void;
  replace(path: string): void;
  /** Re-creates the current screen: raises the key, path and query unchanged. */
  refresh(): void;
  back(): void;
  forward(): void;
  subscribe(listener: () => void): () => void;
  currentPath(): string;
  currentQuery(): URLSearchParams;
  pageLocation(): PageLocation;
  view(): RouterView;
  /** Takes the history hooks out again. */
  dispose(): void;
}

type HistoryWrite = History['pushState'];

/**
 * A router over `win`'s address. It hooks the history so that every push and
 * replacement (also by code that writes the address directly, such as a
 * screen dropping a query parameter it has handled) notifies subscribers; such
 * direct writes leave the record and its key alone, so the screen stays.
 */
export function createRouter(
  win: Window,
  openOutside: (path: string) => void = openOnWebsite,
): Router {
  const history = win.history;
  const listeners = new Set<() => void>();
  const push: HistoryWrite = history.pushState.bind(history);
  const replace: HistoryWrite = history.replaceState.bind(history);

  const readAddress = (key: number): PageLocation => ({
    pathname: readPath(win.location.pathname),
    search: win.location.search,
    key,
  });
  const makeView = (): RouterView => ({
    location,
    path: readPath(win.location.pathname),
    query: new URLSearchParams(win.location.search),
  });

  let location = readAddress(0);
  let view = makeView();

  const notify = () => {
    view = makeView();
    for (const listener of [...listeners]) listener();
  };

  history.pushState = (data, unused, url) => {
    push(data, unused, url);
    notify();
  };
  history.replaceState = (data, unused, url) => {
    replace(data, unused, url);
    notify();
  };
  const onPopState = () => {
    location = readAddress(location.key + 1);
    notify();
  };
  win.addEventListener('popstate', onPopState);

  const navigate = (path: string, replaceEntry: boolean) => {
    (replaceEntry ? replace : push)(null, '', path);
    location = readAddress(location.key + 1);
    notify();
  };
  const move = (path: string, replaceEntry: boolean) => {
    if (path.startsWith('/') && isInAppPath(path)) navigate(path, replaceEntry);
    else openOutside(path);
  };

  return {
    navigate,
    push: (path) => move(path, false),
    replace: (path) => move(path, true),
    refresh: () => {
      location = { ...location, key: location.key + 1 };
      notify();
    },
    back: () => history.back(),
    forward: () => history.forward(),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    currentPath: () => readPath(win.location.pathname),
    currentQuery: () => new URLSearchParams(win.location.search),
    pageLocation: () => location,
    view: () => view,
    dispose: () => {
      history.pushState = push;
      history.replaceState = replace;
      win.removeEventListener('popstate', onPopState);
      listeners.clear();
    },
  };
}
