/*
 * Lets the member choose which changed files go back as a change request, and shows a line diff
 * for each. The ticked paths are the central state: they start as the set firstTicks picks, each
 * further tick must get past sendTickRefusal, and sending turns them into attachments folded into
 * one request text with the member's words. Blocked and skipped files are only reported and cannot
 * be ticked. The parent closes the dialog once it receives the request.
 */
import { useId, useMemo, useState } from 'react';
import { ATTACHMENT_LIMIT, COMPOSER_LIMIT, TEXT_BUDGET, foldAttachments } from '../../core/request';
import { AlertLine, Button, Dialog, TextAreaField } from '../../core/ui';
import {
  AS_THEY_ARE,
  BLOCKED_TEXTS,
  firstTicks,
  lineDiff,
  sendTickRefusal,
  sentAttachments,
} from './folderChanges';
import type { FolderChange, FolderChanges } from './folderChanges';
import './SendChangesDialog.css';

export const SEND_CHANGES_TITLE = 'Send my changes';
export const WORDS_LABEL = 'Anything to add (optional)';
/** The lines of one file's diff shown; the rest are summed up. */
const SHOWN_LINES = 400;

export interface SendChangesDialogProps {
  changes: FolderChanges;
  /** The version the changes are compared with, by number. */
  version: number;
  /** Sends the request text as a change of that version; the dialog closes. */
  onSend: (request: string) => void;
  onClose: () => void;
}

/**
 * Gives "1 file" for one and the plural for any other number, so zero reads "0 files".
 */
const files = (n: number) => `${n} ${n === 1 ? 'file' : 'files'}`;

/**
 * What the member's folder changed against the selected version, file by file with a line diff,
 * to tick and send back as a change, with the member's own words or, without any, the request to
 * use the files exactly as they are.
 */
export function SendChangesDialog({ changes, version, onSend, onClose }: SendChangesDialogProps) {
  const headingId = useId();
  // The initial ticks are computed once, on mount; a different changes object given to a mounted
  // dialog would leave the old ticks in place. FolderBar mounts the dialog anew for each scan it
  // opens.
  const [ticked, setTicked] = useState<ReadonlySet<string>>(() => firstTicks(changes.changes));
  const [words, setWords] = useState('');
  // Why the last tick was refused, or null; the next successful toggle clears it.
  const [message, setMessage] = useState<string | null>(null);
  // The size of the first ticks, not of the current ones, so the line about the limits stays put
  // while the member ticks and unticks. With 12 changes of which firstTicks takes 9, it reads
  // "Only 9 files of the 12 fit in one request".
  const fitting = useMemo(() => firstTicks(changes.changes).size, [changes.changes]);
  const total = changes.changes.length;

  const toggle = (path: string) => {
    // A copy, because React compares state by identity and would not redraw for a set changed in
    // place.
    const next = new Set(ticked);
    // Set.delete returns true only if the path was in the set, so this one call both tests for a
    // tick and removes it. Unticking needs no check against the limits.
    if (next.delete(path)) {
      setTicked(next);
      setMessage(null);
      return;
    }
    // Asked with the ticks as they stand, before this path joins them. A refusal leaves them
    // untouched and shows its message.
    const refused = sendTickRefusal(changes.changes, ticked, path);
    setMessage(refused);
    // Set.add returns the set itself, so this stores the copy with the new path in it.
    if (refused === null) setTicked(next.add(path));
  };

  const send = () => {
    const attachments = sentAttachments(changes.changes, ticked);
    if (attachments.length === 0) return;
    // Words of nothing but white space count as none, and the request then falls back to the same
    // text the field shows as its placeholder.
    onSend(foldAttachments(words.trim() || AS_THEY_ARE, attachments));
  };

  // "No changes" is said only when nothing was blocked either; with no changes but two blocked
  // files the line reads "0 files to send", and the blocked list below gives the reasons.
  return (
    <Dialog labelledBy={headingId} onClose={onClose} className="korva-send-changes">
      <h2 id={headingId} className="korva-send-title">
        {SEND_CHANGES_TITLE}
      </h2>
      <p className="korva-send-line">
        {total === 0 && changes.blocked.length === 0
          ? `Your folder holds no changes to version ${version}.`
          : `Compared with version ${version}: ${files(total)} to send, ${files(changes.unchanged)} unchanged.`}
      </p>
      {fitting < total && (
        <p className="korva-send-line">
          {`Only ${files(fitting)} of the ${total} fit in one request (${ATTACHMENT_LIMIT} files, ${TEXT_BUDGET.toLocaleString('en-US')} characters). Tick the ones to send now; send the others next.`}
        </p>
      )}
      {changes.skipped > 0 && (
        <p className="korva-send-line">
          {`${files(changes.skipped)} of your folder ${changes.skipped === 1 ? 'was' : 'were'} left out by the folder limits and not compared.`}
        </p>
      )}
      {total > 0 && (
        <ul className="korva-send-files" aria-label="Changed files">
          {changes.changes.map((change) => (
            <ChangedFile
              key={change.path}
              change={change}
              ticked={ticked.has(change.path)}
              onToggle={() => toggle(change.path)}
            />
          ))}
        </ul>
      )}
      {changes.blocked.length > 0 && (
        <ul className="korva-send-blocked" aria-label="Not sent">
          {changes.blocked.map((file) => (
            <li key={file.path}>
              <span className="korva-send-path">{file.path}</span>
              <span className="korva-send-reason">{BLOCKED_TEXTS[file.reason]}</span>
            </li>
          ))}
        </ul>
      )}
      {total > 0 && (
        <TextAreaField
          label={WORDS_LABEL}
          rows={2}
          maxLength={COMPOSER_LIMIT}
          placeholder={AS_THEY_ARE}
          value={words}
          onChange={(event) => setWords(event.currentTarget.value)}
        />
      )}
      {message !== null && <AlertLine>{message}</AlertLine>}
      <div className="korva-send-actions">
        <Button kind="secondary" onClick={onClose}>
          Cancel
        </Button>
        {total > 0 && (
          <Button disabled={ticked.size === 0} onClick={send}>
            Send
          </Button>
        )}
      </div>
    </Dialog>
  );
}

function ChangedFile({
  change,
  ticked,
  onToggle,
}: {
  change: FolderChange;
  ticked: boolean;
  onToggle: () => void;
}) {
  // Depends on the change object alone, so ticking a row or typing words redraws the list without
  // working out each diff again.
  const hunks = useMemo(() => lineDiff(change.before, change.text), [change]);
  // Joins the hunks into one list with a "…" row between neighbours but none before the first:
  // hunks of 5 and 3 lines give 9 rows.
  const lines = hunks.flatMap((hunk, at) => [
    ...(at > 0 ? [{ kind: 'gap' as const, text: '…' }] : []),
    ...hunk.lines,
  ]);
  // Counted over the whole diff, not just the rows drawn, so the totals stay right when the list
  // is cut. A diff of 450 rows draws 400 and ends with "…and 50 more lines", gap rows included in
  // both numbers.
  const added = lines.filter((line) => line.kind === 'added').length;
  const removed = lines.filter((line) => line.kind === 'removed').length;
  return (
    <li className="korva-send-file">
      <label className="korva-send-head">
        <input type="checkbox" checked={ticked} onChange={onToggle} />
        <span className="korva-send-path">{change.path}</span>
        <span className="korva-send-kind">{change.kind === 'new' ? 'New' : 'Changed'}</span>
        <span className="korva-send-count">{`+${added} −${removed}`}</span>
      </label>
      <pre
        className="korva-send-diff"
        role="region"
        aria-label={`Changes to ${change.path}`}
        tabIndex={0}
      >
        {lines.slice(0, SHOWN_LINES).map((line, at) => (
          <span key={at} className={`korva-send-diff-${line.kind}`}>
            <span className="korva-send-sign" aria-hidden="true">
              {line.kind === 'added' ? '+' : line.kind === 'removed' ? '−' : ' '}
            </span>
            {line.kind === 'added' || line.kind === 'removed' ? (
              <span className="korva-visually-hidden">
                {line.kind === 'added' ? 'Added: ' : 'Removed: '}
              </span>
            ) : null}
            {line.text}
          </span>
        ))}
        {lines.length > SHOWN_LINES && (
          <span className="korva-send-diff-gap">{`…and ${lines.length - SHOWN_LINES} more lines`}</span>
        )}
      </pre>
    </li>
  );
}
