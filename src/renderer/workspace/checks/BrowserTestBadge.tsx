import { api } from '../../core/backend';
import type { Run } from '../../core/model/run';
import { CheckIcon } from '../../core/ui';
import { browserTestBadge } from './browserTestLines';
import { useBrowserTest } from './useBrowserTest';
import './BrowserTestBadge.css';

const readTest = (id: string) => api.browserTest(id, false);

/**
 * The badge under a done version that says it passed the real-browser test. Shows nothing for
 * a version that is not done, while the report is on its way, and for a test that failed, did
 * not fit phones or could not be read.
 */
export function BrowserTestBadge({ run }: { run: Run | null }) {
  const test = useBrowserTest(run, readTest);
  const badge = run?.status === 'done' ? browserTestBadge(test) : null;
  if (!badge) return null;
  return (
    <div className="korva-browser-test">
      <p className="korva-browser-test-title">
        <CheckIcon className="korva-browser-test-mark" />
        {badge.title}
      </p>
      <p className="korva-browser-test-detail">{badge.detail}</p>
    </div>
  );
}
