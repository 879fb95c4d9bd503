import * as v from 'valibot';
import type { HostedClient } from '../hosted';
import type { ShellData } from './dataTypes';
import { filledText, filledTextOrNull, finiteNumber, record, shownText } from '../values';
import { RECENT_APP_FIELDS, RecentAppSchema } from '../model/app';
import type { RecentApp } from '../model';
import { avatarAddress, clientOf, read, readPart, rowOf, rowsOf } from './hostedRead';
import { selectOf } from '../../../shared/hostedTables';

/** How many apps the sidebar lists. */
export const RECENT_APPS_LIMIT = 5;

/** The profile as the shell reads it: a name or a picture path that is not a filled text is none. */
const PROFILE_FIELDS = { full_name: filledTextOrNull, avatar_path: filledTextOrNull };
const profileSchema = record(PROFILE_FIELDS);

/**
 * The newest active announcement: refused without a message or an id; a
 * numeric id reads as its text, and a long message is cut for the banner.
 */
const ANNOUNCEMENT_FIELDS = {
  id: v.union([v.pipe(finiteNumber, v.transform(String)), filledText]),
  message: shownText,
};
export const AnnouncementSchema = record(ANNOUNCEMENT_FIELDS);

async function readProfile(
  client: HostedClient | undefined,
  memberId: string,
  data: ShellData,
): Promise<void> {
  try {
    const db = clientOf(client);
    const answer = await readPart(
      db.from('users').select(selectOf('users', PROFILE_FIELDS)).eq('id', memberId).maybeSingle(),
    );
    if (answer.error) {
      // eslint-disable-next-line no-console -- the shell's own account of a skipped first-run dialog
      console.error('full_name lookup failed, skipping onboarding gate', answer.error);
      return;
    }
    const row = rowOf(answer, profileSchema);
    data.needsOnboarding = !row?.full_name;
    data.avatarUrl = avatarAddress(db, row?.avatar_path ?? null);
  } catch (error) {
    // eslint-disable-next-line no-console -- the shell's own account of a skipped first-run dialog
    console.error('full_name lookup threw, skipping onboarding gate', error);
  }
}

async function readAnnouncement(client: HostedClient | undefined, data: ShellData): Promise<void> {
  try {
    const answer = await readPart(
      clientOf(client)
        .from('announcements')
        .select(selectOf('announcements', ANNOUNCEMENT_FIELDS))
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
    data.announcement = rowOf(answer, AnnouncementSchema);
  } catch (error) {
    // eslint-disable-next-line no-console -- the shell's own account of a skipped banner
    console.error('announcement lookup threw, skipping banner', error);
  }
}

/**
 * What the app shell shows around every page. Never fails: a profile that
 * cannot be read (or gets no answer in time) skips the first-run dialog, an
 * announcement that cannot be read skips the banner. The two are read at the
 * same time, so one that hangs leaves the other its time.
 */
export async function readShellData(memberId: string, client?: HostedClient): Promise<ShellData> {
  const data: ShellData = { needsOnboarding: false, avatarUrl: null, announcement: null };
  await Promise.all([readProfile(client, memberId, data), readAnnouncement(client, data)]);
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
        .select(selectOf('build_apps', RECENT_APP_FIELDS))
        .order('updated_at', { ascending: false })
        .limit(RECENT_APPS_LIMIT),
    );
    return rowsOf(answer, RecentAppSchema);
  } catch {
    return [];
  }
}
