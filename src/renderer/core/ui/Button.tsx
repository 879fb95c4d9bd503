import type { ButtonHTMLAttributes } from 'react';
import { Spinner } from './Spinner';
import './Button.css';

export type ButtonKind = 'primary' | 'secondary' | 'ghost' | 'danger';

export interface ButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** Accent (primary), raised with a border (secondary), text only (ghost), or danger. */
  kind?: ButtonKind;
  /** Shows a spinner before the label and disables the button. */
  busy?: boolean;
  fullWidth?: boolean;
}

/** The page's button in its four kinds. */
export function Button({
  kind = 'primary',
  busy = false,
  fullWidth = false,
  disabled,
  className,
  type = 'button',
  children,
  ...rest
}: ButtonProps) {
  const classes = ['korva-button', `korva-button-${kind}`];
  if (fullWidth) classes.push('korva-button-full');
  if (className) classes.push(className);
  return (
    <button
      {...rest}
      type={type}
      className={classes.join(' ')}
      disabled={disabled || busy}
      aria-busy={busy || undefined}
    >
      {busy && <Spinner />}
      {children}
    </button>
  );
}
