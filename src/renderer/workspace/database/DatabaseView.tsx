import { useId, useState } from 'react';
import { api } from '../../core/backend';
import { useStillShown } from '../../core/async';
import type { DatabaseConnection } from '../../core/model/database';
import { Button } from '../../core/ui';
import type { PanelViewProps } from '../buildPage/panelViewProps';
import { ConnectForm } from './ConnectForm';
import { loginRequest, nextStepText, shownConnection } from './databaseRules';
import { SetupBoxes } from './SetupBoxes';
import './DatabaseView.css';

function Connected({
  appId,
  connection,
  onDisconnected,
}: {
  appId: string;
  connection: DatabaseConnection;
  onDisconnected: () => void;
}) {
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);
  const disconnect = async () => {
    setBusy(true);
    const result = await (connection.kind === 'supabase'
      ? api.clearDatabase(appId)
      : api.clearBackend(appId));
    if (!stillShown()) return;
    setBusy(false);
    // A failed disconnect leaves the connection as it is, without a word.
    if (result.ok) onDisconnected();
  };
  return (
    <div className="korva-db-connected">
      <p className="korva-db-text">
        Connected to <strong>{shownConnection(connection)}</strong>
      </p>
      <Button kind="secondary" busy={busy} onClick={() => void disconnect()}>
        Disconnect
      </Button>
    </div>
  );
}

/**
 * The app's own database for its users' sign-in and data: connect it (the view keeps its own
 * state from the connection the page loaded), ask for login and saved data, and the one-time
 * set-up that the selected version's files ask for.
 */
export function DatabaseView({ app, database, files, putInComposer }: PanelViewProps) {
  const titleId = useId();
  const nextId = useId();
  const [connection, setConnection] = useState<DatabaseConnection | null>(database);

  return (
    <section className="korva-db" aria-labelledby={titleId}>
      <h2 className="korva-db-title" id={titleId}>
        Login and saved data, in your own database
      </h2>
      {connection === null ? (
        <ConnectForm appId={app.id} onConnected={setConnection} />
      ) : (
        <>
          <Connected
            appId={app.id}
            connection={connection}
            onDisconnected={() => setConnection(null)}
          />
          <section className="korva-db-box" aria-labelledby={nextId}>
            <h3 className="korva-db-box-title" id={nextId}>
              Next: ask for login and saved data
            </h3>
            <p className="korva-db-text">{nextStepText(connection.kind)}</p>
            <div className="korva-db-actions">
              <Button onClick={() => putInComposer(loginRequest(connection.kind))}>
                Add login and saved data
              </Button>
            </div>
          </section>
          <SetupBoxes connection={connection} files={files} />
        </>
      )}
    </section>
  );
}
