import { requireClientConfig } from '../config/clientConfig';
import { hostedAuthClient } from './hostedClient';
import { sessionStorageKey } from './sessionStore';
import type { HostedAuth } from './hostedAuth';
import { supabaseAuth } from './supabaseAuth';

const real = supabaseAuth(hostedAuthClient, () => sessionStorageKey(requireClientConfig().url));
let active: HostedAuth = real;

/** The page's sign-in operations. */
export function hostedAuth(): HostedAuth {
  return active;
}

/**
 * Test seam: puts `auth` in place of the hosted client's operations until the
 * returned function is called.
 */
export function replaceHostedAuth(auth: HostedAuth): () => void {
  active = auth;
  return () => {
    active = real;
  };
}
