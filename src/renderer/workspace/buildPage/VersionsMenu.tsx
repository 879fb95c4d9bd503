import { ChevronIcon } from '../../core/ui';
import { Menu, MenuItem } from '../../core/ui/Menu';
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
 * The header's menu of every version, newest first; choosing one shows it. The menu closes on a
 * press anywhere outside it and on Escape, and focus goes back to its button.
 */
export function VersionsMenu({ versions, selected, onSelect }: VersionsMenuProps) {
  const count = versions.length;
  const position = versions.findIndex((run) => run.id === selected?.id);
  const shownNumber = selected ? menuNumber(selected, position, count) : null;

  return (
    <div className="korva-versions-menu">
      <Menu
        label="All versions"
        className="korva-versions-list"
        trigger={
          <button
            type="button"
            className="korva-versions-toggle"
            // The name holds the shown number too, as the button shows it.
            aria-label={shownNumber === null ? 'Versions' : `Versions v${shownNumber}`}
            title="Versions"
          >
            {shownNumber !== null && `v${shownNumber}`}
            <ChevronIcon />
          </button>
        }
      >
        {versions.map((run, index) => {
          const title = shortTitle(run.objective);
          return (
            <MenuItem
              key={run.id}
              className="korva-versions-row"
              current={run.id === selected?.id}
              onSelect={() => onSelect(run.id)}
            >
              <span className="korva-versions-row-line">
                <span className="korva-versions-row-name">
                  Version {menuNumber(run, index, count)}
                  {index === 0 ? ' · newest' : ''}
                </span>
                <span className="korva-versions-row-label">{versionLabel(run.status)}</span>
              </span>
              {title && <span className="korva-versions-row-title">{title}</span>}
            </MenuItem>
          );
        })}
      </Menu>
    </div>
  );
}
