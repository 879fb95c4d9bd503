// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GoogleResult } from '../../../shared/channels';
import type { SignInOutcome } from '../hosted/hostedAuth';
import { pageLocation } from '../router/pageRouter';
import { installFakeDesktop } from '../testing/fakeDesktop';
import { installFakeHostedAuth } from '../testing/fakeHostedAuth';
import { SignInScreen } from './SignInScreen';

/**
 * Written out here instead of imported, so a change of wording in the sign-in flows makes these
 * tests fail.
 */
const UNREACHABLE = "Couldn't reach KORVA. Check your connection and try again.";

let desktop: ReturnType<typeof installFakeDesktop>;
let hosted: ReturnType<typeof installFakeHostedAuth>;
let onSignedIn: ReturnType<typeof vi.fn<() => Promise<void>>>;

/** A promise the test settles by hand, to look at the screen while a request is under way. */
function deferred<T>() {
  // A promise runs its executor at once, so the empty function is replaced before `deferred`
  // returns. It is there so that `resolve` counts as assigned.
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function show(message?: string) {
  render(<SignInScreen message={message} onSignedIn={onSignedIn} />);
}

function fill(email: string, password: string) {
  fireEvent.change(screen.getByLabelText('Email'), { target: { value: email } });
  fireEvent.change(screen.getByLabelText('Password'), { target: { value: password } });
}

/**
 * The pattern matches both 'Sign in' and 'Signing in...', so the same helper finds the button idle
 * or busy. It does not match 'Sign up on korva.test'.
 */
const signInButton = () =>
  screen.getByRole<HTMLButtonElement>('button', { name: /^Sign(ing)? in/ });
/**
 * Throws when the button is absent, as it is while the browser sign-in is waiting; a test for its
 * absence has to use `queryByRole`.
 */
const googleButton = () =>
  screen.getByRole<HTMLButtonElement>('button', { name: 'Continue with Google' });

/** Runs `action` and lets the screen take in every answer already given. */
async function settle(action: () => void) {
  // The asynchronous form of `act` also applies the state updates that follow from promises
  // settled during `action`. With the synchronous form, assertions could run before the screen has
  // taken in the answer.
  await act(async () => {
    action();
    await Promise.resolve();
  });
}

/**
 * Fires the submit event on the form itself, so the browser's own checks of required fields play
 * no part.
 */
const submit = () => settle(() => fireEvent.submit(signInButton().closest('form')!));

beforeEach(() => {
  // Starts each test at '/login', so that the live address shows whether a sign-in really moved to
  // '/build'.
  window.history.replaceState(null, '', '/login');
  desktop = installFakeDesktop();
  hosted = installFakeHostedAuth(null);
  onSignedIn = vi.fn(() => Promise.resolve());
});

// The screen is unmounted first, while the fakes it calls are still in place.
afterEach(() => {
  cleanup();
  hosted.restore();
  desktop.restore();
});

describe('the sign-in screen', () => {
  it('shows the welcome, the fields with their hints and the way to sign up', () => {
    show();
    expect(screen.getByRole('heading', { name: 'Welcome back' })).toBeTruthy();
    expect(screen.getByText('Sign in to continue to KORVA.')).toBeTruthy();
    const email = screen.getByLabelText<HTMLInputElement>('Email');
    const password = screen.getByLabelText<HTMLInputElement>('Password');
    expect([email.type, email.autocomplete, email.placeholder, email.required]).toEqual([
      'email',
      'email',
      'Email',
      true,
    ]);
    expect([password.type, password.autocomplete, password.placeholder, password.required]).toEqual(
      ['password', 'current-password', 'Password', true],
    );
    expect(screen.getByText('or')).toBeTruthy();
    expect(screen.getByText(/Don't have an account\?/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Switch to light theme' })).toBeTruthy();
    expect(screen.getByText('Built for code that works.')).toBeTruthy();
  });

  it('shows the message it was given as a status line', () => {
    show('Signed out.');
    expect(screen.getByRole('status').textContent).toBe('Signed out.');
  });

  it('opens the website’s sign-up page in the browser', () => {
    show();
    fireEvent.click(screen.getByRole('button', { name: 'Sign up on korva.test' }));
    expect(desktop.bridge.openExternal).toHaveBeenCalledWith('https://korva.test/signup');
  });
});

describe('password sign-in', () => {
  it('signs in with the password exactly as typed, then moves to "/build" in place of "/login" and re-reads the state', async () => {
    show();
    // The space after 'secret' is deliberate: it has to reach the service, since trimming a
    // password would change it.
    fill('ada@example.com', 'secret ');
    const entries = window.history.length;
    await submit();
    expect(hosted.auth.signInWithPassword).toHaveBeenCalledWith('ada@example.com', 'secret ');
    expect(pageLocation().pathname).toBe('/build');
    // Checked apart from the router's record, because the two can differ: a direct history write
    // changes the address and leaves the record alone.
    expect(window.location.pathname).toBe('/build');
    // An unchanged length shows that '/login' was replaced, so going back does not lead to the
    // sign-in screen again.
    expect(window.history.length).toBe(entries);
    expect(onSignedIn).toHaveBeenCalledOnce();
    // The field can still be read because `onSignedIn` is a mock that leaves the screen mounted;
    // its value was cleared before that call.
    expect(screen.getByLabelText<HTMLInputElement>('Password').value).toBe('');
  });

  // The first refusal is reworded for the member, the second is shown in the service's own words,
  // and the unreachable outcome has no message of its own and gets the fixed text.
  it.each<[string, SignInOutcome, string]>([
    [
      'wrong credentials',
      { ok: false, reason: 'refused', message: 'Invalid login credentials' },
      'Wrong email or password.',
    ],
    [
      'another refusal',
      { ok: false, reason: 'refused', message: 'Email not confirmed' },
      'Email not confirmed',
    ],
    ['no network', { ok: false, reason: 'unreachable' }, UNREACHABLE],
  ])('shows %s as an alert and stays', async (_name, outcome, message) => {
    hosted.auth.signInWithPassword.mockResolvedValue(outcome);
    show();
    fill('ada@example.com', 'pw');
    await submit();
    expect(screen.getByRole('alert').textContent).toBe(message);
    expect(onSignedIn).not.toHaveBeenCalled();
    expect(signInButton().textContent).toBe('Sign in');
    // After a failure the button must be usable again, or the member could not retry without
    // reloading the screen.
    expect(signInButton().disabled).toBe(false);
  });

  it('reads "Signing in..." and disables both sign-ins while busy, clearing the last error', async () => {
    // Only the first attempt gets this answer. It puts an alert on the screen, so that the second
    // attempt has something to clear.
    hosted.auth.signInWithPassword.mockResolvedValueOnce({ ok: false, reason: 'unreachable' });
    show();
    fill('ada@example.com', 'pw');
    await submit();
    expect(screen.getByRole('alert')).toBeTruthy();

    // Holds the second attempt open. With an answer given at once, the busy state would be over
    // before the assertions could see it.
    const answer = deferred<SignInOutcome>();
    hosted.auth.signInWithPassword.mockReturnValue(answer.promise);
    await submit();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(signInButton().textContent).toBe('Signing in...');
    expect(signInButton().disabled).toBe(true);
    expect(googleButton().disabled).toBe(true);
    // Ends the held attempt with a refusal, so the screen stays and both sign-ins can be seen to
    // come back.
    await settle(() =>
      answer.resolve({ ok: false, reason: 'refused', message: 'Invalid login credentials' }),
    );
    expect(googleButton().disabled).toBe(false);
  });
});

describe('Google sign-in', () => {
  it('waits for the browser with a way to cancel, then signs in', async () => {
    const answer = deferred<GoogleResult>();
    // Holds the flow at the point where the member is busy in the browser, which is when the
    // waiting line and 'Cancel' are shown.
    desktop.bridge.auth.googleOpen.mockReturnValue(answer.promise);
    show();
    await settle(() => fireEvent.click(googleButton()));
    expect(screen.getByText('Finish signing in with Google in your browser.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Continue with Google' })).toBeNull();
    expect(signInButton().disabled).toBe(true);
    // The code is not yet a sign-in: it has to go through `exchangeCode` before the screen moves
    // on.
    await settle(() => answer.resolve({ code: 'one-time-code' }));
    expect(hosted.auth.exchangeCode).toHaveBeenCalledWith('one-time-code');
    expect(pageLocation().pathname).toBe('/build');
    expect(onSignedIn).toHaveBeenCalledOnce();
  });

  it('returns to "Continue with Google" with no message on cancel, and starts afresh the next time', async () => {
    const answer = deferred<GoogleResult>();
    desktop.bridge.auth.googleOpen.mockReturnValueOnce(answer.promise);
    // Cancelling settles the pending `googleOpen` with 'cancelled', and that answer is what brings
    // the button back. The click on 'Cancel' changes no state of the screen by itself.
    desktop.bridge.auth.googleCancel.mockImplementation(() => {
      answer.resolve({ error: 'cancelled' });
      return Promise.resolve();
    });
    show();
    await settle(() => fireEvent.click(googleButton()));
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    expect(desktop.bridge.auth.googleCancel).toHaveBeenCalledOnce();
    expect(googleButton()).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();

    // A different port for the second attempt proves that its address comes from a new
    // `googleBegin` call and was not kept from the first.
    desktop.bridge.auth.googleBegin.mockResolvedValueOnce('http://127.0.0.1:60001/auth/callback');
    await settle(() => fireEvent.click(googleButton()));
    expect(desktop.bridge.auth.googleBegin).toHaveBeenCalledTimes(2);
    expect(hosted.auth.prepareGoogleSignIn).toHaveBeenLastCalledWith(
      'http://127.0.0.1:60001/auth/callback',
    );
  });

  // The middle column holds functions because the table is built while tests are being collected,
  // before `beforeEach` has made `desktop` and `hosted`. Each one changes a fake only when its
  // test runs.
  it.each<[string, () => void, string]>([
    [
      'a browser sign-in past 5 minutes',
      () => desktop.bridge.auth.googleOpen.mockResolvedValue({ error: 'timeout' }),
      'Google sign-in took too long. Try again.',
    ],
    [
      'a refused address',
      () => desktop.bridge.auth.googleOpen.mockResolvedValue({ error: 'refused' }),
      "Couldn't start Google sign-in. Try again.",
    ],
    [
      'the provider’s error',
      () => desktop.bridge.auth.googleOpen.mockResolvedValue({ error: 'The user denied access.' }),
      'The user denied access.',
    ],
    [
      'a failed code exchange',
      () =>
        hosted.auth.exchangeCode.mockResolvedValue({
          ok: false,
          reason: 'refused',
          message: 'bad code',
        }),
      "Google sign-in didn't finish. Try again.",
    ],
    [
      'a receiver that fails to start',
      () => desktop.bridge.auth.googleBegin.mockRejectedValue(new Error('EACCES')),
      UNREACHABLE,
    ],
  ])('shows %s', async (_name, breakIt, message) => {
    breakIt();
    show();
    await settle(() => fireEvent.click(googleButton()));
    expect(screen.getByRole('alert').textContent).toBe(message);
    // The button returns only once `googleBusy` is false again, so finding it shows that the
    // waiting state has ended.
    expect(googleButton()).toBeTruthy();
    expect(onSignedIn).not.toHaveBeenCalled();
  });
});
