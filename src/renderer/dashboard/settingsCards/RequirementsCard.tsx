/*
 * Lists an app's recorded requirements, each with a button that locks or unlocks it as critical.
 * There is no draft and no Save button: a click sends the changed list at once, and on success the
 * dashboard's settings are replaced through `onSettings`. The buttons then follow from the new
 * `data`.
 */
import { useState } from 'react';
import { api } from '../../core/backend';
import { useStillShown } from '../../core/async';
import { AlertLine } from '../../core/ui';
import { DashboardCard } from '../DashboardCard';
import { LockIcon, RequirementsIcon, UnlockIcon } from '../dashboardIcons';
import type { SettingsCardProps } from '../dashboardRecord';
import { savedSettings } from './steeringAnswers';
import { toggled } from './steeringRules';
import './steeringCards.css';

/**
 * The requirements the service recorded for the app, each one lockable as critical: a second
 * check verifies the critical ones before every version is declared ready.
 */
export function RequirementsCard({ appId, data, onSettings }: SettingsCardProps) {
  // Read from `data` on each render and not copied into state, so a lock changes its look only
  // after the service has accepted it, and a failed save has nothing to undo.
  const critical = data.settings.criticalRequirements;
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const stillShown = useStillShown();

  const toggle = async (requirement: string) => {
    const list = toggled(critical, requirement);
    // Disables the lock buttons of all rows, not just the one clicked. Each request carries the
    // whole list, so two sent side by side would start from the same old list and the later one
    // would lose the other's change.
    setSaving(true);
    setMessage(null);
    const result = await api.appSettings(appId, { criticalRequirements: list });
    if (!stillShown()) return;
    setSaving(false);
    if (!result.ok) {
      setMessage(result.message);
      return;
    }
    const next = savedSettings(result.data, { criticalRequirements: list }, data.settings);
    // `onSettings` replaces the settings as a whole, so the instructions and locked files must be
    // carried along; just the critical list is taken from the answer.
    onSettings({ ...data.settings, criticalRequirements: next.criticalRequirements });
  };

  return (
    <DashboardCard icon={<RequirementsIcon />} title="What your app must do">
      <p className="korva-steer-note">
        KORVA remembers these between versions and a second AI checks them before every “Ready”.
        Lock the ones that must never break.
      </p>
      <ul className="korva-steer-list">
        {data.requirements.map((requirement, index) => {
          // Matched by text, so two rows with the same wording show the same lock state. The index
          // in the key keeps such rows apart for React.
          const on = critical.includes(requirement);
          return (
            <li key={`${index}:${requirement}`} className="korva-steer-requirement">
              <span className={on ? undefined : 'korva-steer-muted'}>{requirement}</span>
              <button
                type="button"
                className="korva-steer-lock"
                aria-pressed={on}
                aria-label={on ? `Unlock: ${requirement}` : `Lock as critical: ${requirement}`}
                title={on ? 'Unlock' : 'Lock as critical'}
                disabled={saving}
                onClick={() => void toggle(requirement)}
              >
                {on ? <LockIcon /> : <UnlockIcon />}
              </button>
            </li>
          );
        })}
      </ul>
      {message !== null && <AlertLine>{message}</AlertLine>}
    </DashboardCard>
  );
}
