/**
 * The keys the hosted client may store: "sb-", the project reference (6 to 40
 * lower-case letters and digits), "-auth-token", optionally "-code-verifier",
 * optionally a dot and one chunk digit.
 */
const SESSION_KEY = /^sb-[a-z0-9]{6,40}-auth-token(?:-code-verifier)?(?:\.[0-9])?$/;

export function isSessionKey(key: unknown): key is string {
  return typeof key === 'string' && SESSION_KEY.test(key);
}

/** The longest value stored: 64 × 1024 characters. */
export const MAX_SESSION_VALUE = 65_536;
