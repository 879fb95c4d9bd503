export type {
  DrivableRun,
  Provider,
  QualityCategory,
  QualityEntry,
  QualityScore,
  RoomEntry,
  Run,
  RunDetails,
  RunFile,
  RunStatus,
  RunStep,
  RunStepStatus,
  TeamMember,
  TeamStatus,
} from './runTypes';
export { QUALITY_CATEGORIES } from './runTypes';
export {
  ACTIVE_STATUSES,
  RUN_STATUSES,
  cardLabel,
  isActiveStatus,
  isRunStatus,
  versionLabel,
} from './runStatus';
export type { TaskRow } from './teamFromTasks';
export { COORDINATOR_ROLE, teamFromTasks } from './teamFromTasks';
export type { ProgressInput } from './progress';
export { ROTATING_MESSAGES, progressPercent, progressPhrase, rotatingMessage } from './progress';
export { objectiveKeywords } from './objectiveKeywords';
export { parseQuality, parseRunDetails, parseRunFiles } from './parseRun';
export type { DriveDeps, RunWatch } from './driveRuns';
export {
  FAILURE_LIMIT,
  STEP_WAIT_MS,
  activeRunIds,
  createRunWatch,
  drivenRuns,
  runWatchKey,
} from './driveRuns';
export { useDriveRuns } from './useDriveRuns';
export type { WatchedRun } from './useRunAnswer';
export { useRunQuality } from './useRunQuality';
export { useRunRoom } from './useRunRoom';
export { useRunSteps } from './useRunSteps';
export { doneCount, useRunFiles } from './useRunFiles';
