import { SESSION_READ_LIMIT_MS } from '../hosted/hostedAuth';
import type { HostedAuth, SignedInUser, VerifiedUser } from '../hosted/hostedAuth';

/** What the page shows: the loading screen, the sign-in screen, or the signed-in app. */
export type BootState =
  | { kind: 'boot' }
  | { kind: 'signed-out'; message?: string }
  | { kind: 'ready'; user: SignedInUser };

export const SESSION_ENDED_MESSAGE = 'Your session has ended. Please sign in again.';
export const SIGNED_OUT_MESSAGE = 'Signed out.';

/** The service no longer accepts the stored sign-in (as opposed to not answering). */
export function signInHasEnded(check: VerifiedUser): boolean {
  if (check.ok) return false;
  return check.status === 401 || check.status === 403 || check.name === 'AuthSessionMissingError';
}

/**
 * Reads the sign-in state. Without a stored sign-in: signed out, no message.
 * With one the service rejects: signed out on this device, the shell's store
 * emptied, and the ended message. When the service cannot say (offline, an
 * error of its own, an answer without a member), the member stays signed in
 * as the stored user. The session read and the user check together take at
 * most 8 seconds: the check gets what the read left of them.
 */
export async function readSignInState(
  auth: HostedAuth,
  clearStore: () => Promise<void>,
  now: () => number = Date.now,
): Promise<BootState> {
  const started = now();
  const session = await auth.currentSession();
  if (!session) return { kind: 'signed-out' };
  const check = await auth.verifiedUser(Math.max(0, SESSION_READ_LIMIT_MS - (now() - started)));
  const ended = signInHasEnded(check);
  const user = check.ok ? check.user : session.user;
  if (ended || !user) {
    await auth.signOut('local');
    await clearStore();
    return { kind: 'signed-out', message: SESSION_ENDED_MESSAGE };
  }
  return { kind: 'ready', user };
}

/** The state after a sign-out notice: "Signed out.", unless already signed out. */
export function afterSignOutNotice(state: BootState): BootState {
  return state.kind === 'signed-out' ? state : { kind: 'signed-out', message: SIGNED_OUT_MESSAGE };
}
