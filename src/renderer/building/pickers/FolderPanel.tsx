/*
 * Lets the member tick files in a folder listing and turns the ticks into attachments. Ticks,
 * closed folders and the message live here and vanish with the panel, while the attachments come
 * from the parent and are only read. Each tick is checked against the budget before it counts;
 * `attach` then reads the ticked paths, passes the contents through the intake and hands the
 * result to `onAttach`. Closing is the parent's job, in answer to `onAttach` or `onClose`.
 */
import { useId, useMemo, useState } from 'react';
import { readFolderFiles } from '../../core/desktop';
import type { CodeListing } from '../../core/desktop';
import { AlertLine, Button, ChevronIcon, Dialog, FileIcon, FolderIcon } from '../../core/ui';
import type { Attachment, IntakeResult } from '../../core/request';
import {
  FOLDER_PANEL_TITLE,
  NO_CODE_FILES,
  budgetLine,
  folderBudget,
  folderTree,
  sizeText,
  skippedLine,
  takeFolderFiles,
  tickRefusal,
} from '../request/folderPicks';
import type { FolderNode, ListedFile } from '../request/folderPicks';
import './FolderPanel.css';

export interface FolderPanelProps {
  listing: CodeListing;
  /** The request's attachments so far: they count against the budget. */
  attachments: readonly Attachment[];
  /** The ticked files were read and taken; the panel closes. */
  onAttach: (result: IntakeResult) => void;
  /**
   * Called by the Cancel button and by the dialog itself; the ticks made so far are dropped when
   * the parent removes the panel.
   */
  onClose: () => void;
}

/**
 * The files of the member's folder as a tree to tick, with the request's attachment budget as
 * it fills. "Attach" reads the ticked files from the folder and takes them as the system file
 * chooser would.
 */
export function FolderPanel({ listing, attachments, onAttach, onClose }: FolderPanelProps) {
  const headingId = useId();
  // Rebuilt when the listing changes, not on each tick or folder toggle.
  const tree = useMemo(() => folderTree(listing.files), [listing.files]);
  // Kept in the order of ticking, which is also the order in which the paths are read.
  const [ticked, setTicked] = useState<ListedFile[]>([]);
  // Holds the closed folders, not the open ones, so the empty starting set shows the whole tree
  // open.
  const [closed, setClosed] = useState<ReadonlySet<string>>(new Set());
  const [message, setMessage] = useState<string | null>(null);
  const [reading, setReading] = useState(false);
  // Worked out on every render from the two lists, so the budget line cannot fall out of step with
  // the ticks.
  const budget = folderBudget(attachments, ticked);
  // Files are told apart by path, because files in different folders can share a name.
  const tickedPaths = new Set(ticked.map((file) => file.path));

  const toggleFile = (file: ListedFile) => {
    // Unticking needs no budget check, and it clears a refusal that may no longer hold.
    if (tickedPaths.has(file.path)) {
      setTicked(ticked.filter((f) => f.path !== file.path));
      setMessage(null);
      return;
    }
    // Tested before the file is added, so a refused file stays unticked and its reason shows. Null
    // means there is room, and setting it also clears the previous refusal.
    const refused = tickRefusal(attachments, ticked, file);
    setMessage(refused);
    if (refused === null) setTicked([...ticked, file]);
  };
  const toggleFolder = (path: string) => {
    // A copy, because React skips the render when it is given the same Set object again.
    const next = new Set(closed);
    // `delete` returns true when the path was there. With only src closed, toggling src gives an
    // empty set, and toggling docs gives src and docs.
    if (!next.delete(path)) next.add(path);
    setClosed(next);
  };

  const attach = async () => {
    // Guards against an empty selection and a second run while the first is still reading.
    if (ticked.length === 0 || reading) return;
    setReading(true);
    setMessage(null);
    const read = await readFolderFiles(ticked.map((file) => file.path));
    setReading(false);
    // A failed read keeps the panel and its ticks, so the member can try again or change the
    // selection.
    if (!read.ok) {
      setMessage(read.message);
      return;
    }
    onAttach(await takeFolderFiles(attachments, ticked, read.value));
  };

  // Calls itself for each open folder. A closed folder's files are not drawn, but their ticks stay
  // in `ticked`: close a folder with two ticked files and both still count in the budget and are
  // attached.
  const rows = (nodes: readonly FolderNode[]) => (
    <ul className="korva-folder-list">
      {nodes.map((node) =>
        node.kind === 'folder' ? (
          <li key={node.path}>
            <button
              type="button"
              className="korva-folder-toggle"
              aria-expanded={!closed.has(node.path)}
              onClick={() => toggleFolder(node.path)}
            >
              <ChevronIcon
                className={`korva-folder-chevron${closed.has(node.path) ? ' korva-folder-chevron-closed' : ''}`}
              />
              <FolderIcon />
              {node.name}
            </button>
            {!closed.has(node.path) && rows(node.children)}
          </li>
        ) : (
          <li key={node.path}>
            <label className="korva-folder-file">
              <input
                type="checkbox"
                checked={tickedPaths.has(node.path)}
                onChange={() => toggleFile(node)}
              />
              <FileIcon />
              <span className="korva-folder-name">{node.name}</span>
              <span className="korva-folder-size">{sizeText(node.size)}</span>
            </label>
          </li>
        ),
      )}
    </ul>
  );

  return (
    <Dialog labelledBy={headingId} onClose={onClose} size="wide" className="korva-folder">
      <h2 id={headingId} className="korva-folder-title">
        {FOLDER_PANEL_TITLE}
      </h2>
      <p className="korva-folder-root" title={listing.root}>
        {listing.root}
      </p>
      {listing.files.length === 0 ? (
        <p className="korva-folder-note">{NO_CODE_FILES}</p>
      ) : (
        <div className="korva-folder-tree" role="group" aria-label="Files">
          {rows(tree)}
        </div>
      )}
      {listing.skipped > 0 && <p className="korva-folder-note">{skippedLine(listing.skipped)}</p>}
      <p className="korva-folder-budget" aria-live="polite">
        {budgetLine(budget.count, budget.chars)}
      </p>
      {message !== null && <AlertLine>{message}</AlertLine>}
      <div className="korva-folder-actions">
        <Button kind="secondary" onClick={onClose}>
          Cancel
        </Button>
        <Button busy={reading} disabled={ticked.length === 0} onClick={() => void attach()}>
          {reading ? 'Attaching…' : 'Attach'}
        </Button>
      </div>
    </Dialog>
  );
}
