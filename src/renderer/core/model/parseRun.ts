import * as v from 'valibot';
import { finiteNumber, listOf, record } from '../values';
import { RunStatusSchema } from './runStatusSchema';
import type { RunStatus } from './runStatusSchema';

/**
 * The answers of the run endpoints (details, files, step): each record's
 * schema is its one declaration, and its type is what the schema reads.
 */

export const QUALITY_CATEGORIES = [
  'completeness',
  'security',
  'tests',
  'speed',
  'maintainability',
] as const;

export type QualityCategory = (typeof QUALITY_CATEGORIES)[number];

/** A finite number as a whole score from 0 to 100. */
const scoreSchema = v.pipe(
  finiteNumber,
  v.transform((score) => Math.min(100, Math.max(0, Math.round(score)))),
);

/** One scored category of a done run; its notes keep only the texts. */
export const QualityEntrySchema = record({ score: scoreSchema, notes: listOf(v.string()) });
export type QualityEntry = v.InferOutput<typeof QualityEntrySchema>;

/** A category that cannot be read is left out. */
const categorySchema = v.fallback(v.optional(QualityEntrySchema), undefined);

/**
 * The service's score of a done run: refused without a readable `overall`; a
 * category that is missing or cannot be read is left out (no key at all).
 */
export const QualityScoreSchema = v.pipe(
  record({
    overall: scoreSchema,
    completeness: categorySchema,
    security: categorySchema,
    tests: categorySchema,
    speed: categorySchema,
    maintainability: categorySchema,
  }),
  v.transform((score) => {
    const { overall, ...categories } = score;
    const kept: { overall: number } & Partial<Record<QualityCategory, QualityEntry>> = { overall };
    for (const category of QUALITY_CATEGORIES) {
      const entry = categories[category];
      if (entry) kept[category] = entry;
    }
    return kept;
  }),
);
export type QualityScore = v.InferOutput<typeof QualityScoreSchema>;

/** One message of a run's check conversation; the views use "changes", "fixed", "finished" and "approved". */
export const RoomEntrySchema = record({ kind: v.string(), text: v.string() });
export type RoomEntry = v.InferOutput<typeof RoomEntrySchema>;

export const RunStepStatusSchema = v.picklist(['done', 'running', 'pending']);
export type RunStepStatus = v.InferOutput<typeof RunStepStatusSchema>;

/** One line of a run's step list, its label shown as is. */
export const RunStepSchema = record({ label: v.string(), status: RunStepStatusSchema });
export type RunStep = v.InferOutput<typeof RunStepSchema>;

/**
 * The three fields of a run's details answer that the client reads; a field
 * or an entry that cannot be read is dropped, and an answer that is not a
 * record reads as empty details.
 */
export const RunDetailsSchema = v.fallback(
  record({
    quality: v.fallback(v.nullable(QualityScoreSchema), null),
    room: listOf(RoomEntrySchema),
    steps: listOf(RunStepSchema),
  }),
  () => ({ quality: null, room: [], steps: [] }),
);
export type RunDetails = v.InferOutput<typeof RunDetailsSchema>;

/** One file of a version: a relative, "/" separated path and the file's whole text. */
export const RunFileSchema = record({ path: v.string(), content: v.string() });
export type RunFile = v.InferOutput<typeof RunFileSchema>;

/** The files of a run's files answer: only entries with a text path and a text content. */
export const RunFilesSchema = v.fallback(
  v.pipe(
    record({ files: listOf(RunFileSchema) }),
    v.transform((answer) => answer.files),
  ),
  () => [],
);

/** A step answer's run status, or none when it names no status the client knows. */
export const StepAnswerSchema = v.fallback(
  v.nullable(
    v.pipe(
      record({ status: RunStatusSchema }),
      v.transform((answer) => answer.status),
    ),
  ),
  null,
);

/** A run's quality score, or null when the answer holds none that can be read. */
export function parseQuality(value: unknown): QualityScore | null {
  const result = v.safeParse(QualityScoreSchema, value);
  return result.success ? result.output : null;
}

/** The three fields of a run's details answer; unreadable entries are dropped. */
export function parseRunDetails(data: unknown): RunDetails {
  return v.parse(RunDetailsSchema, data);
}

/** The files of a run's files answer: only entries with a text path and a text content. */
export function parseRunFiles(data: unknown): RunFile[] {
  return v.parse(RunFilesSchema, data);
}

/** The run status a step answer names, or null when it names none the client knows. */
export function parseStepStatus(data: unknown): RunStatus | null {
  return v.parse(StepAnswerSchema, data);
}
