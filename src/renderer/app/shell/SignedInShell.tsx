import type { DesktopSettings } from '../../core/boot/desktopSettings';
import type { SignedInUser } from '../../core/hosted/hostedAuth';
import { LoadingScreen } from '../../core/loading/LoadingScreen';
import { useLocation } from '../../core/router/useLocation';
import { AppLayout } from './AppLayout';
import type { RoutePages } from '../routes/routeTable';
import { pageSidebar } from './sidebarState';
import type { SidebarStore } from './sidebarState';
import { useShellData } from './useShellData';

export interface SignedInShellProps {
  user: SignedInUser;
  desktopSettings: DesktopSettings;
  /** The pages the routes show; the route table's own unless given. */
  pages?: RoutePages;
  /** The sidebar's state; the page's one unless given. */
  sidebar?: SidebarStore;
}

/**
 * Every signed-in page's shell: the loading screen until the member's
 * `ShellData` first arrives, then the app layout with the current page.
 */
export function SignedInShell({
  user,
  desktopSettings,
  pages,
  sidebar = pageSidebar,
}: SignedInShellProps) {
  const view = useLocation();
  const shellData = useShellData(user.id, view.location.key);
  if (!shellData) return <LoadingScreen />;
  return (
    <AppLayout
      user={user}
      desktopSettings={desktopSettings}
      shellData={shellData}
      view={view}
      pages={pages}
      sidebar={sidebar}
    />
  );
}
