/*
 * Shows the built-in skills as chips and lets members manage their own. The list that was read is
 * copied into local state; switches and removals edit this copy, and a newly read list replaces
 * it. An add waits for its answer instead: on failure the draft stays beside the message, on
 * success it is emptied and the list is read again. The draft is held here and not in the form,
 * because the button that sends it stands outside the form.
 */
import { useState } from 'react';
import { api } from '../../core/backend';
import { useStillShown } from '../../core/async';
import { AlertLine, Button, DeleteIcon, IconButton, PlusIcon, StatusLine } from '../../core/ui';
import { SettingsSection, ToggleSwitch } from '../kit';
import { SkillForm } from './SkillForm';
import { EMPTY_DRAFT } from './skillDraft';
import { addedStatus, canAddSkill, newSkill } from './skillRules';
import type { OwnSkill, SkillDraft, SkillsList } from './skillRules';
import { useSkillsList } from './useSkillsList';
import './SkillsSection.css';

/**
 * Null while there is nothing to report; `failed` chooses between the alert and the plain status
 * line.
 */
type Status = { text: string; failed: boolean } | null;

/**
 * The Skills section: the service's own skills, and the member's, which they add (written or
 * from a link), switch and remove. Switches and removals show at once and are sent without
 * waiting; the backend's list is shown again when the section next opens.
 */
export function SkillsSection() {
  const { list, readAgain } = useSkillsList();
  const stillShown = useStillShown();
  // The member's skills as shown: the list last read, with the switches and removals since.
  const [shown, setShown] = useState<{ from: SkillsList; mine: OwnSkill[] } | null>(null);
  // Sets state while rendering, so React renders again at once and the old rows are not painted
  // first. The comparison is by identity and ends the repeat: after the set, `from` is the list
  // itself. Edits keep `from`, so they last until a read brings a different list object.
  if (list && shown?.from !== list) setShown({ from: list, mine: list.mine });
  const mine = shown?.mine ?? [];
  const [draft, setDraft] = useState<SkillDraft>(EMPTY_DRAFT);
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState<Status>(null);

  // Replaces only `mine`. Were `from` lost here, the next render would take the list for a new one
  // and undo the edit.
  const change = (next: OwnSkill[]) => setShown((last) => (last ? { ...last, mine: next } : last));
  const setEnabled = (skill: OwnSkill, enabled: boolean) => {
    // Builds a new array and a new object for the changed skill, since `mine` may still be the
    // very array inside the list that was read.
    change(mine.map((s) => (s.id === skill.id ? { ...s, enabled } : s)));
    void api.setSkill(skill.id, enabled);
  };
  const remove = (skill: OwnSkill) => {
    // The count falls with the row, so at "3 of 3" a removal gives "2 of 3" and makes room for an
    // add in the same render.
    change(mine.filter((s) => s.id !== skill.id));
    void api.deleteSkill(skill.id);
  };

  const add = async () => {
    setBusy(true);
    // Clears the last message, so an old failure does not stand beside a new attempt.
    setStatus(null);
    const result = await api.addSkill(newSkill(draft));
    // The section may have been closed during the wait, and then there is nothing left to update.
    if (!stillShown()) return;
    // Done before the result is looked at, so the button is released after a failure as well.
    setBusy(false);
    if (!result.ok) {
      setStatus({ text: result.message, failed: true });
      return;
    }
    // `draft` is still the one from the render in which the button was pressed, so its name is the
    // one that was sent.
    setStatus({ text: addedStatus(result.data, draft.name), failed: false });
    // The three fields are emptied; the way of adding stays.
    setDraft({ ...EMPTY_DRAFT, mode: draft.mode });
    // The new skill is not put into the copy here; its row appears once this read brings a new
    // list.
    readAgain();
  };

  // 0 until the list is read; the count that shows it is rendered only after that.
  const max = list?.max ?? 0;
  // Checks against the number of rows shown and not the number last read, so removals since then
  // count.
  const addable = !busy && list !== undefined && canAddSkill(draft, mine.length, max);

  return (
    <>
      <SettingsSection
        title="Quorin's skills"
        description="Quorin picks the right one for every build, so a game looks like a game and a shop like a shop."
      >
        <ul className="korva-skill-chips" aria-label="Built-in skills">
          {list?.builtIn.map((skill) => (
            <li key={skill.id} className="korva-skill-chip">
              {skill.name}
            </li>
          ))}
          {list && (
            <li className="korva-skill-chip korva-skill-chip-kit">
              + KORVA design kit in every app
            </li>
          )}
        </ul>
      </SettingsSection>
      <SettingsSection
        title="Your skills"
        description="Teach Quorin your own way: your brand rules, a design style, how you like code. It follows them in all your builds."
      >
        {!list ? (
          <p className="korva-skills-note">Loading…</p>
        ) : !list.ready ? (
          <p className="korva-skills-note">Your own skills are coming very soon.</p>
        ) : (
          <div className="korva-skills-own">
            {mine.length === 0 ? (
              <p className="korva-skills-note">No skills yet. Add one below.</p>
            ) : (
              <ul className="korva-skills-list" aria-label="Your skills">
                {mine.map((skill) => (
                  <li key={skill.id} className="korva-skill-row">
                    <div className="korva-skill-text">
                      <p className="korva-skill-name">{skill.name}</p>
                      <p className="korva-skill-about">
                        {skill.sourceUrl !== undefined ? `From ${skill.sourceUrl}` : skill.preview}
                      </p>
                    </div>
                    <ToggleSwitch
                      checked={skill.enabled}
                      label={`Use ${skill.name}`}
                      onChange={(next) => setEnabled(skill, next)}
                    />
                    <IconButton label={`Remove ${skill.name}`} onClick={() => remove(skill)}>
                      <DeleteIcon />
                    </IconButton>
                  </li>
                ))}
              </ul>
            )}
            <SkillForm draft={draft} onChange={setDraft} />
            <div className="korva-skill-add">
              <Button
                busy={busy}
                disabled={!addable}
                onClick={() => {
                  // Checked here too, so starting an add does not depend on how Button treats a
                  // click while it is busy or disabled.
                  if (addable) void add();
                }}
              >
                {!busy && <PlusIcon />}
                Add skill
              </Button>
              <span className="korva-skill-count">
                {mine.length} of {max}
              </span>
              {status &&
                (status.failed ? (
                  <AlertLine>{status.text}</AlertLine>
                ) : (
                  <StatusLine>{status.text}</StatusLine>
                ))}
            </div>
          </div>
        )}
      </SettingsSection>
    </>
  );
}
