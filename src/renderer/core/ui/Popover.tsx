import type { ReactElement, ReactNode } from 'react';
import * as Primitive from '@radix-ui/react-popover';
import { FLOATING_GAP_PX, WINDOW_MARGIN_PX, useFloatingHome } from './floatingHome';

export interface PopoverProps {
  /** The button that opens the popover; its own click handler decides (see `onOpenChange`). */
  trigger: ReactElement;
  open: boolean;
  /** Asked to close on Escape and on a press outside; the trigger opens it by itself. */
  onOpenChange: (open: boolean) => void;
  /** The popover's accessible name. */
  label: string;
  className?: string;
  children: ReactNode;
}

/**
 * A box of controls opened by a button, below it (above when there is no room), lined up with
 * its end edge and always inside the window. It takes focus when it opens; Escape and closing
 * give focus back to the button, a press outside closes it and leaves focus where it went.
 */
export function Popover({ trigger, open, onOpenChange, label, className, children }: PopoverProps) {
  const [place, home] = useFloatingHome();
  return (
    <Primitive.Root open={open} onOpenChange={onOpenChange}>
      <Primitive.Trigger asChild ref={place}>
        {trigger}
      </Primitive.Trigger>
      <Primitive.Portal container={home ?? undefined}>
        <Primitive.Content
          role="group"
          aria-label={label}
          align="end"
          sideOffset={FLOATING_GAP_PX}
          collisionPadding={WINDOW_MARGIN_PX}
          className={className}
        >
          {children}
        </Primitive.Content>
      </Primitive.Portal>
    </Primitive.Root>
  );
}
