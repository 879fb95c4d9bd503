import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useStillShown } from '../../core/async';
import { api, FALLBACK_MESSAGE } from '../../core/backend';
import { connectionWatch, useConnectionClaim } from '../../core/integrations';
import type { Run } from '../../core/model/run';
import { AppLink, openOnWebsite, router } from '../../core/router';
import { AlertLine, Button, StatusLine } from '../../core/ui';
import { PublishCard, withoutScheme } from '../PublishCard';
import { readConnect, readDeploy } from '../hostingAnswers';
import { publishReturnAddress, rememberPublishAfterConnect } from './publishAfterConnect';
import { returnToWaitingPublish, takeWaitingPublish } from './waitingPublish';

/** The fallback of a connect call, which goes through the integrations' request. */
const CONNECT_FALLBACK = 'Something went wrong. Please try again.';
/** The outcome line of a Vercel connection seen while the card is shown. */
export const VERCEL_CONNECTED = 'Vercel: Connected.';

export interface VercelCardProps {
  run: Run;
  vercelUrl: string | null;
  /** Sets the page's Vercel link (which also forgets the run to publish at once). */
  setVercelUrl: (url: string | null) => void;
  /** The run the address asked to publish at once, while it is `run`; else none. */
  autoPublishRunId: string | null;
}

type Busy = 'none' | 'publishing' | 'takingDown';
type Message = { text: string; alert: boolean } | null;

/**
 * A copy of the app on the member's own Vercel account. Publishing without a connected account
 * keeps the wish on this device and sends the member to connect in the system browser; once
 * the page sees the connection made (the approval never comes back to the program by itself),
 * the card says so and publishes the waiting version, or, for another version, goes back with
 * that version handed in, which publishes it once.
 */
export function VercelCard({ run, vercelUrl, setVercelUrl, autoPublishRunId }: VercelCardProps) {
  const [busy, setBusy] = useState<Busy>('none');
  const [message, setMessage] = useState<Message>(null);
  const stillShown = useStillShown();
  const autoPublished = useRef(false);
  const [connected, setConnected] = useState(false);
  const done = run.status === 'done';

  const publish = async () => {
    const runId = run.id;
    setBusy('publishing');
    setMessage(null);
    const result = await api.deploy(runId, { host: 'vercel' });
    if (!stillShown()) return;
    if (result.ok) {
      setBusy('none');
      const answer = readDeploy(result.data);
      if (answer === null) {
        setMessage({ text: FALLBACK_MESSAGE, alert: true });
        return;
      }
      setVercelUrl(answer.url);
      if (!answer.ready) {
        setMessage({
          text: 'Vercel is still finishing. The link works in a minute.',
          alert: false,
        });
      }
      return;
    }
    if (result.status !== 412) {
      setBusy('none');
      setMessage({ text: result.message, alert: true });
      return;
    }
    // No Vercel account connected yet: connect first, and come back to publish.
    const connect = await api.integrations.connect('vercel');
    if (!stillShown()) return;
    setBusy('none');
    const approvalUrl = connect.ok ? readConnect(connect.data) : null;
    if (approvalUrl === null) {
      setMessage({ text: connect.ok ? CONNECT_FALLBACK : connect.message, alert: true });
      return;
    }
    rememberPublishAfterConnect(window.localStorage, {
      runId,
      path: window.location.pathname,
      at: Date.now(),
    });
    openOnWebsite(approvalUrl);
    connectionWatch().start('vercel', returnToWaitingPublish);
  };

  useConnectionClaim('vercel', () => {
    setConnected(true);
    const wish = takeWaitingPublish();
    if (wish === null) return;
    if (wish.runId === run.id && done && busy === 'none') void publish();
    else router.replace(publishReturnAddress(wish));
  });

  const takeDown = async () => {
    setBusy('takingDown');
    setMessage(null);
    const result = await api.takeDown(run.id, 'vercel');
    if (!stillShown()) return;
    setBusy('none');
    if (result.ok) setVercelUrl(null);
    else setMessage({ text: result.message, alert: true });
  };

  const autoPublish = autoPublishRunId !== null && autoPublishRunId === run.id && done;
  const publishOnce = useEffectEvent(() => {
    if (autoPublished.current) return;
    autoPublished.current = true;
    void publish();
  });
  // Once per showing of the card, never again while it stays.
  useEffect(() => {
    if (autoPublish) publishOnce();
  }, [autoPublish]);

  return (
    <PublishCard title="Also on your own Vercel">
      {vercelUrl !== null ? (
        <p>
          Also live at <AppLink href={vercelUrl}>{withoutScheme(vercelUrl)}</AppLink>, on your own
          Vercel account.
        </p>
      ) : (
        <p>Optional. Puts a copy on your own Vercel account, so you can use your own domain.</p>
      )}
      <div className="korva-pubcard-row">
        <Button
          kind={vercelUrl !== null ? 'secondary' : 'primary'}
          busy={busy === 'publishing'}
          disabled={!done || busy !== 'none'}
          onClick={() => void publish()}
        >
          {vercelUrl !== null ? 'Update on Vercel' : 'Put it on my Vercel'}
        </Button>
        {vercelUrl !== null && (
          <Button
            kind="ghost"
            busy={busy === 'takingDown'}
            disabled={busy !== 'none'}
            onClick={() => void takeDown()}
          >
            Take it off Vercel
          </Button>
        )}
      </div>
      {connected && <StatusLine className="korva-pubcard-connected">{VERCEL_CONNECTED}</StatusLine>}
      {message !== null &&
        (message.alert ? (
          <AlertLine>{message.text}</AlertLine>
        ) : (
          <StatusLine>{message.text}</StatusLine>
        ))}
    </PublishCard>
  );
}
