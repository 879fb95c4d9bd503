/*
 * Renders the top bar's publishing buttons and runs the two requests behind them, deploy and
 * take-down. Both handlers clear the last outcome, mark the control busy, await the backend, and
 * stop if the control is no longer shown. A success goes to the parent through onLive; the live
 * link isn't kept here, so the buttons change only when the parent passes a new liveUrl. A failure
 * leaves liveUrl alone and shows its text in the floating box.
 */
import { useState } from 'react';
import { api, FALLBACK_MESSAGE } from '../core/backend';
import { useStillShown } from '../core/async';
import { BUILD_CONFIG } from '../core/config';
import type { Run } from '../core/model/run';
import { AppLink } from '../core/router';
import { Button, GlobeIcon, TakeDownIcon, UpdateIcon } from '../core/ui';
import { useFloatingBox } from '../core/ui/floating';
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

/**
 * One value for both requests rather than two flags: the matching button shows progress, while any
 * value but null blocks both.
 */
type Busy = 'publishing' | 'takingDown' | null;
type Outcome = { text: string; failed: boolean };

/**
 * The top bar's publish control: while the app is live, its link, "Update" and "Take down";
 * otherwise one "Publish". One request at a time; what it gave stays in a small box under the
 * control until the next action, inside the window and off every other floating box.
 */
export function PublishControl({ run, liveUrl, onLive }: PublishControlProps) {
  const [busy, setBusy] = useState<Busy>(null);
  // Null means no box is rendered, and useFloatingBox is told the same through its argument.
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const stillShown = useStillShown();
  const { anchorRef, boxRef, boxProps } = useFloatingBox(outcome !== null);

  const publish = async () => {
    // Cleared before the request goes out, so an old success or error never stands beside a
    // request in progress.
    setOutcome(null);
    setBusy('publishing');
    const result = await api.deploy(run.id, {});
    // Returning here skips onLive as well as the state updates, so an answer that comes too late
    // changes nothing on the page.
    if (!stillShown()) return;
    setBusy(null);
    if (!result.ok) {
      setOutcome({ text: result.message, failed: true });
      return;
    }
    // A successful request can still carry data without a usable link; null stands for that and is
    // shown as a failure.
    const answer = readDeployAnswer(result.data);
    if (answer === null) {
      setOutcome({ text: FALLBACK_MESSAGE, failed: true });
      return;
    }
    // The parent's new liveUrl swaps "Publish" for the link and its two buttons. The outcome box
    // sits outside that branch, so its text survives the swap.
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
    // No outcome is set on success: the return to a single "Publish" button is the only sign the
    // member gets.
    onLive(null);
  };

  return (
    <div className="korva-publish-control" ref={anchorRef}>
      {liveUrl !== null ? (
        <>
          <AppLink href={liveUrl} className="korva-publish-pill" title={liveUrl}>
            <GlobeIcon />
            <span className="korva-publish-pill-text">{withoutScheme(liveUrl)}</span>
          </AppLink>
          <Button
            kind="secondary"
            className="korva-publish-action"
            title="Publish this version at the same link"
            busy={busy === 'publishing'}
            disabled={busy !== null}
            onClick={() => void publish()}
          >
            {busy !== 'publishing' && <UpdateIcon />}
            <span className="korva-publish-action-label">Update</span>
          </Button>
          <Button
            kind="ghost"
            className="korva-publish-action"
            busy={busy === 'takingDown'}
            disabled={busy !== null}
            title="Take down"
            onClick={() => void takeDown()}
          >
            {busy !== 'takingDown' && <TakeDownIcon />}
            <span className="korva-publish-action-label">Take down</span>
          </Button>
        </>
      ) : (
        <Button
          className="korva-publish-action"
          title={`Publish at your own ${BUILD_CONFIG.publishDomain} link`}
          busy={busy !== null}
          onClick={() => void publish()}
        >
          {busy !== null ? 'Publishing…' : 'Publish'}
        </Button>
      )}
      {outcome !== null && (
        <p
          ref={boxRef}
          {...boxProps}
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
