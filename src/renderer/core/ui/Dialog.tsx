import { useEffect, useState } from 'react';
import type { MouseEvent, ReactNode } from 'react';
import * as Primitive from '@radix-ui/react-dialog';
import './Dialog.css';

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

/** The element that had focus when the dialog opened: the control that opened it. */
function focusedNow(): HTMLElement | null {
  return document.activeElement instanceof HTMLElement && document.activeElement !== document.body
    ? document.activeElement
    : null;
}

/** Focus to `opener` when it is on nothing now (the dialog that held it has gone). */
function giveFocusBack(opener: HTMLElement | null): void {
  const active = document.activeElement;
  if (opener?.isConnected && (active === null || active === document.body)) opener.focus();
}

/**
 * A modal dialog over a dimmed backdrop, shown while it is rendered (its owner opens it by
 * rendering it and closes it by taking it away). It takes focus when it opens (unless a field
 * inside has already taken it), keeps Tab within itself, hides the page from assistive
 * technology and stops it scrolling, and gives focus back to the control that opened it when it
 * closes. The focus handling is the headless dialog's; the look is ours.
 */
export function Dialog({
  label,
  labelledBy,
  onClose,
  size = 'normal',
  className,
  children,
}: DialogProps) {
  const [opener] = useState(focusedNow);
  // Focus goes back as soon as the dialog has gone (the headless dialog's own return comes a
  // moment later), unless something else has taken it meanwhile.
  const giveBack = () => giveFocusBack(opener);
  useEffect(() => () => giveFocusBack(opener), [opener]);

  const onBackdropClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) onClose?.();
  };

  const classes = ['korva-dialog', `korva-dialog-${size}`];
  if (className) classes.push(className);

  return (
    <Primitive.Root
      open
      onOpenChange={(open) => {
        if (!open) onClose?.();
      }}
    >
      <Primitive.Portal>
        {/* The backdrop holds the dialog so that a click on it, and only on it, closes. */}
        <Primitive.Overlay className="korva-dialog-backdrop" onClick={onBackdropClick}>
          <Primitive.Content
            aria-modal="true"
            aria-label={label}
            aria-labelledby={labelledBy}
            aria-describedby={undefined}
            className={classes.join(' ')}
            // A press outside closes by its click (above), as a press that starts inside and
            // ends outside must not.
            onPointerDownOutside={(event) => event.preventDefault()}
            onEscapeKeyDown={(event) => {
              if (!onClose) event.preventDefault();
            }}
            onCloseAutoFocus={(event) => {
              event.preventDefault();
              giveBack();
            }}
          >
            {children}
          </Primitive.Content>
        </Primitive.Overlay>
      </Primitive.Portal>
    </Primitive.Root>
  );
}
