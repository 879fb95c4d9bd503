/*
 * Edits two settings together, the standing instructions and the list of locked files, as a draft
 * that reaches the service only on Save. The draft lives in local state and is compared with the
 * dashboard's settings on each render to decide whether Save is enabled. After a successful save
 * the stored values flow back into the draft and, through `onSettings`, into the dashboard.
 */
import { useState } from 'react';
import { api } from '../../core/backend';
import { useStillShown } from '../../core/async';
import { Button, StatusLine, TextAreaField } from '../../core/ui';
import { DashboardCard } from '../DashboardCard';
import { InstructionsIcon, LockIcon } from '../dashboardIcons';
import type { SettingsCardProps } from '../dashboardRecord';
import { savedSettings } from './steeringAnswers';
import { cutInstructions, instructionsChanged, toggled } from './steeringRules';
import './steeringCards.css';

export const INSTRUCTIONS_SAVED = 'Saved. Quorin follows these from your next change.';

/** The owner's standing rules for the builder, and the files it must leave alone. */
export function InstructionsCard({ appId, data, onSettings }: SettingsCardProps) {
  const saved = data.settings;
  // `useState` takes the saved values on the first render only. A later change of `data` therefore
  // does not overwrite an unsaved draft, and `save` has to set both fields itself.
  const [text, setText] = useState(saved.instructions);
  const [locked, setLocked] = useState<string[]>(saved.lockedFiles);
  const [saving, setSaving] = useState(false);
  // Holds the confirmation as well as a failure's message, since one status line shows either.
  const [message, setMessage] = useState<string | null>(null);
  const stillShown = useStillShown();
  const changed = instructionsChanged(saved, text, locked);

  const save = async () => {
    setSaving(true);
    setMessage(null);
    // Fixes the draft as it is at the click, so the request and the later call of `savedSettings`
    // work with the same values even if the member goes on typing while waiting.
    const sent = { instructions: text, lockedFiles: locked };
    const result = await api.appSettings(appId, sent);
    if (!stillShown()) return;
    setSaving(false);
    // On failure the draft is left untouched, so nothing written is lost and Save can be pressed
    // again.
    if (!result.ok) {
      setMessage(result.message);
      return;
    }
    // The result is built from the answer, what was sent and the settings from before. The draft
    // and the dashboard both take this one value, so they agree again once the new settings come
    // back down as `data`.
    const next = savedSettings(result.data, sent, saved);
    setText(next.instructions);
    setLocked(next.lockedFiles);
    onSettings(next);
    setMessage(INSTRUCTIONS_SAVED);
  };

  return (
    <DashboardCard icon={<InstructionsIcon />} title="Instructions for Quorin">
      <p className="korva-steer-note">
        Rules Quorin follows in every change to this app, like “always use our blue #1d4ed8” or “all
        text in Hindi”.
      </p>
      <TextAreaField
        label="Instructions for Quorin"
        hideLabel
        className="korva-steer-rules"
        rows={3}
        placeholder="Write your rules here…"
        value={text}
        onChange={(event) => setText(cutInstructions(event.target.value))}
      />
      {data.files.length > 0 && (
        <div className="korva-steer-locks">
          <h3 className="korva-steer-locks-title">
            <LockIcon /> Lock files{' '}
            <span className="korva-steer-muted">(Quorin won’t change them)</span>
          </h3>
          <div className="korva-steer-chips">
            {data.files.map((path, index) => {
              // A path counts as locked by its exact text. Chips are drawn from `data.files`
              // alone, so a saved lock on a path that is not in that list has no chip here.
              const on = locked.includes(path);
              return (
                <button
                  key={`${index}:${path}`}
                  type="button"
                  className="korva-steer-chip"
                  aria-pressed={on}
                  onClick={() => setLocked(toggled(locked, path))}
                >
                  {on && <LockIcon />}
                  {path}
                </button>
              );
            })}
          </div>
        </div>
      )}
      <div className="korva-steer-actions">
        <Button kind="primary" busy={saving} disabled={!changed} onClick={() => void save()}>
          Save
        </Button>
        {message !== null && <StatusLine className="korva-steer-message">{message}</StatusLine>}
      </div>
    </DashboardCard>
  );
}
