import * as v from 'valibot';
import { databaseSummary } from '../model/database';
import type { HostedClient } from '../hosted';
import { filledText, filledTextOrNull, record, textOr } from '../values';
import { byVersionDescending, readAppList } from './appList';
import type { BuildPageData, HomePageData, SettingsPageData } from './dataTypes';
import type { AppRole } from '../model';
import { FirstNameSchema } from './firstName';
import { avatarAddress, clientOf, read, readPart, rowOf } from './hostedRead';
import { readLiveSites, siteUrlOn } from './liveSites';
import { readRunList } from './runList';
import { MEMBER_ROLES, selectOf } from '../../../shared/hostedTables';

/** The home page's profile: the first word of the full name. */
const HOME_PROFILE_FIELDS = { full_name: FirstNameSchema };
const homeProfileSchema = record(HOME_PROFILE_FIELDS);

/** The settings page's profile: a name that is not text is "", a picture path that is not a filled text none. */
const SETTINGS_PROFILE_FIELDS = { full_name: textOr(''), avatar_path: filledTextOrNull };
const settingsProfileSchema = record(SETTINGS_PROFILE_FIELDS);

/** The app of a build page: refused without an id; a name that is not text is "". */
const BUILD_APP_FIELDS = {
  id: filledText,
  name: textOr(''),
  supabase_url: filledTextOrNull,
  /** The owner, or none. */
  user_id: filledTextOrNull,
};
const buildAppSchema = record(BUILD_APP_FIELDS);

/** The app's other database service, read as it is for its summary. */
const DATABASE_FIELDS = { db_kind: v.optional(v.unknown()), db_config: v.optional(v.unknown()) };
const databaseSchema = record(DATABASE_FIELDS);

/** A membership row; a role the client does not know grants the least, "viewer". */
const MEMBERSHIP_FIELDS = { role: v.fallback(v.picklist(MEMBER_ROLES), 'viewer') };
const membershipSchema = record(MEMBERSHIP_FIELDS);

/**
 * The home page's data: the member's first name and their app list, read at
 * the same time. Fails when a read gets no answer at all; a profile read still
 * under way after its part's limit greets without a name.
 */
export async function loadHomePage(memberId: string, client?: HostedClient): Promise<HomePageData> {
  const db = clientOf(client);
  const [profile, apps] = await Promise.all([
    readPart(
      db
        .from('users')
        .select(selectOf('users', HOME_PROFILE_FIELDS))
        .eq('id', memberId)
        .maybeSingle(),
    ),
    readAppList(memberId, db),
  ]);
  return { firstName: rowOf(profile, homeProfileSchema)?.full_name ?? '', apps };
}

/**
 * The settings page's data from the member's profile row; an error answer
 * (no row among them) gives "" and no picture. Fails when the read gets no answer.
 */
export async function loadSettingsPage(
  memberId: string,
  client?: HostedClient,
): Promise<SettingsPageData> {
  const db = clientOf(client);
  const profile = rowOf(
    await read(
      db
        .from('users')
        .select(selectOf('users', SETTINGS_PROFILE_FIELDS))
        .eq('id', memberId)
        .single(),
    ),
    settingsProfileSchema,
  );
  return {
    fullName: profile?.full_name ?? '',
    avatarUrl: avatarAddress(db, profile?.avatar_path ?? null),
  };
}

async function roleOn(
  db: HostedClient,
  app: { id: string; ownerId: string | null },
  memberId: string,
): Promise<AppRole | null> {
  if (app.ownerId === memberId) return 'owner';
  const membership = rowOf(
    await read(
      db
        .from('app_members')
        .select(selectOf('app_members', MEMBERSHIP_FIELDS))
        .eq('app_id', app.id)
        .eq('user_id', memberId)
        .maybeSingle(),
    ),
    membershipSchema,
  );
  return membership?.role ?? null;
}

/**
 * The build page's data, or none when the app does not exist or is neither
 * the member's nor shared with them. Fails when a read gets no answer.
 */
export async function loadBuildPage(
  memberId: string,
  appId: string,
  client?: HostedClient,
): Promise<BuildPageData | null> {
  const db = clientOf(client);
  const appRow = rowOf(
    await read(
      db
        .from('build_apps')
        .select(selectOf('build_apps', BUILD_APP_FIELDS))
        .eq('id', appId)
        .maybeSingle(),
    ),
    buildAppSchema,
  );
  if (!appRow) return null;
  const { id } = appRow;
  const role = await roleOn(db, { id, ownerId: appRow.user_id }, memberId);
  if (!role) return null;
  const settings = rowOf(
    await read(
      db
        .from('build_apps')
        .select(selectOf('build_apps', DATABASE_FIELDS))
        .eq('id', id)
        .maybeSingle(),
    ),
    databaseSchema,
  );
  const [runs, sites] = await Promise.all([readRunList(id, db), readLiveSites([id], db)]);
  return {
    role,
    app: {
      id,
      name: appRow.name,
      database: databaseSummary(appRow.supabase_url, settings?.db_kind, settings?.db_config),
    },
    versions: byVersionDescending(runs),
    liveUrl: siteUrlOn(sites, 'korva'),
    vercelUrl: siteUrlOn(sites, 'vercel'),
  };
}
