import { describe, expect, it } from 'vitest';
import { DEMO_MEMBER, OTHER_MEMBER } from '../fixtures/fixture';
import { DEFAULT_STANDIN_PASSWORD } from '../settings';
import { hostedClient, memoryStorage } from '../testing/hostedClient';
import { withStandin } from '../testing/standinFixture';

const standin = withStandin();

/**
 * Decodes the middle part of the token without checking the signature, which is enough for reading
 * claims here.
 */
function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString()) as Record<
    string,
    unknown
  >;
}

async function signedIn(email: string = DEMO_MEMBER.email) {
  const storage = memoryStorage();
  const client = hostedClient(standin.url, storage);
  const { data, error } = await client.auth.signInWithPassword({
    email,
    password: DEFAULT_STANDIN_PASSWORD,
  });
  expect(error).toBeNull();
  // Narrows the type for the callers and stops a test that would otherwise run on without a
  // session.
  if (!data.session) throw new Error('no session');
  return { client, storage, session: data.session };
}

describe('password sign-in through the hosted client', () => {
  it('answers a session whose access token carries the member and its session', async () => {
    const { session, storage } = await signedIn();
    expect(session.user.email).toBe(DEMO_MEMBER.email);
    expect(session.user.id).toBe(DEMO_MEMBER.id);
    expect(session.token_type).toBe('bearer');
    expect(session.expires_in).toBe(3600);
    const claims = claimsOf(session.access_token);
    // The token's exp must equal the session's expires_at, both in seconds since the epoch; if
    // they differed, the client would refresh at the wrong time.
    expect(claims).toMatchObject({
      sub: DEMO_MEMBER.id,
      email: DEMO_MEMBER.email,
      role: 'authenticated',
      aud: 'authenticated',
      exp: session.expires_at,
    });
    expect(typeof claims.session_id).toBe('string');
    // Exactly one entry is expected: a password sign-in leaves no code verifier beside the
    // session.
    expect([...storage.items.keys()]).toEqual(['sb-127-auth-token']);
  });

  it('takes the address in any case', async () => {
    const { session } = await signedIn('Demo@Korva.Test');
    expect(session.user.id).toBe(DEMO_MEMBER.id);
  });

  // An unknown address and a wrong password get the same answer, so the reply does not tell
  // whether a member exists. Neither field is trimmed: a space around either one is enough for a
  // refusal.
  it.each([
    ['a wrong password', DEMO_MEMBER.email, 'not-the-password'],
    ['the password with a trailing space', DEMO_MEMBER.email, `${DEFAULT_STANDIN_PASSWORD} `],
    ['an unknown address', 'nobody@korva.test', DEFAULT_STANDIN_PASSWORD],
    ['an address with spaces around it', ` ${DEMO_MEMBER.email} `, DEFAULT_STANDIN_PASSWORD],
  ])('refuses %s with "Invalid login credentials"', async (_case, email, password) => {
    const client = hostedClient(standin.url);
    const { data, error } = await client.auth.signInWithPassword({ email, password });
    expect(data.session).toBeNull();
    expect(error).toMatchObject({
      message: 'Invalid login credentials',
      status: 400,
      code: 'invalid_credentials',
    });
  });

  it('gives the verified user with the display name', async () => {
    const { client } = await signedIn();
    const { data, error } = await client.auth.getUser();
    expect(error).toBeNull();
    expect(data.user).toMatchObject({
      id: DEMO_MEMBER.id,
      email: DEMO_MEMBER.email,
      user_metadata: { full_name: 'Demo Member' },
    });
  });

  it('refreshes with a rotating refresh token', async () => {
    const { client, session } = await signedIn();
    // Without an argument the client sends the refresh token of its stored session and then keeps
    // the new pair.
    const refreshed = await client.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    expect(refreshed.data.session?.refresh_token).not.toBe(session.refresh_token);
    expect((await client.auth.getUser(refreshed.data.session?.access_token)).error).toBeNull();

    // The first client already holds the new token, so the old one is handed to a fresh client
    // explicitly.
    const again = await hostedClient(standin.url).auth.refreshSession({
      refresh_token: session.refresh_token,
    });
    expect(again.error).toMatchObject({ status: 400, code: 'refresh_token_already_used' });
  });

  it('signs out: the client forgets the session and its token is refused with 403', async () => {
    const { client, storage, session } = await signedIn();
    expect((await client.auth.signOut()).error).toBeNull();
    expect(storage.items.size).toBe(0);
    // The token is passed by hand because the client has forgotten it. Its signature and its hour
    // of validity still hold, so the 403 comes from the ended session.
    const { data, error } = await client.auth.getUser(session.access_token);
    expect(data.user).toBeNull();
    expect(error).toMatchObject({ name: 'AuthApiError', status: 403 });
  });

  // The const assertion keeps the scopes as literals, which signOut requires.
  it.each([
    ['local', 'stays'],
    ['global', 'ends'],
  ] as const)(
    'signing out with scope "%s": another session of the member %s',
    async (scope, other) => {
      const first = await signedIn();
      // The second client has its own store, so it can learn of the sign-out only by asking the
      // service.
      const second = await signedIn();
      await first.client.auth.signOut({ scope });
      const { error } = await second.client.auth.getUser();
      if (other === 'stays') expect(error).toBeNull();
      else expect(error?.status).toBe(403);
    },
  );

  it('a revoked member is refused with a status, and other members are not', async () => {
    const demo = await signedIn();
    const other = await signedIn(OTHER_MEMBER.email);
    expect(await standin.control.revoke(DEMO_MEMBER.email)).toBe(1);
    const { error } = await demo.client.auth.getUser();
    expect(error).toMatchObject({ name: 'AuthApiError', status: 403 });
    expect((await other.client.auth.getUser()).error).toBeNull();
    // A revoked session's refresh token is reported as not found, unlike a rotated one, which is
    // reported as already used.
    const refreshed = await demo.client.auth.refreshSession();
    expect(refreshed.error).toMatchObject({ status: 400, code: 'refresh_token_not_found' });
  });

  it('updates the user metadata and the password', async () => {
    const { client } = await signedIn();
    const updated = await client.auth.updateUser({ data: { theme: 'dark' } });
    // The new key is merged into the metadata: full_name stays although the update did not send
    // it.
    expect(updated.data.user?.user_metadata).toEqual({ full_name: 'Demo Member', theme: 'dark' });

    expect((await client.auth.updateUser({ password: 'new-password' })).error).toBeNull();
    // A separate client shows that the service stored the new password, independently of the
    // session that changed it.
    const withNew = await hostedClient(standin.url).auth.signInWithPassword({
      email: DEMO_MEMBER.email,
      password: 'new-password',
    });
    expect(withNew.error).toBeNull();
  });

  // An address of the wrong form gets 400, while a well-formed value that breaks a rule gets 422.
  // Each case signs in afresh.
  it.each([
    [{ password: 'short' }, 422, 'weak_password'],
    [{ password: DEFAULT_STANDIN_PASSWORD }, 422, 'same_password'],
    [{ email: 'not-an-address' }, 400, 'validation_failed'],
    [{ email: OTHER_MEMBER.email }, 422, 'email_exists'],
  ])('refuses the change %j with %i %s', async (attributes, status, code) => {
    const { client } = await signedIn();
    const { error } = await client.auth.updateUser(attributes);
    expect(error).toMatchObject({ status, code });
  });

  it('keeps the address until the change is confirmed', async () => {
    const { client } = await signedIn();
    const { data, error } = await client.auth.updateUser({ email: 'renamed@korva.test' });
    expect(error).toBeNull();
    // The old address stays in email while the requested one waits in new_email.
    expect(data.user).toMatchObject({ email: DEMO_MEMBER.email, new_email: 'renamed@korva.test' });
  });
});
