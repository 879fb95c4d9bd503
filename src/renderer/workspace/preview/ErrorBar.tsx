import { useState } from 'react';
import { Button, CloseIcon, IconButton } from '../../core/ui';
import './overlays.css';

export interface ErrorBarProps {
  error: string;
  onFix: () => void;
  onHide: () => void;
  /**
   * Why this member may not ask for a fix (a viewer's note). Given, "Fix it" shows it under
   * the error and sends nothing; the error stays until it is hidden.
   */
  fixRefusal?: string;
}

/** The error the app shows, over the bottom of the preview, with "Fix it" and "Hide". */
export function ErrorBar({ error, onFix, onHide, fixRefusal }: ErrorBarProps) {
  const [refused, setRefused] = useState(false);
  return (
    <div className="korva-preview-error" role="alert">
      <div className="korva-preview-error-text">
        <p>
          Your app shows an error: <code>{error}</code>
        </p>
        {refused && <p className="korva-preview-error-note">{fixRefusal}</p>}
      </div>
      <Button
        kind="primary"
        onClick={() => {
          if (fixRefusal === undefined) onFix();
          else setRefused(true);
        }}
      >
        Fix it
      </Button>
      <IconButton label="Hide" onClick={onHide}>
        <CloseIcon />
      </IconButton>
    </div>
  );
}
