import {
  Bug,
  ChartColumn,
  Copy,
  Database,
  ExternalLink,
  Gauge,
  KeyRound,
  LayoutDashboard,
  Link,
  ListChecks,
  Lock,
  LockOpen,
  ScrollText,
  Search,
  Settings,
  ShieldCheck,
  Users,
  Wrench,
} from 'lucide-react';
import { icon } from '../core/ui/basicIcons';

/** The icons of the dashboard's cards, kept with the dashboard so that its chunk brings them. */

/** The overview of the app. */
export const OverviewIcon = icon(LayoutDashboard);
/** Bars of a chart: visits. */
export const VisitorsIcon = icon(ChartColumn);
/** A bug: errors visitors hit. */
export const ErrorsIcon = icon(Bug);
/** A gauge: the quality score. */
export const QualityIcon = icon(Gauge);
/** A shield with a tick: the security check. */
export const SecurityIcon = icon(ShieldCheck);
/** A database cylinder: where the app keeps data. */
export const DataIcon = icon(Database);
/** A key: server keys. */
export const KeysIcon = icon(KeyRound);
/** Two people: the app's team. */
export const TeamIcon = icon(Users);
/** A cog: the app's settings. */
export const SettingsIcon = icon(Settings);
/** A magnifier: search and sharing. */
export const SearchIcon = icon(Search);
/** A scroll: standing instructions. */
export const InstructionsIcon = icon(ScrollText);
/** A list with ticks: requirements. */
export const RequirementsIcon = icon(ListChecks);
/** A closed lock: locked, kept from change. */
export const LockIcon = icon(Lock);
/** An open lock: not locked. */
export const UnlockIcon = icon(LockOpen);
/** A box with an arrow leaving it: opens outside the program. */
export const ExternalIcon = icon(ExternalLink);
/** Two sheets: a copy. */
export const CopyIcon = icon(Copy);
/** A chain link: the app's address. */
export const LinkIcon = icon(Link);
/** A wrench: fix something. */
export const FixIcon = icon(Wrench);
