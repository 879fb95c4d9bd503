/*
 * Draws a project's roadmap as an ordered list of buttons that open and close their row's detail.
 * The marker, heading and stage of a row come from `roadmapRows`, while the detail is read from
 * `project.parts` at the same index, so both must keep the same order. The only state is the index
 * of the open row, which makes opening one row close another.
 */
import { useId, useState } from 'react';
import { AwaitingAnswerIcon, CheckIcon, CloseIcon, Spinner } from '../core/ui';
import type { Project } from './projectRecords';
import { roadmapRows } from './projectRules';
import type { RowMarker } from './projectRules';

/**
 * Hidden from assistive technology because the row's heading and stage already say the number and
 * state in words. A `number` marker falls through to the last branch.
 */
function Marker({ marker, number }: { marker: RowMarker; number: number }) {
  let shown;
  if (marker === 'done') shown = <CheckIcon />;
  else if (marker === 'building') shown = <Spinner />;
  else if (marker === 'waiting') shown = <AwaitingAnswerIcon />;
  else if (marker === 'failed') shown = <CloseIcon />;
  else shown = number;
  return (
    <span className={`korva-roadmap-marker korva-roadmap-marker-${marker}`} aria-hidden="true">
      {shown}
    </span>
  );
}

/** The roadmap, one row per part; one row at a time shows what its part is for. */
export function RoadmapList({ project }: { project: Project }) {
  // Null means every row is closed. The index is a position, not a part's identity: if a refreshed
  // project reorders its parts, the same position stays open.
  const [open, setOpen] = useState<number | null>(null);
  const baseId = useId();
  const rows = roadmapRows(project);
  return (
    <ol className="korva-roadmap" aria-label="Roadmap">
      {rows.map((row, index) => {
        const part = project.parts[index];
        const expanded = open === index;
        // The detail element exists only while its row is expanded, so `aria-controls` names this
        // id only then.
        const detailId = `${baseId}-${index}`;
        return (
          <li key={index} className="korva-roadmap-row">
            <button
              type="button"
              className="korva-roadmap-button"
              aria-expanded={expanded}
              aria-controls={expanded ? detailId : undefined}
              onClick={() => setOpen(expanded ? null : index)}
            >
              <Marker marker={row.marker} number={row.number} />
              <span className="korva-roadmap-text">
                <span className="korva-roadmap-heading">{row.heading}</span>
                <span className="korva-roadmap-stage">{row.stage}</span>
              </span>
            </button>
            {expanded && part && (
              <div id={detailId} className="korva-roadmap-detail">
                {part.goal !== '' && <p className="korva-roadmap-goal">{part.goal}</p>}
                {part.acceptance.length > 0 && (
                  <>
                    <h3 className="korva-roadmap-done-when">Done when</h3>
                    <ul className="korva-roadmap-criteria">
                      {part.acceptance.map((criterion, at) => (
                        <li key={at}>{criterion}</li>
                      ))}
                    </ul>
                  </>
                )}
                {part.summary !== null && <p className="korva-roadmap-summary">{part.summary}</p>}
              </div>
            )}
          </li>
        );
      })}
    </ol>
  );
}
