/*
 * Renders the main navigation from the live path. `navMarks` turns the path into the flags that
 * highlight the fixed entries, and the same path goes to the hook that supplies the recent apps.
 * Each link reports a click through `onFollow`, so the owner can react; the Apps button does not
 * navigate and just opens or closes its group.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { AppLink } from '../../core/router/AppLink';
import { AppsIcon, ChevronIcon, HomeIcon, ProjectsIcon, TemplatesIcon } from '../../core/ui/icons';
import { appPath, navMarks } from './navMarks';
import { useRecentApps } from './useRecentApps';

/**
 * One entry of the navigation. `current` sets both the highlight class and `aria-current`, so what
 * is seen and what is announced cannot drift apart.
 */
function NavLink({
  href,
  current,
  onFollow,
  icon,
  children,
}: {
  href: string;
  current: boolean;
  onFollow: () => void;
  /**
   * Left out by the entries inside the Apps group.
   */
  icon?: ReactNode;
  children: ReactNode;
}) {
  return (
    <AppLink
      href={href}
      aria-current={current ? 'page' : undefined}
      className={current ? 'korva-nav-item korva-nav-current' : 'korva-nav-item'}
      onClick={onFollow}
    >
      {icon}
      <span className="korva-nav-label">{children}</span>
    </AppLink>
  );
}

/** The sidebar's entries: Home, the Apps group with the recent apps, Projects and Templates. */
export function SidebarNav({ path, onFollow }: { path: string; onFollow: () => void }) {
  // Held in this component, so a fresh mount starts with the group open again.
  const [appsOpen, setAppsOpen] = useState(true);
  // The path is passed so that the list is read again when the member moves to another page.
  const recentApps = useRecentApps(path);
  // Recent apps are not covered by these marks; each compares its own full path below. At
  // `/build/app-1` that app is marked, at `/build/app-1/x` it is not.
  const marks = navMarks(path);

  return (
    <nav className="korva-nav" aria-label="Main">
      <NavLink href="/build" current={marks.home} onFollow={onFollow} icon={<HomeIcon />}>
        Home
      </NavLink>
      <button
        type="button"
        className={marks.apps ? 'korva-nav-item korva-nav-current' : 'korva-nav-item'}
        aria-expanded={appsOpen}
        aria-current={marks.apps ? 'page' : undefined}
        onClick={() => setAppsOpen((open) => !open)}
      >
        <AppsIcon />
        <span className="korva-nav-label">Apps</span>
        <ChevronIcon
          className={appsOpen ? 'korva-nav-arrow' : 'korva-nav-arrow korva-nav-arrow-collapsed'}
        />
      </button>
      {appsOpen && (
        <ul className="korva-nav-group" aria-label="Recent apps">
          {recentApps.map((app) => (
            <li key={app.id}>
              <NavLink
                href={appPath(app.id)}
                current={path === appPath(app.id)}
                onFollow={onFollow}
              >
                {app.name}
              </NavLink>
            </li>
          ))}
          <li>
            <NavLink href="/apps" current={marks.allApps} onFollow={onFollow}>
              All apps
            </NavLink>
          </li>
        </ul>
      )}
      <NavLink
        href="/projects"
        current={marks.projects}
        onFollow={onFollow}
        icon={<ProjectsIcon />}
      >
        Projects
      </NavLink>
      <NavLink
        href="/templates"
        current={marks.templates}
        onFollow={onFollow}
        icon={<TemplatesIcon />}
      >
        Templates
      </NavLink>
    </nav>
  );
}
