export type { ProgressInput } from './progress';
export { ROTATING_MESSAGES, progressPercent, progressPhrase, rotatingMessage } from './progress';
export { objectiveKeywords } from './objectiveKeywords';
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
