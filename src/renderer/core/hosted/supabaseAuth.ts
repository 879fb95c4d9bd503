import { isAuthRetryableFetchError } from '@supabase/auth-js';
import { TimeoutError, withTimeout } from '../async/withTimeout';
import type { AuthClient } from './hostedClient';
import { clearShellSession, shellSessionStorage } from './sessionStore';
import { memberSessionWait } from './sessionWait';
import type { SessionWait } from './sessionWait';
import { SESSION_READ_LIMIT_MS, toSignedInUser } from './hostedAuth';
import type { HostedAuth, HostedSession, SignInOutcome } from './hostedAuth';

function toSession(raw: unknown): HostedSession | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const { access_token: accessToken, user } = raw as { access_token?: unknown; user?: unknown };
  if (typeof accessToken !== 'string' || accessToken === '') return null;
  return { accessToken, user: toSignedInUser(user) };
}

function outcome(error: unknown): SignInOutcome {
  if (!error) return { ok: true };
  if (isAuthRetryableFetchError(error)) return { ok: false, reason: 'unreachable' };
  const message = (error as { message?: unknown }).message;
  return { ok: false, reason: 'refused', message: typeof message === 'string' ? message : '' };
}

// Declared beside the sign-in operations, which the first screen carries without this client.
export { SESSION_READ_LIMIT_MS };

/**
 * How long a sign-out waits for the service. Past it the member is signed out
 * on this device all the same, as when the service cannot be reached.
 */
export const SIGN_OUT_LIMIT_MS = 8_000;

/** The name of a user check whose answer held no usable member record. */
export const UNUSABLE_USER = 'UnusableUserAnswer';

/**
 * The sign-in operations over the hosted client. `getClient` may fail (no
 * configuration); every operation then reads as signed out or unreachable.
 * `storageKey` names the client's session record in the store.
 */
export function supabaseAuth(
  getClient: () => AuthClient,
  storageKey: () => string,
  sessionWait: SessionWait = memberSessionWait,
): HostedAuth {
  const localListeners = new Set<(event: string) => void>();
  let clientStarted = false;
  const client = (): AuthClient => {
    const made = getClient();
    clientStarted = true;
    return made;
  };

  /**
   * The stored record itself, for when the client could not renew an expired
   * token because the service is unreachable: the member stays signed in
   * offline, and the client renews the token once the service answers.
   */
  const storedSession = async (): Promise<HostedSession | null> => {
    const text = await shellSessionStorage.getItem(storageKey());
    if (typeof text !== 'string') return null;
    let session: HostedSession | null;
    try {
      session = toSession(JSON.parse(text));
    } catch {
      return null;
    }
    // Reads wait for the renewal instead of each waiting for the client in turn.
    if (session) sessionWait.mark();
    return session;
  };

  return {
    async currentSession() {
      try {
        // Before the client has started, its session can only be the stored one: with
        // nothing stored the member is signed out, without waiting for the client to start.
        if (!clientStarted && (await shellSessionStorage.getItem(storageKey())) === null) {
          return null;
        }
        const { data, error } = await withTimeout(client().getSession(), SESSION_READ_LIMIT_MS);
        if (data.session) return toSession(data.session);
        return isAuthRetryableFetchError(error) ? await storedSession() : null;
      } catch (error) {
        if (!(error instanceof TimeoutError)) return null;
        try {
          return await storedSession();
        } catch {
          return null;
        }
      }
    },

    async verifiedUser(limit = SESSION_READ_LIMIT_MS) {
      try {
        // The check waits for any renewal under way; past the limit the service
        // counts as not answering ("TimeoutError"), and the member stays signed in.
        const { data, error } = await withTimeout(client().getUser(), limit);
        if (error) return { ok: false, status: error.status ?? null, name: error.name };
        // An answer without a usable member is a failed check, not a refusal.
        const user = toSignedInUser(data.user);
        return user ? { ok: true, user } : { ok: false, status: null, name: UNUSABLE_USER };
      } catch (error) {
        return { ok: false, status: null, name: error instanceof Error ? error.name : 'Error' };
      }
    },

    async signOut(scope) {
      let failed: boolean;
      try {
        const { error } = await withTimeout(
          client().signOut(scope === 'local' ? { scope: 'local' } : undefined),
          SIGN_OUT_LIMIT_MS,
        );
        failed = error !== null;
      } catch {
        failed = true;
      }
      if (failed) {
        // The client keeps its session when the service cannot be told (for
        // example offline) or does not answer in time; a member who signs out
        // must still end up signed out here, so the store is emptied and the
        // change announced.
        await clearShellSession();
        for (const listener of [...localListeners]) listener('SIGNED_OUT');
      }
    },

    onSignInChange(listener) {
      localListeners.add(listener);
      let unsubscribe = () => {};
      try {
        const { data } = client().onAuthStateChange((event) => listener(event));
        unsubscribe = () => data.subscription.unsubscribe();
      } catch {
        // Without a client there are no changes to hear of.
      }
      return () => {
        localListeners.delete(listener);
        unsubscribe();
      };
    },

    async signInWithPassword(email, password) {
      try {
        const { error } = await client().signInWithPassword({ email, password });
        return outcome(error);
      } catch {
        return { ok: false, reason: 'unreachable' };
      }
    },

    async prepareGoogleSignIn(redirectTo) {
      try {
        const { data, error } = await client().signInWithOAuth({
          provider: 'google',
          options: { redirectTo, skipBrowserRedirect: true },
        });
        return !error && typeof data.url === 'string' && data.url !== '' ? data.url : null;
      } catch {
        return null;
      }
    },

    async exchangeCode(code) {
      try {
        const { error } = await client().exchangeCodeForSession(code);
        return outcome(error);
      } catch {
        return { ok: false, reason: 'unreachable' };
      }
    },
  };
}
