import type { CSSProperties } from 'react';
import { WorkingMark } from '../../core/ui';
import { objectiveKeywords } from '../runs/objectiveKeywords';
import { progressPercent, progressPhrase } from '../runs/progress';
import type { Run } from '../../core/model/run';
import { ProgressBar } from './ProgressBar';
import './BuildingView.css';

/** The page skeleton's blocks, top to bottom: a wide tall one, four equal ones, a wide short one. */
const BLOCKS = ['tall', 'even', 'even', 'even', 'even', 'short'] as const;

/** A place in a staggered animation; the style sheet turns it into a delay. */
type StaggerStyle = CSSProperties & { '--korva-stagger': number };

const staggered = (index: number): StaggerStyle => ({ '--korva-stagger': index });

/** What an active version shows before its first files: how far the build has got. */
export function BuildingView({ run }: { run: Run }) {
  const keywords = objectiveKeywords(run.objective);
  return (
    <div className="korva-building">
      <div className="korva-building-skeleton" aria-hidden="true">
        {BLOCKS.map((kind, index) => (
          <span
            key={index}
            className={`korva-building-block korva-building-block-${kind}`}
            style={staggered(index)}
          />
        ))}
      </div>
      {keywords.length > 0 && (
        <ul className="korva-building-chips" aria-label="Keywords">
          {keywords.map((word, index) => (
            <li key={word} className="korva-building-chip" style={staggered(index)}>
              {word}
            </li>
          ))}
        </ul>
      )}
      <div className="korva-building-progress" role="status">
        <p className="korva-building-phrase">
          <WorkingMark />
          {progressPhrase(run)}
        </p>
        <ProgressBar percent={progressPercent(run)} className="korva-building-bar" />
        <p className="korva-building-note">
          You can close this page. KORVA keeps building and it’ll be here when you’re back.
        </p>
      </div>
    </div>
  );
}
