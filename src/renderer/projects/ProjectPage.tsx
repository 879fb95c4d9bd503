/*
 * Shows one project and sends the member's orders for it. `useProject` supplies the latest record,
 * and the plain functions of `projectRules` turn that record into controls, decision cards and
 * notices. A control goes through `act`, which sends it, puts the answer's note or the failure
 * message in the summary box and asks for a fresh read, so the set of controls changes when a new
 * record arrives and not on the click. Answers to questions go out through the decision cards and
 * end in the same reread.
 */
import { useState } from 'react';
import { projectsApi } from '../core/backend';
import type { ProjectAction, ProjectCalls } from '../core/backend';
import { useStillShown } from '../core/async';
import { AppLink } from '../core/router';
import { ArrowLeftIcon, Button, Spinner } from '../core/ui';
import { ChangePanel } from './ChangePanel';
import { DecisionCard } from './DecisionCard';
import { readControlNote } from './projectRecords';
import type { Project } from './projectRecords';
import {
  NOT_FOUND_TEXT,
  PLANNING_TEXT,
  decisions,
  doneParts,
  isFinal,
  isWorking,
  projectControls,
  showsPlanningNotice,
  statusText,
} from './projectRules';
import type { ProjectControl } from './projectRules';
import { RoadmapList } from './RoadmapList';
import { StopControl } from './StopControl';
import { useProject } from './useProject';
import './projectsLayout.css';
import './ProjectPage.css';

export interface ProjectPageProps {
  projectId: string;
  /** The project operations; the backend's by default. */
  calls?: ProjectCalls;
}

/**
 * Render this only for a project with at least one part: with none, `done / total` is 0 / 0 and
 * the width becomes `NaN%`. With 1 of 3 parts done the fill is 33% wide, while the ARIA values
 * stay the raw counts 1 and 3.
 */
function PartsProgress({ project }: { project: Project }) {
  const total = project.parts.length;
  const done = doneParts(project);
  return (
    <div
      role="progressbar"
      aria-label="Parts built"
      aria-valuemin={0}
      aria-valuemax={total}
      aria-valuenow={done}
      className="korva-project-progress"
    >
      <span
        className="korva-project-progress-fill"
        style={{ width: `${Math.round((done / total) * 100)}%` }}
      />
    </div>
  );
}

/**
 * Only `continue`, `pause` and `resume` reach the backend through `onAct`. `open` is a link, and
 * `change` just toggles the panel, because a re-plan needs its text first. A kind added to
 * `ProjectControl` needs a case here to get an element.
 */
function ControlButton({
  control,
  onAct,
  onToggleChange,
}: {
  control: ProjectControl;
  onAct: (action: ProjectAction) => void;
  onToggleChange: () => void;
}) {
  switch (control.kind) {
    case 'open':
      return (
        <AppLink href={`/build/${control.appId}`} className="korva-button korva-button-secondary">
          Open the app
        </AppLink>
      );
    case 'continue':
      // `control.part` already counts from 1: a project whose `current` is 2 reads "Continue to
      // part 3".
      return <Button onClick={() => onAct('continue')}>Continue to part {control.part}</Button>;
    case 'pause':
      return (
        <Button kind="secondary" onClick={() => onAct('pause')}>
          Pause
        </Button>
      );
    case 'resume':
      return <Button onClick={() => onAct('resume')}>Resume</Button>;
    case 'change':
      return (
        <Button kind="secondary" onClick={onToggleChange}>
          Change plan
        </Button>
      );
  }
}

/** One project: its state, controls, decisions and roadmap, read again every 8 seconds. */
export function ProjectPage({ projectId, calls = projectsApi }: ProjectPageProps) {
  const { project, missing, reread } = useProject(projectId, calls);
  const stillShown = useStillShown();
  // The note (or failure) of the last control, shown in place of the summary.
  const [note, setNote] = useState<string | null>(null);
  const [changing, setChanging] = useState(false);
  // Kept apart from `changing`, so closing the panel does not lose the typed text; only an
  // accepted re-plan clears it.
  const [change, setChange] = useState('');
  const [stopping, setStopping] = useState(false);

  /** Sends a control; the summary box takes its note or failure; the project is read again. */
  const act = async (action: ProjectAction, body?: object): Promise<boolean> => {
    const result = await calls.control(projectId, action, body);
    // The page may have gone while the call was under way. Returning false also keeps `replan` and
    // `stop` from setting state afterwards.
    if (!stillShown()) return false;
    // An answer without a note sets null, which clears the previous note and lets the project's
    // own summary show again.
    setNote(result.ok ? readControlNote(result.data) : result.message);
    reread();
    return result.ok;
  };

  const replan = async (text: string) => {
    // After a refusal the panel stays open with its text, so the member can send it again; the
    // message shows in the summary box.
    if (await act('replan', { change: text })) {
      setChanging(false);
      setChange('');
    }
  };

  const stop = async () => {
    if (await act('cancel')) setStopping(false);
  };

  // Tested before the null check: the other way round, a missing project without a record would
  // show the spinner instead of this text.
  if (missing) {
    return (
      <div className="korva-project">
        <p className="korva-project-missing">{NOT_FOUND_TEXT}</p>
      </div>
    );
  }
  if (project === null) {
    return (
      <div className="korva-project">
        <p className="korva-projects-loading" role="status" aria-label="Loading the project">
          <Spinner />
        </p>
      </div>
    );
  }

  // A note outlives the rereads: it covers the project's summary until another control is
  // answered.
  const summary = note ?? project.summary;
  // Hides the change panel and the stop control once the project is done or cancelled, even if
  // `changing` or `stopping` is still true from before.
  const final = isFinal(project.status);
  return (
    <div className="korva-project">
      <header className="korva-project-header">
        <AppLink href="/projects" className="korva-project-back">
          <ArrowLeftIcon />
          Projects
        </AppLink>
        <h1 className="korva-projects-title">{project.name}</h1>
        <p className="korva-project-status">
          {isWorking(project) && <Spinner />}
          {statusText(project)}
        </p>
        <div className="korva-project-controls">
          {projectControls(project).map((control) => (
            <ControlButton
              key={control.kind}
              control={control}
              onAct={(action) => void act(action)}
              onToggleChange={() => setChanging((open) => !open)}
            />
          ))}
        </div>
      </header>
      {project.parts.length > 0 && <PartsProgress project={project} />}
      {summary !== null && (
        <p className="korva-project-summary" role="status">
          {summary}
        </p>
      )}
      {changing && !final && (
        <ChangePanel
          text={change}
          onText={setChange}
          onCancel={() => setChanging(false)}
          onReplan={(text) => void replan(text)}
        />
      )}
      {decisions(project).map((decision) =>
        decision.kind === 'project' ? (
          <DecisionCard
            key="project"
            questions={decision.questions}
            send={(answers) => calls.answer(projectId, answers)}
            onSent={reread}
          />
        ) : (
          <DecisionCard
            key={`job:${decision.jobId}`}
            questions={decision.questions}
            send={(answers) => calls.answerPart(decision.jobId, answers)}
            onSent={reread}
          />
        ),
      )}
      {showsPlanningNotice(project) && (
        <p className="korva-project-planning">
          <Spinner />
          {PLANNING_TEXT}
        </p>
      )}
      {project.parts.length > 0 && <RoadmapList project={project} />}
      {!final && (
        <StopControl
          confirming={stopping}
          onAsk={() => setStopping(true)}
          onKeep={() => setStopping(false)}
          onStop={() => void stop()}
        />
      )}
    </div>
  );
}
