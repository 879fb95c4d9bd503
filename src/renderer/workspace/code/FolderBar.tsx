/*
 * Ties the selected version to a folder on the member's computer. The folder's state and actions
 * come from one hook, and the bar draws them as one of two rows: an offer to open a folder, or the
 * open folder with its actions. Sending runs in steps: a click scans the folder, the scan's
 * changes open the dialog, and the request text the dialog builds goes out through onSend.
 */
import { useState } from 'react';
import { baseName } from '../../core/desktop';
import type { Run, RunFile } from '../../core/model/run';
import { Button, FolderIcon, FolderOpenIcon } from '../../core/ui';
import { versionNumber } from '../buildPage/versions';
import { changedCount } from './folderChanges';
import type { FolderChanges } from './folderChanges';
import { SendChangesDialog } from './SendChangesDialog';
import { useCodeFolder } from './useCodeFolder';
import type { CodeFolder } from './useCodeFolder';
import './FolderBar.css';

export const OPEN_FOLDER = 'Open a folder';
export const SAVE_TO_FOLDER = 'Save to my folder';
export const SEND_CHANGES = 'Send my changes';
export const SHOW_IN_FOLDER = 'Show in folder';
export const NOT_DONE_NOTE = 'A version can be saved once it is finished.';
export const FOLDER_HINT =
  'Keep a version in a folder of your own, edit it in your editor, and send your changes back.';

export interface FolderBarProps {
  /** The selected version's files. */
  files: readonly RunFile[];
  /** The selected version. */
  run: Run;
  /** Whether the member may ask for changes (not a viewer). */
  maySend: boolean;
  /** Sends a request as a change of the selected version. */
  onSend: (request: string) => void;
}

/** "Send my changes", with the number of files the folder changed when it has any. */
export function sendLabel(changes: FolderChanges | null): string {
  // Null changes count as zero, so the label carries a number only when there is something to
  // send: three changed files give "Send my changes (3)", none the plain label.
  const count = changes ? changedCount(changes) : 0;
  return count > 0 ? `${SEND_CHANGES} (${count})` : SEND_CHANGES;
}

/**
 * The code view's bar for the member's own folder: open one, save the selected version into it,
 * send what the member changed there back as a change, and show it in the file manager.
 */
export function FolderBar({ files, ...rest }: FolderBarProps) {
  // The files go to the hook alone; the bar below sees them only through the folder state.
  return <FolderBarOf folder={useCodeFolder(files)} {...rest} />;
}

function FolderBarOf({
  folder,
  run,
  maySend,
  onSend,
}: Omit<FolderBarProps, 'files'> & { folder: CodeFolder }) {
  // The changes the dialog shows, and also its open state: null means closed.
  const [review, setReview] = useState<FolderChanges | null>(null);
  const [reading, setReading] = useState(false);
  // Holds the message of a failed scan only; what the folder's other actions report comes from
  // folder.outcome.
  const [failure, setFailure] = useState<string | null>(null);
  const { listing, busy } = folder;
  // Saving and sending both need a finished version, but the save button stays visible and
  // disabled with a note, while the send button is not drawn.
  const done = run.status === 'done';

  // Scans again at each click instead of opening the dialog with folder.changes, which here only
  // feeds the button's label. The old failure is cleared first, so a message seen afterwards
  // belongs to this scan.
  const reviewChanges = async () => {
    setReading(true);
    setFailure(null);
    const scanned = await folder.scan();
    setReading(false);
    if (scanned.ok) setReview(scanned.changes);
    else setFailure(scanned.message);
  };

  // Undefined and null differ: undefined draws no bar at all, null draws the offer to open a
  // folder. The return has to stay below the state hooks.
  if (listing === undefined) return null;
  // A failed scan's message takes the place of the folder's outcome, as there is one line for
  // both.
  const outcome = failure ?? folder.outcome;
  return (
    <div className="korva-folderbar" role="group" aria-label="Your folder">
      {listing === null ? (
        <div className="korva-folderbar-row">
          <Button kind="secondary" busy={busy === 'open'} onClick={() => void folder.open()}>
            <FolderIcon />
            {OPEN_FOLDER}
          </Button>
          <span className="korva-folderbar-hint">{FOLDER_HINT}</span>
        </div>
      ) : (
        <div className="korva-folderbar-row">
          <span className="korva-folderbar-name" title={listing.root}>
            <FolderIcon />
            <span className="korva-folderbar-text">{baseName(listing.root) || listing.root}</span>
          </span>
          <span className="korva-folderbar-actions">
            <Button
              kind="secondary"
              busy={busy === 'save'}
              disabled={!done}
              title={done ? undefined : NOT_DONE_NOTE}
              onClick={() => void folder.save()}
            >
              {busy === 'save' ? 'Saving…' : SAVE_TO_FOLDER}
            </Button>
            {maySend && done && (
              <Button kind="secondary" busy={reading} onClick={() => void reviewChanges()}>
                {sendLabel(folder.changes)}
              </Button>
            )}
            <Button kind="ghost" onClick={() => void folder.reveal()}>
              <FolderOpenIcon />
              {SHOW_IN_FOLDER}
            </Button>
          </span>
        </div>
      )}
      {!done && listing !== null && <p className="korva-folderbar-note">{NOT_DONE_NOTE}</p>}
      {outcome !== null && (
        <p className="korva-folderbar-outcome" role="status">
          {outcome}
        </p>
      )}
      {review !== null && (
        <SendChangesDialog
          changes={review}
          version={versionNumber(run)}
          onClose={() => setReview(null)}
          onSend={(request) => {
            // The dialog does not close itself on sending, so it is closed here before the request
            // is passed on.
            setReview(null);
            onSend(request);
          }}
        />
      )}
    </div>
  );
}
