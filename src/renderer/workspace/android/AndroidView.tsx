/*
 * Turns the build status of an Android app's version into one of three views: the framed web build
 * with a download, the compile errors, or a waiting notice. Status and polling come from the
 * caller through the watch, and the rules on errors and fix rounds come from androidStatus, so the
 * views here mostly choose what to show. The only state held here belongs to a download in
 * progress and its failure. Actions leave through sendFix, lookAgain and the download call.
 */
import { useState } from 'react';
import { api } from '../../core/backend';
import { useStillShown } from '../../core/async';
import { AppLink } from '../../core/router';
import { AlertLine, Button, Spinner } from '../../core/ui';
import { fixRequestText, fixingAutomatically, shownErrors, stillCompiling } from './androidStatus';
import type { AndroidStatus } from './androidStatus';
import { AndroidWebFrame } from './AndroidWebFrame';
import type { AndroidWatch } from './useAndroidStatus';
import './AndroidView.css';

/**
 * Takes the address as a separate string because the caller has already ruled out null, which the
 * status type alone would not tell.
 */
function Ready({
  runId,
  status,
  preview,
}: {
  runId: string;
  status: AndroidStatus;
  preview: string;
}) {
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // Clears the old failure before asking, so a second try does not run beneath the message of the
  // first.
  const download = async () => {
    setBusy(true);
    setFailure(null);
    // Resolves to the text to show, or to null, which leaves no alert.
    const message = await api.downloadApk(runId);
    // The download can outlast this view, so its outcome is dropped when the view is no longer
    // shown.
    if (!stillShown()) return;
    setBusy(false);
    setFailure(message);
  };
  return (
    <div className="korva-android-ready">
      <div className="korva-android-bar">
        <span>Android app (Flutter) · web preview</span>
        {status.apk && (
          <Button kind="secondary" busy={busy} onClick={() => void download()}>
            {busy ? 'Downloading…' : 'Download the Android app (APK)'}
          </Button>
        )}
      </div>
      {failure !== null && <AlertLine>{failure}</AlertLine>}
      <div className="korva-android-stage">
        <AndroidWebFrame address={preview} />
      </div>
    </div>
  );
}

/**
 * Either the service repairs the build or the user is asked to, never both: the Fix it button is
 * left out while an automatic fix is due. With fifteen errors, fixRound 1 gives the automatic text
 * and fixRound 2 the button. The log link depends on its address alone.
 */
function Failed({ status, sendFix }: { status: AndroidStatus; sendFix: (text: string) => void }) {
  const automatic = fixingAutomatically(status);
  // At most twelve errors are listed, whereas the request sent by the button carries at most
  // eight.
  const errors = shownErrors(status);
  return (
    <div className="korva-android-failed">
      <p className="korva-android-lead">The Android build didn’t compile on GitHub.</p>
      <p className="korva-android-text">
        {automatic
          ? 'KORVA is fixing it automatically in a new version (no credit used).'
          : 'Ask KORVA to fix it, or open the build log.'}
      </p>
      {errors.length > 0 && (
        <ul className="korva-android-errors" aria-label="Compiler errors">
          {errors.map((error, i) => (
            <li key={i}>{error}</li>
          ))}
        </ul>
      )}
      <div className="korva-android-actions">
        {!automatic && <Button onClick={() => sendFix(fixRequestText(status))}>Fix it</Button>}
        {status.runUrl !== null && <AppLink href={status.runUrl}>Build log on GitHub</AppLink>}
      </div>
    </div>
  );
}

/**
 * Also serves a status that is "ready" without a web address. That one no longer counts as
 * compiling, so the text stands without a spinner, and without a button unless the watch has
 * stopped.
 */
function Waiting({ watch }: { watch: AndroidWatch & { status: AndroidStatus } }) {
  const { status, stopped } = watch;
  // Once a fetch has failed nothing comes by itself any more: no spinner, a way to look again.
  const polling = stillCompiling(status) && !stopped;
  return (
    <div className="korva-android-waiting" role="status">
      {polling ? <Spinner /> : null}
      <p className="korva-android-lead">
        {`Building your Android app on your GitHub${status.repo !== null ? ` (${status.repo})` : ''}…`}
      </p>
      <p className="korva-android-text">
        It usually takes 5 to 10 minutes. The preview and the APK appear here by themselves.
      </p>
      {stopped && (
        <Button kind="secondary" onClick={watch.lookAgain}>
          Check again
        </Button>
      )}
    </div>
  );
}

/**
 * The watch must already hold a status; its own type allows null, so the caller narrows it before
 * rendering this view.
 */
export interface AndroidViewProps {
  runId: string;
  watch: AndroidWatch & { status: AndroidStatus };
  /** Sends a fix request through the build page. */
  sendFix: (text: string) => void;
}

/** An Android app's version by the state of its build: the web build, the errors, or the wait. */
export function AndroidView({ runId, watch, sendFix }: AndroidViewProps) {
  const { status } = watch;
  let content;
  // Both parts are needed: a finished build whose address is missing falls through to the waiting
  // view instead of framing nothing.
  if (status.state === 'ready' && status.preview !== null) {
    content = <Ready runId={runId} status={status} preview={status.preview} />;
  } else if (status.state === 'failed') {
    content = <Failed status={status} sendFix={sendFix} />;
  } else content = <Waiting watch={watch} />;
  return <div className="korva-android">{content}</div>;
}
