/*
 * Passes eight lucide-react icons through the shared `icon` helper once, when the module loads;
 * the folder's index re-exports the results under the names given here.
 */
import {
  CircleHelp,
  Database,
  KeyRound,
  Monitor,
  Plug,
  SlidersHorizontal,
  UserRound,
  Wand,
} from 'lucide-react';
import { icon } from './basicIcons';

/** The icons of the settings page's sections. */
export const GeneralIcon = icon(SlidersHorizontal);
export const SkillsIcon = icon(Wand);
export const ToolsIcon = icon(Plug);
export const DataIcon = icon(Database);
export const SecurityIcon = icon(KeyRound);
export const AccountIcon = icon(UserRound);
export const DesktopIcon = icon(Monitor);
export const HelpIcon = icon(CircleHelp);
