/*
 * A controlled panel for describing a plan change: the caller holds the text, gets each edit
 * through onText and the trimmed change through onReplan. The panel neither clears the text nor
 * closes itself, so the caller can keep both when a re-plan is refused.
 */
import { useId } from 'react';
import { Button, TextAreaField } from '../core/ui';
import { canReplan } from './projectRules';

export interface ChangePanelProps {
  text: string;
  onText: (text: string) => void;
  onCancel: () => void;
  /** Sends the trimmed change. */
  onReplan: (change: string) => void;
}

/** What should change in the plan; finished parts stay. */
export function ChangePanel({ text, onText, onCancel, onReplan }: ChangePanelProps) {
  // Ties the heading to the section, which gives the region the heading's words as its accessible
  // name.
  const headingId = useId();
  return (
    <section className="korva-project-card" aria-labelledby={headingId}>
      <h2 id={headingId} className="korva-projects-subheading">
        What should change?
      </h2>
      <p className="korva-project-card-line">
        Tarvo keeps every finished part and re-plans what's still to come.
      </p>
      <TextAreaField
        label="What should change?"
        hideLabel
        rows={4}
        value={text}
        onChange={(event) => onText(event.target.value)}
      />
      <div className="korva-project-card-actions">
        <Button kind="secondary" onClick={onCancel}>
          Cancel
        </Button>
        <Button disabled={!canReplan(text)} onClick={() => onReplan(text.trim())}>
          Re-plan
        </Button>
      </div>
    </section>
  );
}
