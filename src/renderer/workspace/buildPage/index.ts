export { PreviewArea } from './PreviewArea';
export { VersionList } from './VersionList';
export type { VersionListProps } from './VersionList';
export { BuildingView } from './BuildingView';
export { useCodeDownload } from './useCodeDownload';
export type { DownloadFailure } from './useCodeDownload';
export { useVersions } from './useVersions';
export { newestFirst, shownVersion, versionNumber } from './versions';
