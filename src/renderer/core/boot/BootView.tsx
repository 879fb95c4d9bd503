/*
 * Shows one of three screens according to the `kind` of the sign-in state, with the offline banner
 * above it, so a lost connection never replaces the screen itself. `SignInScreen` gets
 * `checkSession` as its `onSignedIn`: a finished sign-in re-reads the state, and that new state
 * swaps the screen.
 */
import { useMemo } from 'react';
import { desktopBridge } from '../desktop/desktopBridge';
import { LoadingScreen } from '../loading/LoadingScreen';
import { SignedInShell } from '../shell/SignedInShell';
import { shellPages } from '../shell/shellPages';
import { SignInScreen } from '../signin/SignInScreen';
import type { DesktopSettings } from './desktopSettings';
import { OfflineBanner } from './OfflineBanner';
import { useOnline } from './onlineStore';
import { useProgramVersion } from './useProgramVersion';
import { useSignInState } from './useSignInState';

/** The page's top level: loading, sign-in or the signed-in app, under the offline banner. */
export function BootView() {
  const { state, checkSession } = useSignInState();
  const online = useOnline();
  const version = useProgramVersion();
  // Stays the same object until `version` changes, so a re-render from the online state does not
  // hand `SignedInShell` new settings.
  const desktopSettings = useMemo<DesktopSettings>(
    () => ({ app: desktopBridge(), version }),
    [version],
  );

  return (
    <>
      {!online && <OfflineBanner />}
      {state.kind === 'boot' && <LoadingScreen />}
      {state.kind === 'signed-out' && (
        <SignInScreen message={state.message} onSignedIn={checkSession} />
      )}
      {state.kind === 'ready' && (
        <SignedInShell user={state.user} desktopSettings={desktopSettings} pages={shellPages} />
      )}
    </>
  );
}
