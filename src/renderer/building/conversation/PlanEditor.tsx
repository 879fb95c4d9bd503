/*
 * Turns a build plan into an editable draft and hands back a plan built from that draft. The
 * incoming plan is converted once into form text, each field writes its change into the one draft
 * state, and the build button converts the draft back for `onBuild`. That button needs both a
 * draft that `canBuildPlan` accepts and no build starting, while building without the plan only
 * needs the latter and discards the edits.
 */
import { useState } from 'react';
import { Button, TextAreaField, TextField } from '../../core/ui';
import { canBuildPlan, draftFromPlan, listRows, planFromDraft } from '../questions/planRules';
import type { PlanDraft } from '../questions/planRules';
import type { BuildPlan } from '../questions/serviceAnswers';

export interface PlanEditorProps {
  plan: BuildPlan;
  /** True while the build is starting. */
  busy: boolean;
  onBuild: (plan: BuildPlan) => void;
  onBuildWithoutPlan: () => void;
}

type OneLine = 'goal' | 'audience' | 'design' | 'data';
type ListField = 'pagesText' | 'featuresText';

/** The builder's plan, for the member to change before building. List fields keep what is typed. */
export function PlanEditor({ plan, busy, onBuild, onBuildWithoutPlan }: PlanEditorProps) {
  // The initializer runs on mount only, so a different `plan` passed later does not replace what
  // was typed; showing another plan needs a new mount.
  const [draft, setDraft] = useState<PlanDraft>(() => draftFromPlan(plan));
  const set = (field: keyof PlanDraft, value: string) =>
    setDraft((was) => ({ ...was, [field]: value }));

  const line = (field: OneLine, label: string) => (
    <TextField
      label={label}
      value={draft[field]}
      onChange={(event) => set(field, event.currentTarget.value)}
    />
  );
  // The row count is worked out from the current text on each render, so it follows the typing.
  const list = (field: ListField, label: string) => (
    <TextAreaField
      label={label}
      rows={listRows(draft[field])}
      value={draft[field]}
      onChange={(event) => set(field, event.currentTarget.value)}
    />
  );

  return (
    <section className="korva-plan" aria-labelledby="korva-plan-title">
      <h2 id="korva-plan-title" className="korva-plan-title">
        {' The plan'}
        <span className="korva-plan-note">change anything, then build</span>
      </h2>
      {line('goal', 'Goal')}
      {line('audience', 'Who it’s for')}
      {list('pagesText', 'Pages or screens (one per line)')}
      {list('featuresText', 'What people can do (one per line)')}
      {line('design', 'Look and feel')}
      {line('data', 'What it saves')}
      <div className="korva-plan-actions">
        <Button
          kind="primary"
          disabled={!canBuildPlan(draft) || busy}
          onClick={() => onBuild(planFromDraft(draft))}
        >
          Build it
        </Button>
        <Button kind="secondary" disabled={busy} onClick={onBuildWithoutPlan}>
          Build without the plan
        </Button>
      </div>
    </section>
  );
}
