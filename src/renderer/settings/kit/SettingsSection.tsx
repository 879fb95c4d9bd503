import { Children, Fragment, useId } from 'react';
import type { ReactNode } from 'react';
import './SettingsSection.css';

export interface SettingsPanelProps {
  title: string;
  /** A line under the title. */
  description?: string;
  /** The section's rows, shown with thin dividers between them. */
  children?: ReactNode;
  /** Shown under the rows, after the last divider (a status line, say). */
  footer?: ReactNode;
}

/** A titled panel of settings rows. */
export function SettingsSection({ title, description, children, footer }: SettingsPanelProps) {
  const titleId = useId();
  const rows = Children.toArray(children);
  return (
    <section className="korva-settings-section" aria-labelledby={titleId}>
      <header className="korva-settings-section-head">
        <h2 id={titleId} className="korva-settings-section-title">
          {title}
        </h2>
        {description && <p className="korva-settings-section-description">{description}</p>}
      </header>
      <div className="korva-settings-section-rows">
        {rows.map((row, index) => (
          <Fragment key={index}>
            {index > 0 && <hr className="korva-settings-divider" />}
            {row}
          </Fragment>
        ))}
      </div>
      {footer !== undefined && <div className="korva-settings-section-foot">{footer}</div>}
    </section>
  );
}
