/*
 * Reads whether a version's live app is private and lets the member set a password or make the app
 * public again. Both buttons run the same sending function, with the password or with null, and
 * what the service answers then takes precedence over the earlier read for that version. A failed
 * change leaves the shown state as it was and puts a message under the form.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { api, FALLBACK_MESSAGE } from '../core/backend';
import { useStillShown } from '../core/async';
import { pageRead } from '../core/query';
import { AlertLine, Button, StatusLine } from '../core/ui';
import { passwordAllowed } from './visibilityRules';
import { readPrivate } from './publishAnswers';
import './VisibilityPanel.css';

export interface VisibilityPanelProps {
  /** The selected version; the visibility is read again for each. */
  runId: string;
}

type Outcome = { text: string; failed: boolean };
/**
 * Names the request under way, so its own button shows as busy while both are disabled; null means
 * idle.
 */
type Busy = 'password' | 'public' | null;

/**
 * Who can see the live app: anyone with the link, or only people with its password. Shown once
 * the service has said which (nothing before, nothing after a failed read). The client never
 * holds a stored password: the one typed here goes into the request and the field is emptied
 * once it is set.
 */
export function VisibilityPanel({ runId }: VisibilityPanelProps) {
  const read = useQuery({
    queryKey: ['publish', 'visibility', runId],
    queryFn: pageRead(async () => {
      const result = await api.visibility(runId);
      if (!result.ok) throw new Error(result.message);
      const isPrivate = readPrivate(result.data);
      if (isPrivate === null) throw new Error(FALLBACK_MESSAGE);
      return isPrivate;
    }),
  });
  // The answer to a change is kept with its version's id, so it is never applied to another
  // version and needs no reset when `runId` changes.
  const [changed, setChanged] = useState<{ runId: string; private: boolean } | null>(null);
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState<Busy>(null);
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const [seenRun, setSeenRun] = useState(runId);
  // Setting state during render makes React render again at once, before the old password or
  // message can appear under the new version. Storing the new id first makes the condition false
  // on that next pass, which ends the loop.
  if (seenRun !== runId) {
    setSeenRun(runId);
    setPassword('');
    setOutcome(null);
  }
  const stillShown = useStillShown();

  const isPrivate = changed?.runId === runId ? changed.private : read.data;
  // Stays below the hooks, which must run in the same order on each render. Null from the reader
  // became an error above, so undefined here means there is no successful read yet.
  if (isPrivate === undefined) return null;

  const send = async (next: string | null) => {
    setOutcome(null);
    setBusy(next === null ? 'public' : 'password');
    const result = await api.setVisibility(runId, next);
    if (!stillShown()) return;
    setBusy(null);
    const answer = result.ok ? readPrivate(result.data) : null;
    // Null covers both a failed call and an answer without a boolean `private`; `result.ok` picks
    // the text. The typed password stays in the field for another try.
    if (answer === null) {
      setOutcome({ text: result.ok ? FALLBACK_MESSAGE : result.message, failed: true });
      return;
    }
    // The service's answer decides what is shown, not the requested value.
    setChanged({ runId, private: answer });
    setPassword('');
    setOutcome({
      text: answer
        ? 'Private now. Share the password with the people who should see it.'
        : 'Anyone with the link can see it again.',
      failed: false,
    });
  };

  return (
    <div className="korva-visibility" role="group" aria-label="Who can see it">
      <p className="korva-visibility-who">
        Who can see it:{' '}
        <strong>{isPrivate ? 'only people with the password' : 'anyone with the link'}</strong>
      </p>
      <form
        className="korva-visibility-row"
        onSubmit={(event) => {
          event.preventDefault();
          if (busy === null && passwordAllowed(password)) void send(password);
        }}
      >
        <input
          type="password"
          className="korva-publish-name-input korva-visibility-password"
          aria-label="App password"
          autoComplete="new-password"
          placeholder={isPrivate ? 'New password' : 'Set a password to make it private'}
          value={password}
          onChange={(event) => setPassword(event.target.value)}
        />
        <Button
          type="submit"
          kind="secondary"
          busy={busy === 'password'}
          disabled={busy !== null || !passwordAllowed(password)}
        >
          {isPrivate ? 'Change' : 'Make private'}
        </Button>
        {isPrivate && (
          <Button
            kind="ghost"
            busy={busy === 'public'}
            disabled={busy !== null}
            onClick={() => void send(null)}
          >
            Make public
          </Button>
        )}
      </form>
      {outcome !== null &&
        (outcome.failed ? (
          <AlertLine>{outcome.text}</AlertLine>
        ) : (
          <StatusLine>{outcome.text}</StatusLine>
        ))}
    </div>
  );
}
