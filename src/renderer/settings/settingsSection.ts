import type { DesktopBridge } from '../../shared/channels';

/** The ids of the settings page's sections, in display order. */
export const SETTINGS_SECTION_IDS = [
  'general',
  'skills',
  'apps',
  'data',
  'security',
  'account',
  'desktop',
  'help',
] as const;

export type SettingsSectionId = (typeof SETTINGS_SECTION_IDS)[number];

/** What the settings page hands every section it shows. */
export interface SettingsSectionProps {
  /** The signed-in member. */
  userId: string;
  email: string;
  /** The page data: the member's display name ("" when none) and picture address (or none). */
  fullName: string;
  avatarUrl: string | null;
  /** The program's version, null until the shell has told it. */
  version: string | null;
  /**
   * The query of the address the page was opened with (`tab`, `app`, `status`, …); the page
   * rewrites only `tab` in place as sections are chosen.
   */
  query: URLSearchParams;
  /**
   * Reads the page data (name and picture) again, after a profile change; resolves true when
   * the new data is shown, false when the read failed (the last data stays).
   */
  reloadPageData: () => Promise<boolean>;
  /** The shell's bridge: present whenever the page runs in the desktop program. */
  desktop: DesktopBridge | null;
}
