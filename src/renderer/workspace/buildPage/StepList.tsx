import { useEffect, useId, useRef } from 'react';
import { api } from '../../core/backend';
import { Button, WorkingMark } from '../../core/ui';
import { rotatingMessage } from '../runs/progress';
import { isActiveStatus, versionLabel } from '../../core/model/runStatus';
import type { Run, RunStepStatus } from '../../core/model/run';
import { useRunSteps } from '../runs/useRunSteps';
import { versionNumber } from './versions';
import './StepList.css';

export interface StepListProps {
  run: Run;
  /** The version's short title, when it has one. */
  title?: string | null;
  /** Asks for a failed version again; without it a failed version offers nothing. */
  onRetry?: () => void;
}

/**
 * A status other than running or done falls through to the waiting dot. Each mark carries its own
 * label, since the step's text does not tell its state.
 */
function StepMark({ status }: { status: RunStepStatus }) {
  if (status === 'running') return <WorkingMark size={14} label="Working" />;
  if (status === 'done') {
    return (
      <svg
        role="img"
        aria-label="Done"
        viewBox="0 0 24 24"
        fill="none"
        strokeWidth="3"
        strokeLinecap="round"
        strokeLinejoin="round"
        className="korva-step-mark korva-step-check"
      >
        <path d="M5 12.5 10 17.5 19 7" />
      </svg>
    );
  }
  return <span role="img" aria-label="Waiting" className="korva-step-mark korva-step-dot" />;
}

/** The line under the steps: what has become of the version, or that it is on its way. */
function StepStatus({ run, hasSteps }: { run: Run; hasSteps: boolean }) {
  const label = versionLabel(run.status);
  if (isActiveStatus(run.status)) {
    if (hasSteps) return null;
    return (
      <p className="korva-steps-status">
        <WorkingMark size={14} />
        {label}
      </p>
    );
  }
  const failed = run.status === 'failed';
  // A null or empty summary is falsy and leaves the bare label. A cancelled version keeps the bare
  // label even when it has a summary.
  const withSummary = (failed || run.status === 'done') && run.summary;
  const text = withSummary ? `${label}: ${run.summary}` : label;
  // A status without a label draws no empty paragraph.
  if (text === '') return null;
  return (
    <p className={failed ? 'korva-steps-status korva-steps-status-failed' : 'korva-steps-status'}>
      {text}
    </p>
  );
}

/**
 * The selected version's steps as the service reports them, and how the version stands. Kept
 * scrolled to its end as steps arrive and the status moves on.
 */
export function StepList({ run, title, onRetry }: StepListProps) {
  const steps = useRunSteps(run, api.run);
  const headingId = useId();
  const end = useRef<HTMLDivElement>(null);
  const active = isActiveStatus(run.status);
  const done = steps.filter((step) => step.status === 'done').length;

  useEffect(() => {
    const element = end.current;
    // Not every document the list is drawn in can scroll (test documents among them).
    if (element && typeof element.scrollIntoView === 'function') {
      element.scrollIntoView({ block: 'nearest' });
    }
  }, [steps.length, run.status]);

  return (
    <section className="korva-steps" aria-labelledby={headingId} aria-live="polite">
      <h2 id={headingId} className="korva-steps-heading">
        Version {versionNumber(run)}
        {title ? ` · ${title}` : ''}
      </h2>
      {steps.length > 0 && (
        <div className="korva-steps-box">
          {active && (
            <p className="korva-steps-lead">
              <span>{rotatingMessage(done, steps.length)}</span>
              <span className="korva-steps-count">
                {done}/{steps.length}
              </span>
            </p>
          )}
          <ol className="korva-steps-list" aria-label="Steps">
            {steps.map((step, index) => (
              <li key={index} className={`korva-step korva-step-${step.status}`}>
                <StepMark status={step.status} />
                <span className="korva-step-label">{step.label}</span>
              </li>
            ))}
          </ol>
        </div>
      )}
      <StepStatus run={run} hasSteps={steps.length > 0} />
      {run.status === 'failed' && onRetry && (
        <Button kind="secondary" className="korva-steps-retry" onClick={onRetry}>
          Try again
        </Button>
      )}
      <div ref={end} className="korva-steps-end" />
    </section>
  );
}
