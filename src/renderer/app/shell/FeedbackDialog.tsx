import { FeedbackForm } from '../../settings/feedback';
import { Dialog } from '../../core/ui/Dialog';
import { IconButton } from '../../core/ui/IconButton';
import { CloseIcon } from '../../core/ui/icons';
import './FeedbackDialog.css';

export interface FeedbackDialogProps {
  /** The page the feedback is about: the current path. */
  place: string;
  /** The program's version, sent with the feedback. */
  version: string | null;
  onClose: () => void;
}

/** The sidebar's feedback form over a dimmed overlay; a click outside closes it. */
export function FeedbackDialog({ place, version, onClose }: FeedbackDialogProps) {
  return (
    <Dialog label="Send feedback" onClose={onClose} size="wide">
      <div className="korva-feedback-dialog-header">
        <h2 className="korva-feedback-dialog-title">Tell us what you think</h2>
        <IconButton label="Close" shape="round" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </div>
      <FeedbackForm capabilityLabel={place} version={version} />
    </Dialog>
  );
}
