import { databaseSummary } from '../model/database';
import type { HostedClient } from '../hosted';
import { byVersionDescending, readAppList } from './appList';
import type { BuildPageData, HomePageData, SettingsPageData } from './dataTypes';
import type { AppRole } from '../model';
import { firstNameOf } from './firstName';
import { avatarAddress, clientOf, filledTextOrNull, read, rowOf } from './hostedRead';
import { readLiveSites, siteUrlOn } from './liveSites';
import { readRunList } from './runList';
import { selectList } from '../../../shared/hostedTables';

/**
 * The home page's data: the member's first name and their app list, read at
 * the same time. Fails when a read gets no answer.
 */
export async function loadHomePage(memberId: string, client?: HostedClient): Promise<HomePageData> {
  const db = clientOf(client);
  const [profile, apps] = await Promise.all([
    read(
      db.from('users').select(selectList('users', 'full_name')).eq('id', memberId).maybeSingle(),
    ),
    readAppList(memberId, db),
  ]);
  return { firstName: firstNameOf(rowOf(profile)?.full_name), apps };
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
        .select(selectList('users', 'full_name', 'avatar_path'))
        .eq('id', memberId)
        .single(),
    ),
  );
  const fullName = profile?.full_name;
  return {
    fullName: typeof fullName === 'string' ? fullName : '',
    avatarUrl: avatarAddress(db, profile?.avatar_path),
  };
}

const MEMBER_ROLES: readonly AppRole[] = ['editor', 'viewer'];

/** The role of a membership row; a role the client does not know grants the least, "viewer". */
function memberRoleOf(value: unknown): AppRole {
  return MEMBER_ROLES.find((role) => role === value) ?? 'viewer';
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
        .select(selectList('app_members', 'role'))
        .eq('app_id', app.id)
        .eq('user_id', memberId)
        .maybeSingle(),
    ),
  );
  return membership ? memberRoleOf(membership.role) : null;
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
        .select(selectList('build_apps', 'id', 'name', 'supabase_url', 'user_id'))
        .eq('id', appId)
        .maybeSingle(),
    ),
  );
  const id = filledTextOrNull(appRow?.id);
  if (!appRow || !id) return null;
  const role = await roleOn(db, { id, ownerId: filledTextOrNull(appRow.user_id) }, memberId);
  if (!role) return null;
  const settings = rowOf(
    await read(
      db
        .from('build_apps')
        .select(selectList('build_apps', 'db_kind', 'db_config'))
        .eq('id', id)
        .maybeSingle(),
    ),
  );
  const [runs, sites] = await Promise.all([readRunList(id, db), readLiveSites([id], db)]);
  return {
    role,
    app: {
      id,
      name: typeof appRow.name === 'string' ? appRow.name : '',
      database: databaseSummary(appRow.supabase_url, settings?.db_kind, settings?.db_config),
    },
    versions: byVersionDescending(runs),
    liveUrl: siteUrlOn(sites, 'korva'),
    vercelUrl: siteUrlOn(sites, 'vercel'),
  };
}
