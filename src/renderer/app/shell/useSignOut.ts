import { useState } from 'react';
import { hostedAuth } from '../../core/hosted/currentAuth';
import { router } from '../../core/router/pageRouter';

/**
 * Signing out from the sidebar: through the hosted client, then to "/login"
 * with a refresh; the sign-in state notice then shows the sign-in screen.
 */
export function useSignOut(): { busy: boolean; signOut: () => void } {
  const [busy, setBusy] = useState(false);
  const signOut = () => {
    setBusy(true);
    void hostedAuth()
      .signOut('default')
      .then(() => {
        router.push('/login');
        router.refresh();
      });
  };
  return { busy, signOut };
}
