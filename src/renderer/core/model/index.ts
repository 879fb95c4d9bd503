export type { App, AppLiveSite, AppRole, AppSummary, LiveSite, RecentApp } from './app';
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
} from './run';
export { QUALITY_CATEGORIES } from './run';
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
export { parseQuality, parseRunDetails, parseRunFiles } from './parseRun';
export type { DatabaseConnection, DatabaseKind } from './database';
export { databaseSummary } from './database';
