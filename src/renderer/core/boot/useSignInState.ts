import { useCallback, useEffect, useRef, useState } from 'react';
import { hostedAuth } from '../hosted/currentAuth';
import { clearShellSession } from '../hosted/sessionStore';
import { afterSignOutNotice, readSignInState } from './bootState';
import type { BootState } from './bootState';

/**
 * The page's `BootState` and `checkSession`, which re-reads it. The state is
 * read once at start, unless the start already knows it (`initial`); then
 * every sign-out, from any screen, shows the sign-in screen with "Signed
 * out." and empties the shell's store.
 */
export function useSignInState(initial: BootState = { kind: 'boot' }): {
  state: BootState;
  checkSession: () => Promise<void>;
} {
  const [state, setState] = useState<BootState>(initial);
  const knownAtStart = useRef(initial.kind !== 'boot');
  const mounted = useRef(false);

  const checkSession = useCallback(async () => {
    const next = await readSignInState(hostedAuth(), clearShellSession);
    if (mounted.current) setState(next);
  }, []);

  useEffect(() => {
    mounted.current = true;
    let active = true;
    let unsubscribe: (() => void) | null = null;
    const listen = () => {
      if (!active) return;
      unsubscribe = hostedAuth().onSignInChange((event) => {
        if (event !== 'SIGNED_OUT') return;
        void clearShellSession();
        setState(afterSignOutNotice);
      });
    };
    if (knownAtStart.current) listen();
    else void checkSession().then(listen);
    return () => {
      active = false;
      mounted.current = false;
      unsubscribe?.();
    };
  }, [checkSession]);

  return { state, checkSession };
}
