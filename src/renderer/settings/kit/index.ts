export type { SettingsPanelProps } from './SettingsSection';
export { SettingsSection } from './SettingsSection';
export type { SettingsRowProps } from './SettingsRow';
export { SettingsRow } from './SettingsRow';
export type { ToggleSwitchProps } from './ToggleSwitch';
export { ToggleSwitch } from './ToggleSwitch';
export type { SegmentOption, SegmentedControlProps } from './SegmentedControl';
export { SegmentedControl } from './SegmentedControl';
