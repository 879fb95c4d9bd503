/*
 * Offers two GitHub actions, saving the shown version and pulling changes back, which share one
 * busy state and one outcome line. Each clears the last outcome, calls the service, reads the
 * answer through a schema and turns it into a saved, pulled or failed line. A pull that made a new
 * version also hands that version's id to the page.
 */
import { useState } from 'react';
import { useStillShown } from '../../core/async';
import { api, FALLBACK_MESSAGE } from '../../core/backend';
import type { Run } from '../../core/model/run';
import { AppLink } from '../../core/router';
import { AlertLine, Button, StatusLine } from '../../core/ui';
import { PublishCard } from '../PublishCard';
import { readGithubPull, readGithubSave } from '../hostingAnswers';
import type { GithubSave } from '../hostingAnswers';
import { needsGithubConnection, pullText } from './githubTexts';

export interface GitHubCardProps {
  run: Run;
  appId: string;
  /** A pull made a new version: the page reads its versions again and shows that one. */
  newVersion: (runId: string) => void;
}

/**
 * One value holds the latest result, so a success line and an alert can't show together. `saving`
 * tells which action failed, because the Settings link is offered for a failed save and not for a
 * failed pull.
 */
type Outcome =
  | { kind: 'saved'; save: GithubSave }
  | { kind: 'failed'; message: string; saving: boolean }
  | { kind: 'pulled'; text: string }
  | null;

/** Saves versions to a private repository in the member's GitHub, and brings changes back. */
export function GitHubCard({ run, appId, newVersion }: GitHubCardProps) {
  const [busy, setBusy] = useState<'none' | 'saving' | 'pulling'>('none');
  const [outcome, setOutcome] = useState<Outcome>(null);
  const stillShown = useStillShown();

  const save = async () => {
    setBusy('saving');
    setOutcome(null);
    const result = await api.saveToGithub(run.id);
    // Nothing is set when the card went away during the request; the commit may still have been
    // made.
    if (!stillShown()) return;
    setBusy('none');
    const saved = result.ok ? readGithubSave(result.data) : null;
    setOutcome(
      saved !== null
        ? { kind: 'saved', save: saved }
        : { kind: 'failed', message: result.ok ? FALLBACK_MESSAGE : result.message, saving: true },
    );
  };

  const pull = async () => {
    setBusy('pulling');
    setOutcome(null);
    const result = await api.githubPull(appId);
    if (!stillShown()) return;
    setBusy('none');
    const pulled = result.ok ? readGithubPull(result.data) : null;
    // A failed call and an unreadable answer both end here, before `newVersion` can be reached;
    // `result.ok` picks between the fallback text and the service's message.
    if (pulled === null) {
      setOutcome({
        kind: 'failed',
        message: result.ok ? FALLBACK_MESSAGE : result.message,
        saving: false,
      });
      return;
    }
    setOutcome({ kind: 'pulled', text: pullText(pulled) });
    // Both conditions are needed: a pull with `changed: true` but no `runId` still shows its text,
    // yet there is no id to give the page.
    if (pulled.changed && pulled.runId !== null) newVersion(pulled.runId);
  };

  return (
    <PublishCard title="Save to GitHub">
      <p>
        Saves version {run.version ?? 1} as one commit in a private repo in your own GitHub. Saving
        again adds a new commit.
      </p>
      <div className="korva-pubcard-row">
        <Button
          kind="secondary"
          busy={busy === 'saving'}
          disabled={run.status !== 'done' || busy !== 'none'}
          onClick={() => void save()}
        >
          Save this version
        </Button>
        <Button
          kind="ghost"
          busy={busy === 'pulling'}
          disabled={busy !== 'none'}
          onClick={() => void pull()}
        >
          Bring in changes from GitHub
        </Button>
      </div>
      {outcome?.kind === 'saved' && <SavedLine save={outcome.save} />}
      {outcome?.kind === 'pulled' && <StatusLine>{outcome.text}</StatusLine>}
      {outcome?.kind === 'failed' && (
        <AlertLine>
          {outcome.message}
          {outcome.saving && needsGithubConnection(outcome.message) && (
            <>
              {' '}
              <AppLink href="/settings?tab=apps">Open Settings</AppLink>
            </>
          )}
        </AlertLine>
      )}
    </PublishCard>
  );
}

function SavedLine({ save }: { save: GithubSave }) {
  // A missing address leaves false in the list, and the filter drops it so the separator falls
  // only between two links. With just a commit address that link has index 0 and no dot before it;
  // with neither, the line reads "Saved." alone.
  const links = [
    save.url !== null && (
      <AppLink key="repo" href={save.url}>
        Open the repo
      </AppLink>
    ),
    save.commitUrl !== null && (
      <AppLink key="commit" href={save.commitUrl}>
        See the commit
      </AppLink>
    ),
  ].filter((link) => link !== false);
  return (
    <StatusLine>
      Saved.{' '}
      {links.map((link, index) => (
        <span key={index}>
          {index > 0 && ' · '}
          {link}
        </span>
      ))}
    </StatusLine>
  );
}
