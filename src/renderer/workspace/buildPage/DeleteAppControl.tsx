/*
 * Shows a round button that opens a confirmation panel, and sends the deletion from there. Opening
 * and closing just flips local state; the request starts with the panel's danger button. While it
 * runs, the busy flag disables the controls, so the panel cannot be closed or the request sent
 * twice. Success navigates away, and a refusal frees the controls with the panel still open.
 */
import { useId, useState } from 'react';
import { api } from '../../core/backend';
import { useStillShown } from '../../core/async';
import { router } from '../../core/router';
import { AlertLine, Button, DeleteIcon, IconButton } from '../../core/ui';
import './DeleteAppControl.css';

export interface DeleteAppControlProps {
  appId: string;
  /** True while the app has a live site on the service's own domain. */
  live: boolean;
}

/**
 * Deletes the app after a confirmation under the button; a refusal shows the service's message
 * in the panel, a deletion goes Home.
 */
export function DeleteAppControl({ appId, live }: DeleteAppControlProps) {
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const stillShown = useStillShown();
  // Ties the round button to the panel through aria-controls, which is set just while the panel is
  // open, since otherwise no element has this id.
  const panelId = useId();

  const remove = async () => {
    setBusy(true);
    // Clears the refusal of an earlier try, so it does not stand beside a new request.
    setMessage(null);
    const result = await api.deleteApp(appId);
    // The member may have left during the wait. The deletion has been sent by then, but its
    // outcome must neither navigate nor touch state here.
    if (!stillShown()) return;
    if (result.ok) {
      router.push('/build');
      router.refresh();
      // Returns with busy still true, which keeps the buttons disabled until the navigation
      // replaces the page.
      return;
    }
    setBusy(false);
    setMessage(result.message);
  };

  return (
    <div className="korva-delete-app">
      <IconButton
        label="Delete this app"
        shape="round"
        aria-expanded={open}
        aria-controls={open ? panelId : undefined}
        disabled={busy}
        onClick={() => setOpen(!open)}
      >
        <DeleteIcon />
      </IconButton>
      {open && (
        <div
          id={panelId}
          className="korva-delete-app-panel"
          role="group"
          aria-label="Delete this app"
        >
          <p className="korva-delete-app-question">
            {live
              ? 'Delete this app and take its site down? Every version goes.'
              : 'Delete this app? Every version goes.'}
          </p>
          <div className="korva-delete-app-buttons">
            <Button kind="danger" busy={busy} onClick={() => void remove()}>
              {!busy && <DeleteIcon />} Delete
            </Button>
            <Button kind="ghost" disabled={busy} onClick={() => setOpen(false)}>
              Keep it
            </Button>
          </div>
          {message !== null && <AlertLine>{message}</AlertLine>}
        </div>
      )}
    </div>
  );
}
