/*
 * Collects a project's name, request, mode and effort, and asks the backend to create it. The
 * draft belongs to the caller and every edit goes up through onDraft, while the sending state and
 * the error message are local and vanish with the form. Submitting trims the two texts, and then
 * either moves to the new project's page or shows why that was not possible.
 */
import { useId, useState } from 'react';
import type { FormEvent } from 'react';
import { EFFORT_LEVELS } from '../building';
import type { ProjectCalls } from '../core/backend';
import type { TarvoEffort } from '../core/preferences';
import { router } from '../core/router';
import { useStillShown } from '../core/async';
import { AlertLine, Button, TextAreaField, TextField } from '../core/ui';
import { readCreatedId } from './projectRecords';
import { NAME_LIMIT, PROJECT_MODES, REQUEST_LIMIT, canPlan } from './projectRules';
import type { ProjectMode } from './projectRules';

/** What the member has put into the form; it outlives the form being closed. */
export interface ProjectDraft {
  name: string;
  request: string;
  mode: ProjectMode;
  effort: TarvoEffort;
}

/**
 * The starting draft: both texts empty, with mode and effort already chosen, so neither radio
 * group begins without a selection.
 */
export const EMPTY_DRAFT: ProjectDraft = { name: '', request: '', mode: 'auto', effort: 'auto' };

export const REQUEST_PLACEHOLDER =
  'Who uses it, the main features, how money works, roles and permissions, integrations (payments, WhatsApp, Shopify…), anything you already know. The more detail, the fewer questions.';

/** The message shown when the backend accepts a project but names no id for it. */
const NO_ID_MESSAGE = 'Something went wrong. Try again.';

export interface NewProjectFormProps {
  draft: ProjectDraft;
  onDraft: (draft: ProjectDraft) => void;
  /** Shown only when the member already has projects; closes the form, the draft kept. */
  onCancel: (() => void) | null;
  calls: ProjectCalls;
}

/** The new-project form: name, request, mode and effort; a plan request opens the project. */
export function NewProjectForm({ draft, onDraft, onCancel, calls }: NewProjectFormProps) {
  const [sending, setSending] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const stillShown = useStillShown();
  const headingId = useId();
  // Merges the changed fields into the draft of the current render. Two calls in one handler would
  // both start from that same draft, so the second would undo the first; fields that change
  // together belong in one call.
  const set = (fields: Partial<ProjectDraft>) => onDraft({ ...draft, ...fields });

  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing what React
    // holds.
    event.preventDefault();
    // Applies the button's own rule to the submit event, so a submission is held to it however it
    // was started.
    if (!canPlan(draft.name, draft.request, sending)) return;
    setSending(true);
    setMessage(null);
    const result = await calls.create({
      name: draft.name.trim(),
      request: draft.request.trim(),
      mode: draft.mode,
      effort: draft.effort,
    });
    // Leaving the form during the request must not be answered by a jump to the new project, so
    // everything after this point is skipped once the form is gone.
    if (!stillShown()) return;
    // Null stands for two cases here: the backend refused, or it accepted but its answer held no
    // readable id. The message below tells them apart by result.ok.
    const id = result.ok ? readCreatedId(result.data) : null;
    if (id !== null) {
      router.push(`/projects/${id}`);
      // Returns with sending still true, so the button stays busy until the route change takes the
      // form away and a second press cannot create another project.
      return;
    }
    setSending(false);
    setMessage(result.ok ? NO_ID_MESSAGE : result.message);
  };

  return (
    <form
      className="korva-project-form"
      aria-labelledby={headingId}
      onSubmit={(event) => void submit(event)}
    >
      <h2 id={headingId} className="korva-projects-subheading">
        New project
      </h2>
      <TextField
        label="Name"
        placeholder="e.g. Clinic booking platform"
        maxLength={NAME_LIMIT}
        value={draft.name}
        onChange={(event) => set({ name: event.target.value })}
      />
      <TextAreaField
        label="What should it do?"
        placeholder={REQUEST_PLACEHOLDER}
        rows={8}
        maxLength={REQUEST_LIMIT}
        value={draft.request}
        onChange={(event) => set({ request: event.target.value })}
      />
      <fieldset className="korva-project-choice">
        <legend className="korva-field-label">Between parts</legend>
        <div className="korva-project-modes">
          {PROJECT_MODES.map((mode) => (
            <label key={mode.id} className="korva-project-mode">
              <input
                type="radio"
                name="project-mode"
                value={mode.id}
                checked={draft.mode === mode.id}
                onChange={() => set({ mode: mode.id })}
              />
              <span className="korva-project-mode-name">{mode.name}</span>
              <span className="korva-project-mode-line">{mode.line}</span>
            </label>
          ))}
        </div>
      </fieldset>
      <fieldset className="korva-project-choice">
        <legend className="korva-field-label">How hard Tarvo works on each part</legend>
        <div className="korva-project-efforts">
          {EFFORT_LEVELS.map((level) => (
            <label key={level.id} className="korva-project-effort">
              <input
                type="radio"
                name="project-effort"
                value={level.id}
                checked={draft.effort === level.id}
                onChange={() => set({ effort: level.id })}
              />
              <span>{level.name}</span>
            </label>
          ))}
        </div>
      </fieldset>
      {message !== null && <AlertLine>{message}</AlertLine>}
      <div className="korva-project-form-actions">
        {onCancel !== null && (
          <Button kind="secondary" onClick={onCancel}>
            Cancel
          </Button>
        )}
        <Button
          type="submit"
          busy={sending}
          disabled={!canPlan(draft.name, draft.request, sending)}
        >
          Plan my project
        </Button>
      </div>
    </form>
  );
}
