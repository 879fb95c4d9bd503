/*
 * Signs tokens with a fixed key and clock, then checks which reason the verifier gives for an
 * altered, stale or misshapen one.
 */
import { describe, expect, it } from 'vitest';
import { signJwt, verifyJwt } from './jwt';

const SECRET = 'test-secret';
const NOW = 1_800_000_000;

describe('signJwt and verifyJwt', () => {
  it('a signed token verifies and gives its claims', () => {
    const token = signJwt({ sub: 'm1', exp: NOW + 60 }, SECRET);
    expect(verifyJwt(token, SECRET, NOW)).toEqual({
      ok: true,
      claims: { sub: 'm1', exp: NOW + 60 },
    });
  });

  const good = signJwt({ sub: 'm1', exp: NOW + 60 }, SECRET);
  // Putting this header and signature around another body keeps the token well formed, so the
  // signature check has to catch it.
  const [head, , sig] = good.split('.');
  const otherBody = Buffer.from(JSON.stringify({ sub: 'm2', exp: NOW + 60 })).toString('base64url');

  // The reasons follow the order of the checks: form, signature, expiry. A payload that is not
  // JSON is therefore malformed, not wrongly signed, and an exp equal to NOW is already expired.
  it.each([
    ['another key', good, 'other-secret', 'signature'],
    ['a changed payload', `${head}.${otherBody}.${sig}`, SECRET, 'signature'],
    ['an expired token', signJwt({ sub: 'm1', exp: NOW }, SECRET), SECRET, 'expired'],
    ['a token without exp', signJwt({ sub: 'm1' }, SECRET), SECRET, 'expired'],
    ['two parts', `${head}.${otherBody}`, SECRET, 'malformed'],
    ['a payload that is not JSON', `${head}.bm90IGpzb24.${sig}`, SECRET, 'malformed'],
    [
      'another algorithm',
      `${Buffer.from('{"alg":"none"}').toString('base64url')}.${otherBody}.`,
      SECRET,
      'malformed',
    ],
  ])('refuses %s', (_case, token, secret, reason) => {
    expect(verifyJwt(token, secret, NOW)).toEqual({ ok: false, reason });
  });
});
