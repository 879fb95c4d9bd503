/*
 * Shows how the check of one version went: a count of problems, a count of fixes, the verdict and
 * the list of problems, with the quality panel above when there is a score. Two hooks load the
 * version's room and its score through the backend. checkReport then turns the room and the
 * version's active state into the rest of what is shown, so nothing is counted in the markup. A
 * room with two 'changes' entries, one fix and no approval reads 2 problems found, 1 fixed, and
 * "Checking…" while the version is active.
 */
import { useId } from 'react';
import { api } from '../../core/backend';
import { isActiveStatus } from '../../core/model/runStatus';
import { CheckIcon, CloseIcon, Spinner } from '../../core/ui';
import type { PanelViewProps } from '../buildPage/panelViewProps';
import { useRunQuality } from '../runs/useRunQuality';
import { useRunRoom } from '../runs/useRunRoom';
import { PROBLEM_STATUS_TEXT, VERDICT_TEXT, checkReport } from './checkReport';
import type { Verdict } from './checkReport';
import { QualityPanel } from './QualityPanel';
import './CheckReportView.css';

function VerdictMark({ verdict }: { verdict: Verdict }) {
  if (verdict === 'approved') return <CheckIcon />;
  if (verdict === 'checking') return <Spinner />;
  // Only 'notApproved' is left at this point; a verdict added to the union later would get this
  // cross too, unless it has its own line above.
  return <CloseIcon />;
}

/**
 * The check report of the selected version: its quality score when it has one, what the checker
 * found, how much of it the builder fixed, and the checker's verdict. It fills in as the checker
 * works: the room is fetched again whenever the version or its team moves on.
 */
export function CheckReportView({ run }: PanelViewProps) {
  const titleId = useId();
  // Both hooks run before the null check because React needs the same hooks in the same order on
  // every render.
  const room = useRunRoom(run, api.run);
  const quality = useRunQuality(run, api.run);

  if (run === null) {
    return <p className="korva-report-note">Your app will appear here as the team builds it.</p>;
  }
  // The same room reads differently by this flag: without an approval an active version is
  // "Checking…" and its open problems "Being fixed…", an ended one "Not approved" and "Sent back
  // to fix".
  const building = isActiveStatus(run.status);
  const report = checkReport(room, building);
  const approved = report.verdict === 'approved';

  // The note and the list exclude each other, since checkReport sets emptyLine exactly when it
  // found no problem.
  return (
    <section className="korva-report" aria-labelledby={titleId}>
      <h2 className="korva-report-title" id={titleId}>
        KORVA checked every file of this app
      </h2>
      {quality && <QualityPanel score={quality} />}
      <div className="korva-report-boxes">
        <p className="korva-report-box">
          <span className="korva-report-count">{report.problemCount}</span>
          <span className="korva-report-label">{report.problemLabel}</span>
        </p>
        <p className="korva-report-box">
          <span className="korva-report-count">{report.fixCount}</span>
          <span className="korva-report-label">fixed</span>
        </p>
        <p
          className={approved ? 'korva-report-box korva-report-box-approved' : 'korva-report-box'}
          role="status"
        >
          <span className="korva-report-verdict">
            <VerdictMark verdict={report.verdict} />
            {VERDICT_TEXT[report.verdict]}
          </span>
        </p>
      </div>
      {report.emptyLine !== null ? (
        <p className="korva-report-note">{report.emptyLine}</p>
      ) : (
        <ol className="korva-report-problems">
          {report.problems.map((problem) => (
            <li key={problem.number} className="korva-report-problem">
              <p className="korva-report-problem-text">{problem.text}</p>
              <p
                className={
                  problem.status === 'fixed'
                    ? 'korva-report-status korva-report-status-fixed'
                    : 'korva-report-status'
                }
              >
                {problem.status === 'fixed' && <CheckIcon />}
                {PROBLEM_STATUS_TEXT[problem.status]}
              </p>
            </li>
          ))}
        </ol>
      )}
    </section>
  );
}
