import {
  ArrowLeft,
  ArrowUp,
  Bot,
  Check,
  ChevronDown,
  FileText,
  Folder,
  FolderOpen,
  Globe,
  House,
  Info,
  Layers,
  LayoutGrid,
  LogOut,
  Menu,
  MessageCircleQuestionMark,
  MessageSquare,
  Mic,
  MicOff,
  PanelsTopLeft,
  Paperclip,
  PhoneOff,
  Plus,
  Smartphone,
  Sparkles,
  Trash2,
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
/** A question in a bubble: something waits for the member's answer. */
export const AwaitingAnswerIcon = icon(MessageCircleQuestionMark);
/** A door with an arrow leaving it, for signing out. */
export const SignOutIcon = icon(LogOut);
/** A globe: something is live on the web. */
export const GlobeIcon = icon(Globe);
/** A left arrow: back to where the member came from. */
export const ArrowLeftIcon = icon(ArrowLeft);
/** A plus: make something new. */
export const PlusIcon = icon(Plus);

/** A microphone: talk instead of typing. */
export const MicIcon = icon(Mic);
/** A struck-through microphone: the member's microphone is muted. */
export const MicOffIcon = icon(MicOff);
/** A struck-through telephone receiver: end the call. */
export const HangUpIcon = icon(PhoneOff);
/** A paper clip: attach something. */
export const AttachIcon = icon(Paperclip);
/** A tick: the chosen entry. */
export const CheckIcon = icon(Check);
/** A page with lines: an attached text file. */
export const FileIcon = icon(FileText);
/** A folder of the member's own. */
export const FolderIcon = icon(Folder);
/** An open folder: shows the member's folder in the system's file manager. */
export const FolderOpenIcon = icon(FolderOpen);
/** A phone: an Android build. */
export const PhoneIcon = icon(Smartphone);
/** Sparkles: a wording made better. */
export const SparklesIcon = icon(Sparkles);
/** An upward arrow: send. */
export const SendIcon = icon(ArrowUp);
/** The builder persona's mark beside its messages. */
export const BuilderIcon = icon(Bot);
/** Deleting something for good. */
export const DeleteIcon = icon(Trash2);
