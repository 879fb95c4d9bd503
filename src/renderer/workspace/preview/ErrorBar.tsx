import { Button, CloseIcon, IconButton } from '../../core/ui';
import './overlays.css';

export interface ErrorBarProps {
  error: string;
  onFix: () => void;
  onHide: () => void;
}

/** The error the app shows, over the bottom of the preview, with "Fix it" and "Hide". */
export function ErrorBar({ error, onFix, onHide }: ErrorBarProps) {
  return (
    <div className="korva-preview-error" role="alert">
      <p>
        Your app shows an error: <code>{error}</code>
      </p>
      <Button kind="primary" onClick={onFix}>
        Fix it
      </Button>
      <IconButton label="Hide" onClick={onHide}>
        <CloseIcon />
      </IconButton>
    </div>
  );
}
