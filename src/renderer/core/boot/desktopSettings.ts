import type { DesktopBridge } from '../../../shared/channels';

/** What the signed-in app hands the settings page about the desktop program. */
export interface DesktopSettings {
  /**
   * The shell behind the settings page's desktop section: present whenever
   * the page runs inside the desktop program, null elsewhere (no section).
   */
  app: DesktopBridge | null;
  /** The program's version, null until the shell has answered. */
  version: string | null;
}
