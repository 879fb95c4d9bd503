import type { HostedClient } from '../hosted';
import { record } from '../values';
import { APP_LIVE_SITE_FIELDS, AppLiveSiteSchema } from '../model/app';
import type { AppLiveSite } from '../model';
import { clientOf, read, rowsOf } from './hostedRead';
import { selectOf } from '../../../shared/hostedTables';

/** The host of every live site on a database whose `live_sites` has no `host` column. */
const HOSTLESS_SITE_HOST = 'vercel';

/** What is read of a live site where there is no `host` column. */
const HOSTLESS_FIELDS = { app_id: APP_LIVE_SITE_FIELDS.app_id, url: APP_LIVE_SITE_FIELDS.url };
const hostlessSiteSchema = record(HOSTLESS_FIELDS);

/**
 * The live sites of the given apps. When the read with `host` fails (a
 * database that predates the column), it is read again without it and every
 * site counts as a Vercel site. Error answers give an empty list; a read that
 * gets no answer fails.
 */
export async function readLiveSites(
  appIds: readonly string[],
  client?: HostedClient,
): Promise<AppLiveSite[]> {
  if (appIds.length === 0) return [];
  const db = clientOf(client);
  const withHost = await read(
    db
      .from('live_sites')
      .select(selectOf('live_sites', APP_LIVE_SITE_FIELDS))
      .in('app_id', [...appIds])
      .eq('status', 'live'),
  );
  if (!withHost.error) return rowsOf(withHost, AppLiveSiteSchema);
  const withoutHost = await read(
    db
      .from('live_sites')
      .select(selectOf('live_sites', HOSTLESS_FIELDS))
      .in('app_id', [...appIds])
      .eq('status', 'live'),
  );
  return rowsOf(withoutHost, hostlessSiteSchema).map((site) => ({
    ...site,
    host: HOSTLESS_SITE_HOST,
  }));
}

/** The address of the first site on `host`, or none. */
export function siteUrlOn(sites: readonly AppLiveSite[], host: string): string | null {
  return sites.find((site) => site.host === host)?.url ?? null;
}
