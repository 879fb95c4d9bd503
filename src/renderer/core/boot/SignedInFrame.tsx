/*
 * Shows the signed-in member's email and a button that ends the sign-in and then moves to the
 * login page. The button turns busy on the click, before the sign-out call has answered.
 */
import { useState } from 'react';
import { hostedAuth } from '../hosted/currentAuth';
import type { SignedInUser } from '../hosted/hostedAuth';
import { router } from '../router/pageRouter';
import { Button } from '../ui/Button';
import { ProductMark } from '../ui/ProductMark';
import type { DesktopSettings } from './desktopSettings';
import './SignedInFrame.css';

/** What the signed-in view is given. */
export interface SignedInProps {
  user: SignedInUser;
  desktopSettings: DesktopSettings;
}

/** The signed-in view: who is signed in, and the way to sign out. */
export function SignedInFrame({ user }: SignedInProps) {
  const [busy, setBusy] = useState(false);

  const signOut = async () => {
    setBusy(true);
    // Awaited before the navigation, so the login page is not opened while the sign-out is still
    // under way.
    await hostedAuth().signOut('default');
    router.push('/login');
    router.refresh();
  };

  return (
    <main className="korva-signed-in">
      <ProductMark className="korva-signed-in-mark" />
      <p className="korva-signed-in-email">{user.email}</p>
      <Button kind="secondary" busy={busy} onClick={() => void signOut()}>
        Sign out
      </Button>
    </main>
  );
}
