/*
 * Turns the current location into a single page element. The path picks the route kind, and the
 * location also yields a load key that goes to `LoadedPage` with a load function. `LoadedPage`
 * hands the data to its child function, which builds the page. The `Suspense` boundary shows the
 * loading screen while a page component suspends.
 */
import { Suspense } from 'react';
import type { DesktopSettings } from '../../core/boot/desktopSettings';
import { loadBuildPage, loadHomePage } from '../../core/data';
import type { SignedInUser } from '../../core/hosted/hostedAuth';
import { LoadingScreen } from '../../core/loading/LoadingScreen';
import type { PageLocation } from '../../core/router/router';
import { LoadedPage } from './LoadedPage';
import { loadKeyOf, routeFor } from './routes';
import type { ShellPages } from './pageTypes';

export interface RouteSwitchProps {
  user: SignedInUser;
  location: PageLocation;
  /** For the pages that show the desktop program's settings and version. */
  desktopSettings: DesktopSettings;
  pages: ShellPages;
}

/** Shows the one page the path names, with its data loaded for the current load key. */
export function RouteSwitch({ user, location, pages }: RouteSwitchProps) {
  const route = routeFor(location.pathname);
  const loadKey = loadKeyOf(location);
  const { HomePage, BuildPage, AllAppsPage } = pages;

  let page;
  switch (route.kind) {
    // Returns before the page is wrapped, so on this route no page data is requested here.
    case 'login':
      return <LoadingScreen />;
    case 'build': {
      const { appId } = route;
      // Keyed by app, so moving from app-1 to app-2 mounts a fresh `LoadedPage` and no component
      // state crosses between apps.
      page = (
        <LoadedPage key={appId} loadKey={loadKey} load={() => loadBuildPage(user.id, appId)}>
          {(data) => <BuildPage user={user} appId={appId} data={data} />}
        </LoadedPage>
      );
      break;
    }
    case 'apps':
      page = (
        <LoadedPage loadKey={loadKey} load={() => loadHomePage(user.id)}>
          {(data) => <AllAppsPage user={user} data={data} />}
        </LoadedPage>
      );
      break;
    // Home and All apps read the same data. Neither has a key, so React keeps one `LoadedPage`
    // when moving between them and only its props change.
    case 'home':
      page = (
        <LoadedPage loadKey={loadKey} load={() => loadHomePage(user.id)}>
          {(data) => <HomePage user={user} data={data} />}
        </LoadedPage>
      );
      break;
  }
  return <Suspense fallback={<LoadingScreen />}>{page}</Suspense>;
}
