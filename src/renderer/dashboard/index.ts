export type { DashboardCardProps } from './DashboardCard';
export { DashboardCard } from './DashboardCard';
export { LevelPill, levelTone } from './LevelPill';
export type {
  AppDashboard as AppDashboardData,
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
export { AppDashboard, DASHBOARD_CARDS } from './AppDashboard';
export type { DashboardCardId } from './AppDashboard';
export { CommentsView } from './CommentsView';
export { KeysCard } from './KeysCard';
export { TeamCard } from './TeamCard';
