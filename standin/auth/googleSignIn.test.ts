import { describe, expect, it } from 'vitest';
import { DEMO_MEMBER, OTHER_MEMBER } from '../fixtures/fixture';
import { hostedClient, memoryStorage } from '../testing/hostedClient';
import { withStandin } from '../testing/standinFixture';
import type { MemoryStorage } from '../testing/hostedClient';

/**
 * Nothing has to listen here: the helper reads this address from the Location header and does not
 * follow it.
 */
const REDIRECT = 'http://127.0.0.1:41234/auth/callback';
/**
 * Where the client keeps the PKCE verifier between preparing the sign-in and exchanging the code.
 * The tests read and overwrite this entry directly, so it must match the client's own key exactly.
 */
const VERIFIER_KEY = 'sb-127-auth-token-code-verifier';
/** The one-time code rule of the program's loopback receiver. */
const CODE = /^[A-Za-z0-9._-]{8,512}$/;

const standin = withStandin();

/** Prepares a Google sign-in as the page does and plays the browser: follows the address once. */
async function consent(storage: MemoryStorage = memoryStorage()) {
  // The default store is created anew for each call, so two consents in one test share neither
  // verifier nor session.
  const client = hostedClient(standin.url, storage);
  const { data, error } = await client.auth.signInWithOAuth({
    provider: 'google',
    options: { redirectTo: REDIRECT, skipBrowserRedirect: true },
  });
  expect(error).toBeNull();
  // A missing address becomes an empty string, on which the URL constructor throws, so the test
  // stops here.
  const authorize = new URL(data.url ?? '');
  expect(`${authorize.origin}${authorize.pathname}`).toBe(`${standin.url}/auth/v1/authorize`);
  // Following the redirect would request the callback address and lose the Location header that
  // the helper needs.
  const res = await fetch(authorize, { redirect: 'manual' });
  expect(res.status).toBe(302);
  const back = new URL(res.headers.get('location') ?? '');
  // Only origin and path are compared, because the query carries the code or the error.
  expect(`${back.origin}${back.pathname}`).toBe(REDIRECT);
  return { client, storage, back };
}

describe('Google sign-in through the hosted client', () => {
  it('the consent sends the browser back with a one-time code that signs in', async () => {
    const { client, storage, back } = await consent();
    const code = back.searchParams.get('code') ?? '';
    expect(code).toMatch(CODE);
    expect(storage.items.has(VERIFIER_KEY)).toBe(true);

    const { data, error } = await client.auth.exchangeCodeForSession(code);
    expect(error).toBeNull();
    expect(data.session?.user.email).toBe(DEMO_MEMBER.email);
    // The exchange uses the verifier up; leaving it behind would let it linger into a later
    // sign-in.
    expect(storage.items.has(VERIFIER_KEY)).toBe(false);
    expect((await client.auth.getUser()).data.user?.app_metadata.providers).toContain('google');
  });

  it('refuses the code with another verifier', async () => {
    const { client, storage, back } = await consent();
    // The code was issued for the challenge of the original verifier, so after this swap the
    // client sends one that no longer matches. The value is JSON text because the client parses
    // what it reads from storage.
    storage.items.set(VERIFIER_KEY, JSON.stringify('a'.repeat(112)));
    const { data, error } = await client.auth.exchangeCodeForSession(
      back.searchParams.get('code') ?? '',
    );
    expect(data.session).toBeNull();
    expect(error).toMatchObject({ status: 400, code: 'bad_code_verifier' });
  });

  it('a code is good for one exchange only', async () => {
    const first = await consent();
    const code = first.back.searchParams.get('code') ?? '';
    expect((await first.client.auth.exchangeCodeForSession(code)).error).toBeNull();
    // The first client's verifier went with its exchange, so the reuse needs a client that still
    // holds one. That verifier does not belong to the old code, yet the answer is 404 and not the
    // verifier error: the spent code is no longer found.
    const second = await consent();
    const { error } = await second.client.auth.exchangeCodeForSession(code);
    expect(error).toMatchObject({ status: 404, code: 'flow_state_not_found' });
  });

  // A description without an error falls back to access_denied, and an error without a description
  // adds no error_description, hence null. The 500 characters must arrive uncut.
  it.each([
    [{ description: 'The member declined.' }, 'access_denied', 'The member declined.'],
    [{ error: 'access_denied', description: 'x'.repeat(500) }, 'access_denied', 'x'.repeat(500)],
    [{ error: 'temporarily_unavailable' }, 'temporarily_unavailable', null],
  ])('told %j, the consent answers error and error_description', async (told, error, text) => {
    await standin.control.google(told);
    const { back } = await consent();
    expect(back.searchParams.get('code')).toBeNull();
    expect(back.searchParams.get('error')).toBe(error);
    expect(back.searchParams.get('error_description')).toBe(text);
  });

  it('a told answer holds for one consent; the next one signs in again', async () => {
    await standin.control.google({ description: 'Declined.' });
    // This consent exists only to use up the told answer; its result does not matter.
    await consent();
    const { back } = await consent();
    expect(back.searchParams.get('code')).toMatch(CODE);
  });

  it('signs in the member the control names', async () => {
    await standin.control.google({ email: OTHER_MEMBER.email });
    const { client, back } = await consent();
    const { data } = await client.auth.exchangeCodeForSession(back.searchParams.get('code') ?? '');
    expect(data.user?.id).toBe(OTHER_MEMBER.id);
  });

  it('refuses to sign in as an unknown member', async () => {
    // The control call itself fails, before a consent is started.
    await expect(standin.control.google({ email: 'nobody@korva.test' })).rejects.toThrow(
      'No member has the e-mail address nobody@korva.test.',
    );
  });

  // A well-formed S256 challenge: 43 base64url characters, the length of a 32-byte digest. No
  // verifier is needed, as these requests end before an exchange.
  const challenge = 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM';
  // Each refusal below changes one field of this set, which ties the 400 to that field.
  const valid = {
    provider: 'google',
    redirect_to: REDIRECT,
    code_challenge: challenge,
    code_challenge_method: 's256',
  };
  it.each([
    ['another provider', { ...valid, provider: 'github' }],
    ['no return address', { ...valid, redirect_to: '' }],
    ['a return address that is not http', { ...valid, redirect_to: 'javascript:alert(1)' }],
    ['no code challenge', { ...valid, code_challenge: '' }],
    ['another challenge method', { ...valid, code_challenge_method: 'md5' }],
  ])('answers 400 for an authorise address with %s', async (_case, params) => {
    const query = new URLSearchParams(params);
    const res = await fetch(`${standin.url}/auth/v1/authorize?${query.toString()}`, {
      redirect: 'manual',
    });
    expect(res.status).toBe(400);
    // A plain fetch names no API version, so the older error form comes back: code repeats the
    // status and the name stands in error_code.
    expect(await res.json()).toMatchObject({ code: 400, error_code: 'validation_failed' });
  });

  it('takes the challenge method in upper case', async () => {
    const query = new URLSearchParams({ ...valid, code_challenge_method: 'S256' });
    const res = await fetch(`${standin.url}/auth/v1/authorize?${query.toString()}`, {
      redirect: 'manual',
    });
    // The redirect is built only after the provider, address and challenge checks, so 302 shows
    // that the method was accepted.
    expect(res.status).toBe(302);
  });
});
