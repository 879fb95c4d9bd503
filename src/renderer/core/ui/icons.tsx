import {
  ArrowLeft,
  ChevronDown,
  Globe,
  House,
  Info,
  Layers,
  LayoutGrid,
  LogOut,
  Menu,
  MessageSquare,
  PanelsTopLeft,
  Plus,
  X,
} from 'lucide-react';
import { icon } from './basicIcons';

export { AlertIcon, GoogleMark, MoonIcon, SunIcon } from './basicIcons';

/** A circled "i", for notices. */
export const InfoIcon = icon(Info);
export const CloseIcon = icon(X);
/** Three lines: opens a menu. */
export const MenuIcon = icon(Menu);
export const HomeIcon = icon(House);
/** Four tiles: a set of apps. */
export const AppsIcon = icon(LayoutGrid);
/** Stacked layers: a project of several parts. */
export const ProjectsIcon = icon(Layers);
/** A page layout: a ready-made start. */
export const TemplatesIcon = icon(PanelsTopLeft);
/** A downward chevron; turned by its owner when a group is collapsed. */
export const ChevronIcon = icon(ChevronDown);
/** A speech bubble, for feedback. */
export const MessageIcon = icon(MessageSquare);
/** A door with an arrow leaving it, for signing out. */
export const SignOutIcon = icon(LogOut);
/** A globe: something is live on the web. */
export const GlobeIcon = icon(Globe);
/** A left arrow: back to where the member came from. */
export const ArrowLeftIcon = icon(ArrowLeft);
/** A plus: make something new. */
export const PlusIcon = icon(Plus);
