/*
 * Offers a scan of an app's code and then puts the outcome in place of the offer: one line when
 * nothing was found, or a list in which each finding can be handed on as a fix request. The
 * service's answer passes through `cardAnswer` with `readScanFindings`, which turns it into either
 * findings or a message to show. Findings are held in this component's state alone, while fix
 * requests leave it through `sendFix`.
 */
import { useState } from 'react';
import { api } from '../../core/backend';
import { useStillShown } from '../../core/async';
import { AlertLine, Button, CheckIcon, Spinner } from '../../core/ui';
import { SecurityIcon } from '../dashboardIcons';
import { LevelPill } from '../LevelPill';
import { cardAnswer, readScanFindings } from './steeringAnswers';
import { scanFixText } from './steeringRules';
import type { ScanFinding } from './steeringRules';
import './steeringCards.css';

export interface DeepScanProps {
  appId: string;
  /** Hands a fix request to the build page's conversation. */
  sendFix: (text: string) => void;
}

/** Asks the service to read all of the app's code for security problems, each one fixable. */
export function DeepScan({ appId, sendFix }: DeepScanProps) {
  const [running, setRunning] = useState(false);
  // Null means that no scan has succeeded yet, while an empty list means that one finished and
  // found nothing. The start button is drawn only for null, so it is gone after a successful scan
  // for as long as this component stays mounted.
  const [findings, setFindings] = useState<ScanFinding[] | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const stillShown = useStillShown();

  const scan = async () => {
    // Disables the button, so a second scan cannot be started while one is under way, and an alert
    // left by an earlier failure is cleared with it.
    setRunning(true);
    setMessage(null);
    const result = cardAnswer(await api.aiScan(appId), readScanFindings);
    // The scan can outlast the component; in that case its answer is dropped before any state is
    // set.
    if (!stillShown()) return;
    setRunning(false);
    // A failure leaves `findings` null, so the button stays and the member can try again, with the
    // message shown below it.
    if (result.ok) setFindings(result.value);
    else setMessage(result.message);
  };

  return (
    <>
      <div className="korva-scan" role="group" aria-label="Deep scan">
        {findings === null && (
          <div className="korva-scan-start">
            <p>Deep scan: an AI reads all your app’s code for security problems (free).</p>
            <Button kind="secondary" disabled={running} onClick={() => void scan()}>
              {running ? <Spinner /> : <SecurityIcon />}
              {running ? 'Scanning…' : 'Run deep scan'}
            </Button>
          </div>
        )}
        {findings !== null && findings.length === 0 && (
          <p className="korva-scan-clean">
            <CheckIcon /> Deep scan: no security problems found.
          </p>
        )}
        {findings !== null && findings.length > 0 && (
          <ul className="korva-steer-list">
            {findings.map((finding, index) => (
              <li key={`${index}:${finding.problem}`} className="korva-scan-finding">
                <LevelPill level={finding.level} />
                <div className="korva-scan-text">
                  <p>{finding.problem}</p>
                  {finding.fix !== null && <p className="korva-steer-muted">Fix: {finding.fix}</p>}
                  {finding.file !== null && <code className="korva-scan-file">{finding.file}</code>}
                </div>
                <Button kind="secondary" onClick={() => sendFix(scanFixText(finding))}>
                  Fix it
                </Button>
              </li>
            ))}
          </ul>
        )}
      </div>
      {message !== null && <AlertLine>{message}</AlertLine>}
    </>
  );
}
