import { useMemo, useState } from 'react';
import type { Announcement } from '../../core/data';
import { InfoIcon } from '../../core/ui/icons';
import { isDismissed, rememberDismissed } from './announcement';
import './AnnouncementBanner.css';

/** The service's newest announcement, until the member dismisses it on this device. */
export function AnnouncementBanner({ announcement }: { announcement: Announcement | null }) {
  const id = announcement?.id ?? null;
  // Kept here as well, so that a dismissal holds when storage cannot be written.
  const [hiddenId, setHiddenId] = useState<string | null>(null);
  const storedDismissed = useMemo(() => (id === null ? false : isDismissed(id)), [id]);

  if (!announcement || storedDismissed || hiddenId === announcement.id) return null;

  const dismiss = () => {
    rememberDismissed(announcement.id);
    setHiddenId(announcement.id);
  };

  return (
    <div className="korva-announcement" role="status">
      <InfoIcon className="korva-announcement-icon" />
      <p className="korva-announcement-message">{announcement.message}</p>
      <button type="button" className="korva-announcement-dismiss" onClick={dismiss}>
        Dismiss
      </button>
    </div>
  );
}
