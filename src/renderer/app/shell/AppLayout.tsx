/*
 * Arranges the signed-in window around the current page and holds what its parts share. The
 * router's view feeds two ways: its location picks and keys the page, while its path goes to the
 * sidebar, the opener button and the feedback dialog. Whether the sidebar is open lives in the
 * store passed in, which the sidebar, the opener button and the hooks here all work on. Only the
 * feedback dialog's open flag is state of this component.
 */
import { useEffect, useRef, useState } from 'react';
import type { MouseEvent } from 'react';
import { FirstRunDialog } from '../../settings/firstRun';
import type { DesktopSettings } from '../../core/boot/desktopSettings';
import type { ShellData } from '../../core/data';
import type { SignedInUser } from '../../core/hosted/hostedAuth';
import type { RouterView } from '../../core/router/router';
import { IconButton } from '../../core/ui/IconButton';
import { MenuIcon } from '../../core/ui/icons';
import { AnnouncementBanner } from './AnnouncementBanner';
import { FeedbackDialog } from './FeedbackDialog';
import { showsOpenSidebar } from './navMarks';
import { RouteSwitch } from '../routes/RouteSwitch';
import type { RoutePages } from '../routes/routeTable';
import { Sidebar } from './Sidebar';
import type { SidebarStore } from './sidebarState';
import { applyTextSize, readTextSize } from '../../core/preferences/textSize';
import { useShellFocus } from './useShellFocus';
import { useNarrowWatch, useSidebarState } from './useSidebar';
import { useTimeZoneSync } from './useTimeZoneSync';
import './AppLayout.css';

export interface AppLayoutProps {
  user: SignedInUser;
  desktopSettings: DesktopSettings;
  shellData: ShellData;
  view: RouterView;
  /**
   * When undefined, the default in RouteSwitch applies and the route table's own pages are shown.
   */
  pages: RoutePages | undefined;
  sidebar: SidebarStore;
}

/**
 * The signed-in page's frame: skip link, announcement, sidebar, the main area
 * with the current page, and the first-run details over everything while
 * the profile has no name.
 */
export function AppLayout({
  user,
  desktopSettings,
  shellData,
  view,
  pages,
  sidebar,
}: AppLayoutProps) {
  const main = useRef<HTMLElement>(null);
  // Null whenever the opener button is not rendered, so code using this ref must allow for that.
  const opener = useRef<HTMLButtonElement>(null);
  // Kept here rather than in the sidebar, which is unmounted when closed; the dialog stays open
  // through that.
  const [feedbackOpen, setFeedbackOpen] = useState(false);
  const { open, isMobile } = useSidebarState(sidebar);
  const { location, path } = view;

  useNarrowWatch(sidebar);
  // RouteSwitch carries the same location key, so a new key mounts the page afresh as well as
  // reaching this hook.
  useShellFocus({ main, opener, sidebarOpen: open, locationKey: location.key });
  useTimeZoneSync();
  // The empty list applies the stored text size once, on mount; a later change to the preference
  // is not picked up here.
  useEffect(() => applyTextSize(readTextSize()), []);

  const skipToContent = (event: MouseEvent<HTMLAnchorElement>) => {
    // Keeps the browser from following the link and putting "#korva-main" in the address. Focus is
    // then moved by hand, which works because the main element has a tabIndex of -1.
    event.preventDefault();
    main.current?.focus();
  };

  // The skip link stands first so that Tab reaches it before the sidebar's controls.
  return (
    <div className="korva-app">
      <a href="#korva-main" className="korva-skip-link" onClick={skipToContent}>
        Skip to content
      </a>
      <AnnouncementBanner announcement={shellData.announcement} />
      <div className="korva-app-row">
        {open && (
          <Sidebar
            user={user}
            avatarUrl={shellData.avatarUrl}
            path={path}
            narrow={isMobile}
            onToggle={sidebar.toggle}
            onClose={() => sidebar.setOpen(false)}
            onFeedback={() => setFeedbackOpen(true)}
          />
        )}
        <div className="korva-app-content">
          {showsOpenSidebar(open, path) && (
            // A bar of its own above the page, so the button never floats over what scrolls.
            <div className="korva-app-opener-bar">
              <IconButton ref={opener} label="Open sidebar" shape="round" onClick={sidebar.toggle}>
                <MenuIcon />
              </IconButton>
            </div>
          )}
          <main id="korva-main" ref={main} tabIndex={-1} className="korva-app-main">
            <RouteSwitch
              key={location.key}
              user={user}
              location={location}
              desktopSettings={desktopSettings}
              pages={pages}
            />
          </main>
        </div>
      </div>
      {feedbackOpen && (
        <FeedbackDialog
          place={path}
          version={desktopSettings.version}
          onClose={() => setFeedbackOpen(false)}
        />
      )}
      {shellData.needsOnboarding && <FirstRunDialog profileRead={shellData} />}
    </div>
  );
}
