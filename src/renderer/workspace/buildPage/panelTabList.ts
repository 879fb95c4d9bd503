import type { AppRole } from '../../core/model/app';

/** The panel's views, in the order of their tabs. */
export const PANEL_TABS = [
  { id: 'preview', label: 'Preview' },
  { id: 'dashboard', label: 'Dashboard' },
  { id: 'code', label: 'Code' },
  { id: 'report', label: 'Check report' },
  { id: 'comments', label: 'Comments' },
  { id: 'database', label: 'Database' },
  { id: 'publish', label: 'Publish' },
] as const;

export type PanelTabId = (typeof PANEL_TABS)[number]['id'];

/** The views a member who does not own the app may open. */
const SHARED_TABS: readonly PanelTabId[] = ['preview', 'code', 'report', 'comments'];

/** The tabs `role` sees: the owner all of them, everyone else Preview, Code, Check report, Comments. */
export function tabsFor(role: AppRole): (typeof PANEL_TABS)[number][] {
  return PANEL_TABS.filter((tab) => role === 'owner' || SHARED_TABS.includes(tab.id));
}

/** The tab id `tab` names when `role` may open it, else none. */
export function openableTab(role: AppRole, tab: string): PanelTabId | null {
  return tabsFor(role).find((entry) => entry.id === tab)?.id ?? null;
}

/** Views that show their own content even before the app has a version. */
export const WITHOUT_VERSION_TABS: readonly PanelTabId[] = ['comments', 'database'];
