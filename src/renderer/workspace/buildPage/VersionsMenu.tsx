/*
 * Shows a toggle button with the selected version's number and, while open, a list of all versions
 * below it. The open flag is the component's only state; the selection belongs to the parent and
 * comes back through onSelect. Opening attaches document listeners that can close the list again,
 * and closing removes them. The two refs let those listeners tell inside from outside and give the
 * focus back.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { ChevronIcon } from '../../core/ui';
import type { Run } from '../../core/model/run';
import { versionLabel } from '../../core/model/runStatus';
import { shortTitle } from './versionTexts';
import { menuNumber } from './versions';
import './VersionsMenu.css';

export interface VersionsMenuProps {
  /** Newest first. */
  versions: readonly Run[];
  selected: Run | null;
  onSelect: (runId: string) => void;
}

/**
 * The header's list of every version, newest first; choosing one shows it. The list closes on a
 * press anywhere outside it and on Escape.
 */
export function VersionsMenu({ versions, selected, onSelect }: VersionsMenuProps) {
  const [open, setOpen] = useState(false);
  // Wraps both the toggle and the list, so that a press on either counts as inside.
  const root = useRef<HTMLDivElement>(null);
  const toggle = useRef<HTMLButtonElement>(null);
  const listId = useId();
  const count = versions.length;
  // The rows pass their own index and the same count to menuNumber, so the button and the row of
  // the selected run show the same number.
  const position = versions.findIndex((run) => run.id === selected?.id);
  const shownNumber = selected ? menuNumber(selected, position, count) : null;

  useEffect(() => {
    // Listeners exist only while the list is open; the cleanup below runs when it closes or the
    // component unmounts.
    if (!open) return;
    const onPress = (event: PointerEvent) => {
      // A press on the toggle must not close the list here: its click would then find the list
      // closed and open it again.
      if (!(event.target instanceof Node) || !root.current?.contains(event.target)) {
        setOpen(false);
      }
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      setOpen(false);
      // The focused row may vanish with the list, so keyboard focus returns to the toggle instead
      // of being lost.
      toggle.current?.focus();
    };
    document.addEventListener('pointerdown', onPress);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('pointerdown', onPress);
      document.removeEventListener('keydown', onKey);
    };
  }, [open]);

  return (
    <div className="korva-versions-menu" ref={root}>
      <button
        ref={toggle}
        type="button"
        className="korva-versions-toggle"
        // The name holds the shown number too, as the button shows it.
        aria-label={shownNumber === null ? 'Versions' : `Versions v${shownNumber}`}
        title="Versions"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        onClick={() => setOpen(!open)}
      >
        {shownNumber !== null && `v${shownNumber}`}
        <ChevronIcon />
      </button>
      {open && (
        <ul id={listId} className="korva-versions-list" aria-label="All versions">
          {versions.map((run, index) => {
            // An empty title leaves out the row's second line.
            const title = shortTitle(run.objective);
            return (
              <li key={run.id}>
                <button
                  type="button"
                  className="korva-versions-row"
                  aria-current={run.id === selected?.id ? 'true' : undefined}
                  onClick={() => {
                    // Picking the version already shown also calls onSelect; the list closes
                    // either way.
                    onSelect(run.id);
                    setOpen(false);
                    toggle.current?.focus();
                  }}
                >
                  <span className="korva-versions-row-line">
                    <span className="korva-versions-row-name">
                      Version {menuNumber(run, index, count)}
                      {index === 0 ? ' · newest' : ''}
                    </span>
                    <span className="korva-versions-row-label">{versionLabel(run.status)}</span>
                  </span>
                  {title && <span className="korva-versions-row-title">{title}</span>}
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
