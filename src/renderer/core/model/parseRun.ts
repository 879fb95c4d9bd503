import * as v from 'valibot';
import { QualityScoreSchema, RunDetailsSchema, RunFilesSchema, StepAnswerSchema } from './run';
import type { QualityScore, RunDetails, RunFile, RunStatus } from './run';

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
