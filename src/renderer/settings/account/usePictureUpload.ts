import { useState } from 'react';
import { useStillShown } from '../../core/async';
import { saveAvatarPath } from '../../core/backend/accountCalls';
import { uploadAvatar } from '../../core/hosted/avatarStorage';
import { freshPictureAddress, pictureProblem, picturePath } from '../profile';
import type { PictureType } from '../profile';

export const UPLOAD_FAILED = "Couldn't upload that image. Please try again.";
export const PICTURE_UPDATED = 'Profile picture updated.';

export type PictureStatus = { text: string; failed: boolean } | null;

/**
 * A new profile picture: refused before anything is sent when its type or size is wrong,
 * else stored at the member's path (replacing the last one), then its path told to the
 * backend. The picture shown afterwards carries the upload time, so it is the new one.
 */
export function usePictureUpload(userId: string, storedAddress: string | null) {
  const stillShown = useStillShown();
  const [address, setAddress] = useState(storedAddress);
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState<PictureStatus>(null);

  const upload = async (file: File) => {
    const problem = pictureProblem(file);
    if (problem) {
      setStatus({ text: problem, failed: true });
      return;
    }
    setBusy(true);
    setStatus(null);
    const path = picturePath(userId, file.type as PictureType);
    const stored = await uploadAvatar(path, file);
    if (!stillShown()) return;
    if (stored === null) {
      setBusy(false);
      setStatus({ text: UPLOAD_FAILED, failed: true });
      return;
    }
    const saved = await saveAvatarPath(path);
    if (!stillShown()) return;
    setBusy(false);
    if (!saved.ok) {
      setStatus({ text: saved.message, failed: true });
      return;
    }
    setAddress(freshPictureAddress(stored, Date.now()));
    setStatus({ text: PICTURE_UPDATED, failed: false });
  };

  return { address, busy, status, upload };
}
