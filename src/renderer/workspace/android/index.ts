export { AndroidPreview } from './AndroidPreview';
export type { AndroidPreviewProps } from './AndroidPreview';
