export type { BuildPageData, HomePageData, SettingsPageData } from './dataTypes';
export type { Announcement, ShellData } from './shellData';
export { HostedReadError } from './hostedRead';
export {
  RECENT_APPS_LIMIT,
  readRecentApps,
  readShellData,
  readShellParts,
  shownShellData,
} from './shellData';
export type { ShellRead } from './shellData';
export { readLiveSites } from './liveSites';
export type { AppRunRow } from './appList';
export { APP_LIST_LIMIT, byVersionDescending, readAppList, summarizeApp } from './appList';
export { RUN_LIST_LIMIT, readRunList } from './runList';
export { firstNameOf } from './firstName';
export { loadBuildPage, loadHomePage, loadSettingsPage } from './pageLoaders';
export type { ExportApp, ExportVersion } from './accountData';
export { AccountReadError, readImprovement, readOwnApps, readOwnVersions } from './accountData';
