import type { ComponentType } from 'react';

/** Whether a sidebar item is marked as the current page on `path`. */
export type MarkRule = (path: string) => boolean;

/** A link of the sidebar: what it says, where it goes and when it is marked. */
export interface SidebarLink {
  label: string;
  href: string;
  marks: MarkRule;
}

/**
 * How a route shows in the sidebar. The main list holds the links and the group in the route
 * table's order; the profile button sits in the footer.
 */
export type SidebarItem =
  /** A link of the main list, with its icon. */
  | ({ place: 'main'; icon: ComponentType } & SidebarLink)
  /**
   * A button that opens and closes a group: the member's recent apps, then the route's own link,
   * whose mark is named `link.mark`.
   */
  | {
      place: 'group';
      label: string;
      icon: ComponentType;
      marks: MarkRule;
      link: SidebarLink & { mark: string };
    }
  /** The round profile button in the footer, which shows the member's picture or initials. */
  | ({ place: 'profile' } & SidebarLink);

/** True when `path` is `base` or a path below it ("/projects/p1" is below "/projects"). */
export function isAtOrBelow(path: string, base: string): boolean {
  return path === base || path.startsWith(`${base}/`);
}

/** Marked on `base` only. */
export function exactly(base: string): MarkRule {
  return (path) => path === base;
}

/** Marked on `base` and every path below it. */
export function atOrBelow(base: string): MarkRule {
  return (path) => isAtOrBelow(path, base);
}
