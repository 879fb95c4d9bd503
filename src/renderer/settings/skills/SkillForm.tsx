/*
 * Shows the inputs for a new skill and keeps no state of its own. Each edit hands the caller a
 * copy of the draft with one field replaced, and the caller passes it back as the next `draft`.
 * The mode decides whether the text area or the link field is shown; the hidden one keeps its
 * value in the draft, so switching back finds it again.
 */
import { TextAreaField, TextField } from '../../core/ui';
import { SegmentedControl } from '../kit';
import { SKILL_NAME_MAX, SKILL_TEXT_MAX } from './skillRules';
import type { SkillDraft, SkillMode } from './skillRules';

/**
 * `as const` keeps the values as the literals "write" and "link"; as plain strings they would not
 * fit SkillMode.
 */
const MODES = [
  { value: 'write', label: 'Write it' },
  { value: 'link', label: 'From a link' },
] as const;

/** The fields of a new skill, written in place or taken from a link. */
export function SkillForm({
  draft,
  onChange,
}: {
  draft: SkillDraft;
  /**
   * Receives the whole draft and not just the changed field, so the caller can store it as it is.
   */
  onChange: (draft: SkillDraft) => void;
}) {
  const writing = draft.mode === 'write';
  return (
    <div className="korva-skill-form">
      <SegmentedControl<SkillMode>
        value={draft.mode}
        options={MODES}
        label="How to add a skill"
        onChange={(mode) => onChange({ ...draft, mode })}
      />
      <TextField
        label="Skill name"
        placeholder={writing ? 'Name, e.g. My brand style' : 'Name (optional)'}
        maxLength={SKILL_NAME_MAX}
        value={draft.name}
        onChange={(event) => onChange({ ...draft, name: event.target.value })}
      />
      {writing ? (
        <TextAreaField
          label="Skill text"
          rows={5}
          maxLength={SKILL_TEXT_MAX}
          placeholder="e.g. Always use my brand colours #0f172a and #f59e0b, the font Sora, rounded buttons, and a dark footer with my Instagram link."
          value={draft.text}
          onChange={(event) => onChange({ ...draft, text: event.target.value })}
        />
      ) : (
        <TextField
          label="Skill link"
          type="url"
          placeholder="https://… link to a SKILL.md or text file"
          value={draft.link}
          onChange={(event) => onChange({ ...draft, link: event.target.value })}
        />
      )}
    </div>
  );
}
