/*
 * Tests the password and Google sign-in flows without a screen, against fake desktop and hosted
 * services. The password flow answers null or a message; the Google flow answers `signedIn` with a
 * message that is null after a cancel. Google runs in a fixed order: the shell begins, the service
 * makes an address, the shell opens it and the returned code is exchanged. The failure cases break
 * one step at a time and check both the message and whether the shell was told to cancel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GoogleResult } from '../../../shared/channels';
import { makeFakeDesktop } from '../testing/fakeDesktop';
import { makeFakeHostedAuth } from '../testing/fakeHostedAuth';
import {
  googleErrorMessage,
  googleSignIn,
  passwordErrorMessage,
  passwordSignIn,
} from './signInFlows';

const UNREACHABLE = "Couldn't reach KORVA. Check your connection and try again.";

afterEach(() => {
  // Two tests switch to fake timers. Left in place, these would stall any later test that waits on
  // a real timer.
  vi.useRealTimers();
});

describe('password sign-in', () => {
  // Spaces around an e-mail address are typing slips, while in a password they are part of the
  // secret, so only the first is trimmed.
  it('sends the e-mail trimmed and the password exactly as typed', async () => {
    const { auth } = makeFakeHostedAuth(null);
    expect(await passwordSignIn(auth, '  ada@example.com \t', ' secret ')).toBeNull();
    expect(auth.signInWithPassword).toHaveBeenCalledWith('ada@example.com', ' secret ');
  });

  // Only the known credentials message is reworded. Other text passes through, and an empty
  // message gets a general line so that the alert is never blank.
  it.each([
    ['Invalid login credentials', 'Wrong email or password.'],
    ['Email not confirmed', 'Email not confirmed'],
    ['', 'Something went wrong. Try again.'],
  ])('shows the service’s %j as %j', (serviceMessage, shown) => {
    expect(passwordErrorMessage(serviceMessage)).toBe(shown);
  });

  it.each([
    [
      'a refusal',
      { ok: false as const, reason: 'refused' as const, message: 'Invalid login credentials' },
      'Wrong email or password.',
    ],
    ['no network', { ok: false as const, reason: 'unreachable' as const }, UNREACHABLE],
  ])('gives the message for %s', async (_name, outcome, message) => {
    const { auth } = makeFakeHostedAuth(null);
    auth.signInWithPassword.mockResolvedValue(outcome);
    expect(await passwordSignIn(auth, 'a@b.c', 'x')).toBe(message);
  });

  it('gives up after 15 seconds', async () => {
    vi.useFakeTimers();
    const { auth } = makeFakeHostedAuth(null);
    // A promise that never settles, so only the flow's own time limit can end the call.
    auth.signInWithPassword.mockReturnValue(new Promise(() => {}));
    // Not awaited yet: the flow has to start its timer before the clock is moved, and awaiting
    // here would hang.
    const pending = passwordSignIn(auth, 'a@b.c', 'x');
    // The asynchronous form also lets promise callbacks run between timers, which the flow needs
    // in order to get on after the limit fires.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await pending).toBe(UNREACHABLE);
  });
});

describe('the browser sign-in’s error answers', () => {
  // 'timeout', 'cancelled' and 'refused' are fixed words from the shell; other text is shown as it
  // came, up to 300 characters, so 400 come out as 300. Null for 'cancelled' means show nothing,
  // unlike the empty string, which gets a message.
  it.each([
    ['timeout', 'Google sign-in took too long. Try again.'],
    ['cancelled', null],
    ['refused', "Couldn't start Google sign-in. Try again."],
    ['access_denied: The user denied access', 'access_denied: The user denied access'],
    ['x'.repeat(400), 'x'.repeat(300)],
    ['', "Google sign-in didn't finish. Try again."],
  ])('%j shows %j', (error, message) => {
    expect(googleErrorMessage(error)).toBe(message);
  });
});

describe('Google sign-in', () => {
  function setUp() {
    const { bridge } = makeFakeDesktop();
    const { auth } = makeFakeHostedAuth(null);
    return { shell: bridge.auth, auth };
  }

  it('opens the address made for the loopback return and exchanges the code', async () => {
    const { shell, auth } = setUp();
    expect(await googleSignIn(auth, shell)).toEqual({ signedIn: true });
    expect(auth.prepareGoogleSignIn).toHaveBeenCalledWith('http://127.0.0.1:51234/auth/callback');
    // The loopback address travels as a query value and is therefore percent-encoded, with ':' as
    // %3A and '/' as %2F.
    expect(shell.googleOpen).toHaveBeenCalledWith(
      expect.stringContaining('redirect_to=http%3A%2F%2F127.0.0.1%3A51234%2Fauth%2Fcallback'),
    );
    expect(auth.exchangeCode).toHaveBeenCalledWith('one-time-code');
    // After a success the shell's flow has ended by itself, so there is nothing to cancel.
    expect(shell.googleCancel).not.toHaveBeenCalled();
  });

  // Here the shell itself reports how the flow ended. Without a code there is nothing to exchange,
  // and the message is the one `googleErrorMessage` gives.
  it.each<[string, GoogleResult, string | null]>([
    ['timeout', { error: 'timeout' }, 'Google sign-in took too long. Try again.'],
    ['cancel', { error: 'cancelled' }, null],
    ['refusal', { error: 'refused' }, "Couldn't start Google sign-in. Try again."],
    ['provider error', { error: 'The user denied access' }, 'The user denied access'],
  ])('stops at a %s without exchanging anything', async (_name, answer, message) => {
    const { shell, auth } = setUp();
    shell.googleOpen.mockResolvedValue(answer);
    expect(await googleSignIn(auth, shell)).toEqual({ signedIn: false, message });
    expect(auth.exchangeCode).not.toHaveBeenCalled();
  });

  // The service's own words, 'invalid flow state', are not passed on here, unlike a refusal in the
  // password flow.
  it('says the sign-in did not finish when the exchange is refused', async () => {
    const { shell, auth } = setUp();
    auth.exchangeCode.mockResolvedValue({
      ok: false,
      reason: 'refused',
      message: 'invalid flow state',
    });
    expect(await googleSignIn(auth, shell)).toEqual({
      signedIn: false,
      message: "Google sign-in didn't finish. Try again.",
    });
  });

  // Each case takes the fakes as an argument because `setUp` makes new ones inside the test, after
  // this table has been built.
  it.each([
    [
      'the receiver fails to start',
      (s: ReturnType<typeof setUp>) =>
        s.shell.googleBegin.mockRejectedValue(new Error('EADDRINUSE')),
    ],
    [
      'no address is made',
      (s: ReturnType<typeof setUp>) => s.auth.prepareGoogleSignIn.mockResolvedValue(null),
    ],
    [
      'the shell fails the open',
      (s: ReturnType<typeof setUp>) => s.shell.googleOpen.mockRejectedValue(new Error('refused')),
    ],
    [
      'the shell answers neither code nor error',
      (s: ReturnType<typeof setUp>) => s.shell.googleOpen.mockResolvedValue({} as GoogleResult),
    ],
    [
      'the exchange cannot reach the service',
      (s: ReturnType<typeof setUp>) =>
        s.auth.exchangeCode.mockResolvedValue({ ok: false, reason: 'unreachable' }),
    ],
  ])('ends the shell’s flow and says KORVA is unreachable when %s', async (_name, breakIt) => {
    const s = setUp();
    breakIt(s);
    expect(await googleSignIn(s.auth, s.shell)).toEqual({ signedIn: false, message: UNREACHABLE });
    // The receiver may still be waiting when a later step fails, so the flow has to end it, and do
    // so once.
    expect(s.shell.googleCancel).toHaveBeenCalledOnce();
  });

  it('gives up on an exchange that takes 15 seconds', async () => {
    vi.useFakeTimers();
    const { shell, auth } = setUp();
    // The earlier steps answer at once, so the time limit measured here is that of the exchange,
    // after the browser part is over.
    auth.exchangeCode.mockReturnValue(new Promise(() => {}));
    const pending = googleSignIn(auth, shell);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await pending).toEqual({ signedIn: false, message: UNREACHABLE });
    expect(shell.googleCancel).toHaveBeenCalledOnce();
  });

  it('cannot start outside the desktop program', async () => {
    const { auth } = setUp();
    // With null for the shell there is no receiver to begin or cancel, so the flow must answer
    // with a message instead of throwing.
    expect(await googleSignIn(auth, null)).toEqual({ signedIn: false, message: UNREACHABLE });
  });
});
