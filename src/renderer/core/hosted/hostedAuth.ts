/**
 * How long the start waits for the hosted client's session. Offline with an
 * expired token, the client keeps retrying its renewal for half a minute; the
 * stored record then stands in, so the member stays signed in without a long
 * loading screen.
 */
export const SESSION_READ_LIMIT_MS = 8_000;

/** A signed-in member as the page knows them. */
export interface SignedInUser {
  id: string;
  email: string;
}

/** The current sign-in: the token backend calls carry and the member it belongs to. */
export interface HostedSession {
  accessToken: string;
  user: SignedInUser | null;
}

/** The service's answer on who is signed in: the member, or why it could not say. */
export type VerifiedUser =
  { ok: true; user: SignedInUser | null } | { ok: false; status: number | null; name: string };

/**
 * How a sign-in went: signed in; refused by the service with its message; or
 * the service could not be reached at all.
 */
export type SignInOutcome =
  | { ok: true }
  | { ok: false; reason: 'refused'; message: string }
  | { ok: false; reason: 'unreachable' };

/** "local" ends the sign-in on this device only; "default" is the service's own default. */
export type SignOutScope = 'local' | 'default';

/**
 * The sign-in operations the page uses. None of them fails outward; a missing
 * configuration reads as signed out.
 */
export interface HostedAuth {
  /** The stored sign-in, or null. */
  currentSession(): Promise<HostedSession | null>;
  /**
   * Asks the service who the stored sign-in belongs to, giving up after
   * `limit` milliseconds (8 seconds when not given). An answer without a
   * usable member record is a failed check, like no answer.
   */
  verifiedUser(limit?: number): Promise<VerifiedUser>;
  /** Ends the sign-in; afterwards nothing of it is left on this device. */
  signOut(scope: SignOutScope): Promise<void>;
  /** Called with the event name ("SIGNED_OUT", …) on every change of sign-in state. */
  onSignInChange(listener: (event: string) => void): () => void;
  signInWithPassword(email: string, password: string): Promise<SignInOutcome>;
  /** The Google authorisation address for `redirectTo`, without opening it; null when none was made. */
  prepareGoogleSignIn(redirectTo: string): Promise<string | null>;
  /** Exchanges the one-time code of a browser sign-in for a session. */
  exchangeCode(code: string): Promise<SignInOutcome>;
}

/** A member record from the service, or null when it lacks an id. */
export function toSignedInUser(raw: unknown): SignedInUser | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const { id, email } = raw as { id?: unknown; email?: unknown };
  if (typeof id !== 'string' || id === '') return null;
  return { id, email: typeof email === 'string' ? email : '' };
}
