import type { HostedClient } from '../hosted';
import type { Announcement, ShellData } from './dataTypes';
import type { RecentApp } from '../model';
import {
  avatarAddress,
  clientOf,
  filledTextOrNull,
  read,
  recordOrNull,
  rowOf,
  rowsOf,
} from './hostedRead';
import { selectList } from '../../../shared/hostedTables';

/** How many apps the sidebar lists. */
export const RECENT_APPS_LIMIT = 5;

function announcementOf(row: Record<string, unknown> | null): Announcement | null {
  const id = row?.id;
  const key = typeof id === 'number' && Number.isFinite(id) ? String(id) : filledTextOrNull(id);
  const message = row?.message;
  return key !== null && typeof message === 'string' ? { id: key, message } : null;
}

async function readProfile(
  client: HostedClient | undefined,
  memberId: string,
  data: ShellData,
): Promise<void> {
  try {
    const db = clientOf(client);
    const answer = await read(
      db
        .from('users')
        .select(selectList('users', 'full_name', 'avatar_path'))
        .eq('id', memberId)
        .maybeSingle(),
    );
    if (answer.error) {
      // eslint-disable-next-line no-console -- the shell's own account of a skipped first-run dialog
      console.error('full_name lookup failed, skipping onboarding gate', answer.error);
      return;
    }
    const row = rowOf(answer);
    const fullName = row?.full_name;
    data.needsOnboarding = typeof fullName !== 'string' || fullName === '';
    data.avatarUrl = avatarAddress(db, row?.avatar_path);
  } catch (error) {
    // eslint-disable-next-line no-console -- the shell's own account of a skipped first-run dialog
    console.error('full_name lookup threw, skipping onboarding gate', error);
  }
}

async function readAnnouncement(client: HostedClient | undefined, data: ShellData): Promise<void> {
  try {
    const answer = await read(
      clientOf(client)
        .from('announcements')
        .select(selectList('announcements', 'id', 'message'))
        .eq('active', true)
        .order('created_at', { ascending: false })
        .limit(1)
        .maybeSingle(),
    );
    if (answer.error) {
      // eslint-disable-next-line no-console -- the shell's own account of a skipped banner
      console.error('announcement lookup failed, skipping banner', answer.error);
      return;
    }
    data.announcement = announcementOf(rowOf(answer));
  } catch (error) {
    // eslint-disable-next-line no-console -- the shell's own account of a skipped banner
    console.error('announcement lookup threw, skipping banner', error);
  }
}

/**
 * What the app shell shows around every page. Never fails: a profile that
 * cannot be read skips the first-run dialog, an announcement that cannot be
 * read skips the banner.
 */
export async function readShellData(memberId: string, client?: HostedClient): Promise<ShellData> {
  const data: ShellData = { needsOnboarding: false, avatarUrl: null, announcement: null };
  await readProfile(client, memberId, data);
  await readAnnouncement(client, data);
  return data;
}

/**
 * The five most recently changed apps the member may read, their own and
 * those shared with them. Never fails; anything but a good answer gives none.
 */
export async function readRecentApps(client?: HostedClient): Promise<RecentApp[]> {
  try {
    const answer = await read(
      clientOf(client)
        .from('build_apps')
        .select(selectList('build_apps', 'id', 'name'))
        .order('updated_at', { ascending: false })
        .limit(RECENT_APPS_LIMIT),
    );
    return rowsOf(answer).flatMap((value) => {
      const row = recordOrNull(value);
      const id = filledTextOrNull(row?.id);
      return id ? [{ id, name: typeof row?.name === 'string' ? row.name : '' }] : [];
    });
  } catch {
    return [];
  }
}
