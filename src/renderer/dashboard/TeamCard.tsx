/*
 * Reads the app's team from the service and shows its rows with a form to invite more. Inviting
 * and removing follow one path: set busy, send the request, stop if the card has gone, then either
 * show the refusal or read the team again. The list is not edited locally, so a change appears
 * only once that new read arrives. One busy flag covers both actions, which keeps them from
 * overlapping.
 */
import { useState } from 'react';
import type { FormEvent } from 'react';
import * as v from 'valibot';
import { api } from '../core/backend';
import { useStillShown } from '../core/async';
import { Button, CloseIcon, IconButton, SelectField, StatusLine, TextField } from '../core/ui';
import { DashboardCard } from './DashboardCard';
import { TeamIcon } from './dashboardIcons';
import { InviteAnswerSchema, TeamInfoSchema, readWith, roleLine, teamRows } from './teamRecords';
import type { TeamRole } from './teamRecords';
import { useServiceRead } from './useServiceRead';
import './TeamCard.css';

/**
 * The change handler below turns any value other than "viewer" into "editor", so a role added here
 * would be sent as editor until that handler knows it too.
 */
const ROLE_OPTIONS = [
  { value: 'editor', label: 'Editor' },
  { value: 'viewer', label: 'Viewer' },
] as const;

const readTeam = readWith(TeamInfoSchema);

/** The app's team: who joined and who is invited, each removable, and a form to invite more. */
export function TeamCard({ appId }: { appId: string }) {
  const team = useServiceRead('team', appId, api.team, readTeam);
  const [email, setEmail] = useState('');
  const [role, setRole] = useState<TeamRole>('editor');
  const [busy, setBusy] = useState(false);
  // Holds good news as well as refusals, which is why it is shown as a status line and not as an
  // alert.
  const [message, setMessage] = useState<string | null>(null);
  const stillShown = useStillShown();

  const invite = async (event: FormEvent) => {
    event.preventDefault();
    // The trimmed address is what gets sent, and one made only of spaces counts as empty and sends
    // nothing.
    const address = email.trim();
    if (busy || address === '') return;
    setBusy(true);
    setMessage(null);
    const result = await api.invite(appId, address, role);
    // The invitation may already be stored at this point; leaving the card skips only the updates
    // to its own state.
    if (!stillShown()) return;
    setBusy(false);
    // A refusal returns before the field is cleared, so the address stays there to be corrected
    // and sent again.
    if (!result.ok) {
      setMessage(result.message);
      return;
    }
    // Only the address is cleared. The chosen role stays, so several people can be invited with
    // the same one.
    setEmail('');
    setMessage(
      v.parse(InviteAnswerSchema, result.data).joined
        ? 'Added. They can open the app now.'
        : "Invited. They'll see the app when they sign up with that email.",
    );
    team.reload();
  };

  // Has no busy test of its own and relies on the row buttons being disabled while a request runs.
  // The row's email is what identifies the person to the service.
  const remove = async (address: string) => {
    setBusy(true);
    const result = await api.removeMember(appId, address);
    if (!stillShown()) return;
    setBusy(false);
    if (result.ok) team.reload();
    else setMessage(result.message);
  };

  // Three states: no data yet, with the failure text or a loading line; teams not available, where
  // the form is left out as well; and the team itself.
  let content;
  if (team.data === undefined) {
    content = <StatusLine>{team.failure ?? 'Loading…'}</StatusLine>;
  } else if (!team.data.available) {
    content = <p className="korva-team-note">Teams are being switched on. Try again soon.</p>;
  } else {
    // Joined and invited people come out of teamRows as one list, keyed by email, so each address
    // must appear there once. With no rows the list is left out and the form still shows.
    const rows = teamRows(team.data);
    content = (
      <>
        <p className="korva-team-note">
          Viewers look and comment. Editors also ask KORVA for changes, which use your plan.
        </p>
        {rows.length > 0 && (
          <ul className="korva-team-rows">
            {rows.map((row) => (
              <li key={row.email} className="korva-team-row">
                <span className="korva-team-who">
                  {row.label} <span className="korva-team-role">{roleLine(row)}</span>
                </span>
                <IconButton
                  label={`Remove ${row.email}`}
                  disabled={busy}
                  onClick={() => void remove(row.email)}
                >
                  <CloseIcon />
                </IconButton>
              </li>
            ))}
          </ul>
        )}
        <form className="korva-team-invite" onSubmit={(event) => void invite(event)}>
          <TextField
            label="Email to invite"
            type="email"
            placeholder="name@example.com"
            autoComplete="off"
            value={email}
            onChange={(event) => setEmail(event.target.value)}
          />
          <SelectField
            label="Role"
            options={ROLE_OPTIONS}
            value={role}
            onChange={(event) => setRole(event.target.value === 'viewer' ? 'viewer' : 'editor')}
          />
          <Button type="submit" busy={busy} disabled={email.trim() === ''}>
            {busy ? 'Adding…' : 'Invite'}
          </Button>
        </form>
        {message !== null && <StatusLine>{message}</StatusLine>}
      </>
    );
  }

  return (
    <DashboardCard icon={<TeamIcon />} title="Team">
      {content}
    </DashboardCard>
  );
}
