import * as v from 'valibot';
import { RUN_STATUSES } from '../../../shared/hostedTables';
import {
  filledText,
  filledTextOrNull,
  finiteNumber,
  listOf,
  record,
  textOr,
  textOrNull,
  wholeOrNull,
} from '../values';

/** The states of a build run, as the runs table stores them. */
export const RunStatusSchema = v.picklist(RUN_STATUSES);
export type RunStatus = v.InferOutput<typeof RunStatusSchema>;

/** The model maker a team role runs on; anything unknown is shown as plain "ai". */
export const ProviderSchema = v.fallback(v.picklist(['anthropic', 'openai', 'gemini', 'ai']), 'ai');
export type Provider = v.InferOutput<typeof ProviderSchema>;

/** The aggregate state of one role's tasks. */
export type TeamStatus = 'running' | 'failed' | 'done' | 'pending';

/** One role working on a run, made from the run's task rows. */
export interface TeamMember {
  role: string;
  provider: Provider;
  status: TeamStatus;
}

/**
 * One task row of a run as the team is made from it: a row without a usable
 * index sorts last, and a missing role reads as "" (left out of the team).
 */
export const TASK_FIELDS = {
  idx: v.fallback(finiteNumber, Infinity),
  role: textOr(''),
  provider: ProviderSchema,
  status: textOr(''),
};
export const TaskSchema = record(TASK_FIELDS);

/**
 * The columns of a run row that a version needs, in the order they are
 * selected. A row without an id or with a status the client does not know is
 * refused; the other fields read as their defaults.
 */
export const RUN_FIELDS = {
  id: filledText,
  project_id: filledTextOrNull,
  objective: textOr(''),
  status: RunStatusSchema,
  summary: textOrNull,
  created_at: textOr(''),
  app_id: filledTextOrNull,
  version: wholeOrNull,
};

/** A run row read as the fields of a version. */
export const RunRowSchema = v.pipe(
  record(RUN_FIELDS),
  v.transform((row) => ({
    id: row.id,
    /** The project the run belongs to, null for app runs. */
    projectId: row.project_id,
    /** The full request the run builds. */
    objective: row.objective,
    status: row.status,
    /** One-line result written by the service when the run ends. */
    summary: row.summary,
    /** When the run was made, as the database gives it. */
    createdAt: row.created_at,
    appId: row.app_id,
    /** Version number within the app; views show 1 where it is missing. */
    version: row.version,
  })),
);

/** One version of an app, being built or built: its row, its team, its progress and its live link. */
export type Run = v.InferOutput<typeof RunRowSchema> & {
  team: TeamMember[];
  doneTasks: number;
  totalTasks: number;
  /** The live link of this version when a live copy of it is published. */
  live: { url: string } | null;
};

/** The least a screen hands the step driver: a run's id and its status. */
export interface DrivableRun {
  id: string;
  status: string;
}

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
