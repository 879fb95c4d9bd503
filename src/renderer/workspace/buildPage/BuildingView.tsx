import { WorkingMark } from '../../core/ui';
import { progressPhrase } from '../runs/progress';
import type { Run } from '../runs/runTypes';
import './BuildingView.css';

/** What an active version shows before its first files: how far the build has got. */
export function BuildingView({ run }: { run: Run }) {
  return (
    <div className="korva-building" role="status">
      <p className="korva-building-phrase">
        <WorkingMark />
        {progressPhrase(run)}
      </p>
      <p className="korva-building-note">
        You can close this page. KORVA keeps building and it’ll be here when you’re back.
      </p>
    </div>
  );
}
