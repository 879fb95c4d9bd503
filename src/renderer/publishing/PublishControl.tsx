import { useState } from 'react';
import { api, FALLBACK_MESSAGE } from '../core/backend';
import { useStillShown } from '../core/async';
import { BUILD_CONFIG } from '../core/config';
import type { Run } from '../core/model/run';
import { AppLink } from '../core/router';
import { Button, GlobeIcon } from '../core/ui';
import { withoutScheme } from './linkName';
import { readDeployAnswer } from './publishAnswers';
import './PublishControl.css';

export interface PublishControlProps {
  /** The selected version; done. */
  run: Run;
  /** The app's live link on the publishing domain, or none. */
  liveUrl: string | null;
  /** Hands the page the live link after a publish, or none after a take-down. */
  onLive: (url: string | null) => void;
}

type Busy = 'publishing' | 'takingDown' | null;
type Outcome = { text: string; failed: boolean };

/**
 * The top bar's publish control: while the app is live, its link, "Update" and "Take down";
 * otherwise one "Publish". One request at a time; what it gave stays in a small box under the
 * control until the next action.
 */
export function PublishControl({ run, liveUrl, onLive }: PublishControlProps) {
  const [busy, setBusy] = useState<Busy>(null);
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const stillShown = useStillShown();

  const publish = async () => {
    setOutcome(null);
    setBusy('publishing');
    const result = await api.deploy(run.id, {});
    if (!stillShown()) return;
    setBusy(null);
    if (!result.ok) {
      setOutcome({ text: result.message, failed: true });
      return;
    }
    const answer = readDeployAnswer(result.data);
    if (answer === null) {
      setOutcome({ text: FALLBACK_MESSAGE, failed: true });
      return;
    }
    onLive(answer.url);
    setOutcome({
      text: answer.updated
        ? 'Updated. Your link now shows this version.'
        : 'Your app is live. Change its name in the Publish tab.',
      failed: false,
    });
  };

  const takeDown = async () => {
    setOutcome(null);
    setBusy('takingDown');
    const result = await api.takeDown(run.id, 'korva');
    if (!stillShown()) return;
    setBusy(null);
    if (!result.ok) {
      setOutcome({ text: result.message, failed: true });
      return;
    }
    onLive(null);
  };

  return (
    <div className="korva-publish-control">
      {liveUrl !== null ? (
        <>
          <AppLink href={liveUrl} className="korva-publish-pill" title={liveUrl}>
            <GlobeIcon />
            <span className="korva-publish-pill-text">{withoutScheme(liveUrl)}</span>
          </AppLink>
          <Button
            kind="secondary"
            title="Publish this version at the same link"
            busy={busy === 'publishing'}
            disabled={busy !== null}
            onClick={() => void publish()}
          >
            Update
          </Button>
          <Button
            kind="ghost"
            busy={busy === 'takingDown'}
            disabled={busy !== null}
            onClick={() => void takeDown()}
          >
            Take down
          </Button>
        </>
      ) : (
        <Button
          title={`Publish at your own ${BUILD_CONFIG.publishDomain} link`}
          busy={busy !== null}
          onClick={() => void publish()}
        >
          {busy !== null ? 'Publishing…' : 'Publish'}
        </Button>
      )}
      {outcome !== null && (
        <p
          role={outcome.failed ? 'alert' : 'status'}
          className={
            outcome.failed ? 'korva-publish-box korva-publish-box-failed' : 'korva-publish-box'
          }
        >
          {outcome.text}
        </p>
      )}
    </div>
  );
}
