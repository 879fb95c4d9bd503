import type { HostedAuth } from './hostedAuth';
import { clearShellSession } from './sessionStore';

/** The sign-in operations, with a way to start loading the client before it is needed. */
export interface DeferredAuth extends HostedAuth {
  /** Starts loading the client (the member is about to sign in); nothing else happens. */
  preload(): void;
}

/**
 * The sign-in operations over a client that is loaded the first time one of
 * them needs it, so that the sign-in screen is drawn without it. With nothing
 * stored and the client not yet in use, the session is none without loading
 * it (the client's session could only be the stored one). Listeners wait for
 * the client and hear it from the moment it is in use. A client that cannot
 * be loaded reads as the service not answering; nothing fails outward.
 */
export function deferredAuth(
  load: () => Promise<HostedAuth>,
  readStored: () => Promise<string | null>,
): DeferredAuth {
  let loading: Promise<HostedAuth> | null = null;
  let inUse: HostedAuth | null = null;
  /** Every listener, with its subscription to the client once that is in use. */
  const listeners = new Map<(event: string) => void, (() => void) | null>();

  const loadOnce = (): Promise<HostedAuth> => {
    loading ??= load().catch((error: unknown) => {
      // A later need tries again.
      loading = null;
      throw error;
    });
    return loading;
  };

  const client = async (): Promise<HostedAuth> => {
    const auth = await loadOnce();
    if (!inUse) {
      inUse = auth;
      for (const listener of listeners.keys())
        listeners.set(listener, auth.onSignInChange(listener));
    }
    return inUse;
  };

  return {
    preload() {
      loadOnce().catch(() => {
        // Tried again when an operation needs the client.
      });
    },

    async currentSession() {
      try {
        if (!inUse && (await readStored()) === null) return null;
        return await (await client()).currentSession();
      } catch {
        return null;
      }
    },

    async verifiedUser(limit) {
      try {
        return await (await client()).verifiedUser(limit);
      } catch (error) {
        return { ok: false, status: null, name: error instanceof Error ? error.name : 'Error' };
      }
    },

    async signOut(scope) {
      try {
        await (await client()).signOut(scope);
      } catch {
        // As when the service cannot be told: nothing stays here, and the change is announced.
        await clearShellSession();
        for (const listener of [...listeners.keys()]) listener('SIGNED_OUT');
      }
    },

    onSignInChange(listener) {
      listeners.set(listener, inUse ? inUse.onSignInChange(listener) : null);
      return () => {
        listeners.get(listener)?.();
        listeners.delete(listener);
      };
    },

    async signInWithPassword(email, password) {
      try {
        return await (await client()).signInWithPassword(email, password);
      } catch {
        return { ok: false, reason: 'unreachable' };
      }
    },

    async prepareGoogleSignIn(redirectTo) {
      try {
        return await (await client()).prepareGoogleSignIn(redirectTo);
      } catch {
        return null;
      }
    },

    async exchangeCode(code) {
      try {
        return await (await client()).exchangeCode(code);
      } catch {
        return { ok: false, reason: 'unreachable' };
      }
    },
  };
}
