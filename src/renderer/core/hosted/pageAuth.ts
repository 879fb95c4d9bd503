import { requireClientConfig } from '../config/clientConfig';
import { hostedAuthClient } from './hostedClient';
import type { HostedAuth } from './hostedAuth';
import { sessionStorageKey } from './sessionStore';
import { supabaseAuth } from './supabaseAuth';

/** The page's sign-in operations over its one hosted client; loaded apart from the first screen. */
export const pageAuth: HostedAuth = supabaseAuth(hostedAuthClient, () =>
  sessionStorageKey(requireClientConfig().url),
);
