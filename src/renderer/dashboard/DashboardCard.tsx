import { useId } from 'react';
import type { ReactNode } from 'react';
import './DashboardCard.css';

export interface DashboardCardProps {
  /** The card's icon, before the title (decoration only). */
  icon: ReactNode;
  title: string;
  /** What stands at the right of the title: a count, a note or a button. */
  aside?: ReactNode;
  children: ReactNode;
  className?: string;
}

/** One card of the app dashboard: icon, title, an optional element at its right, and the content. */
export function DashboardCard({ icon, title, aside, children, className }: DashboardCardProps) {
  const titleId = useId();
  return (
    <section
      className={className ? `korva-dash-card ${className}` : 'korva-dash-card'}
      aria-labelledby={titleId}
    >
      <header className="korva-dash-card-head">
        <span className="korva-dash-card-icon">{icon}</span>
        <h2 className="korva-dash-card-title" id={titleId}>
          {title}
        </h2>
        {aside !== undefined && <div className="korva-dash-card-aside">{aside}</div>}
      </header>
      <div className="korva-dash-card-body">{children}</div>
    </section>
  );
}
