/*
 * Checks how supabaseAccountAuth turns what updateUser answers into an AccountChange. A stub
 * client comes from the getter passed in, so no request leaves the test. Success is checked
 * together with the exact fields sent; failures must come back as a value with a message, not as a
 * rejection.
 */
import { AuthApiError, AuthRetryableFetchError } from '@supabase/auth-js';
import { describe, expect, it, vi } from 'vitest';
import { UNREACHABLE_MESSAGE } from '../backend/backendResult';
import { supabaseAccountAuth } from './accountAuth';
import type { AuthClient } from './hostedClient';

/**
 * The cast hides that the object has no method but updateUser. Code that came to need another
 * would throw inside the try and read as unreachable.
 */
function clientAnswering(answer: () => Promise<{ error: unknown }>) {
  const updateUser = vi.fn(answer);
  return { client: { updateUser } as unknown as AuthClient, updateUser };
}

describe('supabaseAccountAuth', () => {
  it('asks for the one field it changes', async () => {
    const { client, updateUser } = clientAnswering(() => Promise.resolve({ error: null }));
    const auth = supabaseAccountAuth(() => client);
    expect(await auth.changeEmail('ada@new.example')).toEqual({ ok: true });
    // The leading spaces must arrive untrimmed, since they are part of the password.
    expect(await auth.changePassword('   45678')).toEqual({ ok: true });
    expect(updateUser.mock.calls).toEqual([
      [{ email: 'ada@new.example' }],
      [{ password: '   45678' }],
    ]);
  });

  it.each([
    [
      "the service's refusal gives its message",
      () =>
        Promise.resolve({
          error: new AuthApiError('Email address already taken.', 422, 'email_exists'),
        }),
      'Email address already taken.',
    ],
    [
      'no answer reads as unreachable',
      () => Promise.resolve({ error: new AuthRetryableFetchError('Failed to fetch', 0) }),
      UNREACHABLE_MESSAGE,
    ],
    ['a throw reads as unreachable', () => Promise.reject(new Error('boom')), UNREACHABLE_MESSAGE],
    [
      'a refusal without words reads as unreachable',
      () => Promise.resolve({ error: { message: ' ' } }),
      UNREACHABLE_MESSAGE,
    ],
  ])('%s', async (_case, answer, message) => {
    const { client } = clientAnswering(answer);
    expect(await supabaseAccountAuth(() => client).changePassword('password1')).toEqual({
      ok: false,
      message,
    });
  });

  it('reads a client that cannot be made as unreachable', async () => {
    // The getter is called inside the try of update; called outside it, this throw would reject
    // changeEmail.
    const auth = supabaseAccountAuth(() => {
      throw new Error('no configuration');
    });
    expect(await auth.changeEmail('a@b.c')).toEqual({ ok: false, message: UNREACHABLE_MESSAGE });
  });
});
