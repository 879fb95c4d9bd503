import * as v from 'valibot';
import {
  filledText,
  filledTextOrNull,
  finiteNumber,
  record,
  textOr,
  textOrNull,
  wholeOrNull,
} from '../values';
import { RunStatusSchema } from './runStatusSchema';

export { RunStatusSchema };
export type { RunStatus } from './runStatusSchema';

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

// The records of the run endpoints' answers are declared with their schemas in `parseRun`,
// apart from the run list's, so that the screens before any run is shown do not carry them.
export type {
  QualityCategory,
  QualityEntry,
  QualityScore,
  RoomEntry,
  RunDetails,
  RunFile,
  RunStep,
  RunStepStatus,
} from './parseRun';
