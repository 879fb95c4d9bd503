/*
 * Draws the signed-out screen and runs its two ways of signing in, by password and by Google. Each
 * handler marks its flow busy, clears the shared error and awaits a flow function that reports
 * failure as a result to show. Success on either path goes through `signedIn`, which sets the
 * address and then hands over to the parent's `onSignedIn`. State after an await is touched only
 * while the screen is still shown.
 */
import { useState } from 'react';
import { useStillShown } from '../async/useStillShown';
import type { FormEvent } from 'react';
import { desktopBridge } from '../desktop/desktopBridge';
import { hostedAuth, preloadHostedAuth } from '../hosted/currentAuth';
import { openOnWebsite, websiteDomain } from '../router/links';
import { navigate } from '../router/pageRouter';
import { Button } from '../ui/Button';
import { GoogleMark } from '../ui/basicIcons';
import { ProductMark } from '../ui/ProductMark';
import { AlertLine, StatusLine } from '../ui/StatusLine';
import { TextField } from '../ui/TextField';
import { googleSignIn, passwordSignIn } from './signInFlows';
import { SignInLayout } from './SignInLayout';
import './SignInScreen.css';

export interface SignInScreenProps {
  /** Why the member sees this screen, such as "Signed out.". */
  message?: string;
  /** Re-reads the sign-in state after a successful sign-in. */
  onSignedIn: () => Promise<void>;
}

/** The only screen a signed-out member sees: e-mail and password, or Google in the browser. */
export function SignInScreen({ message, onSignedIn }: SignInScreenProps) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Shared by both flows and cleared as either starts, so a failed password attempt leaves no
  // alert beside a new Google one.
  const [error, setError] = useState<string | null>(null);
  // The two busy flags keep the flows apart: either one disables the submit button, a password
  // attempt disables the Google button, and a Google attempt puts the waiting block in its place.
  const [passwordBusy, setPasswordBusy] = useState(false);
  const [googleBusy, setGoogleBusy] = useState(false);
  const stillShown = useStillShown();

  const signedIn = async () => {
    // `navigate` moves without the in-app check that `router.push` makes. With the segment list
    // still empty, a push of "/build" would open the website instead. Replacing the entry keeps
    // Back from returning to the signed-out address.
    navigate('/build', true);
    await onSignedIn();
  };

  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    setPasswordBusy(true);
    setError(null);
    // Timeouts and rejected calls also come back as text, so null alone means signed in.
    const failure = await passwordSignIn(hostedAuth(), email, password);
    if (!stillShown()) return;
    if (failure === null) {
      // Cleared on success only; after a failure the typed password stays for another try.
      setPassword('');
      await signedIn();
    } else {
      setError(failure);
    }
    // Asked again because `onSignedIn` was awaited in between and may have taken this screen away.
    if (stillShown()) setPasswordBusy(false);
  };

  const continueWithGoogle = async () => {
    setGoogleBusy(true);
    setError(null);
    // Without the shell this passes null, and the flow answers at once with the unreachable
    // message.
    const outcome = await googleSignIn(hostedAuth(), desktopBridge()?.auth ?? null);
    if (!stillShown()) return;
    // A cancelled flow has a null message, so no alert appears.
    if (outcome.signedIn) await signedIn();
    else setError(outcome.message);
    if (stillShown()) setGoogleBusy(false);
  };

  // Leaves `googleBusy` alone: the pending `continueWithGoogle` call lowers it once its flow ends.
  const cancelGoogle = () => {
    desktopBridge()
      ?.auth.googleCancel()
      .catch(() => {
        // The flow is already over; its answer resets the screen.
      });
  };

  return (
    <SignInLayout>
      {/* The hosted client comes with the member's first move towards signing in, not before. */}
      <div className="korva-signin" onFocus={preloadHostedAuth} onPointerDown={preloadHostedAuth}>
        <header className="korva-signin-header">
          <ProductMark className="korva-signin-mark" />
          <h1 className="korva-signin-title">Welcome back</h1>
          <p className="korva-signin-lead">Sign in to continue to KORVA.</p>
        </header>

        {message && <StatusLine>{message}</StatusLine>}

        <form className="korva-signin-form" onSubmit={(event) => void submit(event)}>
          <TextField
            label="Email"
            placeholder="Email"
            type="email"
            autoComplete="email"
            required
            value={email}
            onChange={(event) => setEmail(event.target.value)}
          />
          <TextField
            label="Password"
            placeholder="Password"
            type="password"
            autoComplete="current-password"
            required
            value={password}
            onChange={(event) => setPassword(event.target.value)}
          />
          {error && <AlertLine>{error}</AlertLine>}
          <Button type="submit" fullWidth busy={passwordBusy} disabled={passwordBusy || googleBusy}>
            {passwordBusy ? 'Signing in...' : 'Sign in'}
          </Button>
        </form>

        <div className="korva-signin-divider">
          <span>or</span>
        </div>

        {googleBusy ? (
          <div className="korva-signin-waiting">
            <StatusLine>Finish signing in with Google in your browser.</StatusLine>
            <Button kind="ghost" onClick={cancelGoogle}>
              Cancel
            </Button>
          </div>
        ) : (
          <Button
            kind="secondary"
            fullWidth
            disabled={passwordBusy}
            onClick={() => void continueWithGoogle()}
          >
            <GoogleMark />
            Continue with Google
          </Button>
        )}

        <p className="korva-signin-signup">
          Don&apos;t have an account?{' '}
          <Button kind="ghost" onClick={() => openOnWebsite('/signup')}>
            Sign up on {websiteDomain()}
          </Button>
        </p>
      </div>
    </SignInLayout>
  );
}
