import { lazy, Suspense, useMemo } from 'react';
import { desktopBridge } from '../../core/desktop/desktopBridge';
import { LoadingScreen } from '../../core/loading/LoadingScreen';
import { SignInScreen } from '../../core/signin/SignInScreen';
import type { BootState } from '../../core/boot/bootState';
import type { DesktopSettings } from '../../core/boot/desktopSettings';
import { OfflineBanner } from '../../core/boot/OfflineBanner';
import { useOnline } from '../../core/boot/onlineStore';
import { useProgramVersion } from '../../core/boot/useProgramVersion';
import { useSignInState } from '../../core/boot/useSignInState';

/** The signed-in app, loaded once the member is signed in. */
const SignedInApp = lazy(() =>
  import('../shell/SignedInApp').then((m) => ({ default: m.SignedInApp })),
);

/**
 * The page's top level: loading, sign-in or the signed-in app, under the
 * offline banner. `initial` is the state when the start already knows it.
 */
export function BootView({ initial }: { initial?: BootState }) {
  const { state, checkSession } = useSignInState(initial);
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
        <Suspense fallback={<LoadingScreen />}>
          <SignedInApp user={state.user} desktopSettings={desktopSettings} />
        </Suspense>
      )}
    </>
  );
}
