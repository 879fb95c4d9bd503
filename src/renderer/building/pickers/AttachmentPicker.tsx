/*
 * Collects what a request carries besides its text: photos and files from the system chooser, or
 * files ticked in a folder. The attachment list stays with the parent; this code hands the current
 * list to the intake and passes the answer up through `onChange`. Both routes start in the popover
 * menu: one clicks a file input and ends in `take`, the other awaits the folder picker and then
 * shows `FolderPanel` until it attaches or closes. The two share one spinner flag and one message
 * line.
 */
import { useEffect, useRef, useState } from 'react';
import type { ChangeEvent } from 'react';
import { useStillShown } from '../../core/async';
import { api } from '../../core/backend';
import { hasCodeFolder, pickFolder } from '../../core/desktop';
import type { CodeListing } from '../../core/desktop';
import type { BackendResult } from '../../core/backend';
import {
  AlertLine,
  AttachIcon,
  CheckIcon,
  CloseIcon,
  FileIcon,
  FolderIcon,
  PhoneIcon,
  SparklesIcon,
  Spinner,
} from '../../core/ui';
import { ATTACH_ACCEPT, takeAttachments } from '../../core/request';
import type { Attachment } from '../../core/request';
import { fileReaders } from './chosenFiles';
import { FolderPanel } from './FolderPanel';
import { moveMenuFocus } from './menuKeys';
import { usePopover } from './usePopover';
import './AttachmentPicker.css';

/**
 * Serves as the button's accessible name and tooltip and as the menu's name, so the three stay the
 * same.
 */
export const ATTACH_LABEL = 'Add photos, files and more';
export const FROM_FOLDER = 'From a folder…';

/**
 * The list is controlled: a change shows once the parent passes the new `attachments` back.
 * Leaving out `android` or `enhance` leaves its item out of the menu.
 */
export interface AttachmentPickerProps {
  attachments: readonly Attachment[];
  onChange: (next: Attachment[]) => void;
  /** Where the menu opens: below the button (Home) or above it (the build page). */
  placement: 'below' | 'above';
  /** The Android switch (Home only). */
  android?: { on: boolean; onChange: (on: boolean) => void };
  /** "Enhance my prompt" (Home only). */
  enhance?: { run: () => void; busy: boolean; disabled: boolean };
  /** Stores a photo on the service; the backend's upload when not given. */
  uploadPhoto?: (name: string, data: string) => Promise<BackendResult>;
}

/**
 * The attach control: a menu to choose photos and files (and on Home, the Android switch and
 * "Enhance my prompt"), and a chip per attached item with its remove button. Only the last
 * problem of a batch shows.
 */
export function AttachmentPicker({
  attachments,
  onChange,
  placement,
  android,
  enhance,
  uploadPhoto = api.uploadPhoto,
}: AttachmentPickerProps) {
  const [open, menu, root, menuButton] = usePopover();
  // The file input is out of the tab order and hidden from assistive technology; `choose` clicks
  // it in the member's place.
  const chooser = useRef<HTMLInputElement | null>(null);
  const firstItem = useRef<HTMLButtonElement | null>(null);
  // Set during a file batch and during a folder pick; it swaps the attach icon for the spinner.
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const stillShown = useStillShown();
  // The picked folder's listing; the panel shows exactly while this is not null.
  const [folder, setFolder] = useState<CodeListing | null>(null);
  const withFolder = hasCodeFolder();
  // Tells a panel that has closed from one that never opened, since `folder` is null in both
  // cases. Without it the attach button would take the focus as soon as this control mounts. A ref
  // is enough because nothing drawn depends on it.
  const panelShown = useRef(false);

  // The menu item that opened the panel is gone by the time it closes: the focus goes back to
  // the attach button, after the panel has given it back to where it was.
  useEffect(() => {
    // `folder` goes from null to a listing and back to null: the first null does nothing, the
    // listing sets the flag, and the second null resets it and returns the focus.
    if (folder !== null) panelShown.current = true;
    else if (panelShown.current) {
      panelShown.current = false;
      menuButton.current?.focus();
    }
  }, [folder, menuButton]);

  useEffect(() => {
    // The menu's key handler sits on the menu element, so keys reach `moveMenuFocus` only while
    // the focus is inside the menu.
    if (open) firstItem.current?.focus();
  }, [open]);

  // The chosen files do not come back here: the chooser fires the input's change event, which runs
  // `take`.
  const choose = () => {
    menu.close();
    chooser.current?.click();
  };

  const take = async (event: ChangeEvent<HTMLInputElement>) => {
    // Held before the first await, because React clears `currentTarget` once the event has been
    // dispatched, and the input is needed again after the batch.
    const input = event.currentTarget;
    const files = [...(input.files ?? [])];
    // An empty choice changes nothing, so an earlier message stays in view.
    if (files.length === 0) return;
    setBusy(true);
    setMessage(null);
    // The existing attachments go in with the new files, and the answer is the whole next list,
    // not just the additions. `uploadPhoto` comes after the spread so that it wins over an entry
    // of the same name.
    const result = await takeAttachments(attachments, files, { ...fileReaders(), uploadPhoto });
    // The same file can be chosen again once this batch is in.
    input.value = '';
    // The control may have gone from the page while the files were read and uploaded; the parent's
    // list is then left as it was.
    if (!stillShown() || result === null) return;
    onChange(result.attachments);
    setMessage(result.message);
    setBusy(false);
  };

  /** The platform's folder picker, then the panel of the folder's files; a cancelled pick does nothing. */
  const fromFolder = async () => {
    menu.close();
    setBusy(true);
    setMessage(null);
    const picked = await pickFolder();
    if (!stillShown()) return;
    // Cleared before the outcome is looked at, so a failure, a cancel and a pick all end the
    // spinner.
    setBusy(false);
    // A pick can be ok and still hold null, so `ok` alone is not enough to open the panel.
    if (!picked.ok) setMessage(picked.message);
    else if (picked.value !== null) setFolder(picked.value);
  };

  // Works by position because two attachments may share a name: with a, b, b, removing index 1
  // leaves a and the second b, where a filter by name would drop both.
  const remove = (index: number) => onChange(attachments.filter((_, at) => at !== index));

  return (
    <div className="korva-attach" ref={root}>
      <div className="korva-attach-row">
        <div className="korva-attach-anchor">
          <button
            type="button"
            ref={menuButton}
            className="korva-attach-button"
            aria-label={ATTACH_LABEL}
            title={ATTACH_LABEL}
            aria-haspopup="menu"
            aria-expanded={open}
            aria-busy={busy || undefined}
            onClick={menu.toggle}
          >
            {busy ? <Spinner /> : <AttachIcon />}
          </button>
          {open && (
            <div
              role="menu"
              aria-label={ATTACH_LABEL}
              className={`korva-attach-menu korva-popover-${placement}`}
              onKeyDown={moveMenuFocus}
            >
              <button
                type="button"
                role="menuitem"
                ref={firstItem}
                className="korva-picker-item"
                onClick={choose}
              >
                <AttachIcon />
                <span className="korva-picker-text">
                  <span className="korva-picker-title"> Photos and files</span>
                </span>
              </button>
              {withFolder && (
                <button
                  type="button"
                  role="menuitem"
                  className="korva-picker-item"
                  onClick={() => void fromFolder()}
                >
                  <FolderIcon />
                  <span className="korva-picker-text">
                    <span className="korva-picker-title">{FROM_FOLDER}</span>
                  </span>
                </button>
              )}
              {android && (
                <button
                  type="button"
                  role="menuitemcheckbox"
                  aria-checked={android.on}
                  className="korva-picker-item"
                  onClick={() => android.onChange(!android.on)}
                >
                  <PhoneIcon />
                  <span className="korva-picker-text">
                    <span className="korva-picker-title">Android app</span>
                    <span className="korva-picker-line">
                      Build a real Android app, not a website
                    </span>
                  </span>
                  {android.on && <CheckIcon className="korva-picker-check" />}
                </button>
              )}
              {enhance && (
                <button
                  type="button"
                  role="menuitem"
                  className="korva-picker-item"
                  disabled={enhance.disabled || enhance.busy}
                  aria-busy={enhance.busy || undefined}
                  onClick={() => {
                    // The menu goes before the request starts. On Home, a run that brings better
                    // wording then puts the focus in the text field.
                    menu.close();
                    enhance.run();
                  }}
                >
                  {enhance.busy ? <Spinner /> : <SparklesIcon />}
                  <span className="korva-picker-text">
                    <span className="korva-picker-title">Enhance my prompt</span>
                    <span className="korva-picker-line">
                      Fills in your idea; you edit it before sending
                    </span>
                  </span>
                </button>
              )}
            </div>
          )}
        </div>
        {android?.on && (
          <span className="korva-attach-tag">
            <PhoneIcon /> Android app
          </span>
        )}
        {attachments.length > 0 && (
          <ul className="korva-attach-chips" aria-label="Attached">
            {attachments.map((item, index) => (
              <li key={`${index}:${item.name}`} className="korva-attach-chip">
                {item.kind === 'photo' ? (
                  <img className="korva-attach-thumb" src={item.url} alt="" />
                ) : (
                  <FileIcon className="korva-attach-file" />
                )}
                <span className="korva-attach-name" title={item.name}>
                  {item.name}
                </span>
                <button
                  type="button"
                  className="korva-attach-remove"
                  aria-label={`Remove ${item.name}`}
                  title={`Remove ${item.name}`}
                  onClick={() => remove(index)}
                >
                  <CloseIcon />
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
      {message !== null && <AlertLine className="korva-attach-message">{message}</AlertLine>}
      {folder !== null && (
        <FolderPanel
          listing={folder}
          attachments={attachments}
          onClose={() => setFolder(null)}
          onAttach={(result) => {
            // Clearing the listing unmounts the panel, and the effect on `folder` then returns the
            // focus. The list goes up even when there is a message, so what was accepted is kept;
            // a null message clears the line.
            setFolder(null);
            onChange(result.attachments);
            setMessage(result.message);
          }}
        />
      )}
      <input
        ref={chooser}
        type="file"
        multiple
        accept={ATTACH_ACCEPT}
        className="korva-attach-input"
        tabIndex={-1}
        aria-hidden="true"
        onChange={(event) => void take(event)}
      />
    </div>
  );
}
