import type { ReactElement, ReactNode } from 'react';
import * as Primitive from '@radix-ui/react-dropdown-menu';
import { FLOATING_GAP_PX, WINDOW_MARGIN_PX, useFloatingHome } from './floatingHome';
import './Menu.css';

export interface MenuProps {
  /** The button that opens the menu (it gets the menu's expanded state and keys). */
  trigger: ReactElement;
  /** The menu's accessible name. */
  label: string;
  /** Which edge of the button the menu lines up with. */
  align?: 'start' | 'end';
  className?: string;
  /** The menu's entries, `MenuItem`s. */
  children: ReactNode;
}

/**
 * A menu opened by a button: the arrow keys move through its entries, Enter and Space choose,
 * Escape and a press outside close it, and focus goes back to the button. It opens below the
 * button, or above when there is no room, and always inside the window.
 */
export function Menu({ trigger, label, align = 'start', className, children }: MenuProps) {
  const [place, home] = useFloatingHome();
  return (
    <Primitive.Root modal={false}>
      <Primitive.Trigger asChild ref={place}>
        {trigger}
      </Primitive.Trigger>
      <Primitive.Portal container={home ?? undefined}>
        <Primitive.Content
          aria-label={label}
          // Named by its own label, not by the button that opens it.
          aria-labelledby={undefined}
          align={align}
          sideOffset={FLOATING_GAP_PX}
          collisionPadding={WINDOW_MARGIN_PX}
          className={className ? `korva-menu ${className}` : 'korva-menu'}
        >
          {children}
        </Primitive.Content>
      </Primitive.Portal>
    </Primitive.Root>
  );
}

export interface MenuItemProps {
  onSelect: () => void;
  /** Marks the entry that stands for what is shown now. */
  current?: boolean;
  className?: string;
  children: ReactNode;
}

/** One entry of a `Menu`. */
export function MenuItem({ onSelect, current, className, children }: MenuItemProps) {
  return (
    <Primitive.Item
      className={className ? `korva-menu-item ${className}` : 'korva-menu-item'}
      aria-current={current ? 'true' : undefined}
      onSelect={onSelect}
    >
      {children}
    </Primitive.Item>
  );
}
