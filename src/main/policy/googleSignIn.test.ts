/*
 * Checks the rules of browser sign-in with plain values, without a running receiver or browser:
 * the return address, the reading of a callback, the choice of authorisation addresses and the
 * closing page. The authorisation cases share one service origin and one return address, on port
 * 49152. A helper builds an acceptable address from them, so a refusal row can alter a single part
 * and show that this part alone causes the refusal.
 */
import { describe, expect, it } from 'vitest';
import {
  callbackPage,
  isGoogleAuthorizeUrl,
  loopbackRedirect,
  parseAuthCallback,
} from './googleSignIn';

const SUPABASE = 'https://korvadev.supabase.test';
const REDIRECT = loopbackRedirect(49152);

/**
 * Entries in `params` override the defaults, and null leaves a parameter out: authorize({
 * provider: null }) gives an address without a provider. `base` is for cases that change the
 * origin or the path.
 */
function authorize(params: Record<string, string | null>, base = `${SUPABASE}/auth/v1/authorize`) {
  const url = new URL(base);
  const all: Record<string, string | null> = {
    provider: 'google',
    redirect_to: REDIRECT,
    code_challenge: 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
    code_challenge_method: 's256',
    ...params,
  };
  // set() replaces an earlier value, so this helper cannot produce a repeated parameter; the rows
  // that need one append it to the finished text.
  for (const [k, v] of Object.entries(all)) if (v !== null) url.searchParams.set(k, v);
  return url.toString();
}

describe('loopbackRedirect', () => {
  it('names the loopback address, the port and the callback path', () => {
    expect(loopbackRedirect(49152)).toBe('http://127.0.0.1:49152/auth/callback');
  });
});

describe('parseAuthCallback', () => {
  const long = (n: number, c = 'a') => c.repeat(n);

  // A valid code wins over an error. "abc" is shorter than 8 characters, so that row falls through
  // to the error text. An empty description gives way to the error name, and two empty values
  // still give { error: '' }, which differs from null because it ends the flow.
  it.each([
    ['8 allowed characters', `/auth/callback?code=${long(8)}`, { code: long(8) }],
    ['every allowed kind', '/auth/callback?code=aZ09._-x', { code: 'aZ09._-x' }],
    ['512 characters', `/auth/callback?code=${long(512)}`, { code: long(512) }],
    ['a valid code beside an error', '/auth/callback?code=abcdefgh&error=x', { code: 'abcdefgh' }],
    [
      'a bad code beside an error',
      '/auth/callback?code=abc&error=access_denied',
      { error: 'access_denied' },
    ],
    [
      'both error and description',
      '/auth/callback?error=access_denied&error_description=The+member+said+no',
      { error: 'The member said no' },
    ],
    [
      'an empty description',
      '/auth/callback?error=access_denied&error_description=',
      { error: 'access_denied' },
    ],
    [
      'only empty values, which still end the flow',
      '/auth/callback?error=&error_description=',
      { error: '' },
    ],
    [
      'a long description',
      `/auth/callback?error_description=${long(500, 'x')}`,
      { error: long(300, 'x') },
    ],
  ])('%s', (_name, raw, expected) => {
    expect(parseAuthCallback(raw)).toEqual(expected);
  });

  // The code is tested after decoding: "%2B" becomes "+", which the pattern lacks. With no error
  // parameter to fall back on, a bad code gives null. The path must match exactly, including case
  // and the absence of a trailing slash.
  it.each([
    ['7 characters', `/auth/callback?code=${long(7)}`],
    ['513 characters', `/auth/callback?code=${long(513)}`],
    ['a disallowed character', '/auth/callback?code=abcd%2Befgh'],
    ['a space', '/auth/callback?code=abcd%20efgh'],
    ['a trailing slash', `/auth/callback/?code=${long(8)}`],
    ['another path', `/auth/other?code=${long(8)}`],
    ['an upper-case path', `/AUTH/callback?code=${long(8)}`],
    ['no code and no error', '/auth/callback'],
    ['a target that is not text', 42],
  ])('refuses %s', (_name, raw) => {
    expect(parseAuthCallback(raw)).toBeNull();
  });
});

describe('isGoogleAuthorizeUrl', () => {
  it.each([
    ['the address the hosted client builds', authorize({})],
    ['the challenge method in upper case', authorize({ code_challenge_method: 'S256' })],
  ])('accepts %s', (_name, raw) => {
    expect(isGoogleAuthorizeUrl(raw, SUPABASE, REDIRECT)).toBe(true);
  });

  // The 5 stands for the length of "&pad=", so the result has exactly `length` characters. The
  // extra parameter is not one that is checked, which leaves the length as the only difference
  // from an accepted address.
  const padded = (length: number) => {
    const base = authorize({});
    return `${base}&pad=${'p'.repeat(length - base.length - 5)}`;
  };

  it('accepts 4,096 characters and refuses 4,097', () => {
    expect(padded(4096)).toHaveLength(4096);
    expect(isGoogleAuthorizeUrl(padded(4096), SUPABASE, REDIRECT)).toBe(true);
    expect(isGoogleAuthorizeUrl(padded(4097), SUPABASE, REDIRECT)).toBe(false);
  });

  // URL.origin leaves credentials out, so the origin comparison alone would accept that row; the
  // refusal has to come from isSafeExternalUrl. In the rows with a second value the first is still
  // correct, and they fail because a checked parameter must occur exactly once.
  it.each([
    ['another origin', authorize({}, 'https://evil.supabase.test/auth/v1/authorize')],
    ['another port', authorize({}, 'https://korvadev.supabase.test:8443/auth/v1/authorize')],
    ['plain http', authorize({}, 'http://korvadev.supabase.test/auth/v1/authorize')],
    ['credentials', authorize({}, 'https://me:pw@korvadev.supabase.test/auth/v1/authorize')],
    ['another path', authorize({}, `${SUPABASE}/auth/v1/authorize/`)],
    ['another provider', authorize({ provider: 'github' })],
    ['no provider', authorize({ provider: null })],
    ['another return address', authorize({ redirect_to: loopbackRedirect(49153) })],
    ['no return address', authorize({ redirect_to: null })],
    ['the method "plain"', authorize({ code_challenge_method: 'plain' })],
    ['no method', authorize({ code_challenge_method: null })],
    ['no challenge', authorize({ code_challenge: null })],
    ['an empty challenge', authorize({ code_challenge: '' })],
    ['a second return address', `${authorize({})}&redirect_to=https%3A%2F%2Fevil.test%2F`],
    ['a second provider', `${authorize({})}&provider=github`],
    ['text that is no address', 'not an address'],
    ['a number', 42],
    ['null', null],
  ])('refuses %s', (_name, raw) => {
    expect(isGoogleAuthorizeUrl(raw, SUPABASE, REDIRECT)).toBe(false);
  });
});

describe('callbackPage', () => {
  it.each([
    [true, "You're signed in", 'You can close this tab and go back to the KORVA app.'],
    [false, "Sign-in didn't finish", 'Go back to the KORVA app and try again.'],
  ])('ok %s shows its heading and line', (ok, heading, line) => {
    const page = callbackPage(ok);
    expect(page).toContain(`<h1>${heading}</h1>`);
    expect(page).toContain(`<p>${line}</p>`);
    expect(page).toContain('<title>KORVA</title>');
    expect(page).toMatch(/background: #121110;/);
    expect(page).toMatch(/color: #ede8df;/);
    expect(page).toMatch(/h1 \{ font-size: 22px;/);
    expect(page).toMatch(/font-family: system-ui, sans-serif;/);
  });

  it.each([true, false])('ok %s holds no script, link or outside reference', (ok) => {
    const page = callbackPage(ok);
    // The final "//" alternative catches absolute and protocol-relative addresses anywhere in the
    // page, even in plain text. The page's own headers allow only inline styles, so an outside
    // resource would not load.
    expect(page).not.toMatch(/<script|<a\b|<link|<img|<iframe|href=|src=|url\(|@import|\/\//i);
  });
});
