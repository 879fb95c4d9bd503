/*
 * Lists the member's projects and hosts the form for a new one. `useProjectList` supplies the
 * entries and tells a list that was answered as empty from one that merely has nothing to show;
 * only the first opens the form unasked. The page owns both the open state and the draft, and the
 * form reports edits back through `onDraft`.
 */
import { useState } from 'react';
import { projectsApi } from '../core/backend';
import type { ProjectCalls } from '../core/backend';
import { AppLink } from '../core/router';
import { Button, PlusIcon, Spinner } from '../core/ui';
import { EMPTY_DRAFT, NewProjectForm } from './NewProjectForm';
import type { ProjectDraft } from './NewProjectForm';
import type { ProjectEntry } from './projectRecords';
import { entryProgress } from './projectRules';
import { useProjectList } from './useProjectList';
import './projectsLayout.css';
import './ProjectsPage.css';

export const PROJECTS_LINE =
  'Big, complex software, built by Tarvo part by part. It plans a roadmap, builds and checks each part on top of the last, and asks you whenever a decision is yours.';

export interface ProjectsPageProps {
  /** The project operations; the backend's by default. */
  calls?: ProjectCalls;
}

function ProjectLink({ entry }: { entry: ProjectEntry }) {
  // `percent` is null for an entry without parts, and then the bar is left out. An entry at 0 of 3
  // still gets one, with a fill of 0%.
  const { line, percent } = entryProgress(entry);
  return (
    <AppLink href={`/projects/${entry.id}`} className="korva-project-entry">
      <span className="korva-project-entry-name">{entry.name}</span>
      <span className="korva-project-entry-line">{line}</span>
      {percent !== null && (
        // The line says how far it has got; the bar only shows it.
        <span className="korva-project-entry-bar" aria-hidden="true">
          <span className="korva-project-entry-fill" style={{ width: `${percent}%` }} />
        </span>
      )}
    </AppLink>
  );
}

/** The member's projects, and the form that starts a new one. */
export function ProjectsPage({ calls = projectsApi }: ProjectsPageProps) {
  const list = useProjectList(calls);
  const [formOpen, setFormOpen] = useState(false);
  const [openedByItself, setOpenedByItself] = useState(false);
  // Held here because closing the form unmounts it; the text is still there when it opens again.
  const [draft, setDraft] = useState<ProjectDraft>(EMPTY_DRAFT);
  // A member without projects gets the form at once, the first time the list says so.
  if (list.answeredEmpty && !openedByItself) {
    // Set during render, so React renders again with the form open before anything is painted.
    // This flag has to turn true here, or the condition would hold on every pass and the renders
    // would loop. It is not reset, so a later empty answer does not reopen the form.
    setOpenedByItself(true);
    setFormOpen(true);
  }
  // Also decides whether the form can be cancelled: without entries there is no list to go back
  // to, so `onCancel` is null.
  const hasProjects = list.projects.length > 0;

  return (
    <div className="korva-projects">
      <header className="korva-projects-header">
        <div className="korva-projects-heading">
          <h1 className="korva-projects-title">Projects</h1>
          <p className="korva-projects-line">{PROJECTS_LINE}</p>
        </div>
        {!formOpen && !list.loading && (
          <Button onClick={() => setFormOpen(true)}>
            <PlusIcon />
            New project
          </Button>
        )}
      </header>
      {list.loading ? (
        <p className="korva-projects-loading" role="status" aria-label="Loading projects">
          <Spinner />
        </p>
      ) : (
        <>
          {formOpen && (
            <NewProjectForm
              draft={draft}
              onDraft={setDraft}
              onCancel={hasProjects ? () => setFormOpen(false) : null}
              calls={calls}
            />
          )}
          {hasProjects && (
            <ul className="korva-project-list" aria-label="Your projects">
              {list.projects.map((entry) => (
                <li key={entry.id}>
                  <ProjectLink entry={entry} />
                </li>
              ))}
            </ul>
          )}
        </>
      )}
    </div>
  );
}
