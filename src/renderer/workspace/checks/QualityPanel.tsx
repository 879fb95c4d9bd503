/*
 * Turns a quality score into a heading with the overall figure and a list of expandable rows. The
 * one piece of state is the key of the open category; each row compares itself with it during
 * rendering, and a press replaces or clears it. Which categories appear, in what order and in
 * which tone comes from the row builder, so this component makes no such choice itself.
 */
import { useId, useState } from 'react';
import type { QualityCategory, QualityScore } from '../../core/model/run';
import { scoreTone } from '../cards/cardStatus';
import { qualityRows } from './qualityRows';
import './QualityPanel.css';

/**
 * A version's quality score: the overall score and one row per scored category. Pressing a row
 * opens its notes under it (and closes any other); pressing the open row closes it.
 */
export function QualityPanel({ score }: { score: QualityScore }) {
  const id = useId();
  // A single key rather than a flag per row is what keeps two rows from being open together. It
  // outlives a change of score while the panel stays mounted; if the new score lacks that
  // category, no row matches and all appear closed.
  const [open, setOpen] = useState<QualityCategory | null>(null);
  return (
    <section className="korva-quality" aria-labelledby={`${id}-title`}>
      <h3 className="korva-quality-title" id={`${id}-title`}>
        Quality score{' '}
        <span className={`korva-quality-overall korva-score-${scoreTone(score.overall)}`}>
          {score.overall}
        </span>
        <span className="korva-quality-of">/100</span>
      </h3>
      <ul className="korva-quality-rows">
        {qualityRows(score).map((row) => {
          const expanded = open === row.key;
          // Prefixed with the panel's own id so that two panels on one page do not clash. The
          // button refers to it only while expanded, because the notes element does not exist
          // otherwise.
          const notesId = `${id}-${row.key}`;
          return (
            <li key={row.key} className="korva-quality-row">
              <button
                type="button"
                className="korva-quality-toggle"
                aria-expanded={expanded}
                aria-controls={expanded ? notesId : undefined}
                onClick={() => setOpen(expanded ? null : row.key)}
              >
                <span className="korva-quality-label">{row.label}</span>
                <span className="korva-quality-bar" aria-hidden="true">
                  <span
                    className={`korva-quality-fill korva-score-${row.tone}`}
                    style={{ width: `${row.score}%` }}
                  />
                </span>
                <span className={`korva-quality-score korva-score-${row.tone}`}>{row.score}</span>
              </button>
              {expanded && (
                <ul className="korva-quality-notes" id={notesId}>
                  {row.notes.map((note, at) => (
                    <li key={at}>{note}</li>
                  ))}
                </ul>
              )}
            </li>
          );
        })}
      </ul>
      <p className="korva-quality-footnote">
        Tap a part to see why. Ask KORVA to fix anything listed.
      </p>
    </section>
  );
}
