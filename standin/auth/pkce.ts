/** The proof-key check of the authorisation-code flow (PKCE). */
import { createHash } from 'node:crypto';

/** Challenge methods the authorise address may name, in lower case. */
export type ChallengeMethod = 's256' | 'plain';

/** A code challenge as the service admits it: 43 to 128 unreserved characters. */
export const CODE_CHALLENGE = /^[A-Za-z0-9._~-]{43,128}$/;

/** The method named in an authorise address (any case), or none for another. */
export function challengeMethod(raw: string | null): ChallengeMethod | undefined {
  const method = (raw ?? '').toLowerCase();
  return method === 's256' || method === 'plain' ? method : undefined;
}

/** True when the verifier given at the exchange answers the challenge kept at the consent. */
export function verifierMatches(
  method: ChallengeMethod,
  challenge: string,
  verifier: string,
): boolean {
  if (method === 'plain') return verifier === challenge;
  return createHash('sha256').update(verifier).digest('base64url') === challenge;
}
