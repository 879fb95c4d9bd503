import { useMemo } from 'react';
import { desktopBridge } from '../../core/desktop/desktopBridge';
import { LoadingScreen } from '../../core/loading/LoadingScreen';
import { SignedInShell } from '../shell/SignedInShell';
import { shellPages } from '../shell/shellPages';
import { SignInScreen } from '../../core/signin/SignInScreen';
import type { DesktopSettings } from '../../core/boot/desktopSettings';
import { OfflineBanner } from '../../core/boot/OfflineBanner';
import { useOnline } from '../../core/boot/onlineStore';
import { useProgramVersion } from '../../core/boot/useProgramVersion';
import { useSignInState } from '../../core/boot/useSignInState';

/** The page's top level: loading, sign-in or the signed-in app, under the offline banner. */
export function BootView() {
  const { state, checkSession } = useSignInState();
  const online = useOnline();
  const version = useProgramVersion();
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
