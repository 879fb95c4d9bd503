import * as v from 'valibot';
import { QualityScoreSchema } from '../core/model/parseRun';
import { httpsAddressOrNull, listOf, record, textOr } from '../core/values';

/**
 * The dashboard's answer as the cards read it. Every field reads on its own: a field that is
 * missing or of the wrong kind (a text for a number, a negative count, a record for a list)
 * reads as its card's empty value, so one bad field empties one card and never the dashboard.
 */

/** A whole number of zero or more, else none. */
const countOrNull = v.fallback(v.nullable(v.pipe(v.number(), v.integer(), v.minValue(0))), null);

/** A whole number of zero or more, else 0. */
const countOrZero = v.fallback(v.pipe(v.number(), v.integer(), v.minValue(0)), 0);

/** A text that says something, else none. */
const shownTextOrNull = v.fallback(
  v.nullable(
    v.pipe(
      v.string(),
      v.check((text) => text.trim() !== ''),
    ),
  ),
  null,
);

/** A live copy: a record with its `url`, or (from some services) the address itself. */
const liveAddressOrNull = v.fallback(
  v.union([
    v.pipe(
      record({ url: httpsAddressOrNull }),
      v.transform((site) => site.url),
    ),
    httpsAddressOrNull,
  ]),
  null,
);

const AppFieldsSchema = v.fallback(
  record({
    name: textOr(''),
    createdAt: shownTextOrNull,
    updatedAt: shownTextOrNull,
  }),
  () => ({ name: '', createdAt: null, updatedAt: null }),
);

const LiveSchema = v.fallback(
  record({ korva: liveAddressOrNull, vercel: liveAddressOrNull }),
  () => ({ korva: null, vercel: null }),
);

const TotalsSchema = v.fallback(
  record({ views14: countOrZero, views7: countOrZero, visitors7: countOrZero }),
  () => ({ views14: 0, views7: 0, visitors7: 0 }),
);

/** One day of the visitors chart; counts that cannot be read count as none. */
export const VisitDaySchema = record({
  day: v.string(),
  views: countOrZero,
  visitors: countOrZero,
});
export type VisitDay = v.InferOutput<typeof VisitDaySchema>;

/** An error a visitor's browser reported from the live app. */
export const LiveErrorSchema = record({
  msg: v.pipe(
    v.string(),
    v.check((msg) => msg.trim() !== ''),
  ),
  page: textOr(''),
  at: textOr(''),
});
export type LiveError = v.InferOutput<typeof LiveErrorSchema>;

/** A finding of the automatic security check of the newest version. */
export const SecurityFindingSchema = record({
  level: textOr(''),
  text: v.pipe(
    v.string(),
    v.check((text) => text.trim() !== ''),
  ),
  file: textOr(''),
});
export type SecurityFinding = v.InferOutput<typeof SecurityFindingSchema>;

/** The member's connected Supabase project; `tables` is none when the service cannot read them. */
const DatabaseSchema = v.fallback(
  v.nullable(
    record({
      url: textOr(''),
      tables: v.fallback(v.nullable(v.array(v.string())), null),
    }),
  ),
  null,
);
export type DashboardDatabase = NonNullable<v.InferOutput<typeof DatabaseSchema>>;

/** Another connected data service, named by its label ("Firebase · shop-123"). */
const BackendSchema = v.fallback(
  v.nullable(record({ label: v.pipe(v.string(), v.nonEmpty()) })),
  null,
);

/**
 * The app's settings for the builder: its standing instructions, the files it must not change
 * and the requirements locked as critical. A field that cannot be read is empty.
 */
export const AppSettingsSchema = v.fallback(
  record({
    instructions: textOr(''),
    lockedFiles: listOf(v.string()),
    criticalRequirements: listOf(v.string()),
  }),
  () => ({ instructions: '', lockedFiles: [], criticalRequirements: [] }),
);
export type AppSettings = v.InferOutput<typeof AppSettingsSchema>;

/** The dashboard's answer, every field read on its own (see the file's comment). */
export const AppDashboardSchema = record({
  app: AppFieldsSchema,
  versions: countOrNull,
  live: LiveSchema,
  totals: TotalsSchema,
  visits: listOf(VisitDaySchema),
  errors: listOf(LiveErrorSchema),
  quality: v.fallback(v.nullable(QualityScoreSchema), null),
  security: listOf(SecurityFindingSchema),
  database: DatabaseSchema,
  backend: BackendSchema,
  settings: AppSettingsSchema,
  /** The paths of the app's files, offered for locking. */
  files: listOf(v.string()),
  /** The requirement texts the service recorded for the app. */
  requirements: listOf(v.string()),
});
export type AppDashboard = v.InferOutput<typeof AppDashboardSchema>;

/** The dashboard's answer, or null when it is not a record at all. */
export function parseDashboard(data: unknown): AppDashboard | null {
  const result = v.safeParse(AppDashboardSchema, data);
  return result.success ? result.output : null;
}

/** The settings of a settings answer, read as the dashboard reads them. */
export function parseSettings(data: unknown): AppSettings {
  return v.parse(AppSettingsSchema, data);
}

/** What the dashboard hands each of its settings cards. */
export interface SettingsCardProps {
  appId: string;
  /** The dashboard's current data. */
  data: AppDashboard;
  /** Saved settings: they replace the dashboard's `settings`. */
  onSettings: (settings: AppSettings) => void;
  /** A new version was saved (its run id): the build page reads its versions again. */
  onNewVersion: (runId: string) => void;
  /** Hands a fix request to the build page's conversation. */
  sendFix: (text: string) => void;
}
