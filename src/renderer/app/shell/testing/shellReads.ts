/**
 * What shell tests put in place of the data module: the reads the shell
 * makes, as bare mocks. A test file mocks the module with it,
 * `vi.mock('../data', () => import('./testing/shellReads'))`, and
 * `answerShellReads` (shellDriver) gives the reads their answers.
 */
import { vi } from 'vitest';

export const readShellData = vi.fn();
export const readRecentApps = vi.fn();
export const loadHomePage = vi.fn();
export const loadBuildPage = vi.fn();
export const loadSettingsPage = vi.fn();

/** The shell's read as `readShellData` answers it, both parts counted as read. */
export async function readShellParts(...args: unknown[]) {
  const data: unknown = await readShellData(...args);
  return { data, profileRead: true, announcementRead: true };
}

export { shownShellData } from '../../../core/data/shellData';
