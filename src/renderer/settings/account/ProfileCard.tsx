/*
 * Lets the member change their picture and their display name, two flows that run independently,
 * each with its own busy flag and status. A picked file goes from the hidden input to
 * `usePictureUpload`, which holds the picture's address and the outcome of the upload. The name is
 * held here and goes to `saveDisplayName` on submit; only a successful name save calls `onSaved`.
 * Both flows report through the same `PictureStatus` shape, drawn by `Status`.
 */
import { useRef, useState } from 'react';
import type { ChangeEvent, FormEvent } from 'react';
import { useStillShown } from '../../core/async';
import { saveDisplayName } from '../../core/backend/accountCalls';
import { AlertLine, Button, StatusLine } from '../../core/ui';
import { SettingsSection } from '../kit';
import { NameField, PICTURE_TYPES, nameInitial } from '../profile';
import { usePictureUpload } from './usePictureUpload';
import type { PictureStatus } from './usePictureUpload';

function Status({ status }: { status: PictureStatus }) {
  if (!status) return null;
  return status.failed ? (
    <AlertLine>{status.text}</AlertLine>
  ) : (
    <StatusLine>{status.text}</StatusLine>
  );
}

export interface ProfileCardProps {
  userId: string;
  fullName: string;
  avatarUrl: string | null;
  /** Called after the name was saved, so the page shows the new name. */
  onSaved: () => void;
}

/** The member's picture and display name. */
export function ProfileCard({ userId, fullName, avatarUrl, onSaved }: ProfileCardProps) {
  const stillShown = useStillShown();
  const picker = useRef<HTMLInputElement>(null);
  // `avatarUrl` only seeds the hook's state: a later value of the prop does not replace the
  // picture shown, while a finished upload does.
  const picture = usePictureUpload(userId, avatarUrl);
  // Seeded once from `fullName`, so a reload of the page's data leaves the typed text alone. The
  // initial in the picture button follows the prop instead, and changes only when a new `fullName`
  // arrives.
  const [name, setName] = useState(fullName);
  const [saving, setSaving] = useState(false);
  const [nameStatus, setNameStatus] = useState<PictureStatus>(null);

  const onPicked = (event: ChangeEvent<HTMLInputElement>) => {
    // Read before the input is emptied, since emptying it also clears its file list. With no file
    // chosen this is undefined and nothing is uploaded.
    const file = event.target.files?.[0];
    // Emptied at once, so the same file can be picked again.
    event.target.value = '';
    if (file) void picture.upload(file);
  };

  const saveName = async () => {
    setSaving(true);
    setNameStatus(null);
    const result = await saveDisplayName(name);
    // The card may have gone away during the await; then no state is set and `onSaved` is not
    // called.
    if (!stillShown()) return;
    setSaving(false);
    setNameStatus(
      result.ok ? { text: 'Name updated.', failed: false } : { text: result.message, failed: true },
    );
    if (result.ok) onSaved();
  };

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // A name of only spaces, such as "   ", trims to "" and is not sent.
    if (!saving && name.trim() !== '') void saveName();
  };

  return (
    <SettingsSection title="Profile">
      <div className="korva-account-picture">
        <button
          type="button"
          className="korva-picture-button"
          aria-label="Change profile picture"
          title="Change profile picture"
          disabled={picture.busy}
          onClick={() => picker.current?.click()}
        >
          {picture.address ? (
            <img className="korva-picture-image" src={picture.address} alt="" />
          ) : (
            <span className="korva-picture-initial" aria-hidden="true">
              {nameInitial(fullName)}
            </span>
          )}
          <span className="korva-picture-overlay" aria-hidden="true">
            {picture.busy ? '...' : 'Change'}
          </span>
        </button>
        <input
          ref={picker}
          type="file"
          hidden
          accept={PICTURE_TYPES.join(',')}
          onChange={onPicked}
        />
        <div className="korva-picture-text">
          <p className="korva-picture-title">Profile picture</p>
          <p className="korva-picture-hint">PNG, JPEG, WebP, or GIF — up to 5MB.</p>
          <Status status={picture.status} />
        </div>
      </div>
      <form className="korva-account-form" noValidate onSubmit={onSubmit}>
        <NameField label="Name" value={name} onChange={setName} />
        <div className="korva-account-actions">
          <Button type="submit" busy={saving} disabled={name.trim() === ''}>
            {saving ? 'Saving...' : 'Save name'}
          </Button>
          <Status status={nameStatus} />
        </div>
      </form>
    </SettingsSection>
  );
}
