import { createClient } from '@supabase/supabase-js';
import type { SupportedStorage } from '@supabase/supabase-js';
import { requireClientConfig } from '../config/clientConfig';
import type { ClientConfig } from '../config/clientConfig';
import { shellSessionStorage } from './sessionStore';

/** What tests put in place of the network and of the shell's store. */
export interface HostedClientSeams {
  fetch?: typeof fetch;
  storage?: SupportedStorage;
}

/**
 * Makes the client of the hosted authentication and database service: the
 * code flow with a verifier (PKCE), its sign-in kept in the shell's store,
 * tokens refreshed by the client itself, and nothing read from the address.
 */
export function makeHostedClient(config: ClientConfig, seams: HostedClientSeams = {}) {
  return createClient(config.url, config.anonKey, {
    auth: {
      flowType: 'pkce',
      storage: seams.storage ?? shellSessionStorage,
      persistSession: true,
      autoRefreshToken: true,
      detectSessionInUrl: false,
    },
    ...(seams.fetch ? { global: { fetch: seams.fetch } } : {}),
  });
}

/** The hosted client's type, as the database reads and file storage use it. */
export type HostedClient = ReturnType<typeof makeHostedClient>;

let client: HostedClient | null = null;

/**
 * The page's one hosted client, made on first use. Fails with the
 * missing-configuration error when this build lacks the project's settings.
 * Database reads and file storage use it directly; sign-in goes through
 * `hostedAuth()`.
 */
export function hostedClient(): HostedClient {
  client ??= makeHostedClient(requireClientConfig());
  return client;
}
