export { PreviewArea } from './PreviewArea';
export type { PreviewAreaProps } from './PreviewArea';
export { BuildingView } from './BuildingView';
export { ProgressStrip } from './ProgressStrip';
export { ProgressBar } from './ProgressBar';
export type { ProgressBarProps } from './ProgressBar';
export { StepList } from './StepList';
export type { StepListProps } from './StepList';
export { useCodeDownload } from './useCodeDownload';
export type { DownloadFailure } from './useCodeDownload';
export { useVersions } from './useVersions';
export {
  baseVersion,
  isBuilding,
  menuNumber,
  newestDoneVersion,
  newestFirst,
  selectedVersion,
  versionNumber,
} from './versions';
export { shortTitle, shownRequest, versionButtonText } from './versionTexts';
export type { AnswerPair, ShownRequest } from './versionTexts';
export { PANEL_TABS, tabsFor } from './panelTabList';
export type { PanelTabId } from './panelTabList';
export { PANEL_VIEWS } from './panelViews';
export type { PanelTab, PanelViewProps } from './panelViews';
export type { ComposerContext, ComposerSlot } from './composerContext';
export type { PublishSlot, PublishSlotContext } from './publishSlot';
export type { BuildPageProps } from './BuildPage';
export { BuildPage } from './BuildPage';
