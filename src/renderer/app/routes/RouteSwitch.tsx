import { Suspense } from 'react';
import type { DesktopSettings } from '../../core/boot/desktopSettings';
import type { SignedInUser } from '../../core/hosted/hostedAuth';
import { LoadingScreen } from '../../core/loading/LoadingScreen';
import type { PageLocation } from '../../core/router/router';
import { LoadedPage } from './LoadedPage';
import { loadKeyOf, routePages, shownRoute } from './routeTable';
import type { RoutePages } from './routeTable';

export interface RouteSwitchProps {
  user: SignedInUser;
  location: PageLocation;
  /** For the pages that show the desktop program's settings and version. */
  desktopSettings: DesktopSettings;
  /** The pages the routes show; the table's own unless given. */
  pages?: RoutePages;
}

/** Shows the one page the path names, with its data loaded for the current load key. */
export function RouteSwitch({
  user,
  location,
  desktopSettings,
  pages = routePages,
}: RouteSwitchProps) {
  const route = shownRoute(location.pathname, { user, desktopSettings }, pages);
  const loadKey = loadKeyOf(location);
  const { load } = route;
  return (
    <Suspense fallback={<LoadingScreen />}>
      {load === null ? (
        route.show(null, loadKey)
      ) : (
        <LoadedPage key={route.identity} loadKey={loadKey} load={load}>
          {(data) => route.show(data, loadKey)}
        </LoadedPage>
      )}
    </Suspense>
  );
}
