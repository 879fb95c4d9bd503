// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeDesktop } from '../testing/fakeDesktop';
import { MEMBER_SESSION, makeFakeHostedAuth } from '../testing/fakeHostedAuth';
import type { FakeHostedAuth } from '../testing/fakeHostedAuth';
import { deferredAuth } from './deferredAuth';
import type { HostedAuth } from './hostedAuth';

let desktop: ReturnType<typeof installFakeDesktop>;
let client: FakeHostedAuth;

// New fakes for each test, because the tests count calls, add listeners and change what
// `currentSession` answers.
beforeEach(() => {
  desktop = installFakeDesktop();
  client = makeFakeHostedAuth();
});

afterEach(() => {
  desktop.restore();
});

/** The deferred operations over `client`, loaded by `load`, with `stored` as the store's record. */
function makeDeferred(
  stored: string | null,
  load = vi.fn(() => Promise.resolve<HostedAuth>(client.auth)),
) {
  // Stands in for the store's reader, so `stored` never enters the fake desktop's own store. Being
  // a spy, it also shows how often the store was asked.
  const readStored = vi.fn(() => Promise.resolve(stored));
  return { auth: deferredAuth(load, readStored), load, readStored };
}

describe('the sign-in operations over a client loaded on first need', () => {
  it('reads as signed out without loading the client when nothing is stored', async () => {
    const { auth, load } = makeDeferred(null);
    expect(await auth.currentSession()).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  // The stored record only tells that there is a sign-in to check; the session itself comes from
  // the client.
  it('loads the client once for a stored sign-in and asks it from then on', async () => {
    const { auth, load, readStored } = makeDeferred('{"access_token":"token-abc"}');
    expect(await auth.currentSession()).toEqual(MEMBER_SESSION);
    expect(await auth.verifiedUser(500)).toEqual({ ok: true, user: MEMBER_SESSION.user });
    // From here the two sources disagree: the store's reader would still give a record, the client
    // gives no session. The null below therefore proves which one was asked.
    client.auth.currentSession.mockResolvedValue(null);
    // Once the client is in use its session is the one that counts, not the store's.
    expect(await auth.currentSession()).toBeNull();
    // Three operations ran by now, yet the client was loaded once and the store read once.
    expect(load).toHaveBeenCalledOnce();
    expect(readStored).toHaveBeenCalledOnce();
    expect(client.auth.verifiedUser).toHaveBeenCalledWith(500);
  });

  it('loads the client for a sign-in without anything stored', async () => {
    const { auth, load } = makeDeferred(null);
    // The blank at the end of the password must arrive untouched, as trimming it would make a
    // different password.
    expect(await auth.signInWithPassword('ada@example.com', 'pw ')).toEqual({ ok: true });
    expect(client.auth.signInWithPassword).toHaveBeenCalledWith('ada@example.com', 'pw ');
    expect(load).toHaveBeenCalledOnce();
  });

  // Loading and being in use are separate states. Two preloads share one load, and the session is
  // still answered from the empty store without asking the client.
  it('starts loading on preload without using the client', async () => {
    const { auth, load } = makeDeferred(null);
    auth.preload();
    auth.preload();
    expect(load).toHaveBeenCalledOnce();
    expect(await auth.currentSession()).toBeNull();
    expect(client.auth.currentSession).not.toHaveBeenCalled();
  });

  it('passes sign-in notices on from the moment the client is in use, to listeners added before', async () => {
    const { auth } = makeDeferred(null);
    const early = vi.fn();
    const gone = vi.fn();
    auth.onSignInChange(early);
    const unsubscribeGone = auth.onSignInChange(gone);
    unsubscribeGone();
    // Before first use listeners are held on this side, so one that leaves early never reaches the
    // client.
    expect(client.listenerCount()).toBe(0);
    // The sign-in puts the client in use, which is when the waiting `early` listener gets
    // connected to its notices.
    await auth.signInWithPassword('ada@example.com', 'pw');
    const late = vi.fn();
    const unsubscribeLate = auth.onSignInChange(late);
    client.emit('SIGNED_OUT');
    expect(early).toHaveBeenCalledWith('SIGNED_OUT');
    expect(late).toHaveBeenCalledWith('SIGNED_OUT');
    expect(gone).not.toHaveBeenCalled();
    unsubscribeLate();
    // Back to one: neither `gone` nor `late` leaves a subscription behind at the client.
    expect(client.listenerCount()).toBe(1);
  });

  describe('a client that cannot be loaded reads as the service not answering', () => {
    // A function rather than a shared spy, so each test counts its own calls; the rejected promise
    // is made only when the load is called.
    const failing = () => vi.fn(() => Promise.reject(new Error('chunk failed')));

    // Each operation must resolve to its own form of "no answer" instead of rejecting with the
    // load's error. The record stored for these rows is `{}` and not null, since with nothing
    // stored the session would read as null without a load being tried.
    it.each<[string, (auth: HostedAuth) => Promise<unknown>, unknown]>([
      ['the session', (auth) => auth.currentSession(), null],
      ['the user check', (auth) => auth.verifiedUser(), { ok: false, status: null, name: 'Error' }],
      [
        'a password sign-in',
        (auth) => auth.signInWithPassword('ada@example.com', 'pw'),
        { ok: false, reason: 'unreachable' },
      ],
      ['a Google address', (auth) => auth.prepareGoogleSignIn('http://127.0.0.1:1/cb'), null],
      [
        'a code exchange',
        (auth) => auth.exchangeCode('code'),
        { ok: false, reason: 'unreachable' },
      ],
    ])('%s', async (_name, call, expected) => {
      const { auth } = makeDeferred('{}', failing());
      expect(await call(auth)).toEqual(expected);
    });

    it('a sign-out still empties the store and is announced', async () => {
      const { auth } = makeDeferred('{}', failing());
      const listener = vi.fn();
      auth.onSignInChange(listener);
      // Put into the fake desktop's store directly, because the record given to `makeDeferred` is
      // only what its reader answers and could not show that anything was emptied.
      desktop.store.set('sb-korvadev-auth-token', '{}');
      await auth.signOut('default');
      expect(desktop.store.size).toBe(0);
      // The notice has to come from the deferred operations themselves, as there is no client here
      // to send it.
      expect(listener).toHaveBeenCalledWith('SIGNED_OUT');
    });

    it('is tried again at the next need', async () => {
      // Fails once, then loads. If the failed promise were kept for reuse, the second
      // `currentSession` would read as null too; the two loads counted at the end show that a new
      // attempt was made.
      const load = vi
        .fn<() => Promise<HostedAuth>>()
        .mockRejectedValueOnce(new Error('chunk failed'))
        .mockResolvedValue(client.auth);
      const { auth } = makeDeferred('{}', load);
      expect(await auth.currentSession()).toBeNull();
      expect(await auth.currentSession()).toEqual(MEMBER_SESSION);
      expect(load).toHaveBeenCalledTimes(2);
    });
  });
});
