import { lazy, Suspense, useMemo } from 'react';
import { desktopBridge } from '../../core/desktop/desktopBridge';
import { LoadingScreen } from '../../core/loading/LoadingScreen';
import { SignInScreen } from '../../core/signin/SignInScreen';
import type { DesktopSettings } from '../../core/boot/desktopSettings';
import { OfflineBanner } from '../../core/boot/OfflineBanner';
import { useOnline } from '../../core/boot/onlineStore';
import { useProgramVersion } from '../../core/boot/useProgramVersion';
import { useSignInState } from '../../core/boot/useSignInState';
import './BootView.css';

/** The signed-in app, loaded once the member is signed in. */
const SignedInApp = lazy(() =>
  import('../shell/SignedInApp').then((m) => ({ default: m.SignedInApp })),
);

/**
 * The page's top level: loading, sign-in or the signed-in app, under the
 * offline banner. While the start reads the stored sign-in, the sign-in
 * screen is drawn and laid out under the loading screen, out of sight and out
 * of reach (hidden and inert), so that it shows at once when nobody is signed in.
 */
export function BootView() {
  const { state, checkSession } = useSignInState();
  const online = useOnline();
  const version = useProgramVersion();
  const desktopSettings = useMemo<DesktopSettings>(
    () => ({ app: desktopBridge(), version }),
    [version],
  );
  const message = state.kind === 'signed-out' ? state.message : undefined;
  // The same element while only the state's kind changes, so showing it redraws nothing.
  const signIn = useMemo(
    () => <SignInScreen message={message} onSignedIn={checkSession} />,
    [message, checkSession],
  );
  const waiting = state.kind === 'boot';

  return (
    <>
      {!online && <OfflineBanner />}
      {waiting && <LoadingScreen />}
      {state.kind !== 'ready' && (
        <div className="korva-boot-signin" data-waiting={waiting || undefined} inert={waiting}>
          {signIn}
        </div>
      )}
      {state.kind === 'ready' && (
        <Suspense fallback={<LoadingScreen />}>
          <SignedInApp user={state.user} desktopSettings={desktopSettings} />
        </Suspense>
      )}
    </>
  );
}
