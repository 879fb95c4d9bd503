import type { ComponentType } from 'react';
import {
  AccountIcon,
  DataIcon,
  DesktopIcon,
  GeneralIcon,
  HelpIcon,
  SecurityIcon,
  SkillsIcon,
  ToolsIcon,
} from '../core/ui';
import { DataSection } from './data/DataSection';
import { DesktopSection } from './desktop/DesktopSection';
import { GeneralSection } from './general/GeneralSection';
import { HelpSection } from './help/HelpSection';
import { sectionOnTheWay } from './SectionOnTheWay';
import type { SettingsSectionId, SettingsSectionProps } from './settingsSection';

export interface SettingsSectionEntry {
  id: SettingsSectionId;
  label: string;
  icon: ComponentType<{ className?: string }>;
  component: ComponentType<SettingsSectionProps>;
}

/** The settings page's sections, in display order. */
export const SETTINGS_SECTIONS: readonly SettingsSectionEntry[] = [
  { id: 'general', label: 'General', icon: GeneralIcon, component: GeneralSection },
  { id: 'skills', label: 'Skills', icon: SkillsIcon, component: sectionOnTheWay('Skills') },
  { id: 'apps', label: 'Tools', icon: ToolsIcon, component: sectionOnTheWay('Tools') },
  {
    id: 'data',
    label: 'Data controls',
    icon: DataIcon,
    component: DataSection,
  },
  { id: 'security', label: 'Security', icon: SecurityIcon, component: sectionOnTheWay('Security') },
  { id: 'account', label: 'Account', icon: AccountIcon, component: sectionOnTheWay('Account') },
  {
    id: 'desktop',
    label: 'Desktop app',
    icon: DesktopIcon,
    component: DesktopSection,
  },
  {
    id: 'help',
    label: 'Help & feedback',
    icon: HelpIcon,
    component: HelpSection,
  },
];
