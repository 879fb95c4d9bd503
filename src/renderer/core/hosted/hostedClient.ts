import { GoTrueClient } from '@supabase/auth-js';
import type { SupportedStorage } from '@supabase/auth-js';
import { requireClientConfig } from '../config/clientConfig';
import type { ClientConfig } from '../config/clientConfig';
import { checkedAuthFetch } from './authAnswers';
import { sessionStorageKey, shellSessionStorage } from './sessionStore';
import { memberSessionWait } from './sessionWait';
import type { SessionWait } from './sessionWait';

/** What tests put in place of the network and of the shell's store. */
export interface HostedClientSeams {
  fetch?: typeof fetch;
  storage?: SupportedStorage;
}

/** The authentication part of the hosted client: sign-in, the session and its renewal. */
export type AuthClient = GoTrueClient;

/** The project's address with a trailing slash, so that service paths resolve below it. */
export function projectBase(config: ClientConfig): URL {
  return new URL(config.url.endsWith('/') ? config.url : `${config.url}/`);
}

/** The network as the seams give it, else the page's own `fetch` at the time of the call. */
export function networkOf(seams: HostedClientSeams): typeof fetch {
  return seams.fetch ?? ((input, init) => fetch(input, init));
}

/**
 * Makes the authentication client of the hosted service: the code flow with a
 * verifier (PKCE), its sign-in kept in the shell's store under
 * "sb-" + project reference + "-auth-token", tokens renewed by the client
 * itself, nothing read from the address, and every answer checked before the
 * client reads it.
 */
export function makeAuthClient(config: ClientConfig, seams: HostedClientSeams = {}): AuthClient {
  return new GoTrueClient({
    url: new URL('auth/v1', projectBase(config)).href,
    headers: { Authorization: `Bearer ${config.anonKey}`, apikey: config.anonKey },
    storageKey: sessionStorageKey(config.url),
    flowType: 'pkce',
    storage: seams.storage ?? shellSessionStorage,
    persistSession: true,
    autoRefreshToken: true,
    detectSessionInUrl: false,
    fetch: checkedAuthFetch(networkOf(seams)),
  });
}

/** Ends `wait` whenever the session is renewed or a member signs in. */
export function endWaitOnRenewal(auth: AuthClient, wait: SessionWait): void {
  auth.onAuthStateChange((event) => {
    if (event === 'TOKEN_REFRESHED' || event === 'SIGNED_IN') wait.clear();
  });
}

let auth: AuthClient | null = null;

/**
 * The page's one authentication client, made on first use. Fails with the
 * missing-configuration error when this build lacks the project's settings.
 * The sign-in screen needs only this part; the database and file storage
 * come with the signed-in app (`hostedClient()`), over the same session.
 */
export function hostedAuthClient(): AuthClient {
  if (!auth) {
    auth = makeAuthClient(requireClientConfig());
    endWaitOnRenewal(auth, memberSessionWait);
  }
  return auth;
}
