import { useId, useState } from 'react';
import type { FormEvent } from 'react';
import { saveProfile } from '../../core/backend/accountCalls';
import { UNREACHABLE_MESSAGE } from '../../core/backend/backendResult';
import { SIGN_IN_LIMIT_MS, withTimeout } from '../../core/async/withTimeout';
import { router } from '../../core/router/pageRouter';
import { deviceTimeZone } from '../../core/preferences/timeZone';
import { Button } from '../../core/ui/Button';
import { Dialog } from '../../core/ui/Dialog';
import { ProductMark } from '../../core/ui/ProductMark';
import { AlertLine } from '../../core/ui/StatusLine';
import { TextField } from '../../core/ui/TextField';
import { NameField, useSignOutHere } from '../profile';
import { LATEST_BIRTH_DATE, detailsProblem } from './firstRunDetails';
import './FirstRunDialog.css';

/** The text of a failure that did not come from the service's answer. */
function failureText(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : UNREACHABLE_MESSAGE;
}

/** Shown when the service accepted the details but the profile read afterwards has no name. */
export const NOT_KEPT_MESSAGE = "Couldn't save your details. Please try again.";

export interface FirstRunDialogProps {
  /**
   * Changes with every answer of the profile read behind the dialog (the shell's data), so the
   * dialog knows when the read after a save has come back without the name.
   */
  profileRead?: unknown;
}

/**
 * The details every new member gives before the first page: full name and
 * date of birth. It cannot be dismissed; once saved, the page's data is
 * loaded again, which finds the name and takes the dialog away.
 */
export function FirstRunDialog({ profileRead }: FirstRunDialogProps = {}) {
  const headingId = useId();
  const [fullName, setFullName] = useState('');
  const [dateOfBirth, setDateOfBirth] = useState('');
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const signOutHere = useSignOutHere();
  // The profile read the dialog waited on after the service accepted the details. A newer read
  // that still shows it means the details were not kept: the dialog can be used again.
  const [savedOver, setSavedOver] = useState<{ read: unknown } | null>(null);
  if (savedOver && savedOver.read !== profileRead) {
    setSavedOver(null);
    setBusy(false);
    setFailure(NOT_KEPT_MESSAGE);
  }

  const save = async () => {
    const problem = detailsProblem(fullName, dateOfBirth, LATEST_BIRTH_DATE);
    if (problem) {
      setFailure(problem);
      return;
    }
    setBusy(true);
    setFailure(null);
    try {
      const result = await withTimeout(
        saveProfile({ fullName: fullName.trim(), dateOfBirth, timezone: deviceTimeZone() }),
        SIGN_IN_LIMIT_MS,
      );
      if (result.ok) {
        // Stays busy: the shell reads the profile again and removes the dialog,
        // and the details must not be sent twice meanwhile.
        setSavedOver({ read: profileRead });
        router.refresh();
        return;
      }
      setFailure(result.message);
    } catch (error) {
      setFailure(failureText(error));
    }
    setBusy(false);
  };

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (!busy) void save();
  };

  return (
    <Dialog labelledBy={headingId} className="korva-first-run">
      <ProductMark className="korva-first-run-mark" />
      <h2 id={headingId} className="korva-first-run-title">
        Welcome to KORVA
      </h2>
      <p className="korva-first-run-lead">A couple of details before you get started.</p>
      <form className="korva-first-run-form" noValidate onSubmit={onSubmit}>
        <NameField label="Full name" autoFocus value={fullName} onChange={setFullName} />
        <TextField
          label="Date of birth"
          type="date"
          required
          max={LATEST_BIRTH_DATE}
          value={dateOfBirth}
          onChange={(event) => setDateOfBirth(event.target.value)}
        />
        {failure && <AlertLine>{failure}</AlertLine>}
        <Button type="submit" fullWidth busy={busy}>
          {busy ? 'Saving...' : 'Continue'}
        </Button>
      </form>
      <p className="korva-first-run-switch">
        Wrong account?{' '}
        <Button kind="ghost" busy={signOutHere.busy} onClick={signOutHere.signOut}>
          Sign out
        </Button>
      </p>
    </Dialog>
  );
}
