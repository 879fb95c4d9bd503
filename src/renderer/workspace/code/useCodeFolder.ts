import { useCallback, useEffect, useRef, useState } from 'react';
import { useStillShown } from '../../core/async';
import {
  FOLDER_NOT_OPENED,
  listFolder,
  onFolderPicked,
  pickFolder,
  readFolderFiles,
  revealFolder,
  writeFolderFiles,
} from '../../core/desktop';
import type { CodeListing } from '../../core/desktop';
import type { RunFile } from '../../core/model/run';
import { folderChanges } from './folderChanges';
import type { FolderChanges } from './folderChanges';
import { planRefusal, saveOutcome, savePlan } from './folderSave';

export type FolderScan = { ok: true; changes: FolderChanges } | { ok: false; message: string };

export interface CodeFolder {
  /** The folder the shell holds; null without one, undefined until the shell has said. */
  listing: CodeListing | null | undefined;
  /** The latest comparison of the folder with the version, for the bar's count. */
  changes: FolderChanges | null;
  /** The outcome of the latest action of the bar. */
  outcome: string | null;
  busy: 'open' | 'save' | null;
  open(): Promise<void>;
  save(): Promise<void>;
  reveal(): Promise<void>;
  /** Lists the folder again and compares what it reads with the version. */
  scan(): Promise<FolderScan>;
}

/**
 * The member's code folder as the code view uses it. The folder is the shell's: the view asks
 * for it when it opens, and keeps what it learns only while it is shown. The comparison with
 * the version is made again when the version changes and when the window regains the focus,
 * as the member comes back from their editor; an answer for an earlier version is dropped.
 */
export function useCodeFolder(files: readonly RunFile[]): CodeFolder {
  const stillShown = useStillShown();
  const [listing, setListing] = useState<CodeListing | null | undefined>(undefined);
  const [changes, setChanges] = useState<FolderChanges | null>(null);
  // An outcome belongs to the version it was for: another version shows none.
  const [said, setSaid] = useState<{ for: readonly RunFile[]; text: string } | null>(null);
  const setOutcome = useCallback(
    (text: string | null) => setSaid(text === null ? null : { for: files, text }),
    [files],
  );
  const outcome = said !== null && said.for === files ? said.text : null;
  const [busy, setBusy] = useState<CodeFolder['busy']>(null);
  const scanFor = useRef(0);

  const scan = useCallback(async (): Promise<FolderScan> => {
    const ticket = ++scanFor.current;
    const listed = await listFolder();
    if (!listed.ok) return listed;
    if (listed.value === null) {
      if (stillShown() && ticket === scanFor.current) {
        setListing(null);
        setChanges(null);
      }
      return { ok: true, changes: { changes: [], blocked: [], unchanged: 0, skipped: 0 } };
    }
    const folder = listed.value;
    const read = await readFolderFiles(folder.files.map((file) => file.path));
    if (!read.ok) return read;
    const found = folderChanges(folder, read.value, files);
    if (stillShown() && ticket === scanFor.current) {
      setListing(folder);
      setChanges(found);
    }
    return { ok: true, changes: found };
  }, [files, stillShown]);

  useEffect(() => {
    void scan().then((answer) => {
      // A shell that cannot tell counts as holding no folder.
      if (!answer.ok && stillShown()) setListing((known) => (known === undefined ? null : known));
    });
    const again = () => void scan();
    window.addEventListener('focus', again);
    const stop = onFolderPicked(again);
    return () => {
      window.removeEventListener('focus', again);
      stop();
    };
  }, [scan, stillShown]);

  const open = async () => {
    setBusy('open');
    setOutcome(null);
    const picked = await pickFolder();
    if (!stillShown()) return;
    setBusy(null);
    if (!picked.ok) setOutcome(picked.message);
    else if (picked.value !== null) setListing(picked.value);
  };

  const save = async () => {
    if (!listing) return;
    const plan = savePlan(files);
    const refused = planRefusal(plan);
    if (refused !== null) {
      setOutcome(refused);
      return;
    }
    setBusy('save');
    setOutcome(null);
    const answer = await writeFolderFiles(plan.files);
    if (!stillShown()) return;
    setBusy(null);
    setOutcome(saveOutcome(plan, answer, listing.root));
    void scan();
  };

  const reveal = async () => {
    const shown = await revealFolder();
    if (stillShown()) setOutcome(shown ? null : FOLDER_NOT_OPENED);
  };

  return { listing, changes, outcome, busy, open, save, reveal, scan };
}
