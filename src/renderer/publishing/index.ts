export { PublishView } from './PublishView';
export type { PublishControlsProps } from './PublishControls';
export { PublishControls } from './PublishControls';
export type { PublishLinkCardProps } from './PublishLinkCard';
export { PublishLinkCard } from './PublishLinkCard';
export type { PublishControlProps } from './PublishControl';
export { PublishControl } from './PublishControl';
export type { VisibilityPanelProps } from './VisibilityPanel';
export { VisibilityPanel } from './VisibilityPanel';
export type { PreviewLinkControlProps } from './PreviewLinkControl';
export { PreviewLinkControl } from './PreviewLinkControl';
export type { PublishAfterConnect } from './publishReturn';
export {
  PUBLISH_AFTER_CONNECT_KEY,
  PUBLISH_AFTER_CONNECT_MS,
  returnToWaitingPublish,
  takePublishReturn,
} from './publishReturn';
