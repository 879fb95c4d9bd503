import { kept } from '../values';
import { isActiveStatus, isRunStatus } from '../model';
import type { RunStatus } from '../model';
import type { HostedClient } from '../hosted';
import type { AppLiveSite, AppSummary } from '../model';
import { clientOf, filledTextOrNull, read, recordOrNull, rowsOf, wholeOrNull } from './hostedRead';
import { readLiveSites, siteUrlOn } from './liveSites';
import { selectList } from '../../../shared/hostedTables';

/** The most apps the app list shows. */
export const APP_LIST_LIMIT = 60;

/** A run of the app list as read: enough to summarise its app. */
export interface AppRunRow {
  id: string;
  app_id: string;
  status: RunStatus;
  version: number | null;
  /** The run's overall quality as stored, of any type. */
  quality: unknown;
}

interface AppRow {
  id: string;
  name: string;
  updated_at: string;
}

function appRowOf(value: unknown): AppRow | null {
  const row = recordOrNull(value);
  const id = filledTextOrNull(row?.id);
  if (!row || !id) return null;
  return {
    id,
    name: typeof row.name === 'string' ? row.name : '',
    updated_at: typeof row.updated_at === 'string' ? row.updated_at : '',
  };
}

function appRunRowOf(value: unknown): AppRunRow | null {
  const row = recordOrNull(value);
  const id = filledTextOrNull(row?.id);
  const appId = filledTextOrNull(row?.app_id);
  if (!row || !id || !appId || !isRunStatus(row.status)) return null;
  return {
    id,
    app_id: appId,
    status: row.status,
    version: wholeOrNull(row.version),
    quality: row.quality,
  };
}

/** Runs highest version first, a missing version counting as 0; equal versions keep their order. */
export function byVersionDescending<T extends { version: number | null }>(runs: readonly T[]): T[] {
  return [...runs].sort((a, b) => (b.version ?? 0) - (a.version ?? 0));
}

/**
 * One app's card data from its runs and its live sites. Runs may come in any
 * order; they are taken highest version first.
 */
export function summarizeApp(
  app: { id: string; name: string; updatedAt: string },
  runs: readonly AppRunRow[],
  sites: readonly AppLiveSite[],
): AppSummary {
  const ordered = byVersionDescending(runs);
  const done = ordered.find((run) => run.status === 'done') ?? null;
  const quality = done?.quality;
  return {
    ...app,
    versions: ordered.length,
    status: ordered[0]?.status ?? null,
    previewRunId: done?.id ?? null,
    quality: typeof quality === 'number' && Number.isFinite(quality) ? quality : null,
    activeRunId: ordered.find((run) => isActiveStatus(run.status))?.id ?? null,
    liveUrl: siteUrlOn(sites, 'korva') ?? sites[0]?.url ?? null,
  };
}

/**
 * The member's own apps, newest change first, at most 60, each summarised
 * from its runs and live sites (read at the same time). Error answers give
 * empty lists; a read that gets no answer fails.
 */
export async function readAppList(memberId: string, client?: HostedClient): Promise<AppSummary[]> {
  const db = clientOf(client);
  const appsAnswer = await read(
    db
      .from('build_apps')
      .select(selectList('build_apps', 'id', 'name', 'updated_at'))
      .eq('user_id', memberId)
      .order('updated_at', { ascending: false })
      .limit(APP_LIST_LIMIT),
  );
  const apps = kept(rowsOf(appsAnswer), appRowOf);
  if (apps.length === 0) return [];
  const ids = apps.map((app) => app.id);
  const [runsAnswer, sites] = await Promise.all([
    read(
      db
        .from('vondra_founding_runs')
        .select(
          selectList(
            'vondra_founding_runs',
            'id',
            'app_id',
            'status',
            'version',
            'quality:plan->quality->overall',
          ),
        )
        .in('app_id', ids)
        .order('version', { ascending: false }),
    ),
    readLiveSites(ids, db),
  ]);
  const runs = kept(rowsOf(runsAnswer), appRunRowOf);
  return apps.map((app) =>
    summarizeApp(
      { id: app.id, name: app.name, updatedAt: app.updated_at },
      runs.filter((run) => run.app_id === app.id),
      sites.filter((site) => site.app_id === app.id),
    ),
  );
}
