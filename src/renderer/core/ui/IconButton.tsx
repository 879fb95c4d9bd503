import type { ButtonHTMLAttributes } from 'react';
import './IconButton.css';

export interface IconButtonProps extends Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'aria-label'
> {
  /** The accessible name, also shown as the tooltip. */
  label: string;
}

/** A square button that shows only an icon. */
export function IconButton({
  label,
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
      className={className ? `korva-icon-button ${className}` : 'korva-icon-button'}
    >
      {children}
    </button>
  );
}
