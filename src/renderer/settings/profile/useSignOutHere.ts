import { useState } from 'react';
import { hostedAuth } from '../../core/hosted/currentAuth';
import { router } from '../../core/router/pageRouter';

/**
 * Signing out on this device only (other devices stay signed in), then to "/login" with a
 * refresh; the sign-in state notice then shows the sign-in screen. Busy from the press on.
 */
export function useSignOutHere(): { busy: boolean; signOut: () => void } {
  const [busy, setBusy] = useState(false);
  const signOut = () => {
    setBusy(true);
    void hostedAuth()
      .signOut('local')
      .then(() => {
        router.push('/login');
        router.refresh();
      });
  };
  return { busy, signOut };
}
