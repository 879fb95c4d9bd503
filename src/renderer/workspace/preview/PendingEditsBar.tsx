/*
 * Turns the numbers of unsaved edits and the last save's message into one status line, and renders
 * nothing when there is neither.
 */
import { Button } from '../../core/ui';
import { pendingEditsText } from './editingRules';
import './overlays.css';

export interface PendingEditsBarProps {
  texts: number;
  styles: number;
  saveMessage: string | null;
  saving: boolean;
  canSave: boolean;
  onSave: () => void;
  onDiscard: () => void;
}

/** The local edits not saved yet, or the outcome of the last save, with Save and Discard. */
export function PendingEditsBar(props: PendingEditsBarProps) {
  const count = pendingEditsText(props.texts, props.styles);
  // The message replaces the count in the line but not in the decision below: after a failed save
  // the edits still count, so the buttons stay beside the error text.
  const line = props.saveMessage ?? count;
  if (line === null) return null;
  return (
    <div className="korva-pending-edits" role="status">
      <p>{line}</p>
      {count !== null && (
        <>
          <Button
            kind="primary"
            busy={props.saving}
            disabled={!props.canSave}
            onClick={props.onSave}
          >
            Save as a new version
          </Button>
          <Button kind="secondary" disabled={props.saving} onClick={props.onDiscard}>
            Discard
          </Button>
        </>
      )}
    </div>
  );
}
