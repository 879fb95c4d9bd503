/*
 * Draws the sidebar's navigation from the route table. The path is turned into marks once per
 * render, and each item looks up its own mark by route name to decide whether it shows as current.
 * A main item becomes one link, while a group becomes a button over a collapsible list. The
 * caller's onFollow is handed down to the links alone, so opening or closing a group does not
 * report a followed link.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { AppLink } from '../../core/router/AppLink';
import { ChevronIcon } from '../../core/ui/icons';
import { sidebarItems } from '../routes/routeTable';
import type { SidebarItem } from '../routes/sidebarItem';
import { appPath, navMarks } from './navMarks';
import { useRecentApps } from './useRecentApps';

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

/**
 * Narrows the union by its place field, so NavGroup can read item.link without checking the
 * variant again.
 */
type GroupItem = Extract<SidebarItem, { place: 'group' }>;

/** A group's button, and while it is open the recent apps and the group's own link. */
function NavGroup({
  item,
  path,
  current,
  linkCurrent,
  onFollow,
}: {
  item: GroupItem;
  path: string;
  current: boolean;
  /**
   * Kept apart from current because the two can differ: "/apps/shared" marks the group's button
   * but not its "allApps" link.
   */
  linkCurrent: boolean;
  onFollow: () => void;
}) {
  // Local state, so the group starts open again on every new mount. The recent apps are read below
  // whether or not it is open, as a hook can't be called conditionally.
  const [open, setOpen] = useState(true);
  const recentApps = useRecentApps(path);
  const Icon = item.icon;
  return (
    <>
      <button
        type="button"
        className={current ? 'korva-nav-item korva-nav-current' : 'korva-nav-item'}
        aria-expanded={open}
        aria-current={current ? 'page' : undefined}
        onClick={() => setOpen((wasOpen) => !wasOpen)}
      >
        <Icon />
        <span className="korva-nav-label">{item.label}</span>
        <ChevronIcon
          className={open ? 'korva-nav-arrow' : 'korva-nav-arrow korva-nav-arrow-collapsed'}
        />
      </button>
      {open && (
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
            <NavLink href={item.link.href} current={linkCurrent} onFollow={onFollow}>
              {item.link.label}
            </NavLink>
          </li>
        </ul>
      )}
    </>
  );
}

/**
 * The sidebar's main list, made from the route table in its order: Home, the Apps group with the
 * recent apps, Projects and Templates.
 */
export function SidebarNav({ path, onFollow }: { path: string; onFollow: () => void }) {
  const marks = navMarks(path);

  return (
    <nav className="korva-nav" aria-label="Main">
      {sidebarItems.map(({ name, item }) => {
        // The lookup is typed as boolean even for a name without a mark; comparing with true turns
        // undefined into false.
        const current = marks[name] === true;
        if (item.place === 'main') {
          const Icon = item.icon;
          return (
            <NavLink
              key={name}
              href={item.href}
              current={current}
              onFollow={onFollow}
              icon={<Icon />}
            >
              {item.label}
            </NavLink>
          );
        }
        if (item.place === 'group') {
          return (
            <NavGroup
              key={name}
              item={item}
              path={path}
              current={current}
              linkCurrent={marks[item.link.mark] === true}
              onFollow={onFollow}
            />
          );
        }
        // An item with any other place still gets its mark from navMarks but has no entry in this
        // list.
        return null;
      })}
    </nav>
  );
}
