import type { ComponentType, SVGProps } from 'react';
import {
  ArrowLeft,
  ArrowUp,
  Bot,
  Check,
  FileText,
  Paperclip,
  Smartphone,
  Sparkles,
  ChevronDown,
  Globe,
  House,
  Info,
  Layers,
  LayoutGrid,
  LogOut,
  Menu,
  MessageSquare,
  Mic,
  MicOff,
  Moon,
  PanelsTopLeft,
  PhoneOff,
  Plus,
  Sun,
  Trash2,
  TriangleAlert,
  X,
} from 'lucide-react';
import type { LucideProps } from 'lucide-react';
import './icons.css';

type IconProps = Omit<SVGProps<SVGSVGElement>, 'children'>;

function iconClass(className: string | undefined): string {
  return className ? `korva-icon ${className}` : 'korva-icon';
}

/**
 * One of the icon set's drawings as this page shows icons: decoration only (hidden from
 * assistive technology, never a focus stop), sized by the theme's `--icon-size`.
 */
function icon(Drawing: ComponentType<LucideProps>) {
  return function PageIcon({ className, ...rest }: IconProps) {
    return (
      <Drawing aria-hidden="true" focusable="false" className={iconClass(className)} {...rest} />
    );
  };
}

export const SunIcon = icon(Sun);
export const MoonIcon = icon(Moon);
/** A warning triangle, for alerts. */
export const AlertIcon = icon(TriangleAlert);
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
/** A microphone: talk instead of typing. */
export const MicIcon = icon(Mic);
/** A struck-through microphone: the member's microphone is muted. */
export const MicOffIcon = icon(MicOff);
/** A struck-through telephone receiver: end the call. */
export const HangUpIcon = icon(PhoneOff);

/** The Google "G", in Google's four colours. */
export function GoogleMark(props: IconProps) {
  const { className, ...rest } = props;
  return (
    <svg
      viewBox="0 0 48 48"
      aria-hidden="true"
      focusable="false"
      className={iconClass(className)}
      {...rest}
    >
      <path
        fill="var(--google-yellow)"
        d="M43.6 20.5H42V20H24v8h11.3C33.7 32.7 29.2 36 24 36c-6.6 0-12-5.4-12-12s5.4-12 12-12c3.1 0 5.8 1.2 7.9 3.1l5.7-5.7C34 6.1 29.3 4 24 4 12.9 4 4 12.9 4 24s8.9 20 20 20 20-8.9 20-20c0-1.3-.1-2.4-.4-3.5z"
      />
      <path
        fill="var(--google-red)"
        d="m6.3 14.7 6.6 4.8C14.7 15.1 19 12 24 12c3.1 0 5.8 1.2 7.9 3.1l5.7-5.7C34 6.1 29.3 4 24 4 16.3 4 9.7 8.3 6.3 14.7z"
      />
      <path
        fill="var(--google-green)"
        d="M24 44c5.2 0 9.9-2 13.4-5.2l-6.2-5.2C29.2 35.1 26.7 36 24 36c-5.2 0-9.6-3.3-11.3-8l-6.5 5C9.5 39.6 16.2 44 24 44z"
      />
      <path
        fill="var(--google-blue)"
        d="M43.6 20.5H42V20H24v8h11.3c-.8 2.2-2.2 4.2-4.1 5.6l6.2 5.2C37 39.2 44 34 44 24c0-1.3-.1-2.4-.4-3.5z"
      />
    </svg>
  );
}

/** A paper clip: attach something. */
export const AttachIcon = icon(Paperclip);
/** A tick: the chosen entry. */
export const CheckIcon = icon(Check);
/** A page with lines: an attached text file. */
export const FileIcon = icon(FileText);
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
