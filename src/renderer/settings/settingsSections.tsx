/*
 * Ties each section id to the label, icon and component that stand for it. Every component accepts
 * the same props, so the page can show whichever entry is chosen in one way. The ids come from a
 * module without components, which lets the choice of a section be worked out apart from the
 * sections' own code. The type checks each id here but neither the order nor a left-out one, so a
 * new id needs an entry too.
 */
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
import { AccountSection } from './account/AccountSection';
import { SecuritySection } from './account/SecuritySection';
import { DataSection } from './data/DataSection';
import { DesktopSection } from './desktop/DesktopSection';
import { GeneralSection } from './general/GeneralSection';
import { HelpSection } from './help/HelpSection';
import { SkillsSection } from './skills/SkillsSection';
import { ToolsSection } from './tools/ToolsSection';
import type { SettingsSectionId, SettingsSectionProps } from './settingsSection';

export interface SettingsSectionEntry {
  /**
   * The id is also the address's `tab` value and can differ from the label: "apps" is shown as
   * "Tools".
   */
  id: SettingsSectionId;
  label: string;
  icon: ComponentType<{ className?: string }>;
  /**
   * A component that takes fewer props fits as well, as SkillsSection does, which takes none.
   */
  component: ComponentType<SettingsSectionProps>;
}

/** The settings page's sections, in display order. */
export const SETTINGS_SECTIONS: readonly SettingsSectionEntry[] = [
  { id: 'general', label: 'General', icon: GeneralIcon, component: GeneralSection },
  { id: 'skills', label: 'Skills', icon: SkillsIcon, component: SkillsSection },
  { id: 'apps', label: 'Tools', icon: ToolsIcon, component: ToolsSection },
  {
    id: 'data',
    label: 'Data controls',
    icon: DataIcon,
    component: DataSection,
  },
  { id: 'security', label: 'Security', icon: SecurityIcon, component: SecuritySection },
  { id: 'account', label: 'Account', icon: AccountIcon, component: AccountSection },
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
