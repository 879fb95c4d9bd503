import * as v from 'valibot';
import { filledText, record, shownTextOr, textOr, wholeOrNull } from '../values';
import { RunStatusSchema } from '../model/run';
import { isActiveStatus } from '../model/runStatus';
import type { HostedClient } from '../hosted';
import type { AppLiveSite, AppSummary } from '../model';
import { clientOf, read, rowsOf } from './hostedRead';
import { readLiveSites, siteUrlOn } from './liveSites';
import { selectOf } from '../../../shared/hostedTables';

/** The most apps the app list shows. */
export const APP_LIST_LIMIT = 60;

/** An app of the app list: a row without an id is refused; the other fields default to "". */
const APP_FIELDS = { id: filledText, name: shownTextOr(''), updated_at: textOr('') };

/**
 * A run of the app list as read: enough to summarise its app. A row without
 * an id or an app, or with a status the client does not know, is refused.
 */
const APP_RUN_FIELDS = {
  id: filledText,
  app_id: filledText,
  status: RunStatusSchema,
  version: wholeOrNull,
  /** The run's overall quality as stored, of any type. */
  quality: v.optional(v.unknown()),
};
const APP_RUN_PATHS = { quality: 'plan->quality->overall' } as const;

const appRowSchema = record(APP_FIELDS);
const appRunRowSchema = record(APP_RUN_FIELDS);
export type AppRunRow = v.InferOutput<typeof appRunRowSchema>;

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
      .select(selectOf('build_apps', APP_FIELDS))
      .eq('user_id', memberId)
      .order('updated_at', { ascending: false })
      .limit(APP_LIST_LIMIT),
  );
  const apps = rowsOf(appsAnswer, appRowSchema);
  if (apps.length === 0) return [];
  const ids = apps.map((app) => app.id);
  const [runsAnswer, sites] = await Promise.all([
    read(
      db
        .from('vondra_founding_runs')
        .select(selectOf('vondra_founding_runs', APP_RUN_FIELDS, APP_RUN_PATHS))
        .in('app_id', ids)
        .order('version', { ascending: false }),
    ),
    readLiveSites(ids, db),
  ]);
  const runs = rowsOf(runsAnswer, appRunRowSchema);
  return apps.map((app) =>
    summarizeApp(
      { id: app.id, name: app.name, updatedAt: app.updated_at },
      runs.filter((run) => run.app_id === app.id),
      sites.filter((site) => site.app_id === app.id),
    ),
  );
}
