export type { DashboardCardProps } from './DashboardCard';
export { DashboardCard } from './DashboardCard';
export { LevelPill, levelTone } from './LevelPill';
export type {
  AppDashboard,
  AppSettings,
  DashboardDatabase,
  LiveError,
  SecurityFinding,
  SettingsCardProps,
  VisitDay,
} from './dashboardRecord';
export {
  AppDashboardSchema,
  AppSettingsSchema,
  parseDashboard,
  parseSettings,
} from './dashboardRecord';
