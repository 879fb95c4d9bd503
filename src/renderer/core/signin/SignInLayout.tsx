/*
 * Draws the static frame around the sign-in form: a theme toggle, a block of product text and a
 * main column. It keeps no state and passes nothing to its `children`, which bring their own
 * behaviour. `ConfigBanner` comes before them in the same column, so whatever it shows stands
 * above the form.
 */
import type { ReactNode } from 'react';
import { ConfigBanner } from '../config/ConfigBanner';
import { ThemeToggle } from '../theme/ThemeToggle';
import './SignInLayout.css';

/** The frame of the sign-in screen: the product's story on the left, the form on the right. */
export function SignInLayout({ children }: { children: ReactNode }) {
  return (
    <div className="korva-signin-layout">
      <header className="korva-signin-theme">
        <ThemeToggle />
      </header>
      <section className="korva-signin-story" aria-label="KORVA">
        <p className="korva-signin-wordmark">KORVA</p>
        <div className="korva-signin-pitch">
          <p className="korva-signin-headline">
            <span>Describe it.</span>
            <span>We build it.</span>
            <span className="korva-signin-headline-accent">Built for code that works.</span>
          </p>
          <p className="korva-signin-sub">Apps and websites from plain words, live in one click.</p>
        </div>
      </section>
      <main className="korva-signin-side">
        <div className="korva-signin-column">
          <ConfigBanner />
          {children}
        </div>
      </main>
    </div>
  );
}
