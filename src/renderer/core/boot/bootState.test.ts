/*
 * Pins down how the stored session and the service's user check combine into one boot state, using
 * a fake hosted auth whose answers each test sets. A clear rejection ends the sign-in, while a
 * check that could not decide keeps the stored user. The last block covers the state change on a
 * sign-out notice.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VerifiedUser } from '../hosted/hostedAuth';
import { MEMBER, MEMBER_SESSION, makeFakeHostedAuth } from '../testing/fakeHostedAuth';
import { afterSignOutNotice, readSignInState } from './bootState';
import type { BootState } from './bootState';

/**
 * Written out instead of imported, so a changed message in the code fails here.
 */
const ENDED = 'Your session has ended. Please sign in again.';
const FRESH = { id: 'member-1', email: 'ada@new.example.com' };

describe('readSignInState', () => {
  it('gives the user check only what the session read left of the 8 seconds', async () => {
    const { auth } = makeFakeHostedAuth();
    let clock = 0;
    // The session read moves the fake clock itself: it starts at 0 and stands at 6,500 afterwards,
    // so 8,000 - 6,500 leaves 1,500 ms for the user check.
    auth.currentSession.mockImplementation(() => {
      clock += 6_500;
      return Promise.resolve(MEMBER_SESSION);
    });
    auth.verifiedUser.mockResolvedValue({ ok: false, status: null, name: 'TimeoutError' });
    const state = await readSignInState(
      auth,
      () => Promise.resolve(),
      () => clock,
    );
    expect(auth.verifiedUser).toHaveBeenCalledWith(1_500);
    expect(state).toEqual({ kind: 'ready', user: MEMBER });
  });

  it('keeps the member signed in when the user check answered no usable member', async () => {
    const { auth } = makeFakeHostedAuth();
    // A null status is neither 401 nor 403 and the name is not the missing-session one, so this
    // counts as undecided and the stored user stays.
    auth.verifiedUser.mockResolvedValue({ ok: false, status: null, name: 'UnusableUserAnswer' });
    expect(await readSignInState(auth, () => Promise.resolve())).toEqual({
      kind: 'ready',
      user: MEMBER,
    });
    expect(auth.signOut).not.toHaveBeenCalled();
  });

  it('is signed out without a message when nothing is stored', async () => {
    // Null means no stored session. The function returns before the user check, so there is
    // nothing to sign out or empty.
    const { auth } = makeFakeHostedAuth(null);
    const clear = vi.fn(() => Promise.resolve());
    expect(await readSignInState(auth, clear)).toEqual({ kind: 'signed-out' });
    expect(auth.verifiedUser).not.toHaveBeenCalled();
    expect(auth.signOut).not.toHaveBeenCalled();
    expect(clear).not.toHaveBeenCalled();
  });

  // The rows reach the sign-out by different ways: 401 and 403 by status, the 400 by its error
  // name alone, and the last by a successful check that holds no user.
  it.each<[string, VerifiedUser]>([
    ['401', { ok: false, status: 401, name: 'AuthApiError' }],
    ['403', { ok: false, status: 403, name: 'AuthApiError' }],
    [
      'no session on the service’s side',
      { ok: false, status: 400, name: 'AuthSessionMissingError' },
    ],
    ['no user in the answer', { ok: true, user: null }],
  ])(
    'signs out on this device, empties the store and says the session ended on %s',
    async (_name, check) => {
      const { auth } = makeFakeHostedAuth();
      auth.verifiedUser.mockResolvedValue(check);
      // Both fakes write to one list, because separate call counts would not show that the local
      // sign-out comes before the emptying of the store.
      const order: string[] = [];
      auth.signOut.mockImplementation((scope) => {
        order.push(`signOut:${scope}`);
        return Promise.resolve();
      });
      const clear = vi.fn(() => {
        order.push('clear');
        return Promise.resolve();
      });
      expect(await readSignInState(auth, clear)).toEqual({ kind: 'signed-out', message: ENDED });
      expect(order).toEqual(['signOut:local', 'clear']);
    },
  );

  // None of these answers says the sign-in was refused: 0, 500 and null all leave `signInHasEnded`
  // false, so a network or service failure must not sign the member out.
  it.each<[string, VerifiedUser]>([
    ['no network', { ok: false, status: 0, name: 'AuthRetryableFetchError' }],
    ['a service error', { ok: false, status: 500, name: 'AuthApiError' }],
    ['a thrown check', { ok: false, status: null, name: 'Error' }],
  ])('stays signed in as the stored user on %s', async (_name, check) => {
    const { auth } = makeFakeHostedAuth();
    auth.verifiedUser.mockResolvedValue(check);
    expect(await readSignInState(auth, vi.fn())).toEqual({ kind: 'ready', user: MEMBER });
    expect(auth.signOut).not.toHaveBeenCalled();
  });

  it('ends the sign-in when the service cannot say and the stored record has no user', async () => {
    // The check is undecided as in the rows above, but there is no stored user to fall back on, so
    // it ends like a rejected sign-in.
    const { auth } = makeFakeHostedAuth({ ...MEMBER_SESSION, user: null });
    auth.verifiedUser.mockResolvedValue({ ok: false, status: 0, name: 'AuthRetryableFetchError' });
    expect(
      await readSignInState(
        auth,
        vi.fn(() => Promise.resolve()),
      ),
    ).toEqual({
      kind: 'signed-out',
      message: ENDED,
    });
  });

  it('takes the verified user over the stored one', async () => {
    const { auth } = makeFakeHostedAuth();
    auth.verifiedUser.mockResolvedValue({ ok: true, user: FRESH });
    expect(await readSignInState(auth, vi.fn())).toEqual({ kind: 'ready', user: FRESH });
  });
});

// An existing signed-out state is kept as it is, so a notice arriving after the ended message does
// not replace the reason with "Signed out.", and a silent signed-out state gains no message.
describe('afterSignOutNotice', () => {
  it.each<[BootState, BootState]>([
    [
      { kind: 'ready', user: MEMBER },
      { kind: 'signed-out', message: 'Signed out.' },
    ],
    [{ kind: 'boot' }, { kind: 'signed-out', message: 'Signed out.' }],
    [
      { kind: 'signed-out', message: ENDED },
      { kind: 'signed-out', message: ENDED },
    ],
    [{ kind: 'signed-out' }, { kind: 'signed-out' }],
  ])('%j becomes %j', (before, after) => {
    expect(afterSignOutNotice(before)).toEqual(after);
  });
});
