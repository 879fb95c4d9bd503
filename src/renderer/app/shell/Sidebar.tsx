import { useEffect, useRef } from 'react';
import type { SignedInUser } from '../../core/hosted/hostedAuth';
import { toggleTheme } from '../../core/theme/themeStore';
import { useTheme } from '../../core/theme/useTheme';
import { IconButton } from '../../core/ui/IconButton';
import { CloseIcon, MessageIcon, MoonIcon, SignOutIcon, SunIcon } from '../../core/ui/icons';
import { ProductMark } from '../../core/ui/ProductMark';
import { Spinner } from '../../core/ui/Spinner';
import { sidebarItems } from '../routes/routeTable';
import { navMarks } from './navMarks';
import { ProfileButton } from './ProfileButton';
import { SidebarNav } from './SidebarNav';
import { useSignOut } from './useSignOut';
import './Sidebar.css';

/** The route whose item is the footer's profile button: the settings page. */
const profileEntry = sidebarItems.flatMap(({ name, item }) =>
  item.place === 'profile' ? [{ name, item }] : [],
)[0];

/**
 * Leaves out disabled buttons, which cannot take focus: "Sign out" drops out of the Tab round
 * while it is busy.
 */
const FOCUSABLE = 'a[href], button:not([disabled])';

/**
 * Gives the controls in document order, or an empty list when the element is not mounted.
 */
function focusablesIn(root: HTMLElement | null): HTMLElement[] {
  return root ? [...root.querySelectorAll<HTMLElement>(FOCUSABLE)] : [];
}

/** Tab and Shift+Tab go round the controls of `root`, and back into it from anywhere else. */
function keepTabWithin(root: HTMLElement | null, event: KeyboardEvent): void {
  // Read afresh at each key press, because collapsing the Apps group or disabling a button changes
  // which control is last.
  const items = focusablesIn(root);
  const first = items[0];
  const last = items[items.length - 1];
  // With nothing to focus, the key keeps its normal browser behaviour.
  if (!root || !first || !last) return;
  const active = document.activeElement;
  // Focus may be on the page behind, for example after a click there. Tab then enters at the first
  // control and Shift+Tab at the last.
  if (!(active instanceof HTMLElement) || !root.contains(active)) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  } else if (event.shiftKey && active === first) {
    // Without this the browser would also make its own move after `focus()`. Between the two ends
    // no branch applies, and the browser moves the focus as usual.
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

export interface SidebarProps {
  user: SignedInUser;
  avatarUrl: string | null;
  /** The live path, for the current-page marks. */
  path: string;
  /** True on a narrow window, where the sidebar floats over the page. */
  narrow: boolean;
  /**
   * Called by the "Close menu" button, while `onClose` serves the backdrop, Escape and followed
   * links.
   */
  onToggle: () => void;
  onClose: () => void;
  onFeedback: () => void;
}

/** Navigation, recent apps, feedback, theme and sign-out beside (or, when narrow, over) the page. */
export function Sidebar({
  user,
  avatarUrl,
  path,
  narrow,
  onToggle,
  onClose,
  onFeedback,
}: SidebarProps) {
  const theme = useTheme();
  const { busy, signOut } = useSignOut();
  // On a narrow window, following a link in the sidebar puts it away.
  const onFollow = () => {
    if (narrow) onClose();
  };
  // Floating over the page, the sidebar takes the focus, keeps Tab within itself while it covers
  // the page, and Escape puts it away.
  const aside = useRef<HTMLElement>(null);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    if (!narrow) return;
    focusablesIn(aside.current)[0]?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close.current();
      else if (event.key === 'Tab') keepTabWithin(aside.current, event);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [narrow]);

  return (
    <>
      {narrow && <div className="korva-sidebar-backdrop" onClick={onClose} />}
      <aside
        ref={aside}
        className={narrow ? 'korva-sidebar korva-sidebar-floating' : 'korva-sidebar'}
        aria-label="Sidebar"
      >
        <div className="korva-sidebar-header">
          <span className="korva-sidebar-brand">
            <ProductMark size={26} />
            <span className="korva-sidebar-wordmark">KORVA</span>
          </span>
          <IconButton label="Close menu" shape="round" onClick={onToggle}>
            <CloseIcon />
          </IconButton>
        </div>
        <SidebarNav path={path} onFollow={onFollow} />
        <div className="korva-sidebar-actions">
          <button type="button" className="korva-nav-item" onClick={onFeedback}>
            <MessageIcon />
            <span className="korva-nav-label">Send feedback</span>
          </button>
          <button type="button" className="korva-nav-item" onClick={toggleTheme}>
            {theme === 'dark' ? <MoonIcon /> : <SunIcon />}
            <span className="korva-nav-label">
              {theme === 'dark' ? 'Dark theme' : 'Light theme'}
            </span>
          </button>
          <button
            type="button"
            className="korva-nav-item"
            disabled={busy}
            aria-busy={busy || undefined}
            onClick={signOut}
          >
            {busy ? <Spinner className="korva-nav-spinner" /> : <SignOutIcon />}
            <span className="korva-nav-label">Sign out</span>
          </button>
        </div>
        <div className="korva-sidebar-footer">
          {profileEntry && (
            <ProfileButton
              email={user.email}
              avatarUrl={avatarUrl}
              href={profileEntry.item.href}
              label={profileEntry.item.label}
              current={navMarks(path)[profileEntry.name] === true}
              onFollow={onFollow}
            />
          )}
        </div>
      </aside>
    </>
  );
}
