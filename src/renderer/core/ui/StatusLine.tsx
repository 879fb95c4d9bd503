import type { ReactNode } from 'react';
import './StatusLine.css';

/** A quiet line that tells how something went; read out politely. */
export function StatusLine({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <p role="status" className={className ? `korva-status ${className}` : 'korva-status'}>
      {children}
    </p>
  );
}

/** A failure line in the danger colour, announced at once. */
export function AlertLine({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <p
      role="alert"
      className={
        className
          ? `korva-status korva-status-alert ${className}`
          : 'korva-status korva-status-alert'
      }
    >
      {children}
    </p>
  );
}
