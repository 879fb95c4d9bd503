import { useId } from 'react';
import type { ReactNode } from 'react';
import './SettingsRow.css';

export interface SettingsRowProps {
  label: string;
  /** A smaller second line under the label. */
  hint?: ReactNode;
  /** Controls on the right; they wrap below the label when space is short. */
  children?: ReactNode;
}

/** One line of a settings section: a label with an optional hint, and its controls. */
export function SettingsRow({ label, hint, children }: SettingsRowProps) {
  const labelId = useId();
  return (
    <div className="korva-settings-row" role="group" aria-labelledby={labelId}>
      <div className="korva-settings-row-text">
        <p id={labelId} className="korva-settings-row-label">
          {label}
        </p>
        {hint !== undefined && hint !== null && hint !== '' && (
          <p className="korva-settings-row-hint">{hint}</p>
        )}
      </div>
      {children !== undefined && <div className="korva-settings-row-controls">{children}</div>}
    </div>
  );
}
