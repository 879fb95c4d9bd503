/*
 * Shows the tools set inside each app, then the services a member can connect or disconnect. The
 * rows come from `useIntegrations`, while the section itself holds the running request, its
 * failure and any connection seen since it opened. Connecting fetches an approval address and
 * opens it outside through the shell, or in this window when there is no shell. In the shell case
 * the connection watch then looks for the approval and reports back through the claim, which reads
 * the list again. One request runs at a time, as each row's button is disabled until it ends.
 */
import { useState } from 'react';
import * as v from 'valibot';
import { api } from '../../core/backend';
import { useStillShown } from '../../core/async';
import { connectionWatch, useConnectionClaim } from '../../core/integrations';
import { returnToWaitingPublish } from '../../publishing';
import { AlertLine, Button } from '../../core/ui';
import { record } from '../../core/values';
import { SettingsRow, SettingsSection } from '../kit';
import type { SettingsSectionProps } from '../settingsSection';
import { AppToolsCard } from './AppToolsCard';
import { browsingHint, connectOutcome, seenConnection, serviceHint } from './connectedApps';
import type { ConnectableApp, ConnectOutcome } from './connectedApps';
import { INTEGRATION_FAILURE_MESSAGE, useIntegrations } from './useIntegrations';
import './ToolsSection.css';

const ConnectAnswer = record({ url: v.pipe(v.string(), v.url()) });

const CONNECTED_APPS_LINE =
  'Connect Vercel so the apps you build go live on your own account in one click' +
  ', and GitHub so KORVA can check your repos and pull requests' +
  '. Connect Google, Notion, Figma or Airtable so Quorin can read the docs, designs and data you point it at while building. KORVA only uses the accounts you connect, read-only for those four, and you can disconnect any time.';

/** The Tools section: the tools set inside each app, then the member's connected services. */
export function ToolsSection({ query, desktop }: SettingsSectionProps) {
  const integrations = useIntegrations();
  const stillShown = useStillShown();
  // The key of the service whose request runs; every row's button waits for it.
  const [running, setRunning] = useState<{ app: string; connecting: boolean } | null>(null);
  // The failure of the last connect or disconnect, cleared when the next one starts.
  const [failure, setFailure] = useState<string | null>(null);
  // A connection the page saw made while this section is shown outweighs the address's outcome.
  const [seen, setSeen] = useState<ConnectOutcome | null>(null);
  const outcome = seen ?? connectOutcome(query);

  // The outcome line and the row have separate sources: `seen` changes the line at once, but the
  // row keeps its "Connect" button until the list has been read again.
  useConnectionClaim(null, (app) => {
    setSeen(seenConnection(app));
    void integrations.readAgain();
    if (app === 'vercel') returnToWaitingPublish();
  });

  const connect = async (app: ConnectableApp) => {
    setRunning({ app: app.app, connecting: true });
    setFailure(null);
    const result = await api.integrations.connect(app.app);
    // The member may have moved to another section during the request; the approval page is then
    // not opened.
    if (!stillShown()) return;
    const answer = result.ok ? v.safeParse(ConnectAnswer, result.data) : null;
    if (!result.ok) setFailure(result.message);
    else if (!answer?.success) setFailure(INTEGRATION_FAILURE_MESSAGE);
    else if (desktop) {
      // The approval page is outside: the shell opens it in the system browser.
      const opened = await desktop.openExternal(answer.output.url).catch(() => false);
      // The approval ends on the website: the page looks for the connection itself.
      if (opened) {
        // Started before the next `stillShown` check, so leaving the section while the browser
        // opens does not lose the approval.
        connectionWatch().start(app.app, app.app === 'vercel' ? returnToWaitingPublish : undefined);
      }
      if (!stillShown()) return;
      if (!opened) setFailure(INTEGRATION_FAILURE_MESSAGE);
    } else {
      window.location.assign(answer.output.url);
    }
    setRunning(null);
  };

  // The new read is awaited before `running` is cleared, so the row goes from "Disconnecting..."
  // straight to "Connect" and does not offer "Disconnect" again from the old list. It also runs
  // after a refusal, and a failed read does not stop the reset, because `refetch` resolves even
  // then.
  const disconnect = async (app: ConnectableApp) => {
    setRunning({ app: app.app, connecting: false });
    setFailure(null);
    const result = await api.integrations.disconnect(app.app);
    if (!stillShown()) return;
    if (!result.ok) setFailure(result.message);
    await integrations.readAgain();
    if (stillShown()) setRunning(null);
  };

  // A request's own failure goes before a failed read. If a disconnect is refused with "Not now."
  // and the read after it fails as well, "Not now." is shown, with no rows under it.
  const alert = failure ?? integrations.failure;
  const { list } = integrations;

  // With GitHub disconnecting, `running` is `{ app: 'github', connecting: false }`: its row alone
  // is busy and relabelled, while the buttons of the other rows are disabled but keep their text.
  return (
    <>
      <AppToolsCard />
      <div id="connected-apps" className="korva-connected-apps">
        <SettingsSection title="Connected apps" description={CONNECTED_APPS_LINE}>
          {outcome && (
            <p
              role="status"
              className={
                outcome.connected
                  ? 'korva-connect-outcome'
                  : 'korva-connect-outcome korva-connect-outcome-failed'
              }
            >
              {outcome.text}
            </p>
          )}
          {alert && <AlertLine>{alert}</AlertLine>}
          {!list && !integrations.failure && <p className="korva-tools-note">Loading...</p>}
          {list?.apps.map((app) => (
            <SettingsRow key={app.app} label={app.label} hint={serviceHint(app)}>
              {app.connected ? (
                <Button
                  kind="secondary"
                  busy={running?.app === app.app}
                  disabled={running !== null}
                  onClick={() => void disconnect(app)}
                >
                  {running?.app === app.app ? 'Disconnecting...' : 'Disconnect'}
                </Button>
              ) : (
                <Button
                  busy={running?.app === app.app}
                  disabled={running !== null || !app.available}
                  onClick={() => void connect(app)}
                >
                  {running?.app === app.app ? 'Opening...' : 'Connect'}
                </Button>
              )}
            </SettingsRow>
          ))}
          {list && <SettingsRow label="Web browsing" hint={browsingHint(list.browser)} />}
        </SettingsSection>
      </div>
    </>
  );
}
