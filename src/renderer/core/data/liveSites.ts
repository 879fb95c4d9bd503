import type { HostedClient } from '../hosted';
import type { AppLiveSite } from '../model';
import { clientOf, filledTextOrNull, read, recordOrNull, rowsOf } from './hostedRead';
import { selectList } from '../../../shared/hostedTables';

/** The host of every live site on a database whose `live_sites` has no `host` column. */
const HOSTLESS_SITE_HOST = 'vercel';

function liveSiteOf(value: unknown, fallbackHost: string | null): AppLiveSite | null {
  const row = recordOrNull(value);
  const appId = filledTextOrNull(row?.app_id);
  const url = filledTextOrNull(row?.url);
  if (!appId || !url) return null;
  const host = fallbackHost ?? (typeof row?.host === 'string' ? row.host : '');
  return { app_id: appId, url, host };
}

function liveSitesOf(rows: unknown[], fallbackHost: string | null): AppLiveSite[] {
  return rows
    .map((row) => liveSiteOf(row, fallbackHost))
    .filter((site): site is AppLiveSite => site !== null);
}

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
      .select(selectList('live_sites', 'app_id', 'url', 'host'))
      .in('app_id', [...appIds])
      .eq('status', 'live'),
  );
  if (!withHost.error) return liveSitesOf(rowsOf(withHost), null);
  const withoutHost = await read(
    db
      .from('live_sites')
      .select(selectList('live_sites', 'app_id', 'url'))
      .in('app_id', [...appIds])
      .eq('status', 'live'),
  );
  return liveSitesOf(rowsOf(withoutHost), HOSTLESS_SITE_HOST);
}

/** The address of the first site on `host`, or none. */
export function siteUrlOn(sites: readonly AppLiveSite[], host: string): string | null {
  return sites.find((site) => site.host === host)?.url ?? null;
}
