export * from './runs';
export * from './preview';
export * from './download';
export * from './cards';
export * from './code';
export * from './checks';
export type { PanelTab, PanelViewProps } from './buildPage/panelViewProps';
