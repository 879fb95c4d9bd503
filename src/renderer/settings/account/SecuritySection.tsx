/*
 * Offers a form for a new password and a button that ends every session. The form passes the
 * password to the account service and reports the outcome beside its button. The sign-out goes
 * through the hosted auth instead and, once finished, leads to /login. Each half has its own busy
 * flag, so one can run without marking the other.
 */
import { useId, useState } from 'react';
import type { FormEvent } from 'react';
import { useStillShown } from '../../core/async';
import { accountAuth } from '../../core/hosted/accountAuth';
import { hostedAuth } from '../../core/hosted/currentAuth';
import { router } from '../../core/router/pageRouter';
import { AlertLine, Button, StatusLine } from '../../core/ui';
import { SettingsRow, SettingsSection } from '../kit';
import './AccountSection.css';

/** The shortest password the form sends. */
export const PASSWORD_MIN = 8;

/** The Security section: a new password, and signing out of every session. */
export function SecuritySection() {
  const fieldId = useId();
  const stillShown = useStillShown();
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState<{ text: string; failed: boolean } | null>(null);
  const [signingOut, setSigningOut] = useState(false);

  const change = async () => {
    setBusy(true);
    setStatus(null);
    // Sent untrimmed, because spaces are part of a password and count towards its length.
    const result = await accountAuth().changePassword(password);
    if (!stillShown()) return;
    setBusy(false);
    if (result.ok) {
      // Emptied on success only; after a refusal the text stays for the member to change.
      setPassword('');
      setStatus({ text: 'Password updated.', failed: false });
    } else {
      setStatus({ text: result.message, failed: true });
    }
  };

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // noValidate turns off the browser's own minLength check, so the length is enforced here:
    // '1234567' has seven characters and is not sent, eight of any kind are.
    if (!busy && password.length >= PASSWORD_MIN) void change();
  };

  const signOutEverywhere = () => {
    setSigningOut(true);
    // The scope 'default' covers all sessions, where the danger zone passes 'local' for this
    // device. The navigation sits in the callback so that /login opens only after the sign-out has
    // finished.
    void hostedAuth()
      .signOut('default')
      .then(() => {
        router.push('/login');
        router.refresh();
      });
  };

  return (
    <SettingsSection title="Security">
      <form className="korva-account-form" noValidate onSubmit={onSubmit}>
        <div className="korva-field">
          <label className="korva-field-label" htmlFor={fieldId}>
            New password
          </label>
          <input
            id={fieldId}
            className="korva-field-input"
            type="password"
            placeholder="New password"
            required
            minLength={PASSWORD_MIN}
            autoComplete="new-password"
            value={password}
            onChange={(event) => setPassword(event.target.value)}
          />
        </div>
        <div className="korva-account-actions">
          <Button type="submit" busy={busy} disabled={password.length < PASSWORD_MIN}>
            {busy ? 'Updating...' : 'Change password'}
          </Button>
          {status &&
            (status.failed ? (
              <AlertLine>{status.text}</AlertLine>
            ) : (
              <StatusLine>{status.text}</StatusLine>
            ))}
        </div>
      </form>
      <SettingsRow
        label="Sign out of all devices"
        hint="Ends every session: phones, computers and browsers, including this one."
      >
        <Button kind="secondary" busy={signingOut} onClick={signOutEverywhere}>
          Sign out everywhere
        </Button>
      </SettingsRow>
    </SettingsSection>
  );
}
