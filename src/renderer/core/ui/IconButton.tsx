import type { ButtonHTMLAttributes, Ref } from 'react';
import './IconButton.css';

export interface IconButtonProps extends Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'aria-label'
> {
  /** The accessible name, also shown as the tooltip. */
  label: string;
  /** Square (the default) or round. */
  shape?: 'square' | 'round';
  /** A main action (send, build) is filled with the accent. */
  tone?: 'plain' | 'accent';
  ref?: Ref<HTMLButtonElement>;
}

/** A square button that shows only an icon. */
export function IconButton({
  label,
  shape = 'square',
  tone = 'plain',
  className,
  type = 'button',
  children,
  ...rest
}: IconButtonProps) {
  return (
    <button
      {...rest}
      type={type}
      aria-label={label}
      title={label}
      className={[
        'korva-icon-button',
        shape === 'round' ? 'korva-icon-button-round' : '',
        tone === 'accent' ? 'korva-icon-button-accent' : '',
        className ?? '',
      ]
        .filter(Boolean)
        .join(' ')}
    >
      {children}
    </button>
  );
}
