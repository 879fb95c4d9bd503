import { useId, useRef, useState } from 'react';
import type { FormEvent, RefObject } from 'react';
import { api } from '../core/backend';
import type { BackendResult } from '../core/backend';
import { useStillShown } from '../core/async';
import { AlertLine, Button, CloseIcon, IconButton, StatusLine, TextField } from '../core/ui';
import { DashboardCard } from './DashboardCard';
import { KeysIcon } from './dashboardIcons';
import { KeysInfoSchema, readWith } from './teamRecords';
import { useServiceRead } from './useServiceRead';
import '../core/ui/TextField.css';
import './KeysCard.css';

const readKeys = readWith(KeysInfoSchema);

/**
 * A secret's field: masked, never filled in by the browser, and uncontrolled, so that what is
 * typed lives only in the field itself until it is read into the request that stores it.
 */
function SecretField({
  label,
  placeholder,
  field,
  onFilled,
}: {
  label: string;
  placeholder: string;
  field: RefObject<HTMLInputElement | null>;
  onFilled: (filled: boolean) => void;
}) {
  const id = useId();
  return (
    <div className="korva-field">
      <label className="korva-field-label" htmlFor={id}>
        {label}
      </label>
      <input
        ref={field}
        id={id}
        className="korva-field-input"
        type="password"
        placeholder={placeholder}
        autoComplete="new-password"
        spellCheck={false}
        onInput={(event) => onFilled(event.currentTarget.value.trim() !== '')}
      />
    </div>
  );
}

/** Takes what a secret field holds out of it: the field is empty afterwards. */
function takeSecret(field: RefObject<HTMLInputElement | null>): string {
  const input = field.current;
  if (!input) return '';
  const secret = input.value.trim();
  input.value = '';
  return secret;
}

/**
 * The app's server keys, kept in the member's own Supabase through the service: their names,
 * a form to store one, and the connection of the member's Supabase account when it is missing.
 * A key's value or the access token goes only into the request that stores it; the client
 * never shows it again, keeps it or writes it anywhere (its field is emptied once it is sent).
 */
export function KeysCard({ appId }: { appId: string }) {
  const keys = useServiceRead('keys', appId, api.keys, readKeys);
  const [name, setName] = useState('');
  const [valueFilled, setValueFilled] = useState(false);
  const [tokenFilled, setTokenFilled] = useState(false);
  const valueField = useRef<HTMLInputElement>(null);
  const tokenField = useRef<HTMLInputElement>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const stillShown = useStillShown();

  /** Every action of the card: busy, the request, then the message or a fresh read. */
  const run = async (request: () => Promise<BackendResult>, onSuccess: () => void) => {
    setBusy(true);
    setError(null);
    const result = await request();
    if (!stillShown()) return;
    setBusy(false);
    if (!result.ok) {
      setError(result.message);
      return;
    }
    onSuccess();
    keys.reload();
  };

  const saveKey = (event: FormEvent) => {
    event.preventDefault();
    const keyName = name.trim();
    if (busy || keyName === '' || !valueFilled) return;
    const value = takeSecret(valueField);
    setValueFilled(false);
    void run(
      () => api.setKey(appId, keyName, value),
      () => setName(''),
    );
  };

  const connect = (event: FormEvent) => {
    event.preventDefault();
    if (busy || !tokenFilled) return;
    const token = takeSecret(tokenField);
    setTokenFilled(false);
    void run(
      () => api.connectSupabase(token),
      () => undefined,
    );
  };

  let content;
  if (keys.data === undefined) {
    content = <StatusLine>{keys.failure ?? 'Loading…'}</StatusLine>;
  } else if (keys.data.connected) {
    content = (
      <>
        {keys.data.names.length === 0 ? (
          <p className="korva-keys-note">No keys yet.</p>
        ) : (
          <ul className="korva-keys-names">
            {keys.data.names.map((keyName) => (
              <li key={keyName} className="korva-keys-name">
                <code>{keyName}</code>
                <IconButton
                  label={`Remove ${keyName}`}
                  disabled={busy}
                  onClick={() =>
                    void run(
                      () => api.deleteKey(appId, keyName),
                      () => undefined,
                    )
                  }
                >
                  <CloseIcon />
                </IconButton>
              </li>
            ))}
          </ul>
        )}
        <form className="korva-keys-form" onSubmit={saveKey}>
          <TextField
            label="Key name"
            className="korva-keys-mono"
            placeholder="NAME, like RESEND_API_KEY"
            autoComplete="off"
            spellCheck={false}
            value={name}
            onChange={(event) => setName(event.target.value)}
          />
          <SecretField
            label="Key value"
            placeholder="Value"
            field={valueField}
            onFilled={setValueFilled}
          />
          <Button type="submit" busy={busy} disabled={name.trim() === '' || !valueFilled}>
            {busy ? 'Saving…' : 'Save key'}
          </Button>
        </form>
      </>
    );
  } else {
    content = (
      <form className="korva-keys-connect" onSubmit={connect}>
        {keys.data.problem !== null && <AlertLine>{keys.data.problem}</AlertLine>}
        <SecretField
          label="Connect your Supabase account once: in Supabase open Account › Access Tokens, make a token, and paste it here."
          placeholder="sbp_…"
          field={tokenField}
          onFilled={setTokenFilled}
        />
        <Button type="submit" busy={busy} disabled={!tokenFilled}>
          {busy ? 'Connecting…' : 'Connect'}
        </Button>
      </form>
    );
  }

  return (
    <DashboardCard icon={<KeysIcon />} title="API keys">
      <p className="korva-keys-note">
        Keys for payments, email or other services are saved in your own Supabase, where only your
        app’s server functions can use them. Visitors never see them, and KORVA doesn’t keep them.
      </p>
      {content}
      {error !== null && <AlertLine>{error}</AlertLine>}
    </DashboardCard>
  );
}
