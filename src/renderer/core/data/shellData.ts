import * as v from 'valibot';
import type { HostedClient } from '../hosted';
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

/** The newest active announcement of the service. */
export type Announcement = v.InferOutput<typeof AnnouncementSchema>;

/** What the app shell needs on every page. */
export interface ShellData {
  /** True while the member's profile has no full name. */
  needsOnboarding: boolean;
  /** Public address of the member's profile picture. */
  avatarUrl: string | null;
  announcement: Announcement | null;
}

/** Reads the profile part into `data`; true when the service answered it. */
async function readProfile(
  client: HostedClient | undefined,
  memberId: string,
  data: ShellData,
): Promise<boolean> {
  try {
    const db = clientOf(client);
    const answer = await readPart(
      db.from('users').select(selectOf('users', PROFILE_FIELDS)).eq('id', memberId).maybeSingle(),
    );
    if (answer.error) {
      // eslint-disable-next-line no-console -- the shell's own account of a skipped first-run dialog
      console.error('full_name lookup failed, skipping onboarding gate', answer.error);
      return false;
    }
    const row = rowOf(answer, profileSchema);
    data.needsOnboarding = !row?.full_name;
    data.avatarUrl = avatarAddress(db, row?.avatar_path ?? null);
    return true;
  } catch (error) {
    // eslint-disable-next-line no-console -- the shell's own account of a skipped first-run dialog
    console.error('full_name lookup threw, skipping onboarding gate', error);
    return false;
  }
}

/** Reads the announcement part into `data`; true when the service answered it. */
async function readAnnouncement(
  client: HostedClient | undefined,
  data: ShellData,
): Promise<boolean> {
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
      return false;
    }
    data.announcement = rowOf(answer, AnnouncementSchema);
    return true;
  } catch (error) {
    // eslint-disable-next-line no-console -- the shell's own account of a skipped banner
    console.error('announcement lookup threw, skipping banner', error);
    return false;
  }
}

/** A shell read: its data, and which of its two parts the service answered. */
export interface ShellRead {
  data: ShellData;
  profileRead: boolean;
  announcementRead: boolean;
}

/** `readShellData`, telling which parts fell back to their defaults because their read failed. */
export async function readShellParts(memberId: string, client?: HostedClient): Promise<ShellRead> {
  const data: ShellData = { needsOnboarding: false, avatarUrl: null, announcement: null };
  const [profileRead, announcementRead] = await Promise.all([
    readProfile(client, memberId, data),
    readAnnouncement(client, data),
  ]);
  return { data, profileRead, announcementRead };
}

/**
 * The shell data to show after `read`: the parts it read, and for the parts whose read failed,
 * what was shown before (the defaults when nothing was), so a read again that fails does not
 * take away a first-run dialog or a banner already shown.
 */
export function shownShellData(previous: ShellData | null, read: ShellRead): ShellData {
  if (previous === null) return read.data;
  const profile = read.profileRead ? read.data : previous;
  return {
    needsOnboarding: profile.needsOnboarding,
    avatarUrl: profile.avatarUrl,
    announcement: (read.announcementRead ? read.data : previous).announcement,
  };
}

/**
 * What the app shell shows around every page. Never fails: a profile that
 * cannot be read (or gets no answer in time) skips the first-run dialog, an
 * announcement that cannot be read skips the banner. The two are read at the
 * same time, so one that hangs leaves the other its time.
 */
export async function readShellData(memberId: string, client?: HostedClient): Promise<ShellData> {
  return (await readShellParts(memberId, client)).data;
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
