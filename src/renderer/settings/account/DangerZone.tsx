/*
 * Shows a row that signs out on this device and a row that deletes the account. Deletion takes two
 * steps: the first button gives way to a form, and the form's own button works only while the
 * typed word matches. A confirmed deletion calls the backend, then ends the local session and
 * opens /login. A refused one keeps the form open with the reason, so it can be tried again.
 */
import { useId, useState } from 'react';
import { useStillShown } from '../../core/async';
import { deleteAccount } from '../../core/backend/accountCalls';
import { hostedAuth } from '../../core/hosted/currentAuth';
import { router } from '../../core/router/pageRouter';
import { AlertLine, Button } from '../../core/ui';
import { SettingsRow, SettingsSection } from '../kit';
import { useSignOutHere } from '../profile';

/** The word that confirms the deletion of the account, exactly. */
export const DELETE_WORD = 'DELETE';

/** Signing out on this device, and deleting the account once "DELETE" is typed. */
export function DangerZone() {
  const fieldId = useId();
  const stillShown = useStillShown();
  const signOutHere = useSignOutHere();
  const [confirming, setConfirming] = useState(false);
  const [word, setWord] = useState('');
  const [deleting, setDeleting] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  const remove = async () => {
    setDeleting(true);
    setFailure(null);
    const result = await deleteAccount();
    if (!stillShown()) return;
    if (!result.ok) {
      // Only a failure clears `deleting`; after a success the button stays busy while the sign-out
      // and the navigation run.
      setDeleting(false);
      setFailure(result.message);
      return;
    }
    // Awaited before the push, so /login opens after the sign-out call has finished.
    await hostedAuth().signOut('local');
    router.push('/login');
    router.refresh();
  };

  return (
    <SettingsSection title="Danger zone">
      <SettingsRow label="Sign out" hint="End your session on this device.">
        <Button kind="secondary" busy={signOutHere.busy} onClick={signOutHere.signOut}>
          Sign out
        </Button>
      </SettingsRow>
      <SettingsRow
        label="Delete account"
        hint="Permanently deletes your account and everything in it — conversations, projects, files, and usage history. This cannot be undone."
      >
        {!confirming && (
          <Button kind="danger" onClick={() => setConfirming(true)}>
            Delete account
          </Button>
        )}
      </SettingsRow>
      {confirming && (
        <div className="korva-account-form">
          <div className="korva-field">
            <label className="korva-field-label" htmlFor={fieldId}>
              Type <code className="korva-delete-word">{DELETE_WORD}</code> to confirm.
            </label>
            <input
              id={fieldId}
              className="korva-field-input korva-delete-field"
              autoComplete="off"
              spellCheck={false}
              autoFocus
              value={word}
              onChange={(event) => setWord(event.target.value)}
            />
          </div>
          {failure && <AlertLine>{failure}</AlertLine>}
          <div className="korva-account-actions">
            <Button
              kind="danger"
              busy={deleting}
              disabled={word !== DELETE_WORD}
              onClick={() => {
                // `disabled` covers only the word, so `deleting` is checked here as well: a second
                // press during the request must not start another deletion.
                if (word === DELETE_WORD && !deleting) void remove();
              }}
            >
              {deleting ? 'Deleting...' : 'Permanently delete'}
            </Button>
            <Button
              kind="ghost"
              disabled={deleting}
              onClick={() => {
                // The word is cleared along with the form. Otherwise reopening it would show
                // DELETE already typed and the final button ready to press.
                setConfirming(false);
                setWord('');
                setFailure(null);
              }}
            >
              Cancel
            </Button>
          </div>
        </div>
      )}
    </SettingsSection>
  );
}
