import { useEffect, useRef } from 'react';
import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { createPortal } from 'react-dom';
import './Dialog.css';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

export interface DialogProps {
  /** The accessible name, when no visible heading names the dialog. */
  label?: string;
  /** The id of the visible heading that names the dialog. */
  labelledBy?: string;
  /**
   * Called on a click outside the dialog and on Escape. Without it the dialog
   * cannot be dismissed: it goes only when its owner takes it away.
   */
  onClose?: () => void;
  /** `wide` for dialogs that hold a form with several rows. */
  size?: 'normal' | 'wide';
  className?: string;
  children: ReactNode;
}

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)];
}

/**
 * A modal dialog over a dimmed backdrop. It takes focus when it opens (unless
 * a field inside has already taken it), keeps Tab within itself, and gives
 * focus back to where it was when it closes.
 */
export function Dialog({
  label,
  labelledBy,
  onClose,
  size = 'normal',
  className,
  children,
}: DialogProps) {
  const panel = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const root = panel.current;
    if (root && !root.contains(document.activeElement)) {
      (focusablesIn(root)[0] ?? root).focus();
    }
    return () => {
      if (previous?.isConnected) previous.focus();
    };
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape' && onClose) {
      event.stopPropagation();
      onClose();
      return;
    }
    const root = panel.current;
    if (event.key !== 'Tab' || !root) return;
    const items = focusablesIn(root);
    const first = items[0];
    const last = items[items.length - 1];
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    if (event.shiftKey && (document.activeElement === first || document.activeElement === root)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  };

  const onBackdropClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) onClose?.();
  };

  const classes = ['korva-dialog', `korva-dialog-${size}`];
  if (className) classes.push(className);

  return createPortal(
    <div className="korva-dialog-backdrop" onClick={onBackdropClick}>
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        aria-labelledby={labelledBy}
        tabIndex={-1}
        className={classes.join(' ')}
        onKeyDown={onKeyDown}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}
