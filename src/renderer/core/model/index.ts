export type { App, AppLiveSite, AppRole, AppSummary, LiveSite, RecentApp } from './app';
export { APP_LIVE_SITE_FIELDS, AppLiveSiteSchema, RECENT_APP_FIELDS, RecentAppSchema } from './app';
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
export { RUN_FIELDS, RunRowSchema, RunStatusSchema, TASK_FIELDS } from './run';
export {
  ACTIVE_STATUSES,
  RUN_STATUSES,
  cardLabel,
  isActiveStatus,
  isRunStatus,
  versionLabel,
} from './runStatus';
export { COORDINATOR_ROLE, teamFromTasks } from './teamFromTasks';
export {
  QUALITY_CATEGORIES,
  parseQuality,
  parseRunDetails,
  parseRunFiles,
  parseStepStatus,
} from './parseRun';
// The browser test's schema is imported from its own module by the views that read it.
export type { BrowserTest } from './browserTest';
export type { DatabaseConnection, DatabaseKind } from './database';
export { DatabaseConnectionSchema, databaseSummary } from './database';
