import { WorkingMark } from '../../core/ui';
import { progressPercent, progressPhrase } from '../runs/progress';
import type { Run } from '../../core/model/run';
import { ProgressBar } from './ProgressBar';
import './ProgressStrip.css';

/** Laid over the top edge of the preview of a version that is still building. */
export function ProgressStrip({ run }: { run: Run }) {
  const phrase = progressPhrase(run);
  return (
    <div className="korva-progress-strip" role="status">
      <WorkingMark />
      <span className="korva-progress-strip-phrase" title={phrase}>
        {phrase}
      </span>
      <ProgressBar percent={progressPercent(run)} className="korva-progress-strip-bar" />
    </div>
  );
}
