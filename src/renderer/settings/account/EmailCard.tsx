/*
 * Shows the member's address with a button that opens a form for a new one. Sending the form asks
 * the account service for the change, and its outcome goes into the row's hint in place of the
 * address. Success closes the form, while a refusal keeps it open with the typed text.
 */
import { useState } from 'react';
import type { FormEvent } from 'react';
import { useStillShown } from '../../core/async';
import { accountAuth } from '../../core/hosted/accountAuth';
import { Button, TextField } from '../../core/ui';
import { SettingsRow, SettingsSection } from '../kit';

/**
 * Null means there is nothing to report, and the row then shows the current address.
 */
type Hint = { text: string; failed: boolean } | null;

/**
 * The e-mail row: a change is asked for by link. The address itself changes only once the
 * member follows the link the service e-mails; until the section is left the row says so.
 */
export function EmailCard({ email }: { email: string }) {
  const stillShown = useStillShown();
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const [hint, setHint] = useState<Hint>(null);

  const send = async () => {
    const address = text.trim();
    setBusy(true);
    const change = await accountAuth().changeEmail(address);
    if (!stillShown()) return;
    setBusy(false);
    if (change.ok) {
      setOpen(false);
      setHint({ text: `Check ${address} for a link to confirm the change.`, failed: false });
    } else {
      setHint({ text: change.message, failed: true });
    }
  };

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // The form is noValidate, so the browser checks nothing; this line asks for an '@' and keeps a
    // second submit from sending again while one is under way.
    if (!busy && text.includes('@')) void send();
  };

  const shownHint = hint ? (
    <span className={hint.failed ? 'korva-account-failed' : undefined}>{hint.text}</span>
  ) : (
    email
  );

  return (
    <SettingsSection title="Account">
      <SettingsRow label="Email" hint={shownHint}>
        {!open && (
          <Button
            kind="secondary"
            onClick={() => {
              setOpen(true);
              // Drops the last outcome, so the current address is back in the row while a new one
              // is typed.
              setHint(null);
            }}
          >
            Change
          </Button>
        )}
      </SettingsRow>
      {open && (
        <form className="korva-account-form" noValidate onSubmit={onSubmit}>
          <TextField
            label="New email"
            type="email"
            placeholder="New email"
            required
            autoComplete="email"
            autoFocus
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
          <div className="korva-account-actions">
            <Button kind="ghost" onClick={() => setOpen(false)}>
              Cancel
            </Button>
            <Button type="submit" busy={busy} disabled={!text.includes('@')}>
              {busy ? 'Sending…' : 'Send link'}
            </Button>
          </div>
        </form>
      )}
    </SettingsSection>
  );
}
